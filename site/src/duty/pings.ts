// The body of a ping, read without trust: every member must be there and of the right kind.

export interface PingInput {
  lat: number;
  lng: number;
  accuracy: number | null;
}

/**
 * The roughest position kept, in metres. A fix this coarse (a cell tower's guess) says nothing
 * about where the staff member went, and kilometres summed from such fixes would be invented.
 */
export const MAX_ACCURACY_M = 5000;

export const TOO_ROUGH = `This position is too rough to keep: its accuracy is over ${MAX_ACCURACY_M / 1000} km.`;

/**
 * NaN and Infinity are also of type number, and NaN would pass the range checks below because
 * every comparison with it is false.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function readPing(body: unknown): { ok: true; ping: PingInput } | { ok: false; detail: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, detail: 'Send the position as a JSON object.' };
  const { lat, lng, accuracy } = body as Record<string, unknown>;
  if (!finite(lat) || lat < -90 || lat > 90) return { ok: false, detail: 'lat must be a number from -90 to 90' };
  if (!finite(lng) || lng < -180 || lng > 180) return { ok: false, detail: 'lng must be a number from -180 to 180' };
  // Null is a valid accuracy, but a missing member is undefined and is refused; 0 passes.
  if (!(accuracy === null || (finite(accuracy) && accuracy >= 0))) {
    return { ok: false, detail: 'accuracy must be a non-negative number or null' };
  }
  // Copies just these three members, so extra ones in the body go no further.
  return { ok: true, ping: { lat, lng, accuracy } };
}

/** Whether a well-formed ping is fine enough to keep; a position without accuracy is taken as sent. */
export const isFineEnough = (ping: PingInput) => ping.accuracy === null || ping.accuracy <= MAX_ACCURACY_M;
