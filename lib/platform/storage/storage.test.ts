/*
 * Exercises `Storage` through its public calls, then looks underneath, into AsyncStorage and the
 * mocked secure store, to see what was really kept. The shared `storage` serves the encoding,
 * failure and secure groups, while the ordering group builds its own `Storage` over small stores
 * whose timing it controls. AsyncStorage is emptied before each test and `console.warn` is
 * captured, so a test sees just the warnings it caused. The last group drives the browser stores
 * directly, over the same AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ME_KEY, SAVED_KEY, STAFF_KEY, Storage, storage } from '@/lib/platform/storage/storage';
import type { KeyValueStore } from '@/lib/platform/storage/types';
import * as webKeys from '@/lib/platform/storage/stores.web';

// The secure store has no JavaScript side under jest: an in-memory vault stands in for it.
jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module: `beforeEach` does not empty it, so a test must not count
  // on an empty vault.
  const mockVault = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => mockVault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockVault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockVault.delete(key);
    }),
  };
});

let warn: jest.SpyInstance;

beforeEach(async () => {
  // `Storage` caches no values, so emptying the store beneath it is enough to make plain keys read
  // as missing again.
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // The tests that switch to fake timers in this file rely on this to switch back, which also
  // happens when one of their assertions fails.
  jest.useRealTimers();
});

const warned = () => warn.mock.calls.map((args: unknown[]) => args.join(' '));

describe('storage encoding', () => {
  it('keeps a record as the JSON of its JSON text and gives the text back', async () => {
    const saved = [{ id: 7, title: 'Flat "A"', price: 4550000 }];
    await expect(storage.setItem(SAVED_KEY, JSON.stringify(saved))).resolves.toBe(true);

    const raw = await AsyncStorage.getItem(SAVED_KEY);
    // Two layers: the caller's text is encoded once more as a JSON string, so `[{"id":7}]` would
    // be kept as `"[{\"id\":7}]"`. A read undoes the outer layer only.
    expect(raw).toBe(JSON.stringify(JSON.stringify(saved)));
    expect(JSON.parse(JSON.parse(raw ?? ''))).toEqual(saved);

    const text = await storage.getItem(SAVED_KEY, '[]');
    expect(JSON.parse(text)).toEqual(saved);
  });

  // Texts that are easily mistaken for something else: an empty text must not count as missing,
  // and `null` or `0` must stay text. `null` is kept as `"null"` with its quotes, which parses
  // back to the text.
  it.each(['', 'null', '0', '1718000000000', 'tok_"quoted"\\', 'नमस्ते ₹ 😀', '  '])('gives the text %p back unchanged', async (text) => {
    await storage.setItem(STAFF_KEY, text);
    await expect(storage.getItem(STAFF_KEY, 'fallback')).resolves.toBe(text);
  });

  // The fallback bypasses decoding: parsing an empty text would throw, and `[]` would be refused
  // as not a text.
  it.each(['null', '[]', '', '0'])('gives the fallback %p unchanged for a key never written', async (fallback) => {
    await expect(storage.getItem('nv_never_written', fallback)).resolves.toBe(fallback);
  });

  it('gives the fallback after a removal', async () => {
    await storage.setItem(ME_KEY, '{"name":"Asha"}');
    await expect(storage.removeItem(ME_KEY)).resolves.toBe(true);
    await expect(storage.getItem(ME_KEY, 'null')).resolves.toBe('null');
    expect(await AsyncStorage.getItem(ME_KEY)).toBeNull();
  });
});

describe('storage failures', () => {
  const broken = new Error('disk full');

  // The bad texts go in through AsyncStorage directly, past the encoding. `{"name":` fails to
  // parse, while `{"name":"Asha"}` parses to an object and is refused as not a text. The last
  // column is a piece of a regular expression, so an empty one accepts any reason.
  it.each([
    ['a read that fails', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(broken), 'disk full'],
    ['a stored text that is not JSON', () => AsyncStorage.setItem(ME_KEY, '{"name":'), ''],
    ['a stored value that is not a text', () => AsyncStorage.setItem(ME_KEY, '{"name":"Asha"}'), 'not a text'],
  ])('%s gives the fallback and a warning', async (_label, arrange, reason) => {
    await arrange();
    await expect(storage.getItem(ME_KEY, 'null')).resolves.toBe('null');
    expect(warned()).toEqual([expect.stringMatching(new RegExp(`getItem.*"nv_me".*${reason}`))]);
  });

  it('reports a failed write and removal, naming the operation and key but not the value', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(broken);
    await expect(storage.setItem(STAFF_KEY, 'secret-token-123')).resolves.toBe(false);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(broken);
    await expect(storage.removeItem(STAFF_KEY)).resolves.toBe(false);

    expect(warned()).toEqual([
      expect.stringMatching(/setItem.*"nv_staff_token".*disk full/),
      expect.stringMatching(/removeItem.*"nv_staff_token".*disk full/),
    ]);
    // The patterns above would still match a warning that also quoted the value, so its absence
    // needs a check of its own.
    expect(warned().join(' ')).not.toContain('secret-token-123');
  });

  it('keeps working for later calls after a failure', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(broken);
    await storage.setItem(STAFF_KEY, 'first');
    // The second write is chained behind the failed one; it runs because a failure resolves to
    // false instead of rejecting and breaking the chain.
    await expect(storage.setItem(STAFF_KEY, 'second')).resolves.toBe(true);
    await expect(storage.getItem(STAFF_KEY, '')).resolves.toBe('second');
  });
});

describe('secure storage', () => {
  it('keeps values in the secure store only, with the same encoding', async () => {
    await expect(storage.secureSet(STAFF_KEY, 'tok')).resolves.toBe(true);
    expect(await SecureStore.getItemAsync(STAFF_KEY)).toBe('"tok"');
    expect(await AsyncStorage.getItem(STAFF_KEY)).toBeNull();
    await expect(storage.secureGet(STAFF_KEY, '')).resolves.toBe('tok');
    await expect(storage.secureRemove(STAFF_KEY)).resolves.toBe(true);
    await expect(storage.secureGet(STAFF_KEY, 'none')).resolves.toBe('none');
  });

  // Each `arrange` makes just the next call of one store operation reject. A read then answers
  // with its fallback, a write or removal with false.
  it.each([
    ['secureGet', () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked')), () => storage.secureGet(STAFF_KEY, 'fb'), 'fb'],
    ['secureSet', () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked')), () => storage.secureSet(STAFF_KEY, 'v'), false],
    ['secureRemove', () => jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked')), () => storage.secureRemove(STAFF_KEY), false],
  ])('%s reports its failure under its own name', async (op, arrange, act, expected) => {
    arrange();
    await expect(act()).resolves.toBe(expected);
    // Anchored at the start, so a secure write logged as plain `setItem` would not pass.
    expect(warned()).toEqual([expect.stringMatching(new RegExp(`^\\[storage\\] ${op} failed for "nv_staff_token"`))]);
  });
});

describe('order of writes', () => {
  /** A store that finishes each call after the given delay: later calls can finish first. */
  function slowStore(delays: number[]) {
    const data = new Map<string, string>();
    const applied: string[] = [];
    let call = 0;
    // The change is made when the timer fires, not when the call is made, so overlapping calls
    // take effect in order of their delays. Delays are handed out by call, whatever the key; a
    // call beyond the list gets 0 ms.
    const after = (what: string, apply: () => void) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          apply();
          applied.push(what);
          resolve();
        }, delays[call++] ?? 0),
      );
    const store: KeyValueStore = {
      // Reads answer at once and use up no delay, so one that did not wait for earlier writes
      // would see the old state.
      getItem: async (key) => data.get(key) ?? null,
      setItem: (key, text) => after(`set ${key} ${text}`, () => data.set(key, text)),
      removeItem: (key) => after(`remove ${key}`, () => data.delete(key)),
    };
    return { store, data, applied };
  }

  it('applies the writes and removals of a key in the order issued', async () => {
    jest.useFakeTimers();
    // Falling delays: started together, the calls would finish in reverse and leave `"a"`, applied
    // last at 40 ms. Queued, they finish at 40, 70, 90 and 100 ms and leave `"d"`.
    const { store, data, applied } = slowStore([40, 30, 20, 10]);
    const s = new Storage(store, store);

    const results = Promise.all([s.setItem('k', 'a'), s.setItem('k', 'b'), s.removeItem('k'), s.setItem('k', 'd')]);
    // Each later timer is set only after the previous write's promise settles, so promise
    // callbacks must run between timers.
    await jest.runAllTimersAsync();

    await expect(results).resolves.toEqual([true, true, true, true]);
    expect(applied).toEqual(['set k "a"', 'set k "b"', 'remove k', 'set k "d"']);
    expect(data.get('k')).toBe('"d"');
  });

  it('lets a read see the writes issued before it', async () => {
    jest.useFakeTimers();
    // The writes land at 50 and 100 ms. A read that did not wait would give the fallback, and one
    // waiting only for the first write would give `old`.
    const { store } = slowStore([50, 50]);
    const s = new Storage(store, store);

    void s.setItem('k', 'old');
    void s.setItem('k', 'new');
    const read = s.getItem('k', 'fallback');
    await jest.runAllTimersAsync();
    await expect(read).resolves.toBe('new');
  });

  it('does not hold one key up behind another', async () => {
    const stuck: KeyValueStore = {
      getItem: async () => null,
      // A write to `a` never settles, so with one queue shared by all keys the write to `b` would
      // hang.
      setItem: (key) => (key === 'a' ? new Promise<void>(() => {}) : Promise.resolve()),
      removeItem: async () => {},
    };
    const s = new Storage(stuck, stuck);
    void s.setItem('a', 'x');
    await expect(s.setItem('b', 'y')).resolves.toBe(true);
    // This store keeps nothing, so the fallback is expected; the point is that the read completes.
    await expect(s.getItem('b', 'fallback')).resolves.toBe('fallback');
  });
});

describe('keys on web', () => {
  it("prefixes the client's keys so the site's own localStorage entries are left alone", async () => {
    await AsyncStorage.setItem(STAFF_KEY, 'site-token');
    // The platform stores do no encoding themselves, so the quotes are part of the text passed in.
    await webKeys.plainStore.setItem(STAFF_KEY, '"app-token"');
    await webKeys.secureStore.setItem(STAFF_KEY, '"secure-token"');

    expect(await AsyncStorage.getItem(STAFF_KEY)).toBe('site-token');
    expect(await webKeys.plainStore.getItem(STAFF_KEY)).toBe('"app-token"');
    expect(await webKeys.secureStore.getItem(STAFF_KEY)).toBe('"secure-token"');
    expect(webKeys.storeKey(STAFF_KEY)).not.toBe(STAFF_KEY);

    // Three entries now exist for one client key: the site's, the plain one and the secure one.
    // Removing the plain one must leave the other two.
    await webKeys.plainStore.removeItem(STAFF_KEY);
    expect(await AsyncStorage.getItem(STAFF_KEY)).toBe('site-token');
    expect(await webKeys.secureStore.getItem(STAFF_KEY)).toBe('"secure-token"');
  });
});
