import { recordOf, toNumber } from '@/lib/core/record';

// The waits of live tracking. A browser journey cannot sit out 25 s of throttle at every step, so
// a page may shorten them before the app loads (`window.__NV_DUTY_TIMING__`, set by the
// journey's init script); a phone never has it set. Only shorter waits are taken, and never
// below a second, so no page can make the app ping the site faster than that.

/** At most one ping per this many ms from the throttled paths, counted from the last attempt. */
export const PING_THROTTLE_MS = 25_000;

/** How often the tracking banner checks the job, so a job started on the page shows within this. */
export const CHECK_EVERY_MS = 10_000;

const FLOOR_MS = 1_000;

/** The override a page set, if any: `{ pingThrottleMs?, checkEveryMs? }`. */
const asked = recordOf((globalThis as { __NV_DUTY_TIMING__?: unknown }).__NV_DUTY_TIMING__);

/** A wait of the override when it is a number between a second and the default, else the default. */
export function shortened(value: unknown, usual: number): number {
  const n = toNumber(value);
  return n !== null && n >= FLOOR_MS && n < usual ? n : usual;
}

/** The waits in force. */
export const dutyTiming = {
  pingThrottleMs: shortened(asked.pingThrottleMs, PING_THROTTLE_MS),
  checkEveryMs: shortened(asked.checkEveryMs, CHECK_EVERY_MS),
} as const;
