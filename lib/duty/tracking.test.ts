/*
 * Runs the tracking service against a fake location service, a fake site and a clock that moves
 * only when told to. Each test loads the service afresh with boot() over a given disk, drives it
 * through its methods or by handing deliveries to the background task, then looks at the requests
 * made, the updates flag and what the disk kept. The mocks, the site's state and the clock are
 * shared by the tests, so the outer beforeEach puts them back before each one; a test that needs
 * updates running sets the flag itself.
 */
import { lightPalette } from '@/theme/theme';
import type * as LocationModule from 'expo-location';
import { freshStart } from '@/tests/helpers/restart';
import { failing, fakeSite } from '@/tests/helpers/site';
import type { Delivery } from '@/lib/duty/types';

type Service = typeof import('@/lib/duty/tracking');

// The location service and the task runner are the process edges: the updates they run are a
// flag here, and the task is whatever the service defined.
const mockTasks = new Map<string, (body: Delivery) => Promise<unknown>>();
/**
 * Set before boot(): the tracker copies inDevHost once, as it is created.
 */
const mockHost = { expoGo: false };
/**
 * Jest moves jest.mock calls above the rest of the module and lets their factories use outside
 * variables whose names begin with "mock", so the prefix has to stay.
 */
const mockLocation = {
  running: false,
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  Accuracy: { High: 4, Balanced: 3 },
  ActivityType: { OtherNavigation: 4 },
};
/** Updates off, a fix in Dehradun, foreground granted and background still askable. */
function resetLocation() {
  // mockReset also drops one-time answers a test queued but did not use, so none leaks into the
  // next test. The functions stay the same objects, which matters to tests that hold on to them.
  const l = mockLocation;
  l.running = false;
  // Reads the flag at the time of the call, so a start, a stop or a test that sets it directly is
  // seen at once.
  l.hasStartedLocationUpdatesAsync.mockReset().mockImplementation(async () => l.running);
  l.startLocationUpdatesAsync.mockReset().mockImplementation(async () => {
    l.running = true;
  });
  l.stopLocationUpdatesAsync.mockReset().mockImplementation(async () => {
    l.running = false;
  });
  l.getCurrentPositionAsync.mockReset().mockImplementation(async () => fix(30.3165, 78.0322, 9));
  l.getForegroundPermissionsAsync.mockReset().mockImplementation(async () => perm(true, true));
  l.requestForegroundPermissionsAsync.mockReset().mockImplementation(async () => perm(true, true));
  // Foreground without background is the usual case here: tracking has to work with it, and
  // "always" has to come out false.
  l.getBackgroundPermissionsAsync.mockReset().mockImplementation(async () => perm(false, true));
  l.requestBackgroundPermissionsAsync.mockReset().mockImplementation(async () => perm(true, true));
}
// Gives the shared object itself, so a service loaded afresh meets the same functions and the same
// running flag.
jest.mock('expo-location', () => mockLocation);
jest.mock('expo-task-manager', () => ({
  // Keeps the callback under its name, so a test can play the system's part and call the task with
  // a delivery.
  defineTask: (name: string, run: (body: Delivery) => Promise<unknown>) => mockTasks.set(name, run),
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => mockHost.expoGo }));
const mockOpenSettings = jest.fn();
jest.mock('@/lib/platform/geocode/deviceLocation', () => ({
  ...jest.requireActual('@/lib/platform/geocode/deviceLocation'),
  // Wrapped in a function so that the mock is looked up when the settings are opened, not while
  // the module is being replaced.
  openLocationSettings: () => mockOpenSettings(),
}));

function fix(latitude: number, longitude: number, accuracy?: number | null) {
  return { coords: { latitude, longitude, accuracy }, timestamp: 0 } as unknown as LocationModule.LocationObject;
}
function perm(granted: boolean, canAskAgain: boolean) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' } as LocationModule.PermissionResponse;
}

/**
 * Both tokens keep to the token alphabet, since a stored text outside it is read as no token. They
 * differ, so a test can tell which of the two was removed.
 */
