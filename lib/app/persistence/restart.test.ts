import { QueryClient } from '@tanstack/react-query';
import type { Store } from '@/tests/helpers/restart';

// Nothing here loads the store module outside a simulated process: each process gets a store
// of its own, so a save an earlier one still had pending never lands in the next one's.

describe('kept across a restart, per user', () => {
  type Api = {
    persist: typeof import('./start');
    me: typeof import('@/lib/site/me');
  };

  /** A phone's store of its own: the calls of AsyncStorage these modules make, over a map. */
  const diskStore = (): Store => {
    const entries = new Map<string, string>();
    const store = {
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
      getAllKeys: async () => [...entries.keys()],
      multiGet: async (keys: readonly string[]) => keys.map((k) => [k, entries.get(k) ?? null] as [string, string | null]),
      multiSet: async (pairs: readonly (readonly [string, string])[]) => pairs.forEach(([k, v]) => entries.set(k, v)),
    };
    return store as unknown as Store;
  };

  /**
   * A new process over `disk`: fresh modules over a store of their own holding only `disk`. The
   * earlier processes keep theirs, so a save they still had pending never lands in this one.
   */
  async function start(disk: Record<string, string>): Promise<{ api: Api; store: Store; client: QueryClient }> {
    let api: Api | undefined;
    let store: Store | undefined;
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => diskStore());
      api = { persist: jest.requireActual('./start'), me: jest.requireActual('@/lib/site/me') };
      const mocked = jest.requireMock<Store | { default: Store }>('@react-native-async-storage/async-storage');
      store = 'default' in mocked ? mocked.default : mocked;
    });
    if (!api || !store) throw new Error('modules did not load');
    await store.multiSet(Object.entries(disk));
    return { api, store, client: new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, staleTime: Infinity } } }) };
  }

  const diskOf = async (store: Store) =>
    Object.fromEntries((await store.multiGet(await store.getAllKeys())).filter((e): e is [string, string] => e[1] !== null));

  /** Waits for the throttled save holding `text` to land. */
  const saveLanded = async (store: Store, text: string) => {
    for (let i = 0; i < 40 && !((await store.getItem('nv_query_cache')) ?? '').includes(text); i++) await new Promise((r) => setTimeout(r, 100));
  };

  it('a saved stay and trip come back for the same user; another user and a sign-out get the stay only', async () => {
    const asha = JSON.stringify(JSON.stringify({ user_id: 'user_asha', email: 'asha@x.in' }));
    const first = await start({ nv_me: asha });
    // Read before the keeping starts: saved all the same.
    first.client.setQueryData(['stay', 'ST0'], { stay: { title: 'Pine cabin' } });
    await first.api.persist.startCachePersistence(first.client);
    expect(await first.store.getItem('nv_query_cache')).toContain('Pine cabin');
    first.client.setQueryData(['stay', 'ST1'], { stay: { title: 'Cedar loft' } });
    first.client.setQueryData(['stay-trips'], [{ booking_id: 'BK1' }]);
    first.client.setQueryData(['agent-kyc'], { address: '12 Rajpur Road' });
    await saveLanded(first.store, 'BK1');
    const disk = await diskOf(first.store);
    expect(disk.nv_query_cache).toContain('Cedar loft');
    expect(disk.nv_query_cache).not.toContain('12 Rajpur Road');

    const same = await start(disk);
    await same.api.persist.startCachePersistence(same.client);
    expect(same.client.getQueryData(['stay', 'ST1'])).toEqual({ stay: { title: 'Cedar loft' } });
    expect(same.client.getQueryData(['stay', 'ST0'])).toEqual({ stay: { title: 'Pine cabin' } });
    // Back from the phone: asked again when a screen shows it.
    expect(same.client.getQueryState(['stay', 'ST1'])?.isInvalidated).toBe(true);
    expect(same.client.getQueryData(['stay-trips'])).toEqual([{ booking_id: 'BK1' }]);

    const ravi = await start({ ...disk, nv_me: JSON.stringify(JSON.stringify({ user_id: 'user_ravi' })) });
    await ravi.api.persist.startCachePersistence(ravi.client);
    expect(ravi.client.getQueryData(['stay', 'ST1'])).toEqual({ stay: { title: 'Cedar loft' } });
    expect(ravi.client.getQueryData(['stay-trips'])).toBeUndefined();

    const signedOut = await start({ ...disk, nv_me: JSON.stringify('null') });
    await signedOut.api.persist.startCachePersistence(signedOut.client);
    expect(signedOut.client.getQueryData(['stay-trips'])).toBeUndefined();
  });

  it('a sign-out removes what was saved for the user at once', async () => {
    const first = await start({ nv_me: JSON.stringify(JSON.stringify({ user_id: 'user_asha' })) });
    await first.api.persist.startCachePersistence(first.client);
    first.client.setQueryData(['stay-trips'], [{ booking_id: 'BK1' }]);
    await saveLanded(first.store, 'BK1');
    expect((await diskOf(first.store)).nv_query_cache).toContain('BK1');
    first.api.me.setMe(null);
    await new Promise((r) => setTimeout(r, 0));
    expect((await diskOf(first.store)).nv_query_cache ?? '').not.toContain('BK1');
  });
});
