/*
 * Checks registration, the weekly reminder and the routing of taps against fakes of the device
 * service, the alert, the session token and fetch. Registration is judged by the requests
 * collected in posts, the reminder by the alert fake's calls, and taps by what an attached opener
 * receives. Stored times, handled keys and the waiting target live in module state, so tests that
 * depend on them load a fresh copy with freshStart and hand one run's disk to the next to play a
 * restart.
 */
import { SITE } from '@/lib/core/config';
import * as push from '@/lib/notifications/push';
import type { Permission, Tap } from '@/lib/platform/notifications/types';
import { setMe } from '@/lib/site/me';
import { getSiteToken } from '@/lib/site/session';
import { freshStart, settle } from '@/tests/helpers/restart';

// The phone's notification service and the hidden session page are the process edges here.
const mockDevice = {
  canPush: jest.fn(() => true),
  setUpPresentation: jest.fn(async () => {}),
  permission: jest.fn(async (): Promise<Permission> => ({ status: 'granted', canAskAgain: true })),
  requestPermission: jest.fn(async (): Promise<Permission> => ({ status: 'granted', canAskAgain: true })),
  deviceToken: jest.fn(async () => 'device-tok'),
  onTap: jest.fn((_listener: (tap: Tap) => void) => () => {}),
  launchTap: jest.fn(async (): Promise<Tap | null> => null),
  openSettings: jest.fn(async () => {}),
};
const mockShowAlert = jest.fn();
// Read when used, so that modules loaded afresh for a restart share the same fakes.
jest.mock('@/lib/platform/notifications/notifications', () => ({
  // Jest hoists these factories above the imports, and push is imported before the const fakes get
  // their values. The getter puts off the read until push uses the service; a plain property would
  // touch mockDevice too early.
  get deviceNotifications() {
    return mockDevice;
  },
}));
jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'bearer-tok') }));
jest.mock('@/lib/platform/alert/alert', () => ({
  get showAlert() {
    return mockShowAlert;
  },
}));

const DAY = 86_400_000;
const NOW = Date.parse('2026-12-24T10:00:00Z');

let posts: { url: string; init: RequestInit }[];
beforeEach(() => {
  posts = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    posts.push({ url: String(url), init });
    return new Response('{"ok":true}', { status: 200 });
  }) as unknown as typeof fetch;
  // Answers set with mockReturnValue or mockResolvedValue outlast the test that set them. Without
  // these lines a case that makes canPush false would stop later registrations.
  mockDevice.canPush.mockReturnValue(true);
  mockDevice.permission.mockResolvedValue({ status: 'granted', canAskAgain: true });
  mockDevice.requestPermission.mockResolvedValue({ status: 'granted', canAskAgain: true });
  mockDevice.deviceToken.mockResolvedValue('device-tok');
});
// A user left over here would make watchPushUser register at once, where its test expects no call
// before the first setMe.
afterEach(() => setMe(null));

describe('pushUserId', () => {
  // Blank text counts as empty, so two spaces in user_id with id 42 give '42'. A number becomes
  // text even where the type promises a string.
  it.each([
    [{ user_id: 'u1', id: 'i1', email: 'e@x.in' }, 'u1'],
    [{ user_id: '', id: 'i1', email: 'e@x.in' }, 'i1'],
    [{ user_id: '  ', id: 42, email: 'e@x.in' }, '42'],
    [{ email: 'e@x.in' }, 'e@x.in'],
    [{ user_id: 7 as unknown as string, email: '' }, '7'],
    [{}, ''],
    [null, ''],
  ])('of %j is %j', (me, id) => expect(push.pushUserId(me)).toBe(id));
});

