/*
 * Runs the shortlist as a phone would, through starts and stops over a simulated disk. Each test
 * fills the disk if it needs to, starts a fresh copy of the module over it, toggles listings and
 * then checks the list in memory, the writes issued or what the next start reads back. The disk
 * variable is what links one run to the next, and it takes a run's result only when that run is
 * stopped. The last group holds the first read back, to check how early toggles are merged with
 * the stored list.
 */
import * as shared from '@/lib/market/shortlist';
import { decodeProperty, type Property } from '@/lib/market/property';
import { freshStart, settle, type Store } from '@/tests/helpers/restart';

/**
 * Only the type of the import is used. The tests call the copy that freshStart hands back, since
 * the module keeps its list in a module-level store that would otherwise carry over between tests.
 */
type ShortlistModule = typeof shared;

/** What the phone keeps between runs: raw store entries. */
let disk: Record<string, string>;

/** Starts the process afresh over what the disk held at the last stop. */
async function start(): Promise<{ list: ShortlistModule; store: Store; stop: () => Promise<void> }> {
  const run = await freshStart<ShortlistModule>('@/lib/market/shortlist', disk);
  return {
    list: run.mod,
    store: run.store,
    // Await this before looking at the disk or starting again; until it finishes, the disk still
    // holds what the run began with.
    stop: async () => {
      disk = await run.stop();
    },
  };
}

/**
 * Built by the decoder that also reads the stored list, so a listing that went through the store
 * can be compared whole with the one toggled. The assertion holds because the record has an id.
 */
const listing = (id: string, extra: object = {}): Property => decodeProperty({ property_id: id, title: `Listing ${id}`, ...extra })!;

/** The raw store entry of a shortlist: Storage keeps the JSON text of the list as a JSON text. */
const storedList = (list: unknown) => ({ nv_saved_properties: JSON.stringify(JSON.stringify(list)) });

const ids = (list: readonly Property[]) => list.map((p) => p.property_id);

/** The lists written to the store, in the order the writes were issued. */
const written = (store: Store) =>
  jest.mocked(store.setItem).mock.calls.map(([key, raw]) => {
    // Checks the key as well, so a write to any other entry fails the test instead of being read
    // as a list.
    expect(key).toBe('nv_saved_properties');
    return ids(JSON.parse(JSON.parse(raw) as string) as Property[]);
  });

// The disk outlives a test, so without this one test's shortlist would be loaded by the next.
beforeEach(() => {
  disk = {};
});

describe('toggleSaved', () => {
  it('puts new listings first and removes by id, whatever the snapshot holds', async () => {
    const { list } = await start();
    await list.loadSaved();
    expect([list.toggleSaved(listing('A')), list.toggleSaved(listing('B')), list.toggleSaved(listing('C'))]).toEqual([true, true, true]);
    expect(ids(list.getSaved())).toEqual(['C', 'B', 'A']);

    // The details screen's snapshot of B carries more than the card's, but it is the same listing.
    expect(list.toggleSaved(listing('B', { price: 1, _agent: { agent_id: 'AG1', name: 'Asha' } }))).toBe(false);
    expect(ids(list.getSaved())).toEqual(['C', 'A']);
    expect(list.getSaved()[0]).toEqual(listing('C'));
  });

  it('removes every stored entry of that id in one toggle', async () => {
    // A second A with another title shows that removal filters by id: dropping just the first
    // match would leave the older copy and the listing would still count as saved.
    disk = storedList([listing('A'), listing('B'), { ...listing('A'), title: 'older copy' }]);
    const { list } = await start();
    await list.loadSaved();
    expect(list.toggleSaved(listing('A'))).toBe(false);
    expect(ids(list.getSaved())).toEqual(['B']);
  });

  it('issues one write per toggle, in toggle order, each with the whole list', async () => {
    const { list, store, stop } = await start();
    await list.loadSaved();
    list.toggleSaved(listing('A'));
    list.toggleSaved(listing('B'));
    list.toggleSaved(listing('A'));
    list.toggleSaved(listing('C'));
    await stop();
    // The second toggle of A takes it out of B, A and leaves B; C then goes in front. Four toggles
    // give four writes, none merged or skipped.
    expect(written(store)).toEqual([['A'], ['B', 'A'], ['B'], ['C', 'B']]);
    expect(disk).toEqual(storedList([listing('C'), listing('B')]));
  });
});

