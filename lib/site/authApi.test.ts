/*
 * Checks how signed-in calls and uploads become HTTP requests and how the site's answers become
 * results or errors. Before each test the request and session modules are loaded afresh, `fetch`
 * is replaced by a mock, and a fake session page is attached that hands out `siteToken`. A call
 * therefore runs its real path: it gets the token over the bridge, sends one mocked request, then
 * decodes the answer. Tests steer it by changing `siteToken`, by queuing a response, or by making
 * the session page slow or unreachable.
 */
import type * as AuthApi from '@/lib/site/authApi';
import { SITE } from '@/lib/core/config';
import type * as Session from '@/lib/site/session';

/**
 * Assigned anew before each test, hence the type-only imports above. Error classes must be read
 * from these copies, since `instanceof` fails against a class from another load of the same
 * module.
 */
let api: typeof AuthApi;
let session: typeof Session;

/** The token the hidden page hands out; null: signed out on the site. */
let siteToken: string | null;

/** A hidden page whose agent answers every token request with `siteToken`. */
function attachSignedInPage() {
  // `siteToken` is read when the request is answered, not when the page is attached, so a test can
  // still set it to null after `beforeEach` has run. The microtask delivers the reply after `run`
  // has returned, and the reply repeats the request's `id`.
  const window = {
    __nv: {
      run: (id: string) =>
        queueMicrotask(() => session.onBridgeMessage(JSON.stringify({ id, ok: true, v: siteToken, nonce: session.BRIDGE_NONCE }), session.BRIDGE_URL)),
    },
  };
  // Naming `window` as a parameter makes the evaluated script find the fake page above instead of
  // a global one.
  session.attachBridgePage({
    injectJavaScript: (script: string) => new Function('window', 'script', 'eval(script);')(window, script),
    reload: () => undefined,
  });
  session.onBridgeMessage(JSON.stringify({ type: 'ready', nonce: session.BRIDGE_NONCE }), session.BRIDGE_URL);
}

/**
 * Typed with `fetch`'s two arguments so that `sent` can take the address and options from the
 * recorded call.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Queues a response for one request only. The default body is null because a `Response` may not
 * carry a body with some statuses, such as 204.
 */
const answerWith = (status: number, body: string | null = null) =>
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));

/** The one request sent: its address, method, headers and body. */
function sent() {
  // Insisting on exactly one call also catches a repeated request, which reading the first call
  // alone would miss.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { url, method: init.method, headers: init.headers as Record<string, string>, body: init.body };
}

beforeEach(() => {
  siteToken = 'tok-1';
  global.fetch = fetchMock as unknown as typeof fetch;
  // Resetting drops recorded calls, queued answers and lasting implementations, such as the
  // never-settling one of the deadline test.
  fetchMock.mockReset();
  // Both modules are loaded within one isolated registry, so `api` asks the very `session`
  // instance that the fake page answers. Loaded separately, the token would arrive at a session
  // nobody is waiting on.
  jest.isolateModules(() => {
    api = jest.requireActual('@/lib/site/authApi');
    session = jest.requireActual('@/lib/site/session');
  });
  // Has to follow the loading above, because it attaches the page to the fresh `session`.
  attachSignedInPage();
});