describe('registerForPush', () => {
  it('sends the device token for the user, with the bearer token, to the app backend', async () => {
    await push.registerForPush('u1');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toMatch(/\/api\/register-push$/);
    expect(posts[0].init.method).toBe('POST');
    expect(posts[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer bearer-tok' });
    expect(JSON.parse(String(posts[0].init.body))).toEqual({ user_id: 'u1', platform: 'android', device_token: 'device-tok' });
  });

  // Each case ends registerForPush at a different step: before the permission is read, after a
  // final denial, after the refused request, at the missing bearer token, and by a rejection its
  // catch swallows. The arrangements are functions so that they run after beforeEach has set the
  // defaults they override.
  it.each<[string, () => void]>([
    ['on an emulator or in a browser', () => mockDevice.canPush.mockReturnValue(false)],
    ['when notifications are blocked for good', () => mockDevice.permission.mockResolvedValue({ status: 'denied', canAskAgain: false })],
    [
      'when the user refuses when asked',
      () => {
        mockDevice.permission.mockResolvedValue({ status: 'undetermined', canAskAgain: true });
        mockDevice.requestPermission.mockResolvedValue({ status: 'denied', canAskAgain: false });
      },
    ],
    ['without a session on the site', () => jest.mocked(getSiteToken).mockResolvedValueOnce(null)],
    ['when the token cannot be had', () => mockDevice.deviceToken.mockRejectedValue(new Error('no play services'))],
  ])('sends nothing %s, and does not fail', async (_case, arrange) => {
    arrange();
    await expect(push.registerForPush('u1')).resolves.toBeUndefined();
    expect(posts).toEqual([]);
  });

  it('asks once when it may, and goes on when allowed', async () => {
    mockDevice.permission.mockResolvedValue({ status: 'undetermined', canAskAgain: true });
    await push.registerForPush('u1');
    expect(mockDevice.requestPermission).toHaveBeenCalledTimes(1);
    expect(posts).toHaveLength(1);
  });

  it('ignores a failing backend', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(push.registerForPush('u1')).resolves.toBeUndefined();
  });
});

describe('the registration trigger', () => {
  it('registers when the push user id changes to a non-empty one, and only then', () => {
    const register = jest.fn();
    const stop = push.watchPushUser(register);
    // watchPushUser checks the profile at once, but with nobody signed in the id is '' and equals
    // its starting value.
    expect(register).not.toHaveBeenCalled();
    setMe({ user_id: 'u1', name: 'A' });
    setMe({ user_id: 'u1', name: 'A again' });
    setMe({ user_id: 'u2' });
    setMe(null);
    setMe({ user_id: 'u2' });
    // The second u1 has an unchanged id and is skipped. Null resets the remembered id to ''
    // without a call, so the same u2 registers again after the sign-out.
    expect(register.mock.calls).toEqual([['u1'], ['u2'], ['u2']]);
    stop();
    setMe({ user_id: 'u3' });
    expect(register).toHaveBeenCalledTimes(3);
  });
});

describe('the nudge', () => {
  const blocked: Permission = { status: 'denied', canAskAgain: false };

  // The gap must be more than 7 days, 604,800,000 ms, so exactly that much gives false. A last
  // time one day ahead gives a gap of -86,400,000 ms, which stays quiet too.
  it.each<[string, Permission, number, number, boolean]>([
    ['blocked, never nudged', blocked, 0, NOW, true],
    ['blocked, nudged 8 days ago', blocked, NOW - 8 * DAY, NOW, true],
    ['blocked, nudged exactly 7 days ago', blocked, NOW - 7 * DAY, NOW, false],
    ['blocked, nudged 6 days ago', blocked, NOW - 6 * DAY, NOW, false],
    ['blocked, nudged in the future (a clock set back)', blocked, NOW + DAY, NOW, false],
    ['denied but the system may still ask', { status: 'denied', canAskAgain: true }, 0, NOW, false],
    ['granted', { status: 'granted', canAskAgain: false }, 0, NOW, false],
    ['not asked yet', { status: 'undetermined', canAskAgain: true }, 0, NOW, false],
  ])('%s: %s', (_case, permission, last, now, nudge) => expect(push.shouldNudge(permission, last, now)).toBe(nudge));

  it('shows the dialog once a week, and either button stores when', async () => {
    const run = await freshStart<typeof push>('@/lib/notifications/push', {});
    mockDevice.permission.mockResolvedValue(blocked);
    const alert = mockShowAlert;

    await run.mod.nudgeIfDenied(() => NOW);
    expect(alert).toHaveBeenCalledTimes(1);
    // The fake draws no dialog, so the test takes the buttons from the recorded arguments and
    // presses one by calling its onPress.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; style?: string; onPress: () => void }[]];
    expect([title, message]).toEqual(['Turn on notifications', 'Get alerts for new bookings, leads and messages from Nestrova.']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // The time is stored by the press, not when the dialog appears; without it the call six days
    // later would show the dialog again.
    buttons[1].onPress();
    expect(mockDevice.openSettings).toHaveBeenCalledTimes(1);

    await run.mod.nudgeIfDenied(() => NOW + 6 * DAY);
    expect(alert).toHaveBeenCalledTimes(1);

    // The time survives a restart: written as decimal text under pushNudgeAt.
    const disk = await run.stop();
    expect(disk.pushNudgeAt).toBe(JSON.stringify(String(NOW)));
    const next = await freshStart<typeof push>('@/lib/notifications/push', disk);
    const alertAfter = mockShowAlert;
    alertAfter.mockClear();
    await next.mod.nudgeIfDenied(() => NOW + 6 * DAY);
    expect(alertAfter).not.toHaveBeenCalled();
    // One millisecond past the week is the earliest moment that passes the strict comparison.
    await next.mod.nudgeIfDenied(() => NOW + 7 * DAY + 1);
    expect(alertAfter).toHaveBeenCalledTimes(1);
  });

  it('says nothing in a browser or on an emulator', async () => {
    // canPush is asked first, so even a final denial, otherwise due for a reminder, leads to no
    // dialog.
    mockDevice.canPush.mockReturnValue(false);
    mockDevice.permission.mockResolvedValue(blocked);
    await push.nudgeIfDenied(() => NOW);
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});

describe('taps on notifications', () => {
  const tap = (key: string, data: Record<string, unknown>): Tap => ({ key, data });

  it('routes a tap once, though the launching tap also reaches the listener', async () => {
    const run = await freshStart<typeof push>('@/lib/notifications/push', {});
    let listener: ((t: Tap) => void) | null = null;
    mockDevice.onTap.mockImplementation((l) => {
      listener = l;
      return () => {};
    });
    const launching = tap('n1|1|default', { deeplink: '/trip/BK1' });
    mockDevice.launchTap.mockResolvedValueOnce(launching);

    const opened: unknown[] = [];
    run.mod.attachOpener((action) => opened.push(action));
    run.mod.routeTaps();
    // The launching tap passes through the launchTap promise and the load of the handled keys;
    // waiting lets its key be recorded before the listener repeats it.
    await settle();
    listener!(launching);
    // Both n2 taps start before either is routed. Each waits for the store to load, but the check
    // and the recording of the key then run with no await between them, so the second finds the
    // key already there.
    listener!(tap('n2|2|default', { action_url: `${SITE}/stays/host` }));
    listener!(tap('n2|2|default', { action_url: `${SITE}/stays/host` }));
    listener!(tap('n4|4|default', { action_url: 'https://elsewhere.example/offer' }));
    await settle();

    expect(opened).toEqual([
      { kind: 'push', href: { pathname: '/trip/[id]', params: { id: 'BK1' } } },
      { kind: 'external', url: `${SITE}/stays/host` },
    ]);

    // Android hands the last tap over again at the next start: it stays handled.
    const next = await freshStart<typeof push>('@/lib/notifications/push', await run.stop());
    // The new copy of the module reads n1's key from the carried-over disk, so the tap is dropped
    // before its target is looked at.
    mockDevice.launchTap.mockResolvedValueOnce(launching);
    const reopened: unknown[] = [];
    next.mod.attachOpener((action) => reopened.push(action));
    next.mod.routeTaps();
    await settle();
    await settle();
    expect(reopened).toEqual([]);
  });

  it('keeps the launching target until the screens can be opened', async () => {
    const run = await freshStart<typeof push>('@/lib/notifications/push', {});
    // No opener is attached yet, so handleTap keeps the action in waiting. attachOpener then opens
    // it within its own call, which is why no settle follows.
    await run.mod.handleTap(tap('n3', { deeplink: '/notifications' }));
    const opened: unknown[] = [];
    run.mod.attachOpener((action) => opened.push(action));
    expect(opened).toEqual([{ kind: 'push', href: '/notifications' }]);
  });

  it('opens nothing for a target outside the allowlist or a payload without one', async () => {
    const run = await freshStart<typeof push>('@/lib/notifications/push', {});
    const opened: unknown[] = [];
    run.mod.attachOpener((action) => opened.push(action));
    // Each payload gets its own key, k0 to k3; with a shared key the later ones would be dropped
    // as handled and their targets never tested.
    for (const [i, data] of [{ deeplink: 'javascript:alert(1)' }, { deeplink: '/no-such-screen' }, {}, { deeplink: 5 }].entries()) {
      await run.mod.handleTap(tap(`k${i}`, data));
    }
    expect(opened).toEqual([]);
  });
});
