import { SITE } from '@/lib/core/config';
import { fetchWithTimeout, isOk, withTimeout } from '@/lib/core/http';
import { encodePart } from '@/lib/core/url';
import { decodeDutyRecord, isActiveShift, type DutyRecord, type DutyShift } from '@/lib/duty/record';
import { lastOkAt, lastPingAt } from '@/lib/duty/stores';
import { isDutyToken } from '@/lib/duty/token';
import type { PingAnswer, Position } from '@/lib/duty/types';

// The duty interface of the site: authorised by the token in the path alone, so no sign-in and no
// cookies go with it, and the token never appears in a log or an error message.

/** The error of a duty record that could not be read (any non-2xx answer, or a bad token). */
export const DUTY_ERROR = 'duty';

/**
 * The interface address of a duty path. A token outside the site's alphabet is refused here,
 * before it is put into the path; a good one is encoded anyway (a no-op for the alphabet).
 */
function dutyUrl(token: string, rest = ''): string {
  if (!isDutyToken(token)) throw new Error(DUTY_ERROR);
  return `${SITE}/api/duty/${encodePart(token)}${rest}`;
}

const JSON_ONLY = { Accept: 'application/json' };

/** The duty record of a token; any non-2xx answer fails with "duty". */
export async function fetchDutyRecord(token: string, signal?: AbortSignal): Promise<DutyRecord> {
  const url = dutyUrl(token);
  return withTimeout(
    async (limited) => {
      const res = await fetch(url, { method: 'GET', headers: JSON_ONLY, credentials: 'omit', signal: limited });
      if (!isOk(res.status)) throw Object.assign(new Error(DUTY_ERROR), { status: res.status });
      return decodeDutyRecord(await res.json());
    },
    { signal },
  );
}

/**
 * The open job of a token, or null: no job, an ended one, any non-2xx answer, and a token that
 * is no token all give null. A failed connection or a body that is not JSON fails.
 */
export async function getActiveShift(token: string): Promise<DutyShift | null> {
  if (!isDutyToken(token)) return null;
  try {
    const record = await fetchDutyRecord(token);
    return isActiveShift(record.shift) ? record.shift : null;
  } catch (error) {
    if (error instanceof Error && error.message === DUTY_ERROR) return null;
    throw error;
  }
}

/** The body of a ping: accuracy as the location service gave it, or null. */
export const pingBody = (position: Position) => ({ lat: position.lat, lng: position.lng, accuracy: position.accuracy });

/**
 * Sends one position. The attempt time is stored before the request goes out, so a second caller
 * that checks the throttle meanwhile skips its ping; the success time after a 2xx answer.
 */
export async function sendPing(token: string, position: Position): Promise<PingAnswer> {
  const url = dutyUrl(token, '/ping');
  lastPingAt.set(Date.now());
  const res = await fetchWithTimeout(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    credentials: 'omit',
    body: JSON.stringify(pingBody(position)),
  });
  if (isOk(res.status)) lastOkAt.set(Date.now());
  return { status: res.status };
}
