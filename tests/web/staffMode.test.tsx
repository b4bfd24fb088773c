/*
 * Drives the web screen through staff mode, which it enters when a duty page is opened with
 * `staff` set to '1', and compares it with duty pages opened without it. The fake site answers the
 * duty address with the object in `duty`, which a test changes before it opens the page. Messages
 * and address changes go in through `page`. Results are read from the route, the stored token and
 * the injected scripts, and for logging out from a log that records the order of the steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, BackHandler, Linking, Text, type AlertButton } from 'react-native';
import WebPage from '@/app/web';
import { SITE } from '@/lib/core/config';
import { staffToken } from '@/lib/duty/stores';
import { routes, type WebParams } from '@/lib/nav/routes';
import { setMe } from '@/lib/site/me';
import { openRouter } from '@/tests/helpers/router';
import { fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';
import { page, view } from '@/tests/helpers/webView';

jest.mock('@/components/webview/WebView', () => jest.requireActual<typeof import('@/tests/helpers/webView')>('@/tests/helpers/webView').webViewModule);
jest.mock('@/lib/site/session', () => ({ reloadSiteSession: jest.fn() }));

// The tracking service is faked: its calls are written to one log, in the order they happen.
const mockLog: string[] = [];
// A hoisted factory may refer to an outer variable only if its name starts with `mock`. The log is
// touched when a function is called, by which time it has been initialised.
jest.mock('@/lib/duty/tracking', () => ({
  tracking: {
    inDevHost: false,
    stopTracking: jest.fn(async () => {
      mockLog.push('stopTracking');
      // The wait separates the start of stopping from its end. A logout that did not await
      // `stopTracking` would get its next step into the log between the two entries.
      await new Promise((r) => setTimeout(r, 5));
      mockLog.push('tracking stopped');
    }),
    hasAllPermissions: jest.fn(async () => ({ granted: true, always: true, canAskAgain: false })),
    startTracking: jest.fn(async () => {}),
    pingIfStale: jest.fn(async () => {}),
    lastSentAt: jest.fn(async () => 0),
    isTracking: jest.fn(async () => true),
    requestAllPermissions: jest.fn(),
    requestAlways: jest.fn(),
  },
}));

const TOKEN = 'Staff_Token_000000000001';
const DUTY = `${SITE}/duty/${TOKEN}`;

const labelled = (name: string) =>
  function Screen() {
    return <Text>{`${name} screen`}</Text>;
  };

let duty: Record<string, unknown>;

beforeEach(async () => {
  // Emptied in place, because the tracking mock keeps writing to this same array.
  mockLog.length = 0;
  setMe(null);
  await act(async () => staffToken.set(''));
  duty = { name: 'Ravi Kumar', shift: null, today_minutes: 125, today_km: 3.42, activities: [], admin_staff: false };
  // `duty` is read again on each request, so a test can replace the object or change a field after
  // this setup. Any other path gets undefined.
  fakeSite(({ path }) => (path === `/duty/${TOKEN}` ? duty : undefined));
});
afterEach(() => jest.restoreAllMocks());

async function openWeb(params: WebParams) {
  const r = await openRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: labelled('home'),
      admin: labelled('admin'),
      web: withClient(testQueryClient(), WebPage),
    },
    '/',
  );
  await act(async () => router.push(routes.web(params)));
  await screen.findByTestId('web-close-button');
  return r;
}

const openStaffMode = () => openWeb({ path: `/duty/${TOKEN}`, staff: '1' });

describe('staff mode', () => {
  it('titles the page "Staff duty" and shows the day’s summary of the opened duty', async () => {
    await openStaffMode();
    await page.post({ type: 'nav', url: DUTY, title: 'Duty — Nestrova' });
    // The posted title would give "Duty", but staff mode keeps its own heading.
    expect(screen.getByText('Staff duty')).toBeTruthy();
    // 125 minutes are two full hours (120) and 5 minutes.
    expect(await screen.findByTestId('duty-summary-hours')).toHaveTextContent('2h 5m');
    expect(screen.queryByTestId('staff-admin-tools')).toBeNull();
  });

  it('keeps the page on the duty pages: other site pages do not load, app links still open', async () => {
    await openStaffMode();
    expect(page.decide(`${SITE}/`)).toBe(false);
    // "/duty/" occurs only in the query here. The path decides, so the page is refused.
    expect(page.decide(`${SITE}/dashboard?next=/duty/`)).toBe(false);
    expect(page.decide(`${DUTY}/start`)).toBe(true);
    // The duty API lies under another path than the duty pages and has to stay reachable as well.
    expect(page.decide(`${SITE}/api/duty/${TOKEN}`)).toBe(true);
    expect(page.decide('tel:+918040001234')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+918040001234');
  });

  it('sends a page that got away back to the duty page, replacing it', async () => {
    await openStaffMode();
    await page.post({ type: 'nav', url: `${SITE}/`, title: 'Home' });
    // `JSON.stringify` adds the quotes, so the script must contain exactly this address and not a
    // longer one that starts with it. `location.replace` drops the strayed page from the history,
    // so going back cannot return to it.
    expect(page.scripts().some((s) => s.includes('location.replace') && s.includes(JSON.stringify(DUTY)))).toBe(true);
  });

  it('walks the page history with the back button, then holds', async () => {
    // The spy has to be in place before the page opens, or the page's registration would be
    // missed.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const r = await openStaffMode();
    // The handler is the second argument of the latest registration. The test calls this same
    // function after both state changes, so it has to read the current history state and not the
    // one from when it was registered.
    const onBack = addListener.mock.calls.at(-1)?.[1] as () => boolean;
    await page.state(`${DUTY}/log`, { canGoBack: true });
    expect(onBack()).toBe(true);
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    await page.state(DUTY, { canGoBack: false });
    // Returning true tells Android that the press was handled. With no history left the page
    // neither goes back nor closes, so `goBack` stays at one call.
    expect(onBack()).toBe(true);
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    expect(r.pathname()).toBe('/web');
  });

  it('shows "Admin tools" to admin staff, which scroll to the page’s tools', async () => {
    // Here the right comes from the duty reply, with no profile set. The next test takes it from
    // the profile's role while the reply says `admin_staff: false`.
    duty = { ...duty, admin_staff: true };
    await openStaffMode();
    await fireEvent.press(await screen.findByTestId('staff-admin-tools'));
    expect(page.scripts().some((s) => s.includes('duty-admin-tools') && s.includes('scrollIntoView'))).toBe(true);
  });

  it('shows "Admin tools" to an administrator, which open the admin panel', async () => {
    setMe({ user_id: 'u1', role: 'admin' });
    const r = await openStaffMode();
    await fireEvent.press(await screen.findByTestId('staff-admin-tools'));
    expect(r.pathname()).toBe('/admin');
  });
});

describe('logging out of staff mode', () => {
  const alert = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Finds the button by its label in the third argument of the first alert and awaits its handler.
  // A button without a handler, or a label that is not there, does nothing.
  const press = (spy: jest.SpyInstance, text: string) =>
    act(async () => (spy.mock.calls[0][2] as AlertButton[]).find((b) => b.text === text)?.onPress?.());

  it('asks first, and "Cancel" stays', async () => {
    const spy = alert();
    const r = await openStaffMode();
    await fireEvent.press(screen.getByTestId('web-close-button'));
    expect(spy).toHaveBeenCalledWith('Log out of staff mode?', 'Live location sharing will stop. You can log in again anytime.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Log out', style: 'destructive' }),
    ]);
    await press(spy, 'Cancel');
    expect(r.pathname()).toBe('/web');
    // An empty log shows that neither tracking nor the tokens were touched.
    expect(mockLog).toEqual([]);
  });

  it('clears the page’s token, stops tracking, forgets the staff token and only then goes Home', async () => {
    await act(async () => staffToken.set(TOKEN));
    // An open job: the duty banner's own checks have no reason to stop tracking.
    duty.shift = { ended_at: '' };
    const spy = alert();
    const r = await openStaffMode();
    // Records only the script that removes the token from the page's own storage; other injected
    // scripts leave no entry.
    view.handle.injectJavaScript.mockImplementation((script: string) => {
      if (script.includes("removeItem('nv_staff_token')")) mockLog.push('page token removed');
    });
    const remove = jest.mocked(AsyncStorage.removeItem);
    // Set after the page has opened, so that a removal during opening cannot use up the one-time
    // implementation. The entry includes the current path to show whether the screen had already
    // changed.
    remove.mockImplementationOnce(async () => {
      mockLog.push(`store removed, at ${r.pathname()}`);
    });

    await fireEvent.press(screen.getByTestId('web-close-button'));
    await press(spy, 'Log out');
    // A "staff" message while logging out comes too late to link the phone again.
    await page.post({ type: 'staff', token: 'Another_Token_00000000001' });
    await waitFor(() => expect(r.pathname()).toBe('/'));
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith('nv_staff_token', expect.stringContaining('Another'));
    // The whole list is compared, so a step that is missing, repeated or out of order fails. Had
    // the app gone Home before removing the stored token, the last entry would read "at /" instead
    // of "at /web".
    expect(mockLog).toEqual(['page token removed', 'stopTracking', 'tracking stopped', 'store removed, at /web']);
    expect(remove).toHaveBeenCalledWith('nv_staff_token');
    expect(staffToken.get()).toBe('');
  });
});

describe('the "staff" message', () => {
  it('on a duty page opened without staff mode links the phone and switches into staff mode once', async () => {
    const r = await openWeb({ path: `/duty/${TOKEN}` });
    // Reports the duty page as the current address first, because the effect of a "staff" message
    // depends on the page it comes from.
    await page.state(DUTY);
    await page.post({ type: 'staff', token: TOKEN });
    expect(staffToken.get()).toBe(TOKEN);
    // The path stays and `staff` is added, so the open screen changes mode instead of a second one
    // being pushed.
    await waitFor(() => expect(r.params()).toEqual({ path: `/duty/${TOKEN}`, staff: '1' }));
    expect(await screen.findByText('Staff duty')).toBeTruthy();
  });

  it('on an administrator’s duty page links the phone but stays out of staff mode', async () => {
    setMe({ user_id: 'u1', role: 'admin' });
    const r = await openWeb({ path: `/duty/${TOKEN}` });
    await page.state(DUTY);
    await page.post({ type: 'staff', token: TOKEN });
    expect(staffToken.get()).toBe(TOKEN);
    // Unchanged parameters mean no switch, although the token was stored.
    expect(r.params()).toEqual({ path: `/duty/${TOKEN}` });
  });

  it('on another page links the phone without switching', async () => {
    const r = await openWeb({ path: '/contact' });
    await page.state(`${SITE}/contact`);
    await page.post({ type: 'staff', token: TOKEN });
    expect(staffToken.get()).toBe(TOKEN);
    expect(r.params()).toEqual({ path: '/contact' });
  });

  // A token becomes a segment of the duty address, so dots, slashes or spaces could lead
  // elsewhere: `/duty/..` resolves to the site's root. `%j` prints the value in quotes, which
  // keeps the space visible.
  it.each(['..', 'a/../../admin', 'x y'])('ignores the token %j', async (bad) => {
    const r = await openWeb({ path: `/duty/${TOKEN}` });
    await page.state(DUTY);
    await page.post({ type: 'staff', token: bad });
    expect(staffToken.get()).toBe('');
    expect(r.params()).toEqual({ path: `/duty/${TOKEN}` });
  });
});

describe('duty pages outside staff mode', () => {
  it('show the tracking banner, but no summary and no admin tools', async () => {
    setMe({ user_id: 'u1', role: 'admin' });
    duty.shift = { ended_at: '' };
    await openWeb({ path: `/duty/${TOKEN}` });
    expect(await screen.findByTestId('duty-tracking-status')).toHaveTextContent('Live tracking ON');
    expect(screen.queryByTestId('duty-summary')).toBeNull();
    // Even an administrator gets no tools button here; it belongs to staff mode.
    expect(screen.queryByTestId('staff-admin-tools')).toBeNull();
    // The restriction to duty pages also ends with staff mode, so Home may load.
    expect(page.decide(`${SITE}/`)).toBe(true);
  });

  it('lose the banner while offline and on other pages', async () => {
    duty.shift = { ended_at: '' };
    await openWeb({ path: `/duty/${TOKEN}` });
    // Waiting for the banner first makes its later absence mean that the error removed it.
    await screen.findByTestId('duty-tracking-banner');
    await page.httpError(DUTY, 503);
    expect(screen.queryByTestId('duty-tracking-banner')).toBeNull();
  });
});
