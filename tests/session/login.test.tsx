/*
 * Follows the way to the sign-in page through real navigation. A button calls the useOpenAuthWeb
 * callback, which goes to the login route or straight to the wanted page depending on the
 * signed-in user, and the login route forwards to the web route. Stub screens print their
 * parameters as JSON, so the tests can read what was handed on. The user is shared state, reset to
 * null before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams, router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import Login from '@/app/(sheet)/login';
import { setMe } from '@/lib/site/me';
import { useOpenAuthWeb } from '@/lib/nav/navigation';
import { openRouter } from '@/tests/helpers/router';

/** Stands in for a route: prints the parameters it was opened with. */
const paramsPrinter = (testID: string) =>
  function Params() {
    const params = useLocalSearchParams();
    return <Text testID={testID}>{JSON.stringify(params)}</Text>;
  };

function PostButton() {
  const openAuthWeb = useOpenAuthWeb();
  return (
    <View>
      <Pressable testID="open-post" onPress={() => openAuthWeb('/post-property')}>
        <Text>Post</Text>
      </Pressable>
    </View>
  );
}

const routes = {
  index: PostButton,
  web: paramsPrinter('web-params'),
  '(sheet)/login': Login,
};

/**
 * Throws when that screen is not drawn, so reading the parameters also proves that the route was
 * reached.
 */
const printed = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children)) as Record<string, string>;
const webParams = () => printed('web-params');

beforeEach(() => setMe(null));

describe('login route', () => {
  // An empty `next` counts as none, so the first two rows expect the same result. In the third,
  // `%2Fpost-property` arrives decoded as `/post-property`.
  it.each([
    ['/login', { path: '/sign-in', pop: '1' }],
    ['/login?next=', { path: '/sign-in', pop: '1' }],
    ['/login?next=%2Fpost-property', { path: '/sign-in', pop: '1', next: '/post-property' }],
  ])('%s opens the sign-in page with %j', async (url, params) => {
    const r = await openRouter(routes, url);
    expect(r.pathname()).toBe('/web');
    expect(webParams()).toEqual(params);
    // It replaced itself: going back does not come back to it.
    expect(router.canGoBack()).toBe(false);
  });

  it('keeps the screen it was opened from below the sign-in page', async () => {
    const r = await openRouter({ ...routes, '(sheet)/notifications': paramsPrinter('notifications-params') }, '/notifications');
    // Login is pushed and then replaced, leaving notifications and web on the stack, so a single
    // step back is enough.
    await act(async () => router.push('/login'));
    expect(r.pathname()).toBe('/web');
    await act(async () => router.back());
    expect(r.pathname()).toBe('/notifications');
  });
});

describe('useOpenAuthWeb', () => {
  it('sends a signed-out user through the login route, with the page to open next', async () => {
    // The later key replaces the real login screen with a printer, which stops the journey at
    // `/login` for inspection.
    const r = await openRouter({ ...routes, '(sheet)/login': paramsPrinter('login-params') }, '/');
    await fireEvent.press(screen.getByTestId('open-post'));
    expect(r.pathname()).toBe('/login');
    expect(printed('login-params')).toEqual({ next: '/post-property' });
  });

  it('goes through to the sign-in page when the real login route is used', async () => {
    const r = await openRouter(routes, '/');
    await fireEvent.press(screen.getByTestId('open-post'));
    expect(r.pathname()).toBe('/web');
    expect(webParams()).toEqual({ path: '/sign-in', pop: '1', next: '/post-property' });
  });

  it('opens the page itself for a signed-in user, even one who signed in after drawing', async () => {
    const r = await openRouter(routes, '/');
    await act(async () => setMe({ name: 'Asha' }));
    await fireEvent.press(screen.getByTestId('open-post'));
    expect(r.pathname()).toBe('/web');
    // Exact equality also rules out `pop` and `next`, which belong to the sign-in page.
    expect(webParams()).toEqual({ path: '/post-property' });
  });
});
