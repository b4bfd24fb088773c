/*
 * Tests the cards that pop up over the app for unread notifications, and the part that opens the
 * target of a tapped notification. A faked fetch answers from the shared feed variable and logs
 * each request in calls, so a test sets feed and the user, opens the app, and may then swap feed
 * and call refetch to play a later arrival. The helpers cards and marked turn the screen and the
 * log into plain lists of ids and paths. Every test ends signed out, with the cache scope stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { Stack, router } from 'expo-router';
import { NotificationPopups } from '@/components/popups/NotificationPopups';
import { NotificationTargets } from '@/components/popups/NotificationTargets';
import SheetLayout from '@/app/(sheet)/_layout';
import { handleTap } from '@/lib/notifications/push';
import { scopeCacheToUser } from '@/lib/app/query';
import { keys } from '@/lib/core/queryKeys';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, testQueryClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

const HOUR = 3_600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
/**
 * Unread, of a popup kind and three hours old by default, so a plain item pops up and each test
 * spells out just what differs.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, kind: 'enquiry', title: `Title ${id}`, read: false, created_at: ago(3), ...extra });

let feed: unknown[];
let calls: { method: string; path: string }[];
/**
 * Shared so that refetch works on the very client the open tree uses, which means openApp has to
 * run first.
 */
let client: QueryClient;
/**
 * Starts as a no-op, because the afterEach below also runs after tests that do not call openApp.
 */
let stopScope = () => {};

