/*
 * Checks the report form against a small fake of the site that remembers a report, so that opening
 * the form again finds the earlier one. The beforeEach resets that memory and the list of
 * requests, then each open mounts the screen for listing NV1 with its own query client. The tests
 * read the requests to prove what was sent and, as important, what was not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import ReportScreen from '@/app/(sheet)/report';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient, type SiteRequest } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

const THANKS = 'Thank you. Our team will check this listing.';
let reported: { reason: string } | null;
let asked: SiteRequest[];

async function open() {
  const client = testQueryClient();
  return openRouter(
    { index: RouteStub, '(sheet)/_layout': SheetLayout, '(sheet)/report': withClient(client, ReportScreen), '(sheet)/login': RouteStub },
    '/report?id=NV1',
  );
}

beforeEach(() => {
  reported = null;
  asked = [];
    // GET reads the remembered report and POST writes it. Requests are recorded in asked with
    // method and body, and other paths get undefined.
    fakeSite(({ path, method, body }) => {
    if (path !== '/properties/NV1/report') return undefined;
    if (method === 'GET') return reported ? { reported: true, reason: reported.reason, message: 'You have already reported this listing.' } : { reported: false };
    const b = body as { reason: string; note?: string };
    if (b.reason === 'other' && !b.note) return failing(400, 'Tell us what is wrong with this listing.');
    reported = { reason: b.reason };
    return { ok: true, already_reported: false, message: THANKS, reported: true, reason: b.reason };
  }, asked);
});
afterEach(async () => {
  await act(async () => setMe(null));
});

describe('reporting a listing', () => {
  it('signed out, asks to sign in first and sends nothing', async () => {
    const router = await open();
    await fireEvent.press(screen.getByTestId('report-login'));
    expect(router.pathname()).toBe('/login');
    // Not even the GET for an earlier report goes out before the sign-in.
    expect(asked).toEqual([]);
  });

  it('needs a reason, and a note for "Other"; sends once and thanks; opened again, says it was already received', async () => {
    await act(async () => setMe({ user_id: 'u1' }));
    await open();
    await fireEvent.press(await screen.findByTestId('report-submit'));
    expect(screen.getByTestId('report-hint')).toHaveTextContent('Choose a reason first.');
    await fireEvent.press(screen.getByTestId('report-reason-other'));
    expect(screen.getByTestId('report-hint')).toHaveTextContent('Write a few words about what is wrong.');
    await fireEvent.press(screen.getByTestId('report-submit'));
    // Both presses were stopped by the form itself, so the fake's 400 for a missing note is not
    // reached.
    expect(asked.filter((r) => r.method === 'POST')).toEqual([]);

    await fireEvent.press(screen.getByTestId('report-reason-money_before_visit'));
    await fireEvent.changeText(screen.getByTestId('report-note'), ' Wanted ₹5,000 to show the flat ');
    await fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByTestId('report-done')).toHaveTextContent(new RegExp(`${THANKS}Your reason: Asked for money before a visit`));
    // The note is trimmed before sending, and the single entry proves one POST.
    expect(asked.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ reason: 'money_before_visit', note: 'Wanted ₹5,000 to show the flat' }]);

    // Nothing but the fake's memory links this second form to the first, so its message comes from
    // the GET.
    await open();
    await waitFor(() => expect(screen.getByTestId('report-done')).toHaveTextContent(/You have already reported this listing\./));
  });
});
