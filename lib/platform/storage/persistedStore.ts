import { useSyncExternalStore } from 'react';
import { storage } from '@/lib/platform/storage/storage';

// The one shape of a process-wide store kept across restarts (the profile, the chosen place, the
// shortlist, tokens, seen sets). It owns reading the stored value once, and the race of a change
// made before that read completes: the change is never lost, and a stored value older than it
// never replaces it.

export type PersistedStoreOptions<T> = {
  /** The storage key. */
  key: string;
  /** The value until the stored one has been read, and when nothing is stored. */
  initial: T;
  /** The stored text when nothing is stored under the key. */
  missing: string;
  /** The value of a stored text; must not throw (a text that is no value gives a default). */
  decode: (text: string) => T;
  /** The text stored for a value. */
  encode: (value: T) => string;
  /** Keep the value in the secure store. */
  secure?: boolean;
  /**
   * How a change made before the stored value arrived meets it. Without one the change wins and
   * is stored at once; with one, nothing is stored until the read, then the merge is.
   */
  mergeEarly?: (changed: T, stored: T) => T;
  /** A change to a value with the same stored text does nothing (no write, no news). */
  skipUnchanged?: boolean;
  /** Start the read on the first use of the store rather than waiting for `load`. */
  loadOnUse?: boolean;
  /** A value stored as the `missing` text removes the key instead of writing that text. */
  removeMissing?: boolean;
};

export type PersistedStore<T> = {
  /** The value now. */
  get(): T;
  /** Replaces the value: stored without waiting (a failed write is ignored), subscribers told at once. */
  set(value: T): void;
  /** Replaces the value with one computed from the current one. */
  update(change: (current: T) => T): void;
  /** Calls `listener` after every change; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored value, once per process; later calls give the same promise. */
  load(): Promise<void>;
  /** Whether the stored value has been read. */
  isLoaded(): boolean;
  /** Settles once every write issued so far has landed (or failed, which is ignored). */
  saved(): Promise<void>;
  /** The value; the calling component is redrawn whenever it changes. */
  use(): T;
  /** Derives from the value; the calling component is redrawn whenever the derived value changes. */
  useSelect<R>(select: (value: T) => R): R;
};

export function createPersistedStore<T>(options: PersistedStoreOptions<T>): PersistedStore<T> {
  const { key, decode, encode, mergeEarly } = options;
  let current = options.initial;
  let currentText = encode(current);
  let loading: Promise<void> | null = null;
  let loaded = false;
  /** Whether a change ran before the stored value arrived: from then on memory is newer. */
  let changedEarly = false;
  const listeners = new Set<{ notify: () => void }>();

  const notify = () => {
    // A copy, so a subscriber that leaves or joins while being told does not disturb the round.
    for (const l of [...listeners]) l.notify();
  };

  /** The last write issued; Storage applies the writes of a key in the order issued. */
  let lastWrite: Promise<unknown> = Promise.resolve();

  const persist = (text: string) => {
    // Fire and forget (Storage never rejects); `saved` lets a caller that must wait do so.
    if (options.removeMissing && text === options.missing) {
      lastWrite = options.secure ? storage.secureRemove(key) : storage.removeItem(key);
    } else {
      lastWrite = options.secure ? storage.secureSet(key, text) : storage.setItem(key, text);
    }
  };

  const load = (): Promise<void> => {
    loading ??= (async () => {
      const text = options.secure ? await storage.secureGet(key, options.missing) : await storage.getItem(key, options.missing);
      const stored = decode(text);
      loaded = true;
      if (!changedEarly) {
        current = stored;
        currentText = encode(stored);
        notify();
      } else if (mergeEarly) {
        // The early change was held back so that it could not replace entries not read yet.
        current = mergeEarly(current, stored);
        currentText = encode(current);
        persist(currentText);
        notify();
      }
    })();
    return loading;
  };

  /** Any touch of a store that loads on use starts its load. */
  const touch = () => {
    if (options.loadOnUse) void load();
  };

  const set = (value: T) => {
    touch();
    if (!loaded) changedEarly = true;
    const text = encode(value);
    if (options.skipUnchanged && text === currentText) return;
    current = value;
    currentText = text;
    if (loaded || !mergeEarly) persist(text);
    notify();
  };

  const get = () => {
    touch();
    return current;
  };

  const subscribe = (listener: () => void) => {
    touch();
    // Wrapped so that the same function subscribed twice counts as two subscriptions.
    const entry = { notify: listener };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  };

  return {
    get,
    set,
    update: (change) => set(change(get())),
    subscribe,
    load,
    isLoaded: () => loaded,
    saved: () => lastWrite.then(() => undefined),
    use: () => useSyncExternalStore(subscribe, get, get),
    useSelect: <R>(select: (value: T) => R) => {
      const read = () => select(get());
      return useSyncExternalStore(subscribe, read, read);
    },
  };
}
