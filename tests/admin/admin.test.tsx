/*
 * Opens the admin panel in a test router with stub destinations and checks who may see it, how its
 * counts are drawn and where its tiles lead. Each test sets the current user before opening the
 * panel, because the profile is shared and is not reset between tests. Network answers come from
 * fakeSite, or from a hand-held fetch where the loading state itself is under test.
 */
import { lightPalette } from '@/theme/theme';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { QueryClient } from '@tanstack/react-query';
import AdminPanel from '@/app/(sheet)/admin';
import { staffToken } from '@/lib/duty/stores';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

const ADMIN = { user_id: 'user_admin', name: 'Meenakshi Rawat', role: 'admin' };
const TOKEN = 'Admin_Staff_Token_000001';
/**
 * There is no requirements member, which lets the counts test check that a missing one is drawn as
 * 0. The value 612 occurs once, so it can be found by its text alone.
 */
const STATS = {
  pending_agents: 3,
  pending_listings: 0,
  docs_to_verify: 0,
  pending_staff: 0,
  pending_trials: 0,
  delete_requests: 0,
  approved_listings: 612,
  agents: 68,
  staff: 5,
  customers: 40,
  enquiries: 7,
};

let client: QueryClient;
/**
 * Makes a new client at each opening, so counts fetched in one test are not already cached in the
 * next; the hook below clears it afterwards.
 */
async function openPanel() {
  client = testQueryClient();
  return openRouter({ index: RouteStub, admin: withClient(client, AdminPanel), web: RouteStub, duty: RouteStub, login: RouteStub }, '/admin');
}

// The staff token is shared state, and the duty test sets it. Emptying it first means each test
// starts with no staff ID linked.
beforeEach(async () => {
  await act(async () => staffToken.set(''));
});
afterEach(() => client.clear());

describe('the admin panel', () => {
  it('turns away a signed-in agent without asking for the stats', async () => {
    setMe({ user_id: 'u2', role: 'agent' });
    const asked = fakeSite({ '/admin/stats': STATS });
    const r = await openPanel();
    expect(await screen.findByText('Admin access only')).toBeTruthy();
    expect(screen.getByText('Admin staff panel')).toBeTruthy();
    // fakeSite returns the list of requests made, so an empty list proves that the role was
    // checked before anything was fetched.
    expect(asked).toEqual([]);
    await fireEvent.press(screen.getByTestId('admin-login'));
    expect(r.pathname()).toBe('/login');
  });

  it('shows the counts, highlighting only urgent work that waits, and 0 for a missing member', async () => {
    setMe(ADMIN);
    fakeSite({ '/admin/stats': STATS });
    await openPanel();
    expect(await screen.findByTestId('admin-name')).toHaveTextContent('Meenakshi Rawat');
    const count = (m: string) => screen.getByTestId(`admin-stat-${m}-count`);
    // Waits until the answer is drawn; before that the tiles show "–" and the counts below would
    // fail.
    expect(await screen.findByText('612')).toBeTruthy();
    expect(count('pending_agents')).toHaveTextContent('3');
    // The highlight needs both conditions. Pending agents is urgent work with 3 waiting, so it is
    // coloured; pending listings is at 0 and approved listings has 612 but is not work that waits,
    // so neither is.
    expect(count('pending_agents')).toHaveStyle({ color: lightPalette.brandPrimary });
    expect(screen.getByTestId('admin-stat-pending_agents')).toHaveStyle({ borderColor: lightPalette.brandPrimary });
    expect(count('pending_listings')).toHaveTextContent('0');
    expect(screen.getByTestId('admin-stat-pending_listings')).not.toHaveStyle({ borderColor: lightPalette.brandPrimary });
    expect(count('approved_listings')).not.toHaveStyle({ color: lightPalette.brandPrimary });
    expect(count('requirements')).toHaveTextContent('0');
  });

  it('shows "–" while the counts load, and 0 when they could not be read', async () => {
    setMe(ADMIN);
    let answer: (r: Response) => void = () => {};
    // The promise's resolve function is handed to answer, which keeps the request open until the
    // test chooses to settle it. The empty function above merely fills the variable until fetch is
    // called.
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    await openPanel();
    expect(await screen.findByTestId('admin-stat-agents-count')).toHaveTextContent('–');
    // A 503 settles the request as failed, and the tile must then leave "–" and fall back to 0.
    await act(async () => answer(new Response('{"detail":"down"}', { status: 503 })));
    await waitFor(() => expect(screen.getByTestId('admin-stat-agents-count')).toHaveTextContent('0'));
  });

  it('opens the site pages of its tiles and rows', async () => {
    setMe(ADMIN);
    fakeSite({ '/admin/stats': STATS });
    const r = await openPanel();
    await fireEvent.press(await screen.findByTestId('admin-stat-pending_trials'));
    expect(r.params()).toEqual({ path: '/admin?tab=agents&f=trial' });
  });

  it.each([
    ['admin-action-verify-property', '/admin?tab=listings&f=pending'],
    ['admin-action-post-property', '/post-property'],
    ['admin-section-audit', '/admin?tab=audit'],
  ])('%s opens %s', async (id, path) => {
    setMe(ADMIN);
    fakeSite({ '/admin/stats': STATS });
    const r = await openPanel();
    await fireEvent.press(await screen.findByTestId(id));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path });
  });

  it('links the administrator’s staff ID, then shows their duty and the way to start and end jobs', async () => {
    setMe(ADMIN);
    // The duty answer is keyed by the token, so it is found only when the panel asks with the one
    // linked below. Its 30 minutes are drawn as "0h 30m".
    fakeSite({ '/admin/stats': STATS, [`/duty/${TOKEN}`]: { name: 'Meenakshi Rawat', shift: null, today_minutes: 30 } });
    const r = await openPanel();
    await fireEvent.press(await screen.findByTestId('admin-link-duty'));
    expect(r.pathname()).toBe('/duty');

    // Stands in for linking on the duty page: the token is set while that route is on top, and
    // going back must show the panel already changed, with the link button gone.
    await act(async () => staffToken.set(TOKEN));
    await act(async () => router.back());
    expect(await screen.findByTestId('duty-summary-hours')).toHaveTextContent('0h 30m');
    expect(screen.queryByTestId('admin-link-duty')).toBeNull();
    await fireEvent.press(screen.getByTestId('admin-open-duty'));
    expect(r.params()).toEqual({ path: `/duty/${TOKEN}` });
  });

  it('follows the current user: signing out closes the panel at once', async () => {
    setMe(ADMIN);
    fakeSite({ '/admin/stats': STATS });
    await openPanel();
    await screen.findByTestId('admin-name');
    // The panel stays open while the profile goes, so the refusal has to come from a redraw and
    // not from a new visit.
    await act(async () => setMe(null));
    expect(screen.getByText('Admin access only')).toBeTruthy();
  });
});
