/*
 * Tests the web screen from opening to closing, and the legal screen that shares its mocked
 * WebView. A test puts the screen on a real router stack, plays the site's part through `page`
 * (address changes, posted messages, load progress, errors) and checks the route, the visible
 * controls and the calls made on `view.handle`. The sign-in tests depend on time: they switch to
 * fake timers before opening the page, so that the timers it starts can be advanced by hand. Spies
 * and timers are put back after each test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import { Alert, BackHandler, Dimensions, Linking, Share, Text, type AlertButton } from 'react-native';
import Legal from '@/app/(sheet)/legal';
import WebPage from '@/app/web';
import { APP_BACKEND, SITE } from '@/lib/core/config';
import { getMe, setMe } from '@/lib/site/me';
import { reloadSiteSession } from '@/lib/site/session';
import { openRouter } from '@/tests/helpers/router';
import { testQueryClient, withClient } from '@/tests/helpers/site';
import { page, view } from '@/tests/helpers/webView';

jest.mock('@/components/webview/WebView', () => jest.requireActual<typeof import('@/tests/helpers/webView')>('@/tests/helpers/webView').webViewModule);
// A stub in place of the session reload lets the tests count how often a finished sign-in asks for
// it.
jest.mock('@/lib/site/session', () => ({ reloadSiteSession: jest.fn() }));

const labelled = (name: string) =>
  function Screen() {
    return <Text>{`${name} screen`}</Text>;
  };

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: labelled('home'),
  account: labelled('account'),
  admin: labelled('admin'),
  web: withClient(testQueryClient(), WebPage),
  legal: Legal,
};

/** Opens Home, then the web page over it with the given parameters, as the app would. */
async function openWeb(params: Record<string, string>, below: string[] = []) {
  const r = await openRouter(routes, '/');
  // Pushes one screen at a time, so the last entry of `below` ends up directly under the web page.
  // Closing tests use this to tell "back to the previous screen" from "to Home".
  for (const path of below) await act(async () => router.push(path as never));
  await act(async () => router.push({ pathname: '/web', params } as never));
  await screen.findByTestId('web-close-button');
  return r;
}

const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Reads the first alert only, and the buttons stay callable, so a test can press "Stay" and later
 * "Close" on the same alert.
 */
