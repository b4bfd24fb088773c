/*
 * Checks that an effect runs once and its failure, rejected or thrown, does not reach the caller.
 */
import { quietly } from '@/lib/core/quietly';

describe('quietly', () => {
  it.each([
    ['resolves', () => Promise.resolve(1)],
    ['rejects', () => Promise.reject(new Error('no app for it'))],
    [
      'throws before it starts',
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('runs the effect once and stays silent when it %s', async (_, effect) => {
    const run = jest.fn(effect);
    expect(() => quietly(run)).not.toThrow();
    // Lets a rejection's handler run before the test ends.
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
