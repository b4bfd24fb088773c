/*
 * Takes the persisted duty values through a simulated restart: one run writes, its disk contents
 * seed the next, and the reads there must agree. Damaged entries must give the fallback values.
 */
import { freshStart } from '@/tests/helpers/restart';

type Stores = typeof import('@/lib/duty/stores');

describe('the duty stores across a restart', () => {
  it('read back what was written, and an emptied token leaves no entry', async () => {
    const first = await freshStart<Stores>('@/lib/duty/stores', {});
    await first.mod.writeStored(first.mod.staffToken, 'Staff_Token_1');
    await first.mod.writeStored(first.mod.dutyToken, 'Duty_Token_1');
    first.mod.lastPingAt.set(1_765_000_000_000);
    // Emptying the token after storing it shows that the earlier entry is removed, not left behind
    // or saved as an empty text.
    await first.mod.writeStored(first.mod.dutyToken, '');
    const disk = await first.stop();
    // The time is kept as decimal text inside a JSON string, hence the doubled quotes.
    expect(disk).toEqual({ nv_staff_token: '"Staff_Token_1"', nv_duty_last_ping: '"1765000000000"' });

    const second = await freshStart<Stores>('@/lib/duty/stores', disk);
    expect(await second.mod.readStored(second.mod.staffToken)).toBe('Staff_Token_1');
    expect(await second.mod.readStored(second.mod.dutyToken)).toBe('');
    expect(await second.mod.readStored(second.mod.lastPingAt)).toBe(1_765_000_000_000);
  });

  it.each([
    ['a token outside the alphabet', { nv_staff_token: '"../admin"' }, ''],
    ['a value that is no JSON text', { nv_staff_token: 'not json' }, ''],
  ])('read %s as no token, and never log it', async (_what, disk, token) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { mod } = await freshStart<Stores>('@/lib/duty/stores', disk);
    expect(await mod.readStored(mod.staffToken)).toBe(token);
    // Joining all warning arguments catches a piece of the stored text wherever it might appear in
    // them.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/admin|not json/);
  });

  // Number("") is 0 by itself, but "soon" gives NaN and needs the fallback.
  it.each([
    ['a text that is no number', '"soon"'],
    ['an empty text', '""'],
  ])('read %s as time 0', async (_what, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { mod } = await freshStart<Stores>('@/lib/duty/stores', { nv_duty_last_ok: text });
    expect(await mod.readStored(mod.lastOkAt)).toBe(0);
  });
});