const pressAlertButton = (spy: jest.SpyInstance, text: string) =>
  act(async () => (spy.mock.calls[0][2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());

beforeEach(() => {
  setMe(null);
});

afterEach(() => {
  // Only some tests install fake timers. Left in place, they would stall the waits of the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening a page', () => {
  // "dashboard" has no leading slash, so it is not taken as a path and the site's root opens
  // instead of `/dashboard`.
  it.each([
    ['/property/42', `${SITE}/property/42`],
    ['dashboard', `${SITE}/`],
  ])('path %j opens %s, with the scripts on the main frame and the app named', async (path, address) => {
    await openWeb({ path });
    expect(view.props.source).toEqual({ uri: address });
    // Without the two main-frame flags, documents in frames would receive the injected scripts
    // too.
    expect(view.props).toMatchObject({
      injectedJavaScriptForMainFrameOnly: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      applicationNameForUserAgent: 'NestrovaApp',
    });
    // Ending in `true;` gives the script a plain result that the native side can pass back.
    expect(view.props.injectedJavaScript).toMatch(/true;$/);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toMatch(/true;$/);
  });

  it('titles the header with the first part of the page title', async () => {
    await openWeb({ path: '/property/42' });
    // The app's name stands in the header until the page reports a title.
    expect(screen.getByText('Nestrova')).toBeTruthy();
    await page.post({ type: 'nav', url: `${SITE}/property/42`, title: '3 BHK Flat in Indiranagar — Nestrova' });
    expect(screen.getByText('3 BHK Flat in Indiranagar')).toBeTruthy();
  });

  it('hands app links to the phone and keeps the page where it is', async () => {
    await openWeb({ path: '/contact' });
    // Calls the prop directly, as a tap on a link in the top frame would. False keeps the WebView
    // from loading the address.
    const decide = (url: string) =>
      view.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true, navigationType: 'click' });
    expect(decide('tel:+919876543210')).toBe(false);
    expect(decide('https://wa.me/919876543210')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(Linking.openURL).toHaveBeenCalledWith('https://wa.me/919876543210');
    expect(decide(`${SITE}/dashboard`)).toBe(true);
    // Still two calls: the site's own address was loaded and not handed over.
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });
});

describe('closing', () => {
  it('closes at once when nothing was navigated inside the page', async () => {
    const alert = alertSpy();
    const r = await openWeb({ path: '/contact' }, ['/account']);
    await fireEvent.press(screen.getByTestId('web-close-button'));
    expect(alert).not.toHaveBeenCalled();
    // One screen was removed, which uncovers `/account` and not Home.
    expect(r.pathname()).toBe('/account');
  });

  it('asks first when the page has history, and stays on "Stay"', async () => {
    const alert = alertSpy();
    const r = await openWeb({ path: '/contact' });
    // `canGoBack` stands for navigation inside the page, and that is what makes closing ask first.
    await page.state(`${SITE}/dashboard`, { canGoBack: true });

    await fireEvent.press(screen.getByTestId('web-close-button'));
    expect(alert).toHaveBeenCalledWith(
      'Close this page?',
      "Anything you haven't submitted on this page will be lost.",
      [expect.objectContaining({ text: 'Stay', style: 'cancel' }), expect.objectContaining({ text: 'Close', style: 'destructive' })],
    );
    await pressAlertButton(alert, 'Stay');
    expect(r.pathname()).toBe('/web');

    // Presses the other button of the alert that is already recorded; no second alert is needed.
    await pressAlertButton(alert, 'Close');
    expect(r.pathname()).toBe('/');
  });

  it('replaces the page by Home when there is nothing below', async () => {
    // Starting directly on `/web` leaves no screen below to go back to, so closing has to replace
    // the page.
    const r = await openRouter(routes, '/web?path=/contact');
    await screen.findByTestId('web-close-button');
    await fireEvent.press(screen.getByTestId('web-close-button'));
    expect(r.pathname()).toBe('/');
    expect(await screen.findByText('home screen')).toBeTruthy();
  });

  it('walks the page history with the header and the Android back button before leaving', async () => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await openWeb({ path: '/contact' });
    const onBack = addListener.mock.calls.at(-1)?.[1] as () => boolean;
    expect(screen.getByTestId('web-back-button')).toBeDisabled();
    // False leaves the press to the system, which then leaves the screen. In staff mode the same
    // situation returns true and holds the page.
    expect(onBack()).toBe(false);

    await page.state(`${SITE}/dashboard`, { canGoBack: true });
    expect(screen.getByTestId('web-back-button')).toBeEnabled();
    expect(screen.getByTestId('web-forward-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('web-back-button'));
    expect(onBack()).toBe(true);
    // Two steps back: one from the header button, one from the Android button.
    expect(view.handle.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('finishing a sign-in', () => {
  const profile = { user_id: 'u1', name: 'Asha', role: 'agent' };

  it('waits for the site to leave its sign-in pages, then closes within 3 s', async () => {
    // Has to come before opening, since timers the page started earlier would run on the real
    // clock.
    jest.useFakeTimers();
    const r = await openWeb({ path: '/sign-in', pop: '1' }, ['/account']);
    // This address and the next two all belong to signing in or up, sub-pages included, so none of
    // them counts as finished.
    await page.state(`${SITE}/sign-in`);
    await page.state(`${SITE}/sign-up/verify`);
    await page.post({ type: 'nav', url: `${SITE}/sign-in/factor-one`, title: '' });
    // A page still loading does not count yet.
    await page.state(`${SITE}/dashboard`, { loading: true });
    expect(reloadSiteSession).not.toHaveBeenCalled();

    await page.state(`${SITE}/dashboard`);
    // The same arrival is reported a second time, now by message. The counts of one below show
    // that finishing runs only once.
    await page.post({ type: 'nav', url: `${SITE}/dashboard`, title: 'Dashboard' });
    expect(reloadSiteSession).toHaveBeenCalledTimes(1);
    expect(view.handle.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);

    // No profile arrives in this test, so the time limit has to close the page: still open at
    // 2,999 ms, closed at 3,000.
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(r.pathname()).toBe('/web');
    await act(async () => jest.advanceTimersByTime(1));
    expect(r.pathname()).toBe('/account');
    // 300 ms is the delay after which an administrator is taken to the admin panel. Without such a
    // profile nothing may follow.
    await act(async () => jest.advanceTimersByTime(300));
    expect(r.pathname()).toBe('/account');
  });

  it('closes as soon as the profile arrives, and opens the admin panel for an administrator', async () => {
    jest.useFakeTimers();
    const r = await openWeb({ path: '/sign-in', pop: '1' });
    await page.state(`${SITE}/`);
    // The profile closes the page at once, with no time advanced.
    await page.post({ type: 'me', me: { ...profile, role: 'admin' } });
    expect(getMe()).toEqual({ ...profile, role: 'admin' });
    expect(r.pathname()).toBe('/');

    // The admin panel opens 300 ms after the page has closed: Home still shows at 299, the panel
    // at 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(r.pathname()).toBe('/');
    await act(async () => jest.advanceTimersByTime(1));
    expect(r.pathname()).toBe('/admin');
  });

  it('closes as many screens as pop says', async () => {
    jest.useFakeTimers();
    // The stack is Home, `/account`, web page. Removing two screens leaves Home.
    const r = await openWeb({ path: '/sign-in', pop: '2' }, ['/account']);
    await page.state(`${SITE}/`);
    await page.post({ type: 'me', me: profile });
    expect(r.pathname()).toBe('/');
  });

  it('moves on to next and stays open', async () => {
    jest.useFakeTimers();
    const r = await openWeb({ path: '/sign-in', pop: '1', next: '/post-property' });
    await page.state(`${SITE}/`);
    expect(reloadSiteSession).toHaveBeenCalledTimes(1);
    const scripts = view.handle.injectJavaScript.mock.calls.map(([s]) => s as string);
    // The sign-in page is replaced in the history, so going back from the next page does not lead
    // to it. The address is compared with its JSON quotes, as it appears in the script.
    expect(scripts.some((s) => s.includes(JSON.stringify(`${SITE}/post-property`)) && s.includes('location.replace'))).toBe(true);

    await page.post({ type: 'me', me: profile });
    // Neither the profile nor the 3-second limit, both passed by now, may close a page that has
    // moved on.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(r.pathname()).toBe('/web');
  });

  it('does nothing on a screen opened without pop', async () => {
    await openWeb({ path: '/sign-in' });
    // Leaves the sign-in pages just as in the tests above; only the missing `pop` makes the
    // difference.
    await page.state(`${SITE}/`);
    expect(reloadSiteSession).not.toHaveBeenCalled();
  });

  it('does not close the screen below when the page was closed first', async () => {
    jest.useFakeTimers();
    const r = await openWeb({ path: '/sign-in', pop: '1' }, ['/account']);
    await page.state(`${SITE}/`);
    await fireEvent.press(screen.getByTestId('web-close-button'));
    expect(r.pathname()).toBe('/account');
    // Runs past the limit that began when the sign-in finished. If that timer were still active,
    // it would remove `/account` as well and leave Home.
    await act(async () => jest.advanceTimersByTime(3_000));
    expect(r.pathname()).toBe('/account');
  });

  it('ignores what a page of another site posts', async () => {
    jest.useFakeTimers();
    // Starts with a profile, so that the posted null would have something to erase.
    setMe(profile);
    const r = await openWeb({ path: '/sign-in', pop: '1' });
    await page.post({ type: 'nav', url: `${SITE}/`, title: '' }, 'https://evil.example');
    // The sender contains the site's address only in its query, so a text match would wrongly
    // accept it.
    await page.post({ type: 'me', me: { role: 'admin' } }, `https://evil.example/?u=${SITE}`);
    await page.post({ type: 'me', me: null }, 'https://evil.example');
    expect(getMe()).toEqual(profile);
    expect(reloadSiteSession).not.toHaveBeenCalled();
    // Had the foreign "nav" message counted as a finished sign-in, the page would have closed by
    // now.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(r.pathname()).toBe('/web');
  });

  it('follows the site session: a page without one signs the client out', async () => {
    setMe(profile);
    await openWeb({ path: '/' });
    // Here null comes from the site itself, and it clears the profile that the foreign page could
    // not touch.
    await page.post({ type: 'me', me: null });
    expect(getMe()).toBeNull();
  });
});

describe('offline screen', () => {
  it('shows on a server error of the site, and retry reloads under the cover', async () => {
    await openWeb({ path: '/contact' });
    await page.loaded();
    await page.httpError(`${SITE}/contact`, 503);
    expect(screen.getByTestId('site-offline-title')).toHaveTextContent('Oops! You seem to be offline');

    await fireEvent.press(screen.getByTestId('site-retry-button'));
    // Retry swaps the offline screen for the loading cover, so the failed page is not seen while
    // it reloads.
    expect(screen.queryByTestId('site-offline')).toBeNull();
    expect(screen.getByTestId('site-loading')).toBeTruthy();
    expect(view.handle.reload).toHaveBeenCalledTimes(1);
  });

  // Only a server error from the site's own host counts. A 404 is an answer the site gave, and the
  // last address merely mentions the site in its query.
  it.each([
    ['a 404 of the site', `${SITE}/nowhere`, 404],
    ['a 503 of another host', 'https://cdn.example/x', 503],
    ['a 503 of a look-alike host', `https://evil.example/?u=${SITE}`, 503],
  ])('does not show on %s', async (_what, url, status) => {
    await openWeb({ path: '/contact' });
    await page.httpError(url, status);
    expect(screen.queryByTestId('site-offline')).toBeNull();
  });

  it('shows when the load fails', async () => {
    await openWeb({ path: '/contact' });
    // A load that fails without any HTTP status arrives through `onError` and not as an HTTP
    // error.
    await act(async () => view.props.onError?.({ nativeEvent: { url: `${SITE}/contact`, code: -2, description: 'x' } }));
    expect(screen.getByTestId('site-offline')).toBeTruthy();
  });
});

describe('share buttons', () => {
  it('appear on a property page once it has loaded, and share it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openWeb({ path: '/property/42' });
    await page.post({ type: 'nav', url: `${SITE}/property/42`, title: 'Villa in Goa — Nestrova' });
    // Knowing the address and title is not enough; the buttons wait for the load to end.
    expect(screen.queryByTestId('share-whatsapp-button')).toBeNull();

    await page.loaded();
    // The message joins the title up to its dash, a fixed line and the page's address, separated
    // by line breaks.
    const message = `Villa in Goa\nCheck out this property on Nestrova 🏠\n${SITE}/property/42`;
    await fireEvent.press(screen.getByTestId('share-more-button'));
    expect(share).toHaveBeenCalledWith({ message, url: `${SITE}/property/42` });

    await fireEvent.press(screen.getByTestId('share-whatsapp-button'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    // Encoding keeps the line breaks and the emoji intact inside the query; a line break becomes
    // `%0A`.
    expect(Linking.openURL).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(message)}`);

    await page.state(`${SITE}/`);
    await waitFor(() => expect(screen.queryByTestId('share-more-button')).toBeNull());
  });

  it('do not appear on the home page, nor while offline', async () => {
    await openWeb({ path: '/' });
    await page.loaded();
    expect(screen.queryByTestId('share-more-button')).toBeNull();
    // The first load has already ended, so a change of address alone brings the buttons up.
    await page.state(`${SITE}/property/42`);
    expect(screen.getByTestId('share-more-button')).toBeTruthy();
    await page.httpError(`${SITE}/property/42`, 500);
    await waitFor(() => expect(screen.queryByTestId('share-more-button')).toBeNull());
  });
});

describe('loading cover and progress bar', () => {
  it('covers the first load, then shows the bar only while a page is still loading', async () => {
    const { width } = Dimensions.get('window');
    await openWeb({ path: '/' });
    // Progress is noted while the cover is up, but the bar stays hidden behind that first load.
    await page.progress(0.3);
    expect(screen.getByTestId('site-loading')).toBeTruthy();
    expect(screen.queryByTestId('web-progress')).toBeNull();

    await page.loaded();
    expect(screen.queryByTestId('site-loading')).toBeNull();
    // No new progress was reported: the bar takes up the 0.3 from before, 120 of a 400-wide
    // window.
    expect(screen.getByTestId('web-progress')).toHaveStyle({ width: 0.3 * width });
    await page.progress(0.01);
    // Widths do not fall below 5 %: 0.01 would be 4 of 400, but 20 is shown.
    expect(screen.getByTestId('web-progress')).toHaveStyle({ width: 0.05 * width });
    // Full progress removes the bar instead of leaving it at full width.
    await page.progress(1);
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });
});

describe('legal pages', () => {
  // Unknown names fall back to the privacy page under the app's name. "constructor" is inherited
  // by plain objects, so a bare lookup in a table would find something there; it has to be treated
  // as unknown like "cookies".
  it.each([
    ['terms', 'Terms of Use', 'terms'],
    ['support', 'Help & Support', 'support'],
    ['cookies', 'Nestrova', 'privacy'],
    ['constructor', 'Nestrova', 'privacy'],
  ])('page %j shows %j from the backend page %s', async (name, title, served) => {
    await openRouter(routes, `/legal?page=${name}`);
    await screen.findByTestId('legal-screen');
    expect(screen.getByText(title)).toBeTruthy();
    // Both screens use the same mocked WebView, so the test id confirms that `view` now holds the
    // legal screen's props.
    expect(view.props.testID).toBe('legal-webview');
    expect(view.props.source).toEqual({ uri: `${APP_BACKEND}/api/legal/${served}` });
  });

  it('shows the privacy policy by default, covered until the first load ends', async () => {
    await openRouter(routes, '/legal');
    await screen.findByTestId('legal-screen');
    // With no `page` parameter the heading is "Privacy Policy", whereas an unknown name gets the
    // same document headed "Nestrova".
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(view.props.source).toEqual({ uri: `${APP_BACKEND}/api/legal/privacy` });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await page.loaded();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});