describe('authApi', () => {
  it('sends a GET with the bearer token to the site, without Content-Type', async () => {
    answerWith(200, '{"items":[1]}');
    await expect(api.authApi('/my/listings?page=2')).resolves.toEqual({ items: [1] });
    const req = sent();
    expect(req.url).toBe(`${SITE}/api/my/listings?page=2`);
    expect(req.method).toBe('GET');
    // Comparing the whole record, not single headers, is what proves that no Content-Type was
    // added.
    expect(req.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(req.body).toBeUndefined();
  });

  // The empty record matters because the body is tested against undefined, not for being empty:
  // `{}` still goes out as "{}" with its Content-Type.
  it.each([
    ['a record', { a: 1 }, '{"a":1}'],
    ['an empty record', {}, '{}'],
  ])('sends %s as JSON with Content-Type', async (_, body, text) => {
    answerWith(201, '{"id":7}');
    await expect(api.authApi('/requirements', { method: 'POST', body })).resolves.toEqual({ id: 7 });
    const req = sent();
    expect(req.method).toBe('POST');
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.body).toBe(text);
  });

  it('answers a 2xx whose body is not JSON with none', async () => {
    answerWith(200, 'OK');
    await expect(api.authApi('/stays-pay/failed', { method: 'POST', body: {} })).resolves.toBeNull();
  });

  it('answers a 204 with none without reading the body', async () => {
    // A `text` that rejects would fail the call if a 204 were ever read, and the spy confirms it
    // was not touched.
    const text = jest.fn(() => Promise.reject(new Error('no body')));
    fetchMock.mockResolvedValueOnce({ status: 204, text } as unknown as Response);
    await expect(api.authApi('/x', { method: 'POST' })).resolves.toBeNull();
    expect(text).not.toHaveBeenCalled();
  });

  // The 401 is turned into NeedLogin before the body is decoded, so the site's "Invalid token"
  // never replaces the fixed message.
  it('fails with NeedLogin on 401 without reading the body', async () => {
    const text = jest.fn(() => Promise.resolve('{"detail":"Invalid token"}'));
    fetchMock.mockResolvedValueOnce({ status: 401, text } as unknown as Response);
    const failure = await api.authApi('/my/notifications').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(api.NeedLogin);
    expect(failure).toMatchObject({ name: 'NeedLogin', message: 'Please sign in to continue' });
    expect(text).not.toHaveBeenCalled();
  });

  it('fails with NeedLogin and sends nothing when the site has no session', async () => {
    siteToken = null;
    await expect(api.authApi('/my/notifications')).rejects.toBeInstanceOf(api.NeedLogin);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Only the first entry of a detail list counts: with "Phone is required" and "second", the first
  // is shown. An empty list or an entry without `msg` gives "Request failed", while a detail that
  // is neither text nor list, or no detail at all, gives the generic sentence.
  it.each([
    ['a detail text', 400, '{"detail":"Dates are taken"}', 'Dates are taken'],
    ['a detail list with msg', 422, '{"detail":[{"loc":["body"],"msg":"Phone is required"},{"msg":"second"}]}', 'Phone is required'],
    ['an empty detail list', 422, '{"detail":[]}', 'Request failed'],
    ['a detail list without msg', 422, '{"detail":[{"loc":["x"]}]}', 'Request failed'],
    ['a detail of another kind', 409, '{"detail":{"why":"x"}}', 'Something went wrong. Please try again.'],
    ['no detail', 500, '{"error":"boom"}', 'Something went wrong. Please try again.'],
    ['an empty body', 502, null, 'Something went wrong. Please try again.'],
    ['a body that is not JSON', 503, '<html>down</html>', 'Something went wrong. Please try again.'],
  ])('fails on %s', async (_, status, body, message) => {
    answerWith(status, body);
    // Catching into a value allows several checks on one failure. Had the call succeeded, the
    // value would be the decoded answer and the Error check would fail.
    const failure = await api.authApi('/stays/1/book', { method: 'POST', body: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(api.NeedLogin);
    expect(failure).toMatchObject({ message, status });
  });

  it('fails with the HTTP client error when the connection fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(api.authApi('/admin/stats')).rejects.toThrow('Network request failed');
  });
});

describe('authUpload', () => {
  it('posts the form with only the bearer token', async () => {
    const form = new FormData();
    form.append('doc_type', 'pan');
    answerWith(200, '{"ok":true}');
    await expect(api.authUpload('/agent/kyc/upload', form)).resolves.toEqual({ ok: true });
    const req = sent();
    expect(req.url).toBe(`${SITE}/api/agent/kyc/upload`);
    expect(req.method).toBe('POST');
    // No Content-Type may appear here: the multipart type needs the boundary that is generated
    // when the form is sent.
    expect(req.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(req.body).toBe(form);
  });

  // Uploads differ from `authApi` in two ways: a 401 is an ordinary failure carrying its status,
  // and a detail list is not opened, so "File too large" gives way to "Upload failed".
  it.each([
    ['401 with a detail', 401, '{"detail":"Invalid or expired sign-in token."}', 'Invalid or expired sign-in token.'],
    ['401 without a body', 401, null, 'Upload failed'],
    ['a detail list', 422, '{"detail":[{"msg":"File too large"}]}', 'Upload failed'],
    ['a body that is not JSON', 500, 'oops', 'Upload failed'],
  ])('fails on %s as a plain failure', async (_, status, body, message) => {
    answerWith(status, body);
    const failure = await api.authUpload('/agent/kyc/upload', new FormData()).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(api.NeedLogin);
    expect(failure).toMatchObject({ message, status });
  });

  it('fails with NeedLogin when the site has no session', async () => {
    siteToken = null;
    await expect(api.authUpload('/agent/kyc/upload', new FormData())).rejects.toBeInstanceOf(api.NeedLogin);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('when the site cannot be reached', () => {
  it('fails as the site being unreachable, not as a missing sign-in, and sends nothing', async () => {
    session.onBridgeLoadError();
    // One promise is kept and examined twice, so both checks concern the same failure.
    const call = api.authApi('/my/notifications');
    await expect(call).rejects.toBeInstanceOf(session.SiteUnreachable);
    await expect(call).rejects.not.toBeInstanceOf(api.NeedLogin);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // With the token arriving at 12 s, inside its 15 s wait, the request is left 20 - 12 = 8 s,
  // above the 5 s minimum. The error is therefore due at 20 s in total.
  it('gives a read its error within the read deadline, however long the token took', async () => {
    jest.useFakeTimers();
    try {
      // A slow session page: the token comes after 12 s.
      const window = {
        __nv: {
          run: (id: string) => setTimeout(() => session.onBridgeMessage(JSON.stringify({ id, ok: true, v: 'tok-slow', nonce: session.BRIDGE_NONCE }), session.BRIDGE_URL), 12_000),
        },
      };
      session.attachBridgePage({ injectJavaScript: (script: string) => new Function('window', 'script', 'eval(script);')(window, script), reload: () => undefined });
      session.onBridgeMessage(JSON.stringify({ type: 'ready', nonce: session.BRIDGE_NONCE }), session.BRIDGE_URL);
      // The request never settles, so only the time limit can end the call.
      fetchMock.mockImplementation(() => new Promise(() => undefined));
      let failedAt = -1;
      const started = Date.now();
      // The handler is attached before the clock moves, so it notes the fake time of the failure
      // and the rejection is never left unhandled.
      const call = api.authApi('/my/notifications').catch((e: Error) => {
        failedAt = Date.now() - started;
        return e;
      });
      // The async variant lets promises settle between timers. The request's own timer is only set
      // once the token's promise has resolved.
      await jest.advanceTimersByTimeAsync(api.READ_DEADLINE_MS);
      const error = await call;
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('The connection timed out. Check your internet and try again.');
      expect(failedAt).toBeLessThanOrEqual(api.READ_DEADLINE_MS);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the following tests.
      jest.useRealTimers();
    }
  });
});

// The path is refused before a token is asked for, and since `authApi` is async the refusal
// arrives as a rejection with status 404.
it('never turns "mark one read" for an id of a dot into "mark all read"', async () => {
  await expect(api.authApi('/my/notifications/./read', { method: 'POST' })).rejects.toMatchObject({ status: 404 });
  expect(fetchMock).not.toHaveBeenCalled();
});
