import { SITE } from '@/lib/core/config';
import type * as MeModule from '@/lib/site/me';
import { SITE_HOST } from '@/lib/site/siteUrl';
import type * as Session from '@/lib/site/session';

/**
 * Assigned anew in beforeEach. The imports above are types only, so they do not load a shared copy
 * of either module.
 */
let session: typeof Session;
let me: typeof MeModule;

/** What the page's agent was asked, in the order the scripts were evaluated. */
type Asked = { id: string; kind: string; arg: unknown };

/**
 * A stand-in for the hidden web view: it evaluates each injected script against a page whose
 * agent only records the requests, so the test sees what a real page would be asked.
 */
function fakePage() {
  const asked: Asked[] = [];
  const results: unknown[] = [];
  // Has just the one entry point the injected scripts call, and gives no answer by itself: a
  // request stays pending until the test answers it or its time runs out.
  const window = { __nv: { run: (id: string, kind: string, arg: unknown) => asked.push({ id, kind, arg }) } };
  const handle = {
    injectJavaScript: jest.fn((script: string) => {
      // The eval runs inside a function whose parameter is named window, so the script's window is
      // the fake one. Its return value is that of the script's last statement, kept in results.
      results.push(new Function('window', 'script', 'return eval(script);')(window, script));
    }),
    reload: jest.fn(),
  };
  return { handle, asked, results, kinds: () => asked.map((a) => a.kind) };
}

const sender = () => session.BRIDGE_URL;
/** A message of the page's agent, which carries the nonce it was injected with. */
const post = (message: object, from = sender()) => session.onBridgeMessage(JSON.stringify({ ...message, nonce: session.BRIDGE_NONCE }), from);
/** A message of a frame inside the page: same sender, but no knowledge of the nonce. */
const forge = (message: object, nonce?: string) => session.onBridgeMessage(JSON.stringify({ ...message, nonce }), sender());
const ready = (from?: string) => post({ type: 'ready' }, from);
const answer = (id: string, v: unknown, ok = true) => post({ id, ok, v });

/** Lets the promise chains that follow an answer run. */
async function settle() {
  // Ten microtask turns are enough for the chains here; waiting on a timer would hang, since the
  // clock is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Both modules are loaded in one isolated registry, so the profile the session module stores is
  // the one this me reads, and no queue, token or retry wait carries over from the test before.
  jest.isolateModules(() => {
    session = jest.requireActual('@/lib/site/session');
    me = jest.requireActual('@/lib/site/me');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('request queue', () => {
  it('runs a request sent before ready right after ready, before the profile request', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    const token = session.getSiteToken();
    expect(page.asked).toEqual([]);

    ready();
    // The queued token request goes out first, then the profile request that ready itself causes.
    expect(page.kinds()).toEqual(['token', 'me']);
    expect(page.asked[0].arg).toBeNull();
    expect(page.results).toEqual([true, true]);

    answer(page.asked[0].id, 'tok-1');
    await expect(token).resolves.toBe('tok-1');
  });

  it('queues while no page is attached and keeps the order of sending', () => {
    void session.bridgeRequest('signout');
    void session.getSiteToken();
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    expect(page.kinds()).toEqual(['signout', 'token', 'me']);
  });

  it('evaluates at once when ready, and queues again from the start of a load', () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    void session.bridgeRequest('token');
    // Here the profile request comes first, because nothing was waiting when the page became
    // ready.
    expect(page.kinds()).toEqual(['me', 'token']);

    session.onBridgeLoadStart();
    void session.bridgeRequest('signout');
    expect(page.kinds()).toEqual(['me', 'token']);
    ready();
    expect(page.kinds()).toEqual(['me', 'token', 'signout', 'me']);
  });

  it('gives every pending request its own id', () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    for (let i = 0; i < 20; i++) void session.bridgeRequest('token');
    // 21 ids: the profile request made on ready and the 20 sent by the loop.
    const ids = page.asked.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-z]+$/));
  });
});

