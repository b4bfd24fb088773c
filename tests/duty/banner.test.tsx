/*
 * Tests the banner that tells a person on duty whether their position is being shared, with the
 * tracking service and the site both faked. On a repeating check the banner reads the duty record,
 * and the open job, the permissions and the outcome of starting decide which state it shows. Tests
 * steer it through the job variable and the service's mocks, then call tick to let the timers and
 * answers run. Since time moves only through tick, a change is not seen until the next one.
 */
import { lightPalette } from '@/theme/theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DutyTrackingBanner } from '@/components/duty/DutyTrackingBanner';
import { tracking } from '@/lib/duty/tracking';
import type { PermissionState } from '@/lib/duty/types';
import { fakeSite, testQueryClient } from '@/tests/helpers/site';

// A fake tracking service: each test sets what the job, the permissions and the start give.
jest.mock('@/lib/duty/tracking', () => ({
  tracking: {
    inDevHost: false,
    stopTracking: jest.fn(async () => {}),
    hasAllPermissions: jest.fn(),
    startTracking: jest.fn(async () => {}),
    pingIfStale: jest.fn(async () => {}),
    lastSentAt: jest.fn(async () => 0),
    isTracking: jest.fn(async () => true),
    requestAllPermissions: jest.fn(),
    requestAlways: jest.fn(async () => false),
  },
}));
/**
 * Jest lets a lifted mock factory refer to an outside variable only if its name begins with
 * "mock". The arrow function below puts off reading it until the call, because the factory can run
 * before this line does.
 */
const mockOpenSettings = jest.fn();
jest.mock('@/lib/platform/geocode/deviceLocation', () => ({ openLocationSettings: () => mockOpenSettings() }));

const svc = jest.mocked(tracking);
const OPEN = { ended_at: '' };
/** The job the site's duty record holds (null: none), and the duty records the banner read. */
let job: { ended_at: string } | null;
/**
 * The log of paths, filled as requests come in; its length shows whether the banner is still
 * checking.
 */
let asked: string[];
let client: QueryClient;
/**
 * A fetch that rejects, as with no network, which is different from the site answering that there
 * is no job.
 */
const siteDown = () => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
};
const perms = (granted: boolean, always: boolean, canAskAgain: boolean): PermissionState => ({ granted, always, canAskAgain });
/**
 * Month 11 is December. The time is built in local time, so the banner's 10:31:22 comes out the
 * same in any time zone.
 */
const SENT = new Date(2026, 11, 10, 10, 31, 22).getTime();

// Puts back every answer of the service, because mockResolvedValue and mockRejectedValue stay in
// force until replaced and would carry over from one test to the next.
beforeEach(() => {
  jest.useFakeTimers();
  job = OPEN;
  client = testQueryClient();
  // Reads job at each request, so a test ends or starts a job by assigning to it, and the banner
  // learns of it at its next check.
  asked = fakeSite(({ path }) => (path.startsWith('/duty/') ? { name: 'Ravi Kumar', shift: job } : undefined));
  svc.hasAllPermissions.mockResolvedValue(perms(true, true, false));
  svc.startTracking.mockResolvedValue(undefined);
  svc.isTracking.mockResolvedValue(true);
  svc.lastSentAt.mockResolvedValue(0);
});
afterEach(() => jest.useRealTimers());

/** Lets the banner's timers and the service's answers run. */
const tick = (ms = 0) => act(async () => jest.advanceTimersByTimeAsync(ms));

const banner = (token: string) => (
  <QueryClientProvider client={client}>
    <DutyTrackingBanner token={token} bottom={40} />
  </QueryClientProvider>
);

/**
 * The tick lets the first check finish; before it the banner has not yet learned whether a job is
 * open.
 */
async function show(token = 'Duty_Token_0001') {
  const view = await render(banner(token));
  await tick();
  return view;
}

const status = () => screen.getByTestId('duty-tracking-status');

