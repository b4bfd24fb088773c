/*
 * Checks which waits live tracking takes: first the rule for a single value, called directly, then
 * the pair the module settles on while it loads with an override set on the global object.
 */
import { CHECK_EVERY_MS, PING_THROTTLE_MS, shortened } from '@/lib/duty/timing';

type Timing = typeof import('@/lib/duty/timing');

describe('the waits of live tracking', () => {
  // The floor itself is accepted, while 999 falls back to the full 25 s instead of being raised to
  // 1 s.
  it.each<[string, unknown, number]>([
    ['no override', undefined, 25_000],
    ['a shorter wait', 1_500, 1_500],
    ['a shorter wait as a text', '2000', 2_000],
    ['the floor itself', 1_000, 1_000],
    ['below the floor', 999, 25_000],
    ['zero', 0, 25_000],
    ['a negative wait', -5, 25_000],
    ['a longer wait', 60_000, 25_000],
    ['not a number', 'soon', 25_000],
    ['infinity', Infinity, 25_000],
  ])('%s gives %i ms', (_case, value, ms) => {
    expect(shortened(value, PING_THROTTLE_MS)).toBe(ms);
  });

  it.each<[string, unknown, { pingThrottleMs: number; checkEveryMs: number }]>([
    ['a page that sets nothing', undefined, { pingThrottleMs: PING_THROTTLE_MS, checkEveryMs: CHECK_EVERY_MS }],
    ['a journey that shortens both', { pingThrottleMs: 1_000, checkEveryMs: 1_200 }, { pingThrottleMs: 1_000, checkEveryMs: 1_200 }],
    ['an override that is no record', 'fast', { pingThrottleMs: PING_THROTTLE_MS, checkEveryMs: CHECK_EVERY_MS }],
  ])('as the app loads, takes %s', (_case, override, timing) => {
    const global = globalThis as { __NV_DUTY_TIMING__?: unknown };
    global.__NV_DUTY_TIMING__ = override;
    try {
      // dutyTiming is worked out once as the module loads, so each case needs its own copy, loaded
      // after the override is set.
      jest.isolateModules(() => {
        expect(jest.requireActual<Timing>('@/lib/duty/timing').dutyTiming).toEqual(timing);
      });
    } finally {
      delete global.__NV_DUTY_TIMING__;
    }
  });
});