describe('answers', () => {
  function readyPage() {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    return page;
  }

  it('matches answers by id, in any order, and fails with the page message', async () => {
    const page = readyPage();
    const a = session.bridgeRequest('token');
    const b = session.bridgeRequest('token');
    // The skipped first entry is the profile request made on ready.
    const [, idA, idB] = page.asked.map((x) => x.id);
    answer(idB, 'second');
    answer(idA, 'Sign-in service timed out', false);
    await expect(b).resolves.toBe('second');
    await expect(a).rejects.toThrow('Sign-in service timed out');
  });

  it('drops answers for unknown ids, second answers and messages that are not JSON', async () => {
    const page = readyPage();
    const request = session.bridgeRequest('token');
    const { id } = page.asked[1];
    answer('no-such-id', 'x');
    session.onBridgeMessage('not json {', sender());
    // Valid JSON but not an object, so parsing succeeds and the message still has to be dropped.
    session.onBridgeMessage('null', sender());
    answer(id, 'first');
    answer(id, 'again');
    await expect(request).resolves.toBe('first');
  });

  it('ignores messages from pages that are not on the site, but takes the site origin alone', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    void session.bridgeRequest('token');
    // The site's host appears only in the query, which must not count as the sender's host.
    ready(`https://elsewhere.example/?u=${SITE_HOST}`);
    session.onBridgeMessage(JSON.stringify({ type: 'ready' }), undefined);
    expect(page.asked).toEqual([]);

    const origin = new URL(session.BRIDGE_URL).origin;
    ready(origin);
    expect(page.kinds()).toEqual(['token', 'me']);
    const request = session.bridgeRequest('token');
    // Carries the right id and comes before the real answer, so if the sender were not checked the
    // request would resolve to 'forged'.
    post({ id: page.asked[2].id, ok: true, v: 'forged' }, 'https://evil.example/');
    post({ id: page.asked[2].id, ok: true, v: 'real' }, origin);
    await expect(request).resolves.toBe('real');
  });

  it('ignores messages without the agent’s nonce: a frame inside the page can post, but not as the agent', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    const request = session.bridgeRequest('token');
    forge({ type: 'ready' });
    forge({ type: 'ready' }, 'guess');
    expect(page.asked).toEqual([]);
    ready();
    const { id } = page.asked[0];
    forge({ id, ok: true, v: 'forged' });
    forge({ id, ok: true, v: 'forged' }, '');
    answer(id, 'real');
    await expect(request).resolves.toBe('real');
    expect(session.BRIDGE_NONCE).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('time limits', () => {
  it('fails a request without an answer after 30 s and drops the late answer', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const request = session.bridgeRequest('token');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit runs out.
    const failed = expect(request).rejects.toThrow("Couldn't reach Nestrova. Check your internet and try again.");
    jest.advanceTimersByTime(29_999);
    // An answer with another id, one millisecond before the limit, neither settles the request nor
    // extends its time: 29,999 + 1 = 30,000 ms.
    answer('unrelated', 'x');
    jest.advanceTimersByTime(1);
    await failed;
  });

  it('fails as the site being unreachable, not as a sign-out, when the page never becomes ready', async () => {
    const token = session.getSiteToken();
    jest.advanceTimersByTime(30_000);
    // The class is taken from this test's copy of the module; instanceof would fail against the
    // same class from another copy.
    await expect(token).rejects.toBeInstanceOf(session.SiteUnreachable);
    await expect(token).rejects.toThrow("Couldn't reach Nestrova. Check your internet and try again.");
  });

  it('gives refreshMe 15 s', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    session.refreshMe();
    // The second profile request; asked[0] is the one made on ready.
    const { id } = page.asked[1];
    jest.advanceTimersByTime(15_000);
    answer(id, { name: 'Late' });
    await settle();
    expect(me.getMe()).toBeNull();
  });
});