describe('the shortlist across restarts', () => {
  it('reads back at the next start what the last toggle left, snapshots whole', async () => {
    let run = await start();
    await run.list.loadSaved();
    const detailed = listing('B', { price: 4500000, images: ['/img/home/2.jpg'], _agent: { agent_id: 'AG1', name: 'Asha Rao' } });
    run.list.toggleSaved(listing('A'));
    run.list.toggleSaved(detailed);
    await run.stop();

    run = await start();
    // Nothing has been read yet at this point, so the list is empty even though the disk holds two
    // entries.
    expect(run.list.getSaved()).toEqual([]);
    const told = jest.fn();
    run.list.subscribeSaved(told);
    await run.list.loadSaved();
    expect(run.list.getSaved()).toEqual([detailed, listing('A')]);
    // The arrival of the stored list counts as one change, however many entries it brings.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('reads the store once, on first use', async () => {
    const { list, store } = await start();
    // Loading the module must not touch the store. The getSaved call below starts the read, and
    // loadSaved and subscribeSaved then share it, which keeps the count at one.
    expect(store.getItem).not.toHaveBeenCalled();
    list.getSaved();
    await list.loadSaved();
    list.subscribeSaved(() => {})();
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  // The value is JSON text inside JSON text, so it can fail at either layer. The first case has a
  // sound outer text around a list cut short, the last fails at the outer layer, and the two
  // between are valid JSON that is no list.
  it.each([
    ['not JSON', { nv_saved_properties: JSON.stringify('[{"property_id":') }],
    ['an object', storedList({ property_id: 'A' })],
    ['a text', storedList('A')],
    ['not a stored text', { nv_saved_properties: '[]]' }],
  ])('starts empty when the stored value is %s, and leaves it until the next toggle', async (_label, raw) => {
    disk = raw;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { list, store, stop } = await start();
    await list.loadSaved();
    expect(list.getSaved()).toEqual([]);
    await stop();
    // An unreadable value is not replaced by an empty list on loading; only the toggle in the
    // second run overwrites it.
    expect(disk).toEqual(raw);
    expect(store.setItem).not.toHaveBeenCalled();

    const next = await start();
    await next.list.loadSaved();
    next.list.toggleSaved(listing('A'));
    await next.stop();
    expect(disk).toEqual(storedList([listing('A')]));
    warn.mockRestore();
  });

  it('starts empty when the read fails', async () => {
    disk = storedList([listing('A')]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { list, store } = await start();
    // Has to be set before loadSaved, because the first use of the shortlist starts its single
    // read.
    jest.mocked(store.getItem).mockRejectedValueOnce(new Error('locked'));
    await list.loadSaved();
    expect(list.getSaved()).toEqual([]);
    warn.mockRestore();
  });
});

describe('a toggle before the stored list has arrived', () => {
  /** A start whose first read of the store waits until released. */
  async function startWithSlowRead() {
    disk = storedList([listing('S1'), listing('S2')]);
    const run = await start();
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The usual read is taken first so the delayed one can still answer from the disk once
    // released. Only the first read waits; later ones behave as normal.
    const realGet = jest.mocked(run.store.getItem).getMockImplementation();
    jest.mocked(run.store.getItem).mockImplementationOnce(async (key: string) => {
      await gate;
      return realGet ? realGet(key) : null;
    });
    return { ...run, release: () => release() };
  }

  it.each([
    ['the start-up read is already under way', true],
    ['the toggle is what starts the read', false],
  ])('keeps the toggle and every stored entry when %s', async (_label, loadFirst) => {
    const run = await startWithSlowRead();
    const load = loadFirst ? run.list.loadSaved() : null;
    // Lets a read that was already started get as far as the gate before the toggles are made.
    await settle();

    const told = jest.fn();
    run.list.subscribeSaved(told);
    expect(run.list.toggleSaved(listing('NEW'))).toBe(true);
    // Saving an entry that is stored but not read yet: the user saw it unsaved and meant to save it.
    expect(run.list.toggleSaved(listing('S2', { title: 'fresh' }))).toBe(true);
    expect(ids(run.list.getSaved())).toEqual(['S2', 'NEW']);
    // Nothing may reach the store before the stored list is read: the platform could apply
    // the write first and the read would then miss the stored entries.
    await settle();
    expect(run.store.setItem).not.toHaveBeenCalled();

    run.release();
    await (load ?? run.list.loadSaved());
    // The early list S2, NEW comes first, then the stored S1, S2 without the S2 already there. The
    // early copy wins, which is why the title is the fresh one.
    expect(ids(run.list.getSaved())).toEqual(['S2', 'NEW', 'S1']);
    expect(run.list.getSaved()[0].title).toBe('fresh');
    // One call for each of the two toggles and one for the merge.
    expect(told).toHaveBeenCalledTimes(3);

    // A further start shows that the merged list was written, not just held in memory.
    await run.stop();
    const next = await start();
    await next.list.loadSaved();
    expect(ids(next.list.getSaved())).toEqual(['S2', 'NEW', 'S1']);
  });

  it('loses no stored entry when an early toggle is undone before the read completes', async () => {
    const run = await startWithSlowRead();
    run.list.toggleSaved(listing('S1'));
    // The two toggles leave an empty early list, and the removal is not remembered as a deletion.
    // The merge then has nothing to leave out, so S1 and S2 both come back in their stored order.
    run.list.toggleSaved(listing('S1'));
    run.release();
    await run.list.loadSaved();
    expect(ids(run.list.getSaved())).toEqual(['S1', 'S2']);
  });
});
