/*
 * Checks the reduction of unknown parameter values to one text, where lists count by their first
 * element only.
 */
import { paramText } from '@/lib/nav/params';

describe('paramText', () => {
  it.each<[unknown, string]>([
    ['NV1', 'NV1'],
    ['', ''],
    [['first', 'second'], 'first'],
    [[], ''],
    [[7, 'x'], ''],
    [undefined, ''],
    [null, ''],
    [3, ''],
  ])('%j reads %j', (value, text) => {
    expect(paramText(value)).toBe(text);
  });
});