describe('token cache', () => {
  // The gap counts from the first answer, as the clock stands still until then. At 39 s the cached
  // token is reused, at 41 s the page is asked again.
  it.each([
    [39_000, 1],
    [41_000, 2],
  ])('two calls %i ms apart send %i token request(s)', async (gap, requests) => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const first = session.getSiteToken();
    answer(page.asked[1].id, 'tok-1');
    await expect(first).resolves.toBe('tok-1');

    jest.advanceTimersByTime(gap);
    const second = session.getSiteToken();
    const tokenRequests = page.asked.filter((a) => a.kind === 'token');
    expect(tokenRequests).toHaveLength(requests);
    if (requests === 2) answer(tokenRequests[1].id, 'tok-2');
    await expect(second).resolves.toBe(requests === 2 ? 'tok-2' : 'tok-1');
  });

  it.each([
    ['no session', null],
    ['a failure', 'Failed'],
  ])('is emptied by %s', async (_, v) => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const first = session.getSiteToken();
    answer(page.asked[1].id, 'tok-1');
    await first;
    // Past the cache's age, so the next call really reaches the page.
    jest.advanceTimersByTime(41_000);

    const second = session.getSiteToken();
    // The null row is a successful answer meaning no session; the other row is a failure with its
    // message.
    answer(page.asked[2].id, v, v === null);
    await expect(second).resolves.toBeNull();
    // Made with no time passing. A third request shows that neither the old token nor the null
    // result was kept.
    void session.getSiteToken();
    expect(page.kinds().filter((k) => k === 'token')).toHaveLength(3);
  });

  it('is forgotten by reloadSiteSession, which reloads the page and waits for its ready', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const first = session.getSiteToken();
    answer(page.asked[1].id, 'tok-1');
    await first;

    session.reloadSiteSession();
    expect(page.handle.reload).toHaveBeenCalledTimes(1);
    // The fake reload loads nothing, so this request stays queued until the test sends the next
    // ready.
    const second = session.getSiteToken();
    expect(page.kinds()).toEqual(['me', 'token']);
    ready();
    expect(page.kinds()).toEqual(['me', 'token', 'token', 'me']);
    answer(page.asked[2].id, 'tok-2');
    await expect(second).resolves.toBe('tok-2');
  });
});

describe('profile', () => {
  const stored = { name: 'Asha', role: 'agent' };

  it('stores the profile the ready message brings', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    answer(page.asked[0].id, { name: 'Ravi', role: 'host' });
    await settle();
    expect(me.getMe()).toEqual({ name: 'Ravi', role: 'host' });
  });

  // The page script answers {} when the profile request fails with an error status, so an empty
  // object means that nothing is known and must not replace a stored profile.
  it.each([
    ['an empty object', {}, true],
    ['no session', null, true],
    ['a list', [{ name: 'x' }], true],
    ['a text', 'Ravi', true],
    ['a failure', 'Failed', false],
  ])('keeps the current profile on %s', async (_, v, ok) => {
    me.setMe(stored);
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    answer(page.asked[0].id, v, ok);
    // Each value is tried on both paths, the profile request made on ready and the one refreshMe
    // sends.
    session.refreshMe();
    answer(page.asked[1].id, v, ok);
    await settle();
    expect(me.getMe()).toEqual(stored);
  });

  it('signs out: forgets the token and the profile at once, completes on the answer', async () => {
    me.setMe(stored);
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const first = session.getSiteToken();
    answer(page.asked[1].id, 'tok-1');
    await first;

    let done = false;
    const out = session.siteSignOut().then(() => (done = true));
    // Checked before the page has answered: the local profile does not wait for the sign-out to
    // succeed.
    expect(me.getMe()).toBeNull();
    expect(page.kinds()).toEqual(['me', 'token', 'signout']);
    await settle();
    expect(done).toBe(false);
    answer(page.asked[2].id, true);
    await out;

    // The clock has not moved since tok-1 arrived, so only forgetting it explains another token
    // request.
    void session.getSiteToken();
    expect(page.kinds()).toEqual(['me', 'token', 'signout', 'token']);
  });

  it('completes sign-out when the page fails it or never answers', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const failed = session.siteSignOut();
    answer(page.asked[1].id, 'Could not sign out (500).', false);
    await expect(failed).resolves.toBeUndefined();

    // No answer is sent, so the request's 30 s limit is what ends it, and the sign-out still
    // resolves.
    const silent = session.siteSignOut();
    jest.advanceTimersByTime(30_000);
    await expect(silent).resolves.toBeUndefined();
  });
});

