// Settings of requests to book: how long a host has to answer one. An accepted request then
// holds its room for as long again while the guest pays (a guest may be asleep when the host
// answers; fifteen minutes would lose most of them).

export interface RequestSettings {
  /** A request nobody answered lapses this long after it was made. */
  lapseMs: number;
}

export const DEFAULT_REQUEST_LAPSE = '24h';

const UNIT_MS: Record<string, number> = { s: 1_000, m: 60_000, h: 3_600_000 };
const MAX_LAPSE_MS = 30 * 86_400_000;

/** "24h", "90m" or "20s" in milliseconds; null for anything else. */
export function durationMs(text: string): number | null {
  const m = /^(\d+(?:\.\d+)?)\s*([smh])$/.exec(text.trim());
  if (!m) return null;
  const ms = Math.round(Number(m[1]) * UNIT_MS[m[2]]);
  return ms >= 1_000 && ms <= MAX_LAPSE_MS ? ms : null;
}

export function loadRequestSettings(env: NodeJS.ProcessEnv): RequestSettings {
  const raw = env.NV_REQUEST_LAPSE?.trim() || DEFAULT_REQUEST_LAPSE;
  const lapseMs = durationMs(raw);
  if (lapseMs === null) throw new Error(`NV_REQUEST_LAPSE must be a time such as 24h, 90m or 30s (from 1 s to 30 days), not "${raw}"`);
  return { lapseMs };
}
