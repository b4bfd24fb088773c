import { createPersistedStore, type PersistedStore } from '@/lib/platform/storage/persistedStore';
import {
  DUTY_LAST_OK_KEY,
  DUTY_LAST_PING_KEY,
  DUTY_LINK_KEY,
  DUTY_OPTS_KEY,
  DUTY_TOKEN_KEY,
  STAFF_KEY,
} from '@/lib/platform/storage/storage';
import { isDutyToken } from '@/lib/duty/token';

// What the phone keeps of field-staff duty across restarts. Each value is read once per process
// (on first use) and kept in memory, so the background task, the banner and start-up share one
// view; the tokens are the plain texts the key table names, the times decimal milliseconds.

export { STAFF_KEY };

/** A token store: only a text of the token alphabet counts, so nothing else reaches a path. */
const tokenStore = (key: string) =>
  createPersistedStore<string>({
    key,
    initial: '',
    missing: '',
    decode: (text) => (isDutyToken(text) ? text : ''),
    encode: (token) => token,
    // No token is no entry, as the key table means it ("its presence means tracking is wanted").
    removeMissing: true,
    loadOnUse: true,
  });

const textStore = (key: string) =>
  createPersistedStore<string>({ key, initial: '', missing: '', decode: (t) => t, encode: (t) => t, loadOnUse: true });

/** A time in ms since the epoch; a stored text that is not a number reads as 0. */
const timeStore = (key: string) =>
  createPersistedStore<number>({
    key,
    initial: 0,
    missing: '0',
    decode: (text) => {
      const n = Number(text);
      return Number.isFinite(n) && text.trim() !== '' ? n : 0;
    },
    encode: (ms) => String(ms),
    loadOnUse: true,
  });

/** The duty being tracked; its presence means tracking is wanted. */
export const dutyToken = tokenStore(DUTY_TOKEN_KEY);
/** The staff member linked on this phone. */
export const staffToken = tokenStore(STAFF_KEY);
/** When the last ping was attempted (the throttle counts from it). */
export const lastPingAt = timeStore(DUTY_LAST_PING_KEY);
/** When the site last accepted a ping. */
export const lastOkAt = timeStore(DUTY_LAST_OK_KEY);
/** The version of the location options the running updates were started with. */
export const trackingOptions = textStore(DUTY_OPTS_KEY);
/** The last duty link opened from the duty sheet, to fill the field next time. */
export const dutyLink = textStore(DUTY_LINK_KEY);

/** The stored value, once it has been read. */
export async function readStored<T>(store: PersistedStore<T>): Promise<T> {
  await store.load();
  return store.get();
}

/** Replaces the value and waits until it is stored (a failed write is ignored). */
export async function writeStored<T>(store: PersistedStore<T>, value: T): Promise<void> {
  store.set(value);
  await store.saved();
}
