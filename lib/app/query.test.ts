import { onlineManager } from '@tanstack/react-query';
import { retryDelay, shouldRetry } from '@/lib/app/query';

class NeedLogin extends Error {
  name = 'NeedLogin';
}
const withStatus = (status: number) => Object.assign(new Error(`Request failed (${status})`), { status });

describe('query retry policy', () => {
  afterEach(() => onlineManager.setOnline(true));

  it.each([
    ['a missing sign-in', new NeedLogin('Please sign in'), 0, false],
    ['a 404 answer', withStatus(404), 0, false],
    ['a 401 told only by the message', new Error('Request failed (401)'), 0, false],
    ['a 500 answer, first failure', withStatus(500), 0, true],
    ['a 503 answer, second failure', withStatus(503), 1, true],
    ['a 500 answer after two retries', withStatus(500), 2, false],
    ['a dropped connection', new TypeError('Network request failed'), 0, true],
  ])('%s: retry=%p', (_label, error, failures, expected) => {
    expect(shouldRetry(failures, error)).toBe(expected);
  });

  it('does not retry while offline', () => {
    onlineManager.setOnline(false);
    expect(shouldRetry(0, new TypeError('Network request failed'))).toBe(false);
  });

  it('backs off and caps the wait', () => {
    expect([0, 1, 2, 3, 10].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 8000]);
  });
});
