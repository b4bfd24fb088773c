/*
 * Runs the text made by `sessionPageScript` against a fake window and checks what it posts back.
 * `loadAgent` evaluates the script, requests go in through `window.__nv.run`, and the decoded
 * messages collect in `posted`. On the site's own page the first message is "ready", so the answer
 * to a test's single request is `posted[1]`. Time is faked throughout: `settle` lets promises
 * finish, and the waiting tests move the clock themselves.
 */
import { sessionPageScript } from '@/lib/site/pageScripts/sessionPage';

const HOST = 'site.example:8443';
const NONCE = '0123456789abcdef0123456789abcdef';

type Clerk = {
  loaded?: boolean;
  session?: { getToken: () => Promise<string | null> } | null;
  signOut?: () => Promise<void>;
};
type PageWindow = {
  location: { host: string; protocol: string };
  Clerk?: Clerk;
  /**
   * Absent until the script has installed it, which it does only on the site's own page; hence the
   * `?.` in the calls.
   */
  __nv?: { run: (id: string, kind: string, arg: unknown) => void };
  ReactNativeWebView: { postMessage: (text: string) => void };
};

/** Evaluates the agent in a page at `host`; gives the page and what it posted, decoded. */
function loadAgent(host: string, clerk?: Clerk, fetchImpl: jest.Mock = jest.fn(), protocol = 'http:') {
  const posted: unknown[] = [];
  const window: PageWindow = {
    location: { host, protocol },
    Clerk: clerk,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  // The parameters shadow the globals of the same names, so the evaluated script sees only these
  // fakes. `eval` gives the value of the last statement, the script's closing `true;`. The
  // arguments must stay in the order of the names.
  const result: unknown = new Function('window', 'fetch', 'setTimeout', 'script', 'return eval(script);')(
    window,
    fetchImpl,
    setTimeout,
    sessionPageScript(HOST, NONCE),
  );
  return { window, posted, result, fetch: fetchImpl };
}

async function settle() {
  // The longest chain here (service, token, fetch, body, post) needs several promise turns and no
  // timer, so ten turns finish it without moving the fake clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const signedIn = (token = 'tok-1'): Clerk => ({
  loaded: true,
  session: { getToken: () => Promise.resolve(token) },
  signOut: jest.fn(() => Promise.resolve()),
});

const jsonAnswer = (status: number, body: unknown) => ({ status, json: () => Promise.resolve(body) });

// Has to come before `loadAgent`, which hands the script whatever `setTimeout` is at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('does nothing on a page that is not on the site', () => {
  const page = loadAgent('evil.example', signedIn());
  // The early return leaves only the inner function, so the script still ends in true.
  expect(page.result).toBe(true);
  expect(page.window.__nv).toBeUndefined();
  expect(page.posted).toEqual([]);
});

it('announces itself on the site', () => {
  const page = loadAgent(HOST, signedIn());
  expect(page.result).toBe(true);
  expect(page.posted).toEqual([{ type: 'ready', nonce: NONCE }]);
});

describe('requests', () => {
  it.each([
    ['token with a session', signedIn('tok-9'), 'token', 'tok-9'],
    ['token without a session', { loaded: true, session: null }, 'token', null],
    ['me without a session', { loaded: true }, 'me', null],
  ])('%s', async (_, clerk, kind, v) => {
    const page = loadAgent(HOST, clerk);
    page.window.__nv?.run('r1', kind, null);
    await settle();
    expect(page.posted[1]).toEqual({ id: 'r1', ok: true, v, nonce: NONCE });
  });

  // A status outside 200 to 299 is not a failure: the request succeeds with `{}`, and the body `{
  // detail: 'no' }` is never read.
  it.each([
    [200, { name: 'Asha' }, { name: 'Asha' }],
    [403, { detail: 'no' }, {}],
  ])('me asks /api/me with the token and answers a %i with %j', async (status, body, v) => {
    const fetchMe = jest.fn(() => Promise.resolve(jsonAnswer(status, body)));
    const page = loadAgent(HOST, signedIn('tok-2'), fetchMe);
    page.window.__nv?.run('r2', 'me', null);
    await settle();
    expect(fetchMe).toHaveBeenCalledWith('/api/me', { headers: { Authorization: 'Bearer tok-2' } });
    expect(page.posted[1]).toEqual({ id: 'r2', ok: true, v, nonce: NONCE });
  });

  it('signs out and answers true', async () => {
    const clerk = signedIn();
    const page = loadAgent(HOST, clerk);
    page.window.__nv?.run('r3', 'signout', null);
    await settle();
    expect(clerk.signOut).toHaveBeenCalledTimes(1);
    expect(page.posted[1]).toEqual({ id: 'r3', ok: true, v: true, nonce: NONCE });
  });

  // The order of preference shows in the first row, where `longMessage` wins over the message "x".
  it.each([
    ['the long message of the first error', { errors: [{ longMessage: 'Session expired.' }], message: 'x' }, 'Session expired.'],
    ['its own message', new Error('Network down'), 'Network down'],
    ['"Failed"', {}, 'Failed'],
  ])('reports a failure with %s', async (_, error, v) => {
    const page = loadAgent(HOST, { loaded: true, session: { getToken: () => Promise.reject(error) } });
    page.window.__nv?.run('r4', 'token', null);
    await settle();
    expect(page.posted[1]).toEqual({ id: 'r4', ok: false, v, nonce: NONCE });
  });
});

describe('waiting for the sign-in service', () => {
  it('gives up after 80 waits of 250 ms', async () => {
    const page = loadAgent(HOST, { loaded: false });
    page.window.__nv?.run('w1', 'token', null);
    // The first look is immediate and each of the 80 pauses is followed by another, so the last
    // look falls at 20,000 ms. One millisecond earlier only "ready" has been posted.
    await jest.advanceTimersByTimeAsync(80 * 250 - 1);
    expect(page.posted).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.posted[1]).toEqual({ id: 'w1', ok: false, v: 'Sign-in service timed out', nonce: NONCE });
  });

  it('goes on as soon as the service has loaded', async () => {
    const page = loadAgent(HOST);
    page.window.__nv?.run('w2', 'token', null);
    await jest.advanceTimersByTimeAsync(10_000);
    // The look at 10,000 ms has already missed it, so the one at 10,250 ms finds it.
    page.window.Clerk = signedIn('late');
    await jest.advanceTimersByTimeAsync(250);
    expect(page.posted[1]).toEqual({ id: 'w2', ok: true, v: 'late', nonce: NONCE });
  });
});

it('does nothing on the site host over another scheme', () => {
  // The host matches here, so the scheme alone keeps the script from posting even "ready".
  const page = loadAgent(HOST, { loaded: true, session: { getToken: () => Promise.resolve('tok') } }, jest.fn(), 'https:');
  expect(page.posted).toEqual([]);
});
