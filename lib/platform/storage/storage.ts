import { plainStore, secureStore } from '@/lib/platform/storage/stores';
import type { KeyValueStore } from '@/lib/platform/storage/types';

// Every key the client keeps. The values are texts; records are kept as their JSON text.

/** The signed-in profile: its JSON text, or "null". */
export const ME_KEY = 'nv_me';
/** The shortlist: the JSON text of the saved listings. */
export const SAVED_KEY = 'nv_saved_properties';
/** The chosen place: its JSON text, or "" when cleared. */
export const PLACE_KEY = 'nv_place';
/** A staff member's token. The site's own pages use the same name for theirs. */
export const STAFF_KEY = 'nv_staff_token';
/** The token of the duty being tracked. */
export const DUTY_TOKEN_KEY = 'nv_duty_token';
/** The tracking options in force ("2"). */
export const DUTY_OPTS_KEY = 'nv_duty_opts';
/** When the last position was sent, in ms since the epoch as decimal text. */
export const DUTY_LAST_PING_KEY = 'nv_duty_last_ping';
/** When the site last accepted a position, in ms since the epoch as decimal text. */
export const DUTY_LAST_OK_KEY = 'nv_duty_last_ok';
/** The pasted duty link. */
export const DUTY_LINK_KEY = 'nv_duty_link';
/** When the user was last asked to allow push, in ms since the epoch as decimal text. */
export const PUSH_NUDGE_KEY = 'pushNudgeAt';
/** The notification ids the popups have seen, with whose feed they were: JSON text. */
export const POPUPS_SEEN_KEY = 'nv_popups_seen';
/** The notification taps already routed, so a tap delivered again opens nothing: JSON text. */
export const PUSH_HANDLED_KEY = 'nv_push_handled';
/** The last answers read from the site, for reading them offline: JSON text of the saved cache. */
export const QUERY_CACHE_KEY = 'nv_query_cache';
/** The provider's success responses the site has not acknowledged yet (secure store): JSON text. */
export const KEPT_PAYMENTS_KEY = 'nv_kept_payments';
/** The listings and stays opened last, with whose they are: JSON text. */
export const RECENT_KEY = 'nv_recently_viewed';


type Op = 'getItem' | 'setItem' | 'removeItem' | 'secureGet' | 'secureSet' | 'secureRemove';

function warn(op: Op, key: string, error: unknown) {
  // Only the message: an error object may carry what was being written.
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`[storage] ${op} failed for "${key}": ${message}`);
}

function encode(value: string): string {
  const text: unknown = JSON.stringify(value);
  if (typeof text !== 'string') throw new Error('the value is not a text');
  return text;
}

function decode(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may be a token: it must not reach the log.
    throw new Error('the stored value is not JSON');
  }
  if (typeof value !== 'string') throw new Error('the stored value is not a text');
  return value;
}

/**
 * The client's access to the persistent stores. Each value is stored as its JSON text, so a
 * record's JSON text is kept as the JSON of that text; reads give back exactly what was written.
 * No operation fails: a failed read gives the fallback, a failed write or removal gives false,
 * and each failure logs a warning naming the operation and the key (never the value).
 *
 * The platform stores may complete calls in any order, so the writes and removals of one key
 * run one after another in the order they were issued, and a read waits for the writes of its
 * key issued before it: what a caller wrote last is what it reads and what the next start finds.
 */
export class Storage {
  private readonly plain: KeyValueStore;
  private readonly secure: KeyValueStore;
  /** The last queued write of each key, per store. */
  private readonly pending = new Map<string, Promise<void>>();

  constructor(plain: KeyValueStore = plainStore, secure: KeyValueStore = secureStore) {
    this.plain = plain;
    this.secure = secure;
  }

  getItem(key: string, fallback: string): Promise<string> {
    return this.read('getItem', this.plain, `plain:${key}`, key, fallback);
  }

  setItem(key: string, value: string): Promise<boolean> {
    return this.write('setItem', `plain:${key}`, key, () => this.plain.setItem(key, encode(value)));
  }

  removeItem(key: string): Promise<boolean> {
    return this.write('removeItem', `plain:${key}`, key, () => this.plain.removeItem(key));
  }

  secureGet(key: string, fallback: string): Promise<string> {
    return this.read('secureGet', this.secure, `secure:${key}`, key, fallback);
  }

  secureSet(key: string, value: string): Promise<boolean> {
    return this.write('secureSet', `secure:${key}`, key, () => this.secure.setItem(key, encode(value)));
  }

  secureRemove(key: string): Promise<boolean> {
    return this.write('secureRemove', `secure:${key}`, key, () => this.secure.removeItem(key));
  }

  private async read(op: Op, store: KeyValueStore, slot: string, key: string, fallback: string): Promise<string> {
    await this.pending.get(slot);
    try {
      const text = await store.getItem(key);
      return text === null || text === undefined ? fallback : decode(text);
    } catch (error) {
      warn(op, key, error);
      return fallback;
    }
  }

  private write(op: Op, slot: string, key: string, apply: () => Promise<void>): Promise<boolean> {
    const run = async () => {
      try {
        await apply();
        return true;
      } catch (error) {
        warn(op, key, error);
        return false;
      }
    };
    // `run` never rejects, so the chain of a key never breaks.
    const result = (this.pending.get(slot) ?? Promise.resolve()).then(run);
    const done = result.then(() => undefined);
    this.pending.set(slot, done);
    void done.then(() => {
      if (this.pending.get(slot) === done) this.pending.delete(slot);
    });
    return result;
  }
}

/** The one instance of the client. */
export const storage = new Storage();
