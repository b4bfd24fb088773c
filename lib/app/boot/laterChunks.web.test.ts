/**
 * Checks that tasks are held until the later chunks are fetched, and that one throwing does not
 * block the rest.
 */
type Later = typeof import('@/lib/app/boot/laterChunks.web');

/**
 * The queue and its done flag live in the module, so a test needs its own copy to start unfetched.
 */
const fresh = (): Later => {
  let mod: Later | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Later>('@/lib/app/boot/laterChunks.web');
  });
  return mod!;
};

describe('what waits for the first screen in a browser', () => {
  it('runs once the first screen has had its downloads, and at once from then on; a failing task stops no other', async () => {
    const later = fresh();
    const ran: string[] = [];
    later.afterFirstScreen(() => ran.push('a'));
    later.afterFirstScreen(() => {
      throw new Error('chunk failed');
    });
    later.afterFirstScreen(() => ran.push('b'));
    await Promise.resolve();
    expect(ran).toEqual([]);

    await later.fetchLaterChunks();
    expect(ran).toEqual(['a', 'b']);

    later.afterFirstScreen(() => ran.push('c'));
    // The late task runs in a microtask, which finishes before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