const TOKEN = 'Ravi_Duty-Token_000000001';
const STAFF = 'Staff_Token_of_this_phone';
/**
 * Disk entries are compared as JSON texts, so a token appears there with its quotes.
 */
const stored = (text: string) => JSON.stringify(text);

/** The duty interface of the site: a job that is open or not, and answers that can be forced. */
const site = {
  open: true,
  recordStatus: 200,
  pingStatus: 0,
  offline: false,
  pings: [] as unknown[],
};
/**
 * The paths requested, in order, with those that failed included; site.pings holds just the bodies
 * the site accepted. Comparing the two tells attempts from successes.
 */
let asked: string[] = [];
let clock = Date.parse('2026-12-10T10:00:00+05:30');

beforeEach(() => {
  Object.assign(site, { open: true, recordStatus: 200, pingStatus: 0, offline: false, pings: [] });
  resetLocation();
  mockHost.expoGo = false;
  clock = Date.parse('2026-12-10T10:00:00+05:30');
  // The throttle measures with Date.now, so time passes for it only through later().
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  asked = fakeSite(({ path, method, body }) => {
    // Thrown like a fetch that gets no connection, which the tracker must treat differently from
    // an answer with an error status.
    if (site.offline) throw new TypeError('Network request failed');
    if (path === `/duty/${TOKEN}/ping` && method === 'POST') {
      // A forced status comes before the job check, so a ping can be refused while the job is
      // still open. Without one, a ping for an ended job gets 409.
      if (site.pingStatus) return failing(site.pingStatus);
      if (!site.open) return failing(409);
      site.pings.push(body);
      return { ok: true };
    }
    if (path === `/duty/${TOKEN}`) {
      if (site.recordStatus !== 200) return failing(site.recordStatus);
      // An end of null reads as an open job; a time there means it has ended.
      return { name: 'Ravi', shift: { started_at: '2026-12-10T03:00:00Z', ended_at: site.open ? null : '2026-12-10T06:00:00Z' } };
    }
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

const later = (ms: number) => {
  clock += ms;
};

/** A fresh process over what the phone kept; gives the service, its task and the disk. */
async function boot(disk: Record<string, string> = {}) {
  // Emptied first, so the task found below was defined by this load and not by an earlier one.
  mockTasks.clear();
  const { mod, stop } = await freshStart<Service>('@/lib/duty/tracking', disk);
  const task = mockTasks.get('nv-staff-live-location');
  if (!task) throw new Error('the task was not defined as the service loaded');
  return { svc: mod.tracking, deliver: (d: Delivery) => task(d), disk: stop };
}

/**
 * The options entry matches OPTIONS_VERSION, so running updates count as current and are not
 * restarted. No last ping is stored, which reads as 0, so the first delivery after boot() is past
 * the throttle.
 */
const tracking = { nv_duty_token: stored(TOKEN), nv_staff_token: stored(STAFF), nv_duty_opts: stored('2') };
const positions = (...fixes: ReturnType<typeof fix>[]): Delivery => ({ data: { locations: fixes }, error: null });

describe('the background task', () => {
  beforeEach(() => {
    mockLocation.running = true;
  });

  // The system can start the app in the background just to run the task, with no page opened, so
  // loading the module must be enough to define it.
  it('is defined under its fixed name as the service loads', async () => {
    await boot();
    expect([...mockTasks.keys()]).toEqual(['nv-staff-live-location']);
  });

  // The first case carries a good position beside its error, and the error wins. A token is stored
  // in all of them, so it is the delivery that ends the work, before the token is read.
  it.each<[string, Delivery]>([
    ['an error', { data: { locations: [fix(30, 78, 5)] }, error: { message: 'location off' } }],
    ['an empty list', positions()],
    ['no list', { data: {}, error: null }],
    ['no data', {}],
    ['a position without coordinates', positions({ coords: {} } as never)],
  ])('does nothing for a delivery with %s', async (_what, delivery) => {
    const { deliver } = await boot(tracking);
    await deliver(delivery);
    expect(asked).toEqual([]);
    expect(mockLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('sends one ping for a delivery of five positions, with the newest', async () => {
    const { deliver } = await boot(tracking);
    await deliver(positions(fix(30.1, 78.1, 5), fix(30.2, 78.2, 5), fix(30.3, 78.3, 5), fix(30.4, 78.4, 5), fix(30.5, 78.5, 7.5)));
    // Positions come oldest first and only the last is sent; the four before it are dropped, not
    // queued.
    expect(site.pings).toEqual([{ lat: 30.5, lng: 78.5, accuracy: 7.5 }]);
  });

  it.each([
    ['no accuracy', undefined],
    ['a null accuracy', null],
    ['a negative accuracy', -3],
  ])('sends accuracy null for a position with %s', async (_what, accuracy) => {
    const { deliver } = await boot(tracking);
    await deliver(positions(fix(30.1, 78.1, accuracy)));
    expect(site.pings).toEqual([{ lat: 30.1, lng: 78.1, accuracy: null }]);
  });

  // The staff token alone does not mean tracking is wanted. The updates are stopped before the
  // site is asked anything.
  it('stops stray updates when no duty token is stored', async () => {
    const { deliver } = await boot({ nv_staff_token: stored(STAFF) });
    await deliver(positions(fix(30.1, 78.1, 5)));
    expect(mockLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith('nv-staff-live-location');
    expect(asked).toEqual([]);
  });

  it('holds off 25 s from the last attempt, even a failed one', async () => {
    const { deliver } = await boot(tracking);
    site.offline = true;
    await deliver(positions(fix(30.1, 78.1, 5)));
    expect(asked).toHaveLength(1);
    site.offline = false;

    // 20 s after the failed attempt is still under 25 s. This held delivery does not move the
    // start of the throttle.
    later(20_000);
    await deliver(positions(fix(30.2, 78.2, 5)));
    expect(asked).toHaveLength(1);

    // Now exactly 25 s have passed since the attempt, and the limit itself is enough to send.
    later(5_000);
    await deliver(positions(fix(30.3, 78.3, 5)));
    expect(site.pings).toEqual([{ lat: 30.3, lng: 78.3, accuracy: 5 }]);
    expect(mockLocation.running).toBe(true);
  });

  it('stops itself when a refused ping finds the job ended, and keeps the staff token', async () => {
    const { deliver, disk } = await boot(tracking);
    site.open = false;
    await deliver(positions(fix(30.1, 78.1, 5)));
    // The refused ping (409) leads to one request for the duty record; its ended shift is what
    // stops tracking, not the refusal alone.
    expect(asked).toEqual([`/duty/${TOKEN}/ping`, `/duty/${TOKEN}`]);
    expect(mockLocation.running).toBe(false);
    const kept = await disk();
    expect(kept.nv_duty_token).toBeUndefined();
    expect(kept.nv_staff_token).toBe(stored(STAFF));
  });

  it('keeps tracking when a refused ping finds the job still open', async () => {
    const { deliver, disk } = await boot(tracking);
    // 403 is below 500, so the job is looked up, and the open shift keeps both the token and the
    // updates.
    site.pingStatus = 403;
    await deliver(positions(fix(30.1, 78.1, 5)));
    expect(asked).toEqual([`/duty/${TOKEN}/ping`, `/duty/${TOKEN}`]);
    expect(mockLocation.running).toBe(true);
    expect((await disk()).nv_duty_token).toBe(stored(TOKEN));
  });

  // 503 is not below 500, so the job is not asked about; a lost connection throws and skips the
  // check altogether. Either way one path is requested.
  it.each([
    ['the site failing (503)', () => (site.pingStatus = 503)],
    ['a lost connection', () => (site.offline = true)],
  ])('keeps tracking through %s, without asking for the job', async (_what, trouble) => {
    const { deliver, disk } = await boot(tracking);
    trouble();
    await deliver(positions(fix(30.1, 78.1, 5)));
    expect(asked).toEqual([`/duty/${TOKEN}/ping`]);
    expect(mockLocation.running).toBe(true);
    expect((await disk()).nv_duty_token).toBe(stored(TOKEN));
  });

  it('keeps tracking when the job check after a refusal cannot reach the site', async () => {
    const { deliver } = await boot(tracking);
    site.pingStatus = 409;
    // One-time answers are used in the order they are queued and go before the fake site's: this
    // one is for the ping, the next for the job check.
    jest.mocked(global.fetch).mockImplementationOnce(async () => new Response('{}', { status: 409 }));
    // The failed check has to throw rather than count as "no job", or a dropped connection would
    // end tracking in the middle of a job.
    jest.mocked(global.fetch).mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    await deliver(positions(fix(30.1, 78.1, 5)));
    expect(mockLocation.running).toBe(true);
  });
});

describe('startTracking', () => {
  it('stores the token and starts the updates once with the current options', async () => {
    const { svc, disk } = await boot();
    await svc.startTracking(TOKEN);
    mockLocation.running = true;
    // The second call finds updates running with version "2" stored and returns early, so the
    // count below stays at one.
    await svc.startTracking(TOKEN);
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    // The full set of options is pinned because running updates keep the ones they were started
    // with: a change here takes effect on them only along with a new OPTIONS_VERSION. Both 4s are
    // the mock's values, High and OtherNavigation.
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledWith('nv-staff-live-location', {
      accuracy: 4,
      timeInterval: 30_000,
      distanceInterval: 15,
      deferredUpdatesInterval: 30_000,
      pausesUpdatesAutomatically: false,
      activityType: 4,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Nestrova · On duty',
        notificationBody: 'Live location is being shared with your agent',
        notificationColor: lightPalette.brandPrimary,
        killServiceOnDestroy: false,
      },
    });
    expect(await disk()).toMatchObject({ nv_duty_token: stored(TOKEN), nv_duty_opts: stored('2') });
  });

  // Stored "1" differs from "2", so the running updates are stopped once, the new version is
  // stored and they are started again.
  it('restarts updates that run with options of another version', async () => {
    mockLocation.running = true;
    const { svc, disk } = await boot({ nv_duty_opts: stored('1') });
    await svc.startTracking(TOKEN);
    expect(mockLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect((await disk()).nv_duty_opts).toBe(stored('2'));
  });

  // The token is written before the host is checked, so it is on the disk even though the start
  // fails.
  it('inside a development host stores the token and fails with "dev-host"', async () => {
    mockHost.expoGo = true;
    const { svc, disk } = await boot();
    expect(svc.inDevHost).toBe(true);
    await expect(svc.startTracking(TOKEN)).rejects.toThrow('dev-host');
    expect(mockLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect((await disk()).nv_duty_token).toBe(stored(TOKEN));
  });

  // The alphabet check is the first step of startTracking, so a bad text leaves no entry behind.
  it.each(['..', 'a/../../admin', '', 'abc def'])('refuses %j before it is stored or sent anywhere', async (bad) => {
    const { svc, disk } = await boot();
    await expect(svc.startTracking(bad)).rejects.toThrow();
    expect((await disk()).nv_duty_token).toBeUndefined();
  });
});

describe('syncTracking', () => {
  it('stops updates that run with no token stored', async () => {
    mockLocation.running = true;
    const { svc } = await boot();
    await svc.syncTracking();
    expect(mockLocation.running).toBe(false);
    expect(asked).toEqual([]);
  });

  // An answer with an error status counts as no open job, even a 500. That is stricter than the
  // background task, where a 5xx to a ping changes nothing; only an unreachable site leaves
  // everything as it was.
  it.each([
    ['the job has ended', () => (site.open = false)],
    ['the site does not know the token (404)', () => (site.recordStatus = 404)],
    ['the site fails (500)', () => (site.recordStatus = 500)],
  ])('removes the token and stops updates when %s', async (_what, arrange) => {
    mockLocation.running = true;
    arrange();
    const { svc, disk } = await boot(tracking);
    await svc.syncTracking();
    expect(mockLocation.running).toBe(false);
    expect((await disk()).nv_duty_token).toBeUndefined();
  });

  // The background permission is still missing here (the default of resetLocation); the foreground
  // one is enough to start.
  it('starts updates for an open job with only the foreground permission', async () => {
    const { svc } = await boot(tracking);
    await svc.syncTracking();
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  // The job is open, so the token stays and a later sync can start the updates once permission is
  // given.
  it('leaves the token stored and updates off without the foreground permission', async () => {
    mockLocation.getForegroundPermissionsAsync.mockResolvedValueOnce(perm(false, true));
    const { svc, disk } = await boot(tracking);
    await svc.syncTracking();
    expect(mockLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect((await disk()).nv_duty_token).toBe(stored(TOKEN));
  });

  it('changes nothing while the site cannot be reached', async () => {
    mockLocation.running = true;
    site.offline = true;
    const { svc, disk } = await boot(tracking);
    await svc.syncTracking();
    expect(mockLocation.running).toBe(true);
    expect(mockLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect((await disk()).nv_duty_token).toBe(stored(TOKEN));
  });

  // startTracking fails with "dev-host" here too, but syncTracking swallows it, so a caller at
  // start-up needs no handling of its own.
  it('inside a development host ends quietly with the token kept', async () => {
    mockHost.expoGo = true;
    const { svc, disk } = await boot(tracking);
    await expect(svc.syncTracking()).resolves.toBeUndefined();
    expect((await disk()).nv_duty_token).toBe(stored(TOKEN));
  });
});

describe('pings on demand', () => {
  it('lastSentAt is 0 before any accepted ping, then the time of the last one', async () => {
    const { svc } = await boot();
    expect(await svc.lastSentAt()).toBe(0);
    // pingNow takes its token as an argument and does not look at the throttle, so it works with
    // nothing stored.
    await svc.pingNow(TOKEN);
    expect(await svc.lastSentAt()).toBe(clock);
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('pingIfStale shares the throttle of the background task and never fails', async () => {
    mockLocation.running = true;
    const { svc, deliver } = await boot(tracking);
    await deliver(positions(fix(30.1, 78.1, 5)));
    // Only 10 s after the background ping, so nothing is sent: both paths count from the same
    // stored time.
    later(10_000);
    await svc.pingIfStale(TOKEN);
    expect(site.pings).toHaveLength(1);
    // 10 s and 15 s make the full 25 s, so this call does try. The attempt fails offline, is
    // counted as the second request and is not passed on to the caller.
    later(15_000);
    site.offline = true;
    await expect(svc.pingIfStale(TOKEN)).resolves.toBeUndefined();
    expect(asked).toHaveLength(2);
  });

  it('stopTracking removes only the duty token', async () => {
    mockLocation.running = true;
    const { svc, disk } = await boot({ ...tracking, nv_duty_last_ok: stored('5') });
    await svc.stopTracking();
    expect(mockLocation.running).toBe(false);
    const kept = await disk();
    // Compared as a whole, so the entry must be gone rather than left as an empty text, and
    // nothing else may change.
    expect(kept).toEqual({ nv_staff_token: stored(STAFF), nv_duty_opts: stored('2'), nv_duty_last_ok: stored('5') });
  });
});

describe('permissions', () => {
  // Taken once, as the tests are collected; they stay valid because resetLocation resets these
  // functions in place.
  const { getForegroundPermissionsAsync: fg, getBackgroundPermissionsAsync: bg } = mockLocation;

  // canAskAgain comes from the background answer once the foreground is granted, and from the
  // foreground one before that. In the fourth case the background says false, yet the result is
  // true.
  it.each([
    ['both granted', perm(true, true), perm(true, false), { granted: true, always: true, canAskAgain: false }],
    ['foreground only, background askable', perm(true, true), perm(false, true), { granted: true, always: false, canAskAgain: true }],
    ['foreground only, background refused for good', perm(true, true), perm(false, false), { granted: true, always: false, canAskAgain: false }],
    ['none, askable', perm(false, true), perm(false, false), { granted: false, always: false, canAskAgain: true }],
    ['none, refused for good', perm(false, false), perm(false, true), { granted: false, always: false, canAskAgain: false }],
  ])('hasAllPermissions with %s', async (_what, f, b, state) => {
    fg.mockResolvedValueOnce(f);
    bg.mockResolvedValueOnce(b);
    const { svc } = await boot();
    await expect(svc.hasAllPermissions()).resolves.toEqual(state);
    // Looking up the state must not bring up a prompt.
    expect(mockLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // In the two refused cases the background answer says granted, yet "always" is false: it is not
  // read after a refusal. Once the foreground is granted, canAskAgain is true whatever the
  // background says.
  it.each([
    ['granted, background not yet', perm(true, true), perm(false, true), { granted: true, always: false, canAskAgain: true }],
    ['granted with background', perm(true, true), perm(true, true), { granted: true, always: true, canAskAgain: true }],
    ['refused', perm(false, true), perm(true, true), { granted: false, always: false, canAskAgain: true }],
    ['refused for good', perm(false, false), perm(true, true), { granted: false, always: false, canAskAgain: false }],
  ])('requestAllPermissions %s', async (_what, answer, b, state) => {
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
    bg.mockResolvedValueOnce(b);
    const { svc } = await boot();
    await expect(svc.requestAllPermissions()).resolves.toEqual(state);
  });

  // The columns are the background permission now, what the prompt gives (null when none may
  // appear), the result, and whether the settings open.
  it.each<[string, LocationModule.PermissionResponse, (() => Promise<LocationModule.PermissionResponse>) | null, boolean, boolean]>([
    ['already granted', perm(true, false), null, true, false],
    ['askable and then granted', perm(false, true), async () => perm(true, true), true, false],
    ['askable and then refused', perm(false, true), async () => perm(false, true), false, false],
    ['askable but the prompt fails', perm(false, true), async () => Promise.reject(new Error('no activity')), false, false],
    ['refused for good: the settings open', perm(false, false), null, false, true],
  ])('requestAlways when %s', async (_what, now, prompt, result, settings) => {
    bg.mockResolvedValueOnce(now);
    // A prompt that throws gives false, the same as a refusal, so callers get an answer and not an
    // error.
    if (prompt) mockLocation.requestBackgroundPermissionsAsync.mockImplementationOnce(prompt);
    const { svc } = await boot();
    // Opening the settings gives false at once, without waiting for what the user does there.
    await expect(svc.requestAlways()).resolves.toBe(result);
    expect(mockLocation.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(prompt ? 1 : 0);
    expect(mockOpenSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });
});

describe('battery: a position every second', () => {
  it('sends at most one ping per 25 s through a ten-minute job, and stops after "End job"', async () => {
    // Only the staff token is on the disk, so the duty token the deliveries use is the one
    // startTracking stores.
    const { svc, deliver } = await boot({ nv_staff_token: stored(STAFF) });
    await svc.startTracking(TOKEN);
    let attempts = 0;
    const pingsAsked = () => asked.filter((p) => p.endsWith('/ping')).length;

    // A location source that delivers a fresh position every second while updates run.
    const run = async (seconds: number) => {
      for (let s = 0; s < seconds; s++) {
        // Checked anew each second, so deliveries end as soon as the service stops its updates.
        if (mockLocation.running) await deliver(positions(fix(30.3 + s * 1e-5, 78.0 + s * 1e-5, 8)));
        later(1_000);
      }
    };

    await run(600);
    attempts = pingsAsked();
    // Pings go out at seconds 0, 25, 50 and so on up to 575, which makes 24 in 600 s, the one at 0
    // included.
    expect(site.pings).toHaveLength(24);
    expect(attempts).toBe(24);

    // The last ping was at second 575, so the first delivery of the next run, at 600, is just past
    // the throttle and meets the ended job.
    site.open = false; // "End job" on the duty page
    await run(300);
    // The first ping after the end is refused, the task finds the job ended and stops itself.
    expect(pingsAsked() - attempts).toBe(1);
    // The refused ping is an attempt but not an accepted one, so this stays at 24.
    expect(site.pings).toHaveLength(24);
    expect(mockLocation.running).toBe(false);
  });
});
