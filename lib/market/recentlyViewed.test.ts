/*
 * Runs the recently viewed list through app restarts, with fresh modules each time over storage
 * that outlives them. `start` loads the modules on top of `disk`, a test signs users in and
 * records views, and `stop` copies the storage back into `disk`. A run's changes reach the next
 * one only if `stop` is awaited in between.
 */
import type * as RecentModule from '@/lib/market/recentlyViewed';
import type * as MeModule from '@/lib/site/me';
import { settle, type Store } from '@/tests/helpers/restart';

/**
 * Both modules come from one isolated registry, so a `setMe` here reaches the list that `recent`
 * keeps.
 */
type Run = { recent: typeof RecentModule; me: typeof MeModule; store: Store };

let disk: Record<string, string>;

/** A fresh process over `disk`, with the profile of the last run already read, as at start. */
async function start(): Promise<Run> {
  let run: Run | undefined;
  // The store reads on its first use, which is at import: the disk is in place before that.
  await jest.isolateModulesAsync(async () => {
    // Required inside the isolated registry, so this is the same storage instance the modules
    // loaded below will use.
    const mocked = jest.requireMock<Store | { default: Store }>('@react-native-async-storage/async-storage');
    const store = 'default' in mocked ? mocked.default : mocked;
    await store.clear();
    await store.multiSet(Object.entries(disk));
    run = { recent: jest.requireActual('@/lib/market/recentlyViewed'), me: jest.requireActual('@/lib/site/me'), store };
  });
  if (!run) throw new Error('modules did not load');
  // The list is dropped for a changed user only once both the profile and the list are loaded, so
  // both are awaited before a test acts.
  await run.me.loadStoredMe();
  await run.recent.loadRecent();
  return run;
}

async function stop(run: Run): Promise<void> {
  // `recordView` returns no promise to wait on, so pending work is settled before the storage is
  // copied.
  await settle();
  const keys = await run.store.getAllKeys();
  disk = Object.fromEntries((await run.store.multiGet(keys)).filter((e): e is [string, string] => e[1] !== null));
}

const item = (id: string, kind: 'property' | 'stay' = 'property') => ({ kind, id, title: `Title ${id}`, image: '', price: '₹1 Lakh', place: 'Dehradun' });
const ids = (list: readonly { kind: string; id: string }[]) => list.map((i) => `${i.kind}:${i.id}`);
const asha = { user_id: 'u_asha', email: 'asha@example.test' };
const ravi = { user_id: 'u_ravi', email: 'ravi@example.test' };

beforeEach(() => {
  disk = {};
});

describe('recently viewed', () => {
  it('keeps the last 20 listings and stays, newest first, each once, and reads them back after a restart', async () => {
    let run = await start();
    run.me.setMe(asha);
    for (let i = 1; i <= 22; i++) run.recent.recordView(item(`P${i}`), i);
    // A stay and a listing may share an id; opening one again moves it to the front.
    run.recent.recordView(item('P22', 'stay'), 23);
    run.recent.recordView(item('P5'), 24);
    // After 22 views P1 and P2 have fallen off, and the stay pushes out P3. Reopening P5 only
    // moves it, so P22 down to P6 (17 entries) follow the stay, then P4: 20 in all.
    const expected = ['property:P5', 'stay:P22', ...Array.from({ length: 17 }, (_, i) => `property:P${22 - i}`), 'property:P4'];
    expect(ids(run.recent.recentFor('u_asha'))).toEqual(expected);
    await stop(run);

    run = await start();
    expect(ids(run.recent.recentFor('u_asha'))).toEqual(expected);
    run.recent.clearRecent();
    expect(run.recent.recentFor('u_asha')).toEqual([]);
    await stop(run);
    expect(ids((await start()).recent.recentFor('u_asha'))).toEqual([]);
  });

  it("never shows another user's list, and drops it from the phone at a sign-out or another sign-in", async () => {
    let run = await start();
    run.me.setMe(asha);
    run.recent.recordView(item('A1'));
    run.me.setMe(null);
    expect(run.recent.recentFor('')).toEqual([]);
    expect(run.recent.recentFor('u_asha')).toEqual([]);
    await stop(run);
    // Searches the whole storage, not just the list's key, for any trace of the id.
    expect(JSON.stringify(disk)).not.toContain('A1');

    run = await start();
    run.me.setMe(ravi);
    run.recent.recordView(item('R1'));
    await stop(run);

    // Asha signs in on the phone Ravi used: she starts afresh, and his list is gone.
    run = await start();
    // Ravi's profile and list are loaded by now, so this is a change of user and his entries are
    // dropped.
    run.me.setMe(asha);
    expect(run.recent.recentFor('u_asha')).toEqual([]);
    await stop(run);
    expect(JSON.stringify(disk)).not.toContain('R1');
  });

  it('a damaged stored list is an empty one, and damaged entries are left out', async () => {
    // Stored values are JSON text inside a JSON string; the inner "{not json" is what fails to
    // parse.
    disk = { nv_me: JSON.stringify(JSON.stringify(asha)), nv_recently_viewed: JSON.stringify('{not json') };
    expect((await start()).recent.recentFor('u_asha')).toEqual([]);
    // An unknown kind, an empty id and a bare number are left out. S1 stays, with its numeric
    // title read as "" and its text time as 0.
    const stored = { user: 'u_asha', items: [{ kind: 'boat', id: 'X' }, { kind: 'stay', id: '' }, 7, { kind: 'stay', id: 'S1', title: 5, at: 'soon' }] };
    disk.nv_recently_viewed = JSON.stringify(JSON.stringify(stored));
    expect((await start()).recent.recentFor('u_asha')).toEqual([{ kind: 'stay', id: 'S1', title: '', image: '', price: '', place: '', at: 0 }]);
  });
});
