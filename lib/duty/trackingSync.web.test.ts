/**
 * Checks that the browser's sync loads the tracking service only when a duty token is stored, and
 * stays quiet when loading fails. `start` stores the token before handing over the sync, which
 * each test then runs with its own loader.
 */
type Sync = typeof import('@/lib/duty/trackingSync.web');
type Stores = typeof import('@/lib/duty/stores');

/** A fresh process: the sync and the stores it reads, with `token` stored as the duty. */
async function start(token: string): Promise<Sync> {
  let sync: Sync | undefined;
  let stores: Stores | undefined;
  // Both modules come from one isolated registry, so the sync reads through the same stores module
  // that the token is written with.
  jest.isolateModules(() => {
    sync = jest.requireActual<Sync>('@/lib/duty/trackingSync.web');
    stores = jest.requireActual<Stores>('@/lib/duty/stores');
  });
  await stores!.writeStored(stores!.dutyToken, token);
  return sync!;
}

describe('the tracking sync in a browser', () => {
  it.each([
    ['no duty token stored', '', 0],
    ['a duty token stored', 'Web_Duty_Token_00000001', 1],
  ])('with %s, loads and runs the service %i times', async (_, token, times) => {
    const service = { syncTracking: jest.fn(async () => {}) };
    const load = jest.fn(async () => service);
    await (await start(token)).syncWhenOnDuty(load)();
    expect(load).toHaveBeenCalledTimes(times);
    expect(service.syncTracking).toHaveBeenCalledTimes(times);
  });

  it('keeps quiet when the service cannot be loaded', async () => {
    const sync = await start('Web_Duty_Token_00000001');
    await expect(sync.syncWhenOnDuty(() => Promise.reject(new Error('offline')))()).resolves.toBeUndefined();
  });
});
