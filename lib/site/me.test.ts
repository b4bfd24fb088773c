/*
 * Checks how the profile is kept in memory, announced to subscribers and carried over from one run
 * to the next. The store tests go through `start`, which loads the module anew over `disk`, and
 * use the instance it returns; the static import gives only the module's type and the pure
 * functions. A restart is `stop` followed by `start`, in that order, because `stop` is what puts
 * the saved entries into `disk`.
 */
import * as shared from '@/lib/site/me';
import { displayName, isAgent, type Me } from '@/lib/site/me';
import { freshStart, settle, type Store } from '@/tests/helpers/restart';

type MeModule = typeof shared;

/** What the phone keeps between runs: raw store entries. */
let disk: Record<string, string>;

/** Starts the process afresh over what the disk held at the last stop. */
async function start(): Promise<{ me: MeModule; store: Store; stop: () => Promise<void> }> {
  const run = await freshStart<MeModule>('@/lib/site/me', disk);
  return {
    me: run.mod,
    store: run.store,
    // Must be awaited before the next `start`: `disk` changes only once `run.stop()` has resolved.
    stop: async () => {
      disk = await run.stop();
    },
  };
}

beforeEach(() => {
  disk = {};
});

describe('setMe', () => {
  it('writes and tells nothing for the same JSON text, but counts another member order as a change', async () => {
    const { me, store } = await start();
    const told = jest.fn();
    me.subscribeMe(told);

    me.setMe({ name: 'Asha', role: 'agent' });
    me.setMe({ name: 'Asha', role: 'agent' });
    expect(told).toHaveBeenCalledTimes(1);
    await settle();
    expect(store.setItem).toHaveBeenCalledTimes(1);

    // Same members, but the text is now `{"role":"agent","name":"Asha"}` instead of
    // `{"name":"Asha","role":"agent"}`, and the texts are what is compared.
    me.setMe({ role: 'agent', name: 'Asha' });
    expect(told).toHaveBeenCalledTimes(2);
    await settle();
    expect(store.setItem).toHaveBeenCalledTimes(2);
    expect(me.getMe()).toEqual({ role: 'agent', name: 'Asha' });
  });

  it('saves the JSON text of the profile, and "null" for none', async () => {
    const { me, store } = await start();
    me.setMe({ name: 'Asha' });
    me.setMe(null);
    await settle();
    // The profile is encoded twice: `encode` gives a text, and the entry holds the JSON of that
    // text. The slice keeps key and value and ignores further arguments.
    expect(jest.mocked(store.setItem).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['nv_me', JSON.stringify('{"name":"Asha"}')],
      ['nv_me', JSON.stringify('null')],
    ]);
  });

  it('does nothing for none while none is current', async () => {
    const { me, store } = await start();
    const told = jest.fn();
    me.subscribeMe(told);
    me.setMe(null);
    me.setMe(undefined);
    await settle();
    expect(told).not.toHaveBeenCalled();
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('the profile across restarts', () => {
  it('reads back at the next start what was set last', async () => {
    let run = await start();
    run.me.setMe({ name: 'Asha', role: 'host' });
    run.me.setMe({ name: 'Asha', role: 'agent', extra: { plan: 'gold' } });
    await run.stop();

    run = await start();
    // Nothing is read until `loadStoredMe`, so the initial null shows first; the read then counts
    // as one change for the subscriber.
    expect(run.me.getMe()).toBeNull();
    const told = jest.fn();
    run.me.subscribeMe(told);
    await run.me.loadStoredMe();
    expect(run.me.getMe()).toEqual({ name: 'Asha', role: 'agent', extra: { plan: 'gold' } });
    expect(told).toHaveBeenCalledTimes(1);

    run.me.setMe(null);
    await run.stop();
    run = await start();
    await run.me.loadStoredMe();
    expect(run.me.getMe()).toBeNull();
  });

  // Rows wrapped in `JSON.stringify` have the store's double encoding, so they get as far as
  // `decodeMe`; the "stored non-text" row is encoded once and yields an object where a text is
  // expected. In the last row `name` 5 and `is_host` "yes" are dropped, while `id` 9 stays because
  // an id may be a number.
  it.each([
    ['not JSON', JSON.stringify('{"name":'), null],
    ['a number', JSON.stringify('5'), null],
    ['a list', JSON.stringify('[{"name":"Asha"}]'), null],
    ['a text', JSON.stringify('"Asha"'), null],
    ['a stored non-text', '{"name":"Asha"}', null],
    ['members of the wrong type', JSON.stringify('{"name":5,"role":"agent","is_host":"yes","id":9}'), { role: 'agent', id: 9 }],
  ])('takes a stored value that is %s as what it can be', async (_label, raw, expected) => {
    disk = { nv_me: raw };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { me } = await start();
    await me.loadStoredMe();
    expect(me.getMe()).toEqual(expected);
    warn.mockRestore();
  });
});

describe('roles and names', () => {
  it.each<[Me | null, boolean]>([
    [{ role: 'admin' }, true],
    [{ role: 'agent' }, true],
    [{ role: 'host' }, false],
    [{ role: 'new' }, false],
    [{ role: 'Agent' }, false],
    [{}, false],
    [null, false],
  ])('isAgent(%p) is %p', (me, expected) => {
    expect(isAgent(me)).toBe(expected);
  });

  // Blank texts and non-texts are passed over: two spaces trim to nothing, so the full name is
  // next in line.
  it.each<[Me | null, string]>([
    [{ name: 'Asha', full_name: 'Asha Rao', email: 'a@x.in' }, 'Asha'],
    [{ name: '', email: 'a@x.in' }, 'a@x.in'],
    [{ name: '  ', full_name: 'Asha Rao' }, 'Asha Rao'],
    [{ name: 5 as unknown as string, full_name: 'Asha Rao' }, 'Asha Rao'],
    [{ name: '', full_name: '', email: '' }, 'My account'],
    [{}, 'My account'],
    [null, 'My account'],
  ])('displayName(%p) is %p', (me, expected) => {
    expect(displayName(me)).toBe(expected);
  });
});
