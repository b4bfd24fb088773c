/*
 * Checks which stored token and profile send a starting phone to the duty page. Each case seeds
 * the storage, loads the module through freshStart, and passes a mock in place of router
 * navigation.
 */
import { freshStart } from '@/tests/helpers/restart';

type Redirect = typeof import('@/lib/duty/staffRedirect');

const TOKEN = 'Staff_Token_000000000001';
/**
 * Stored texts are JSON strings, so a profile is encoded twice: once as an object, once as the
 * text holding it.
 */
const stored = (text: string) => JSON.stringify(text);

async function startWith(disk: Record<string, string>) {
  const { mod } = await freshStart<Redirect>('@/lib/duty/staffRedirect', disk);
  const go = jest.fn();
  // Awaiting the call lets both storage reads finish before the mock is inspected.
  await mod.staffRedirect(go);
  return go;
}

describe('the staff redirect at start', () => {
  it('opens the locked duty page for a stored staff token and no stored profile', async () => {
    const go = await startWith({ nv_staff_token: stored(TOKEN) });
    expect(go).toHaveBeenCalledWith({ pathname: '/web', params: { path: `/duty/${TOKEN}`, staff: '1' } });
  });

  it.each([
    ['a profile that is not an administrator’s', stored(JSON.stringify({ role: 'agent' }))],
    ['a profile text that is not JSON', stored('{not json')],
    ['a stored "null"', stored('null')],
  ])('opens the duty page with %s', async (_what, me) => {
    const go = await startWith({ nv_staff_token: stored(TOKEN), nv_me: me });
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The last two rows end without a token: one fails the alphabet check, the other is not JSON.
  it.each([
    ['an administrator’s profile', { nv_staff_token: stored(TOKEN), nv_me: stored(JSON.stringify({ role: 'admin' })) }],
    ['no staff token', {}],
    ['a staff token outside the alphabet', { nv_staff_token: stored('../admin') }],
    ['a store that cannot be read', { nv_staff_token: 'not json' }],
  ])('stays on Home with %s', async (_what, disk) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const go = await startWith(disk);
    expect(go).not.toHaveBeenCalled();
  });
});