describe('the tracking banner', () => {
  it('stays hidden while no job is open, and stops tracking', async () => {
    job = null;
    await show();
    expect(screen.queryByTestId('duty-tracking-banner')).toBeNull();
    expect(svc.stopTracking).toHaveBeenCalledTimes(1);
    expect(svc.startTracking).not.toHaveBeenCalled();
  });

  it('is on with both permissions: green, first-location line, then the last sent time', async () => {
    await show();
    expect(status()).toHaveTextContent('Live tracking ON');
    expect(screen.getByTestId('duty-last-sent')).toHaveTextContent('Sending your first location…');
    expect(screen.getByText('Location is shared with your agent even if the app is closed, until you end the job.')).toBeTruthy();
    expect(screen.getByTestId('duty-tracking-banner')).toHaveStyle({ backgroundColor: lightPalette.verified, bottom: 40 });
    expect(svc.startTracking).toHaveBeenCalledWith('Duty_Token_0001');
    expect(svc.pingIfStale).toHaveBeenCalledWith('Duty_Token_0001');

    // The sent time is read again on the 10-second check, so the new value shows only after the
    // clock has moved that far.
    svc.lastSentAt.mockResolvedValue(SENT);
    await tick(10_000);
    // Left open at the end, since the phone's time format may add am or pm after the seconds.
    expect(screen.getByTestId('duty-last-sent')).toHaveTextContent(/^Last sent to agent: 10:31:22/i);
  });

  it('is on with only the foreground permission, asking for "Always"', async () => {
    svc.hasAllPermissions.mockResolvedValue(perms(true, false, true));
    svc.requestAlways.mockResolvedValue(true);
    await show();
    expect(status()).toHaveTextContent('Live tracking ON');
    expect(screen.getByText(/^Live while the app is open\. To keep it on after closing the app: Tap Always → Permissions/)).toBeTruthy();

    // Changed before the press, because the banner reads the permissions again once the "Always"
    // request returns.
    svc.hasAllPermissions.mockResolvedValue(perms(true, true, false));
    await fireEvent.press(screen.getByTestId('duty-set-always'));
    await tick();
    expect(svc.requestAlways).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('duty-set-always')).toBeNull();
  });

  it('explains when the permission can still be asked, and "Allow" asks for both', async () => {
    svc.hasAllPermissions.mockResolvedValue(perms(false, false, true));
    await show();
    expect(status()).toHaveTextContent('Turn on live tracking');
    expect(screen.getByTestId('duty-tracking-banner')).toHaveStyle({ backgroundColor: '#0B1D3A' });
    expect(svc.startTracking).not.toHaveBeenCalled();

    // The request's own answer and the later reading must agree, or the banner would fall back to
    // asking. Foreground granted and background still askable is what leads on to the second
    // request, for "Always".
    svc.requestAllPermissions.mockResolvedValue(perms(true, false, true));
    svc.hasAllPermissions.mockResolvedValue(perms(true, false, true));
    await fireEvent.press(screen.getByTestId('duty-allow-location'));
    await tick();
    expect(svc.requestAlways).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent('Live tracking ON');
  });

  it('turns blocked when "Allow" is refused for good, and "Open Settings" opens them', async () => {
    svc.hasAllPermissions.mockResolvedValue(perms(false, false, true));
    await show();
    // Only the request's answer changes here; the ordinary reading still says the system can ask.
    // The blocked state therefore has to come from what the request returned.
    svc.requestAllPermissions.mockResolvedValue(perms(false, false, false));
    await fireEvent.press(screen.getByTestId('duty-allow-location'));
    await tick();
    expect(screen.getByText('Location “Always” is needed for live tracking. Tap Open Settings → Permissions → Location → “Allow all the time”. Then come back here.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('duty-open-settings'));
    expect(mockOpenSettings).toHaveBeenCalledTimes(1);
  });

  it('is blocked straight away when the system will not ask again', async () => {
    svc.hasAllPermissions.mockResolvedValue(perms(false, false, false));
    await show();
    expect(screen.getByTestId('duty-open-settings')).toHaveTextContent('Open Settings');
  });

  // The foreground permission is granted in every row, so the background one picks the button:
  // retry if it is granted, ask if it can be asked, settings if it cannot. Finding the button by
  // role also proves there is just one, as getByRole throws on several.
  it.each<[string, PermissionState, string]>([
    ['background granted', perms(true, true, false), 'Retry'],
    ['background askable', perms(true, false, true), 'Allow'],
    ['background refused for good', perms(true, false, false), 'Open Settings'],
  ])('shows what fits when starting fails with %s', async (_what, state, button) => {
    svc.hasAllPermissions.mockResolvedValue(state);
    svc.startTracking.mockRejectedValue(new Error('E_LOCATION_SERVICES_DISABLED'));
    await show();
    expect(status()).toHaveTextContent('Turn on live tracking');
    expect(screen.getByRole('button')).toHaveTextContent(button);
  });

  it('shows an error with Retry when updates did not start', async () => {
    // Starting succeeds, yet the service reports that it is not running, so the banner cannot rely
    // on the start call alone.
    svc.isTracking.mockResolvedValue(false);
    await show();
    expect(screen.getByText(/^Couldn't start background tracking/)).toBeTruthy();
    svc.isTracking.mockResolvedValue(true);
    // Retry sits behind the same test id as "Allow"; only its label and what it does differ.
    await fireEvent.press(screen.getByTestId('duty-allow-location'));
    await tick();
    expect(status()).toHaveTextContent('Live tracking ON');
  });

  it('inside a development host asks to install the app and shares the position while open', async () => {
    // This message has a state of its own, unlike the other start errors: no button is offered,
    // and a single position is still sent while the app is open.
    svc.startTracking.mockRejectedValue(new Error('dev-host'));
    svc.lastSentAt.mockResolvedValue(SENT);
    await show();
    expect(status()).toHaveTextContent('Install the app for live tracking');
    expect(screen.queryByRole('button')).toBeNull();
    expect(svc.pingIfStale).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('duty-last-sent')).toHaveTextContent(/^Last sent to agent: 10:31:22/i);
  });

  it('hides at the next check once the job ends, and stops tracking', async () => {
    await show();
    expect(status()).toHaveTextContent('Live tracking ON');
    job = null;
    // One millisecond short of the check the banner still stands, and the next one removes it,
    // which fixes the interval at exactly 10 seconds.
    await tick(9_999);
    expect(screen.getByTestId('duty-tracking-banner')).toBeTruthy();
    await tick(1);
    expect(screen.queryByTestId('duty-tracking-banner')).toBeNull();
    expect(svc.stopTracking).toHaveBeenCalledTimes(1);
  });

  it('shows within 10 s a job started while it was hidden', async () => {
    // Having no job hides the banner but must not end its checks, or a job started later would go
    // unnoticed.
    job = null;
    await show();
    job = OPEN;
    await tick(10_000);
    expect(status()).toHaveTextContent('Live tracking ON');
  });

  it('keeps its state when a check cannot reach the site', async () => {
    await show();
    // Cut off after the first check has succeeded, so there is a state to keep. A failed read must
    // not be taken for a finished job, which would hide the banner and stop tracking.
    siteDown();
    await tick(10_000);
    expect(status()).toHaveTextContent('Live tracking ON');
  });

  it('stops checking once removed, and starts afresh for a new token', async () => {
    const view = await show('Duty_Token_0001');
    // Redraws the same banner with another token, so the change has to be noticed by a component
    // that stays mounted.
    await view.rerender(banner('Duty_Token_0002'));
    await tick();
    expect(asked.at(-1)).toBe('/duty/Duty_Token_0002');
    const calls = asked.length;
    await view.unmount();
    // Thirty seconds would hold three more checks; an unchanged count shows that the timer went
    // with the banner.
    await tick(30_000);
    expect(asked).toHaveLength(calls);
  });
});
