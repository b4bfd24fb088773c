/*
 * Checks the persisted store against a mocked platform store, mostly in a fresh process per test.
 * `start` builds a list store over a given disk, `holdNextRead` stops its read midway so that a
 * change can overtake it, and `writes` shows what reached the platform. The tests cover that race
 * first, then the options one by one, then what holds for a store whatever its options: one read,
 * the order of news, failed writes, restarts and redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { createPersistedStore, type PersistedStoreOptions } from '@/lib/platform/storage/persistedStore';
import { freshStart, settle, type Store } from '@/tests/helpers/restart';

type Module = typeof import('@/lib/platform/storage/persistedStore');
type Options = Partial<PersistedStoreOptions<string[]>>;

// A store of a list of texts under one key: the JSON text of the list, "[]" when nothing is kept.
const KEY = 'nv_test_list';
/**
 * Encoded twice: the inner text is what the store's `encode` gives, the outer one the form it has
 * in the platform store. `writes` undoes both layers, so expectations can be written as plain
 * lists.
 */
const entry = (list: string[]) => ({ [KEY]: JSON.stringify(JSON.stringify(list)) });

/**
 * Keeps the rule that decoding must not throw: broken JSON or a value that is no list gives [],
 * and entries that are not texts are dropped.
 */
function decode(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * `initial` and `missing` stand for the same value, the empty list, so a start with nothing stored
 * reads as the initial list.
 */
const LIST: PersistedStoreOptions<string[]> = { key: KEY, initial: [], missing: '[]', decode, encode: (l) => JSON.stringify(l) };

/** A fresh process over `disk`, with a store of these options; gives the store, the platform store and the disk at stop. */
async function start(options: Options = {}, disk: Record<string, string> = {}) {
  const run = await freshStart<Module>('@/lib/platform/storage/persistedStore', disk);
  const store = run.mod.createPersistedStore<string[]>({ ...LIST, ...options });
  return { store, platform: run.store, stop: run.stop };
}

/** Holds the next read of the platform store until `release`. */
function holdNextRead(platform: Store) {
  // `release` gets its real work when the read happens. Until then it does nothing, so calling it
  // before the store has asked for the value would leave that read waiting.
  let release = () => {};
  const realGet = jest.mocked(platform.getItem).getMockImplementation();
  jest.mocked(platform.getItem).mockImplementationOnce(
    (key: string) =>
      new Promise<string | null>((resolve) => {
        release = () => resolve(realGet ? realGet(key) : null);
      }),
  );
  // Wrapped so that the variable is looked up at the call; returning `release` itself would hand
  // out the empty function it starts with.
  return () => release();
}

/**
 * Changed entries come first and a stored duplicate is dropped: ["early"] with ["kept"] gives
 * ["early", "kept"].
 */
const merge = (changed: string[], stored: string[]) => [...changed, ...stored.filter((s) => !changed.includes(s))];
const writes = (platform: Store) => jest.mocked(platform.setItem).mock.calls.map(([, raw]) => decode(JSON.parse(raw) as string));

describe('a change made before the stored value is read', () => {
  // The news counts follow from who notifies. In the first case the change does and the read,
  // being older, stays silent: 1. In the second both the change and the merge do: 2. In the third
  // the change has the same text as the initial list, so nobody does: 0, yet the stored "kept"
  // must not come back.
  it.each<[string, Options, string[], string[], string[][], string[][], number]>([
    // case, options, changed to, value after the read, writes before the read, writes in all, news
    ['wins and is stored at once', {}, ['early'], ['early'], [['early']], [['early']], 1],
    ['is held back and merged with the stored value', { mergeEarly: merge }, ['early'], ['early', 'kept'], [], [['early', 'kept']], 2],
    // A change to the value the store starts with changes nothing in memory, but it is newer
    // than the stored value all the same (a sign-out while the stored profile is being read).
    ['wins even when it changed nothing', { skipUnchanged: true }, [], [], [], [], 0],
  ])('%s', async (_case, options, changed, after, early, all, news) => {
    const { store, platform, stop } = await start(options, entry(['kept']));
    const release = holdNextRead(platform);
    const told = jest.fn();
    store.subscribe(told);
    const load = store.load();
    // Gives the load time to reach the held read, so the change lands between the question and its
    // answer.
    await settle();
    store.set(changed);
    expect(store.get()).toEqual(changed);
    await settle();
    // With a merge, nothing may be written yet: a restart at this point would otherwise find the
    // early change in place of entries never read.
    expect(writes(platform)).toEqual(early);

    release();
    await load;
    expect(store.get()).toEqual(after);
    await stop();
    expect(writes(platform)).toEqual(all);
    expect(told).toHaveBeenCalledTimes(news);
  });

  // Here `set` itself starts the load. The change must still count as early, because the read it
  // started has not answered yet.
  it('merges an early change made by the first use, when that use starts the read', async () => {
    const { store, platform } = await start({ mergeEarly: merge, loadOnUse: true }, entry(['kept']));
    const release = holdNextRead(platform);
    store.set(['early']);
    await settle();
    expect(platform.getItem).toHaveBeenCalledTimes(1);
    expect(platform.setItem).not.toHaveBeenCalled();
    release();
    await store.load();
    expect(store.get()).toEqual(['early', 'kept']);
  });
});

describe('the options', () => {
  // The two numbers are writes and news after setting ["a"] twice. The first set differs from the
  // loaded empty list and counts in both cases; the second counts unless `skipUnchanged` compares
  // the texts.
  it.each<[string, Options, number, number]>([
    ['a change to the same text is a change', {}, 2, 2],
    ['a change to the same text does nothing with skipUnchanged', { skipUnchanged: true }, 1, 1],
  ])('%s', async (_case, options, wrote, told) => {
    const { store, platform } = await start(options);
    await store.load();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(['a']);
    store.set(['a']);
    await settle();
    expect(platform.setItem).toHaveBeenCalledTimes(wrote);
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it.each<[string, Options, Record<string, string>]>([
    ['stores the missing text', {}, entry([])],
    ['removes the key with removeMissing', { removeMissing: true }, {}],
  ])('a value stored as the missing text %s', async (_case, options, disk) => {
    const { store, stop } = await start(options, entry(['a']));
    await store.load();
    store.set([]);
    expect(await stop()).toEqual(disk);
  });

  it.each<[string, Options, number]>([
    ['does not read the store until loaded', {}, 0],
    ['reads the store on its first use with loadOnUse', { loadOnUse: true }, 1],
  ])('%s', async (_case, options, reads) => {
    const { store, platform } = await start(options, entry(['a']));
    store.get();
    // Subscribing and leaving at once is a use too, so together with `get` it touches the store
    // twice; the read must still happen once.
    store.subscribe(() => {})();
    await settle();
    expect(platform.getItem).toHaveBeenCalledTimes(reads);
    await store.load();
    // One read in total for both cases: `load` either starts it or joins the one begun by the
    // first use.
    expect(platform.getItem).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual(['a']);
  });
});

describe('every store', () => {
  it('reads the stored value once however often asked, and tells its subscribers, even when nothing is stored', async () => {
    const { store, platform } = await start();
    const told = jest.fn();
    store.subscribe(told);
    const first = store.load();
    // The very same promise, not merely an equal one, so callers share a single read.
    expect(store.load()).toBe(first);
    await first;
    await store.load();
    expect(platform.getItem).toHaveBeenCalledTimes(1);
    // An empty disk still brings one piece of news, which tells subscribers that loading is over
    // though the value looks the same.
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.isLoaded()).toBe(true);
  });

  it('tells its subscribers at once, in the order they subscribed; one subscribed twice hears twice, one that left nothing', async () => {
    const { store } = await start();
    await store.load();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    // Reads the store from inside the listener, which proves that the new value is in place before
    // anyone is told.
    store.subscribe(() => calls.push(`first sees ${store.get().join()}`));
    const leave = store.subscribe(() => calls.push('left'));
    store.subscribe(twice);
    store.subscribe(() => calls.push('last'));
    store.subscribe(twice);
    leave();
    // `update` computes from the current list, and the calls are checked with no wait after it
    // because subscribers are told synchronously.
    store.update((list) => [...list, 'a']);
    expect(calls).toEqual(['first sees a', 'twice', 'last', 'twice']);
  });

  it('keeps a change in memory when its write fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, platform } = await start();
    await store.load();
    // Fails one write only; the change must neither throw nor be rolled back, and the failure
    // shows as a single warning.
    jest.mocked(platform.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(() => store.set(['a'])).not.toThrow();
    // Must resolve despite the failed write; a rejection here would fail the test.
    await store.saved();
    expect(store.get()).toEqual(['a']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reads back at the next start what was written last', async () => {
    const first = await start();
    await first.store.load();
    first.store.set(['a']);
    first.store.set(['b', 'a']);
    const disk = await first.stop();
    expect(disk).toEqual(entry(['b', 'a']));

    const second = await start({}, disk);
    // A new process starts from the initial list even with a full disk, until `load` has read it.
    expect(second.store.get()).toEqual([]);
    await second.store.load();
    expect(second.store.get()).toEqual(['b', 'a']);
  });

  it('redraws a component on a change and only then; a selection only when what it selects changes', async () => {
    // In this process's own modules, so the hooks run on the renderer's React.
    const store = createPersistedStore<string[]>({ ...LIST, skipUnchanged: true });
    await store.load();
    let draws = 0;
    let selectDraws = 0;
    function Whole() {
      draws += 1;
      return createElement(Text, null, `all ${store.use().join()}`);
    }
    function Count() {
      selectDraws += 1;
      return createElement(Text, null, `count ${store.useSelect((l) => l.length)}`);
    }
    await render(createElement(Text, null, createElement(Whole), createElement(Count)));
    await act(async () => store.set(['a']));
    expect(screen.getByText('all a')).toBeTruthy();
    // Counts are taken after the first change and compared later, so the test does not depend on
    // how often the first render draws.
    const [whole, count] = [draws, selectDraws];
    // A new array with the same text: `skipUnchanged` keeps the old one as the value, so the hook
    // sees no new snapshot and does not redraw.
    await act(async () => store.set(['a']));
    expect(draws).toBe(whole);
    // From ["a"] to ["b"] the list changes but its length stays 1, so `Whole` redraws and `Count`
    // does not.
    await act(async () => store.set(['b']));
    expect(screen.getByText('all b')).toBeTruthy();
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(selectDraws).toBe(count);
  });
});