describe('recovery', () => {
  it('drops a timed-out request from the queue: a late ready sends only the live ones', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    // The catch turns each expected rejection into undefined, so Promise.all below can wait for
    // them all.
    const stale = Array.from({ length: 120 }, () => session.bridgeRequest('token', 1_000).catch(() => undefined));
    jest.advanceTimersByTime(1_000);
    await Promise.all(stale);
    void session.bridgeRequest('me');
    ready();
    // One is the live request, the other comes from ready; none of the 120 expired token requests
    // is sent.
    expect(page.kinds()).toEqual(['me', 'me']);
  });

  it('shares one token request among concurrent callers', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    const calls = [session.getSiteToken(), session.getSiteToken(), session.getSiteToken()];
    expect(page.kinds().filter((k) => k === 'token')).toHaveLength(1);
    answer(page.asked[1].id, 'tok-1');
    await expect(Promise.all(calls)).resolves.toEqual(['tok-1', 'tok-1', 'tok-1']);
  });

  it('fails waiting requests at once on a load error and loads the page again with a growing wait', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    const waiting = session.getSiteToken();
    session.onBridgeLoadError();
    await expect(waiting).rejects.toBeInstanceOf(session.SiteUnreachable);
    // While the page is down a request fails without waiting out its limit.
    await expect(session.bridgeRequest('me')).rejects.toBeInstanceOf(session.SiteUnreachable);
    // The clock has not moved yet, so this reload did not wait for a timed retry.
    expect(page.handle.reload).toHaveBeenCalledTimes(1);

    const reloads: number[] = [];
    for (let i = 0; i < 4; i++) {
      session.onBridgeLoadError();
      // Counted after the error, so the loop measures only the wait until the next reload, in
      // steps of 500 ms. The 60 s cap ends the loop if no reload comes.
      const before = page.handle.reload.mock.calls.length;
      let waited = 0;
      while (page.handle.reload.mock.calls.length === before && waited < 60_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      reloads.push(waited);
    }
    expect(reloads).toEqual([1_000, 2_000, 4_000, 8_000]);

    // The site is back: the page says ready, the token flows, and the wait starts again at 1 s.
    ready();
    const token = session.getSiteToken();
    // The first token request failed while still queued and never reached the page, so the first
    // token entry found here is the new one.
    answer(page.asked.find((a) => a.kind === 'token')!.id, 'tok-back');
    await expect(token).resolves.toBe('tok-back');
    session.onBridgeLoadError();
    const before = page.handle.reload.mock.calls.length;
    jest.advanceTimersByTime(1_000);
    expect(page.handle.reload.mock.calls.length).toBe(before + 1);
  });

  it('loads a page that is down again as soon as the app returns to the foreground', () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    // With the page up, returning to the foreground must not reload it, as that would interrupt a
    // working session page.
    session.onBridgeForeground();
    expect(page.handle.reload).not.toHaveBeenCalled();
    session.onBridgeLoadError();
    session.onBridgeForeground();
    expect(page.handle.reload).toHaveBeenCalledTimes(1);
  });

  it('asks a reloaded page for a token again instead of sharing the old page\'s wait', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    ready();
    // Left without an answer by the load that starts next; the catch keeps a later rejection from
    // going unhandled.
    void session.getSiteToken().catch(() => undefined);
    session.onBridgeLoadStart();
    const token = session.getSiteToken();
    ready();
    expect(page.kinds()).toEqual(['me', 'token', 'token', 'me']);
    // Index 2 is the request sent after the reload. Had the second call joined the first one's
    // wait, there would be a single token entry.
    answer(page.asked[2].id, 'tok-new');
    await expect(token).resolves.toBe('tok-new');
  });

  // The site's own address and about:blank may load. Another scheme is refused, and so is another
  // host with the same /contact path.
  it.each([
    [`${SITE}/contact`, true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['upi://pay?pa=x@y', false],
    ['https://evil.example/contact', false],
    ['javascript:alert(1)', false],
  ])('the hidden page may load %s: %s', (url, allowed) => {
    expect(session.bridgeMayLoad(url)).toBe(allowed);
  });
});

describe('an error page of the site', () => {
  it('is not a ready session page, whichever comes first: its ready message or its error', async () => {
    const page = fakePage();
    session.attachBridgePage(page.handle);
    // The error is known first, then the page's agent says ready.
    session.onBridgeLoadError();
    // A ready message straight after the error must not count: the request below fails without the
    // clock moving.
    ready();
    await expect(session.bridgeRequest('token')).rejects.toBeInstanceOf(session.SiteUnreachable);

    // The page is loaded again and says ready before its error is known: what it was asked fails.
    jest.advanceTimersByTime(1_000);
    ready();
    const asked = session.bridgeRequest('token');
    // The error comes after the request was made, and it has to fail that request at once instead
    // of leaving it to its time limit.
    session.onBridgeLoadError();
    await expect(asked).rejects.toBeInstanceOf(session.SiteUnreachable);
  });
});
