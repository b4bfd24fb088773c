/*
 * Runs the tracking service over the browser's location source and checks how it starts, reports
 * permissions and throttles pings. Each test boots its own copy of the service through `boot`.
 * `mockGeo` is the state they share: it holds the permission and the user's coming answer, and is
 * reset before each test. A test that needs another state therefore sets it first and only then
 * calls the service.
 */
import { freshStart } from '@/tests/helpers/restart';
import { fakeSite } from '@/tests/helpers/site';

type Service = typeof import('@/lib/duty/tracking');

/** A fresh process over what the browser kept; gives the service and the disk. */
async function boot(disk: Record<string, string> = {}) {
  const { mod, stop } = await freshStart<Service>('@/lib/duty/tracking', disk);
  return { svc: mod.tracking, stop };
}

// The service over a browser's location source, as the web build resolves it.
jest.mock('@/lib/duty/locationSource', () => jest.requireActual('@/lib/duty/locationSource.web'));

// A browser: the Permissions API and geolocation are the edges.
const mockGeo = { state: 'prompt' as PermissionState, answer: 'allow' as 'allow' | 'deny' };
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 30.3, longitude: 78.0, accuracy: 20 }, timestamp: 0 })),
}));

beforeEach(() => {
  mockGeo.state = 'prompt';
  mockGeo.answer = 'allow';
  Object.assign(globalThis, { navigator: {} });
  // The query reads `mockGeo.state` when it is called, so a test can still change the permission
  // after this setup has run.
  Object.assign(globalThis.navigator, {
    permissions: { query: jest.fn(async () => ({ state: mockGeo.state })) },
    geolocation: {
      getCurrentPosition: jest.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
        // The state changes before the callback runs, so a permission query made from then on
        // agrees with the answer: "deny" turns "prompt" into "denied".
        if (mockGeo.answer === 'allow') {
          mockGeo.state = 'granted';
          ok();
        } else {
          mockGeo.state = 'denied';
          fail({ code: 1, PERMISSION_DENIED: 1 });
        }
      }),
    },
  });
});

const TOKEN = 'Web_Duty_Token_00000001';

describe('tracking in a browser', () => {
  it('is a development host: starting stores the token and fails with "dev-host"', async () => {
    const { svc, stop } = await boot();
    expect(svc.inDevHost).toBe(true);
    await expect(svc.startTracking(TOKEN)).rejects.toThrow('dev-host');
    expect(await svc.isTracking()).toBe(false);
    // The token reaches the disk although the start was refused, and it is kept as JSON, so the
    // expected text includes the quotes.
    expect((await stop()).nv_duty_token).toBe(JSON.stringify(TOKEN));
  });

  it.each<[PermissionState, { granted: boolean; always: boolean; canAskAgain: boolean }]>([
    ['granted', { granted: true, always: false, canAskAgain: false }],
    ['prompt', { granted: false, always: false, canAskAgain: true }],
    // A browser never asks again for a position the user refused: only its settings can.
    ['denied', { granted: false, always: false, canAskAgain: false }],
  ])('reads the permission "%s"', async (state, answer) => {
    mockGeo.state = state;
    const { svc } = await boot();
    await expect(svc.hasAllPermissions()).resolves.toEqual(answer);
  });

  // A grant won by asking reports `canAskAgain` true, while the plain read of "granted" above
  // reports false.
  it.each<['allow' | 'deny', { granted: boolean; always: boolean; canAskAgain: boolean }]>([
    ['allow', { granted: true, always: false, canAskAgain: true }],
    ['deny', { granted: false, always: false, canAskAgain: false }],
  ])('asks by reading the position: %s', async (answer, state) => {
    mockGeo.answer = answer;
    const { svc } = await boot();
    await expect(svc.requestAllPermissions()).resolves.toEqual(state);
  });

  it('shares the browser’s position through pingIfStale, throttled', async () => {
    const asked = fakeSite(({ path }) => (path === `/duty/${TOKEN}/ping` ? { ok: true } : undefined));
    const { svc } = await boot();
    await svc.pingIfStale(TOKEN);
    // This second call falls inside the 25 s window of the first, so the site sees one request,
    // not two.
    await svc.pingIfStale(TOKEN);
    expect(asked).toEqual([`/duty/${TOKEN}/ping`]);
    expect(await svc.lastSentAt()).toBeGreaterThan(0);
  });
});
