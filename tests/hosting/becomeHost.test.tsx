/*
 * Mounts the become-host sheet in a test router and checks its wording, its buttons' destinations
 * and the site paths it asks for. Each test goes through `open`, which sets the current user,
 * fakes the listings answer and then opens the route, returning the router for path checks and the
 * list of paths asked. The sheet's situation follows from two inputs, the user held by `setMe` and
 * the listings, so the tests vary these two. The user is shared module state, which is why it is
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import BecomeHost from '@/app/(sheet)/become-host';
import { setMe, type Me } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

// The token stays the same in all these tests, so signed in or signed out is decided by `setMe`
// alone.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * User and fake site are in place before the router mounts, because the sheet reads both from its
 * first render on. `listings` is either the rows to answer with or a `failing(...)` answer.
 */
async function open(me: Me | null, listings: unknown) {
  setMe(me);
  const asked = fakeSite({ '/stays-host/listings': listings });
  const r = await openRouter(
    {
      '(sheet)/_layout': SheetLayout,
      '(sheet)/become-host': withClient(testQueryClient(), BecomeHost),
      '(sheet)/login': RouteStub,
      web: RouteStub,
      index: () => null,
    },
    '/become-host',
  );
  return { r, asked };
}

/** Each shown step's texts (kicker, title, text), the icon glyph left out. */
const steps = () =>
  screen
    .queryAllByTestId(/^become-host-step-\d$/)
    .map((n) => within(n).queryAllByText(/./).map((t): unknown => t.props.children).filter((c): c is string => typeof c === 'string' && c !== ''));

// The user outlives the rendered screen, so without this reset the next test could start with the
// previous one's user.
afterEach(() => setMe(null));

describe('the become-host sheet', () => {
  it('signed out: earn from your room, steps 2 to 4 numbered from 1, sign-in and sign-up back to the host page', async () => {
    const { r, asked } = await open(null, []);
    expect(screen.getByText('List your BNB room')).toBeTruthy();
    expect(screen.getByText('BNB ROOMS')).toBeTruthy();
    expect(screen.getByTestId('become-host-title')).toHaveTextContent('Earn from your room or villa');
    expect(screen.queryByTestId('become-host-upgrade')).toBeNull();
    // Only kicker and title are compared; `slice(0, 2)` drops the longer text of each step.
    expect(steps().map((s) => s.slice(0, 2))).toEqual([
      ['STEP 1', 'Add your room'],
      ['STEP 2', 'Verify ID & payout'],
      ['STEP 3', 'Go live'],
    ]);
    expect(screen.getByText('Free to list · you can switch hosting off any time')).toBeTruthy();
    // A token is available here, yet no listings request goes out: without a user there is nothing
    // to check.
    expect(asked).toEqual([]);

    await fireEvent.press(screen.getByTestId('become-host-sign-in'));
    expect(r.pathname()).toBe('/login');
    expect(r.params()).toEqual({ next: '/stays/host' });
  });

  it('signed out: "Create account" opens the site’s sign-up, closing after it, then the host page', async () => {
    const { r } = await open(null, []);
    await fireEvent.press(screen.getByTestId('become-host-sign-up'));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/sign-up', pop: '1', next: '/stays/host' });
  });

  it('a customer without rooms: the check, then the upgrade with all four steps and the role change', async () => {
    const { r } = await open({ email: 'priya@example.test', name: 'Priya Sharma', role: 'new' }, []);
    // Read without waiting, because the checking state exists only until the listings answer
    // arrives; the `findByText` after it waits for that answer.
    expect(screen.getByTestId('become-host-checking')).toBeTruthy();
    expect(await screen.findByText('PROFILE UPGRADE')).toBeTruthy();
    expect(screen.getByText('Become a host')).toBeTruthy();
    expect(screen.getByTestId('become-host-title')).toHaveTextContent('Upgrading your profile to Host');
    const panel = screen.getByTestId('become-host-upgrade');
    expect(within(panel).getByText('NOW')).toBeTruthy();
    expect(within(panel).getByText('Customer')).toBeTruthy();
    expect(within(panel).getByText('Priya Sharma')).toBeTruthy();
    expect(within(panel).getByText('Customer + Host')).toBeTruthy();
    expect(steps().map((s) => s[0])).toEqual(['STEP 1', 'STEP 2', 'STEP 3', 'STEP 4']);
    // The upgrade is put in front, so "Add your room" moves from step 1 to step 2 for this user.
    expect(steps()[0][1]).toBe('Profile upgraded to Host');
    expect(screen.getByText('Upgrade & add my room')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('become-host-continue'));
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/stays/host' });
  });

  it('an expert with one listed room counts as a host: "Add a room", three steps', async () => {
    // The role is not a host's, so the single listing is what tips the result.
    await open({ email: 'rohit@example.test', role: 'agent' }, [{ stay_id: 'ST1', title: 'Room' }]);
    expect(await screen.findByText("YOU'RE A HOST")).toBeTruthy();
    expect(screen.getByText('Add a room')).toBeTruthy();
    expect(screen.getByTestId('become-host-title')).toHaveTextContent('List another room');
    expect(steps().map((s) => s.slice(0, 2))).toEqual([
      ['STEP 1', 'Add your room'],
      ['STEP 2', 'Verify ID & payout'],
      ['STEP 3', 'Go live'],
    ]);
    expect(screen.getByText('Add room')).toBeTruthy();
    expect(screen.queryByTestId('become-host-upgrade')).toBeNull();
  });

  it('an administrator who does not host sees Admin now and Admin + Host after', async () => {
    await open({ email: 'meenakshi@example.test', name: 'Meenakshi', role: 'admin' }, []);
    const panel = await screen.findByTestId('become-host-upgrade');
    // A string matches the whole text, so "Admin" does not also find "Admin + Host" and both
    // labels are checked separately.
    expect(within(panel).getByText('Admin')).toBeTruthy();
    expect(within(panel).getByText('Admin + Host')).toBeTruthy();
  });

  it('a failed listings check is not shown: the role alone decides', async () => {
    const { asked } = await open({ email: 'kavita@example.test', role: 'host' }, failing(500));
    expect(await screen.findByText("YOU'RE A HOST")).toBeTruthy();
    // The check was really made and failed, so the host wording above comes from the role and not
    // from a skipped request.
    expect(asked).toEqual(['/stays-host/listings']);
  });

  it('follows the signed-in user: signing in elsewhere switches the situation at once', async () => {
    await open(null, []);
    expect(screen.getByText('BNB ROOMS')).toBeTruthy();
    // The change comes from outside the rendered tree, so `act` lets the resulting updates finish
    // before the assertions.
    await act(async () => setMe({ email: 'priya@example.test', role: 'new' }));
    await waitFor(() => expect(screen.getByText('PROFILE UPGRADE')).toBeTruthy());
  });
});