beforeEach(() => {
  calls = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Cuts everything up to the first "/api" that a slash follows:
    // "host/api/my/notifications/b/read" is logged as "/my/notifications/b/read".
    const path = String(url).replace(/^.*?\/api(?=\/)/, '');
    const method = init?.method ?? 'GET';
    calls.push({ method, path });
    // A 204 may carry no body, and Response throws if given one, hence the null.
    if (method === 'POST') return new Response(null, { status: 204 });
    // The feed is read at the time of the request, so a test can replace it between two fetches.
    return new Response(JSON.stringify(feed), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
});
afterEach(async () => {
  // The tree may still be mounted, so the redraw is wrapped in act, and the sign-out comes before
  // the scope is stopped.
  await act(async () => setMe(null));
  stopScope();
});

/** The app's root as far as the popups care: the stack, and the layer above it. */
async function openApp(initial = '/') {
  client = testQueryClient();
  // As at start-up: another user signing in drops the last user's answers.
  stopScope = scopeCacheToUser(client);
  const Root = () => (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
      <NotificationPopups />
    </QueryClientProvider>
  );
  return openRouter({ _layout: Root, index: RouteStub, web: RouteStub }, initial);
}

/**
 * The ids of the cards in drawn order: 'notification-popup-recent' gives 'recent'. The lookahead
 * leaves out the open and close buttons, so no test id may start with "open" or "close". A card
 * that is fading out is hidden, and queries skip hidden elements by default, so it does not count.
 */
const cards = () => screen.queryAllByTestId(/^notification-popup-(?!open|close)/).map((c) => String(c.props.testID).slice('notification-popup-'.length));
const marked = () => calls.filter((c) => c.method === 'POST').map((c) => c.path);
const refetch = () => act(async () => client.refetchQueries({ queryKey: keys.notifications() }));

describe('the popup layer', () => {
  it('pops up at start only what is unread, of a popup kind and from the last day, with one success tick', async () => {
    // Each of three items breaks one condition: 'old' is 48 hours old, 'read' is read, and 'promo'
    // is of a kind that does not pop up. 'recent' and 'visit' remain.
    feed = [
      item('recent'),
      item('old', { created_at: ago(48) }),
      item('read', { read: true }),
      item('promo', { kind: 'promo_offer' }),
      item('visit', { kind: 'staff_listing', title: 'Ravi posted a listing', body: 'A shop waits for review' }),
    ];
    // Each test of this group signs in under its own user_id, so anything remembered for one user
    // cannot touch the next test.
    setMe({ user_id: 'u_popups_1', role: 'agent' });
    await openApp();
    await waitFor(() => expect(cards()).toEqual(['recent', 'visit']));
    expect(screen.getByTestId('notification-popup-open-visit')).toHaveTextContent('Review listing');
    expect(screen.getByTestId('notification-popup-open-recent')).toHaveTextContent('Open');
    expect(screen.getByText('NEW LISTING FROM STAFF')).toBeTruthy();
    // Two cards arrive together but give a single tick.
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  it('Open marks the card read and opens its page; Close marks it read and removes it', async () => {
    // Only 'a' has a link, as it is the one to be opened; 'b' is just closed.
    feed = [item('a', { link: '/contact' }), item('b')];
    setMe({ user_id: 'u_popups_2' });
    const r = await openApp();
    await waitFor(() => expect(cards()).toEqual(['a', 'b']));
    await fireEvent.press(screen.getByTestId('notification-popup-close-b'));
    expect(cards()).toEqual(['a']);
    await fireEvent.press(screen.getByTestId('notification-popup-open-a'));
    expect(cards()).toEqual([]);
    // A link to a page of the site opens the web route, with the link passed on as its path param.
    expect(r.pathname()).toBe('/web');
    expect(r.params()).toEqual({ path: '/contact' });
    // In the order of the presses: b was closed before a was opened.
    await waitFor(() => expect(marked()).toEqual(['/my/notifications/b/read', '/my/notifications/a/read']));
  });

  it('a closed card leaves the list at once and fades out where it sat, taking no presses, then is gone', async () => {
    feed = [item('a'), item('b')];
    setMe({ user_id: 'u_popups_leaving' });
    await openApp();
    await waitFor(() => expect(cards()).toEqual(['a', 'b']));
    await fireEvent.press(screen.getByTestId('notification-popup-close-a'));
    expect(cards()).toEqual(['b']);
    // Still drawn on its way out (hidden from screen readers), with nothing left to press.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Title a', hidden)).toBeTruthy();
    expect(screen.queryByText('Title a')).toBeNull();
    expect(screen.queryByTestId('notification-popup-close-a', hidden)).toBeNull();
    // The hidden copy goes once the fade has ended, so its absence is waited for and not asserted
    // at once.
    await waitFor(() => expect(screen.queryByText('Title a', hidden)).toBeNull());
    expect(cards()).toEqual(['b']);
    expect(screen.getByText('Title b')).toBeTruthy();
  });

  it('opens nothing for a link off the site, but still deals with the card', async () => {
    feed = [item('x', { link: 'https://evil.example/' })];
    setMe({ user_id: 'u_popups_3' });
    const r = await openApp();
    await waitFor(() => expect(cards()).toEqual(['x']));
    await fireEvent.press(screen.getByTestId('notification-popup-open-x'));
    expect(cards()).toEqual([]);
    // The path stays where the app opened: the card is gone, but no page was pushed.
    expect(r.pathname()).toBe('/');
  });

  it('pops up what arrives later whatever its age, newest first, at most three', async () => {
    feed = [item('first')];
    setMe({ user_id: 'u_popups_4' });
    await openApp();
    await waitFor(() => expect(cards()).toEqual(['first']));
    // j1 is 216 hours old, far past the limit that holds at start, but it was not in the first
    // feed and so counts as an arrival. Four unread items compete for three places and 'first',
    // last in the feed, drops out. The order is the feed's own: j1 leads although its date is the
    // oldest.
    feed = [item('j1', { kind: 'job', created_at: ago(24 * 9) }), item('j2', { kind: 'job' }), item('j3', { kind: 'rental_applied' }), item('first')];
    await refetch();
    await waitFor(() => expect(cards()).toEqual(['j1', 'j2', 'j3']));
    // The card that dropped off does not come back.
    await fireEvent.press(screen.getByTestId('notification-popup-close-j1'));
    // The fake feed still lists j1 and 'first' as unread, so this refetch would bring them back if
    // the layer went by the read flag alone.
    await refetch();
    // One GET from the opening and one from each refetch. Waiting for the third makes sure the
    // absence below is judged after the last answer.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET').length).toBeGreaterThanOrEqual(3));
    expect(cards()).toEqual(['j2', 'j3']);
  });

  it('waits while a staff-mode page is on screen, and shows again after it', async () => {
    feed = [item('duty', { kind: 'staff_duty' })];
    setMe({ user_id: 'u_popups_5', role: 'agent' });
    await openApp();
    await waitFor(() => expect(cards()).toEqual(['duty']));
    // The staff param is what makes this web page a staff-mode one.
    await act(async () => router.push({ pathname: '/web', params: { path: '/duty/t1', staff: '1' } }));
    // The whole layer is gone, not just its cards; going back must show the same card again, still
    // not dealt with.
    expect(screen.queryByTestId('notification-popups')).toBeNull();
    await act(async () => router.back());
    expect(cards()).toEqual(['duty']);
  });

  it('never shows one user’s cards to the next, and a new user “new” has no feed', async () => {
    feed = [item('mine')];
    setMe({ user_id: 'u_popups_6' });
    await openApp();
    await waitFor(() => expect(cards()).toEqual(['mine']));
    // The app stays open through the change of user, so the card has to go by the sign-out itself
    // and not by a remount.
    await act(async () => setMe(null));
    expect(cards()).toEqual([]);
    await act(async () => setMe({ user_id: 'u_popups_7', role: 'new' }));
    expect(cards()).toEqual([]);
    // The one GET is the first user's; signing in with the role "new" adds none.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });
});

describe('the targets of notification taps', () => {
  async function openWithTargets() {
    const Root = () => (
      <>
        <Stack screenOptions={{ headerShown: false }} />
        <NotificationTargets />
      </>
    );
    return openRouter(
      { _layout: Root, index: RouteStub, '(sheet)/_layout': SheetLayout, '(sheet)/trip/[id]': RouteStub, '(sheet)/search-results': RouteStub },
      '/',
    );
  }

  // The query string has to arrive as route params. A filter called state is the delicate case,
  // since React Navigation gives a param of that name a meaning of its own for nested navigators;
  // here it must reach the screen as the plain text 'Uttarakhand'.
  it.each([
    ['a trip', '/trip/BK123', '/trip/BK123', { id: 'BK123' }],
    ['results whose filter holds a state', '/search-results?state=Uttarakhand&city=Dehradun', '/search-results', { state: 'Uttarakhand', city: 'Dehradun' }],
  ])('opens %s once the stack exists', async (_case, deeplink, path, params) => {
    const r = await openWithTargets();
    // The key is built from the deeplink, so the two rows' taps do not share one.
    await act(async () => handleTap({ key: `tap-${deeplink}`, data: { deeplink } }));
    // The tap starts the navigation but its end is not awaited there, so the path is polled before
    // the params are compared.
    await waitFor(() => expect(r.pathname()).toBe(path));
    expect(r.params()).toEqual(params);
  });
});
