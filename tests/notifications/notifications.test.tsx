/*
 * Drives the notifications screen through a test router against a faked site feed: who gets a feed
 * at all, how unread rows look, when they are marked read, and where a pressed row leads. Each
 * test picks the feed's answer and the user first, then opens the screen. The outcome is read from
 * the drawn rows, from the router's path and from the list of requests the fake has recorded.
 * Small stubs stand in for the pages a row can open and print the param they were given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';
import NotificationsScreen from '@/app/(sheet)/notifications';
import SheetLayout from '@/app/(sheet)/_layout';
import { setMe } from '@/lib/site/me';
import { createQueryClient } from '@/lib/app/query';
import { openRouter } from '@/tests/helpers/router';
import { NotificationTargets } from '@/components/popups/NotificationTargets';
import { fakeSite, type SiteRequest } from '@/tests/helpers/site';
import { useLocalSearchParams } from 'expo-router';

// The session hands out a token at once, so whether a request goes out depends on the user set by
// setMe.
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/**
 * One unread row with a link and one read row without, so a single feed covers both looks and both
 * kinds of press.
 */
const feed = [
  { id: 'a1', kind: 'enquiry', title: 'Enquiry for your flat', body: 'Call me', link: '/dashboard', read: false, created_at: new Date().toISOString() },
  { id: 'b2', kind: 'job', title: 'Old job', read: true, created_at: '2026-11-01T00:00:00Z' },
];

/** The site's feed answers `feed`, and everything else (marking read) is accepted; gives every request. */
function siteFeed(feed: unknown) {
  // The fake fills this same array as requests arrive, so a test holds it from the start and reads
  // it later. The parameter hides the outer feed, which lets a test pass its own rows.
  const requests: SiteRequest[] = [];
  fakeSite(({ path }) => (path === '/my/notifications' ? feed : { ok: true }), requests);
  return requests;
}

function WebStub() {
  const { path } = useLocalSearchParams<{ path: string }>();
  return <Text>{`web ${path}`}</Text>;
}
function LoginStub() {
  return <Text>login</Text>;
}
function TripStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`trip ${id}`}</Text>;
}

async function openScreen() {
  // One client for both wrapped routes, new on each call so that tests share no cached feed.
  const client = createQueryClient();
  const Wrapped = () => (
    <QueryClientProvider client={client}>
      <NotificationsScreen />
      <NotificationTargets />
    </QueryClientProvider>
  );
  // The provider in Wrapped covers just its own screen, so the web route needs one of its own.
  const WrappedWeb = () => (
    <QueryClientProvider client={client}>
      <WebStub />
    </QueryClientProvider>
  );
  // The (sheet) group is part of the file path but not of the address, which is why the screen
  // opens at '/notifications'.
  return openRouter(
    { '(sheet)/_layout': SheetLayout, '(sheet)/notifications': Wrapped, '(sheet)/login': LoginStub, '(sheet)/trip/[id]': TripStub, web: WrappedWeb, index: () => null },
    '/notifications',
  );
}

describe('notifications screen', () => {
  // The screen is still drawn here, and the sign-out redraws it.
  afterEach(() => act(() => setMe(null)));

  it('signed out: offers sign-in and fetches nothing', async () => {
    const calls = siteFeed(feed);
    setMe(null);
    const r = await openScreen();
    expect(screen.getByText('Sign in to see notifications')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notifications-login'));
    expect(r.pathname()).toBe('/login');
    // No request of any kind, neither the feed nor a mark-read.
    expect(calls).toEqual([]);
  });

  it('lists the feed, marks the unread row, and marks everything read once on opening', async () => {
    const calls = siteFeed(feed);
    setMe({ email: 'c@x.in', role: 'customer' });
    await openScreen();
    expect(await screen.findByTestId('notification-row-a1')).toBeTruthy();
    expect(screen.getByText('NEW ENQUIRY')).toBeTruthy();
    expect(screen.getByTestId('notification-unread-a1')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-b2')).toBeNull();
    // The mark-read follows the feed's arrival, so it has to be waited for. One POST covers the
    // whole feed, to a path that names no row.
    await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1));
    expect(calls.find((c) => c.method === 'POST')?.path).toBe('/my/notifications/read');
  });

  it('a row that was unread keeps its look after the opening marks it read, and looks apart from a read one', async () => {
    // Copies, because the rows are changed below and the shared feed must stay unread for the
    // later tests.
    const live = feed.map((n) => ({ ...n }));
    const calls = siteFeed(live);
    setMe({ email: 'c@x.in', role: 'customer' });
    await openScreen();
    expect(await screen.findByTestId('notification-unread-a1')).toBeTruthy();
    await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1));
    // Changed in place and after the POST: the fake holds this same array, so the first GET showed
    // a1 as unread and the second gives it as read.
    for (const n of live) n.read = true;
    // The marking's refetch answers every row read.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
    // The site now calls a1 read, yet the mark stays, so the user can still see what was new on
    // opening. b2 came as read and must not gain one.
    expect(screen.getByTestId('notification-unread-a1')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-b2')).toBeNull();
    // The style may be a nested array, so it is flattened before the font family, which carries
    // the weight, is compared.
    const weight = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).fontFamily;
    expect(weight('Enquiry for your flat')).not.toBe(weight('Old job'));
  });

  it('sends no mark-read when nothing is unread', async () => {
    // Just the read row, b2.
    const calls = siteFeed([feed[1]]);
    setMe({ email: 'c@x.in' });
    await openScreen();
    expect(await screen.findByTestId('notification-row-b2')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('a row with a link opens the site page; a row without does nothing', async () => {
    siteFeed(feed);
    setMe({ email: 'c@x.in' });
    const r = await openScreen();
    // The row without a link goes first, while the screen is still open: the path must not move,
    // and a1 can then be pressed on the same screen.
    await fireEvent.press(await screen.findByTestId('notification-row-b2'));
    expect(r.pathname()).toBe('/notifications');
    await fireEvent.press(screen.getByTestId('notification-row-a1'));
    expect(await screen.findByText('web /dashboard')).toBeTruthy();
  });

  it('a row linking into the app’s own pages opens that screen of the app, not the web page', async () => {
    // Both links start with /app, but only the first names a screen that exists:
    // '/app/trip/BK200101' opens '/trip/BK200101', while '/app/no-such-screen' leaves the path
    // alone and does not fall back to the web page. Both rows are read, so no marking gets in the
    // way.
    siteFeed([
      { id: 't1', kind: 'stay_trip', title: 'Message from your host', link: '/app/trip/BK200101', read: true, created_at: new Date().toISOString() },
      { id: 'x2', kind: 'job', title: 'Nowhere', link: '/app/no-such-screen', read: true, created_at: new Date().toISOString() },
    ]);
    setMe({ email: 'c@x.in' });
    const r = await openScreen();
    // Pressed first for the same reason as above: a press that goes nowhere can only be seen from
    // the starting screen.
    await fireEvent.press(await screen.findByTestId('notification-row-x2'));
    expect(r.pathname()).toBe('/notifications');
    await fireEvent.press(screen.getByTestId('notification-row-t1'));
    expect(await screen.findByText('trip BK200101')).toBeTruthy();
    expect(r.pathname()).toBe('/trip/BK200101');
  });

  it('a user with the role "new" is all caught up and the feed is never asked for', async () => {
    const calls = siteFeed(feed);
    setMe({ email: 'n@x.in', role: 'new' });
    await openScreen();
    // Read without waiting: the text must be there on the first draw, since no answer is awaited.
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
