/*
 * Checks how picture references become loadable addresses, and how `siteApi` builds a request,
 * decodes its answer and reports failure. A mock on `globalThis.fetch` takes the network's place,
 * so what would have been sent is read back from its recorded calls. Hooks swap and restore that
 * global for the main group; the dot-segment cases do it themselves, as those hooks don't reach
 * them.
 */
import { NETWORK_TIMEOUT_MS, TIMEOUT_MESSAGE } from '@/lib/core/http';
import { FALLBACK_IMAGE, SITE } from '@/lib/core/config';
import { encodePart } from '@/lib/core/url';
import { imageUrl, siteApi } from '@/lib/site/siteApi';

describe('imageUrl', () => {
  it.each([
    ['absent', undefined, FALLBACK_IMAGE],
    ['null', null, FALLBACK_IMAGE],
    ['empty', '', FALLBACK_IMAGE],
    ['not a text', 42, FALLBACK_IMAGE],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an http address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a site path with its slash', '/uploads/a.jpg', `${SITE}/uploads/a.jpg`],
    ['a site path without it', 'uploads/a.jpg', `${SITE}/uploads/a.jpg`],
    ['an upper-case scheme, which is a site path', 'HTTP://x/a.jpg', `${SITE}/HTTP://x/a.jpg`],
  ])('imageUrl of %s', (_label, ref, expected) => {
    expect(imageUrl(ref)).toBe(expected);
  });
});

describe('siteApi', () => {
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit]>;

  const answer = (status: number, body: string) =>
    new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

  beforeEach(() => {
    // A new mock for each test starts with no recorded calls or queued answers, which the exact
    // call count and the reads of `calls[0]` depend on.
    fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it('GETs the path under /api with only Accept and no credentials, and gives the JSON', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"items":[1,2]}'));
    await expect(siteApi('/properties?limit=12')).resolves.toEqual({ items: [1, 2] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${SITE}/api/properties?limit=12`);
    expect(init.method ?? 'GET').toBe('GET');
    expect(init.headers).toEqual({ Accept: 'application/json' });
    expect(init.credentials).toBe('omit');
  });

  it.each([500, 404, 301, 199])('fails on a %i answer with its status', async (status) => {
    // A plain object is used because the `Response` constructor throws a RangeError for a status
    // outside 200 to 599, so 199 could not be built.
    fetchMock.mockResolvedValue({ status, ok: false, json: async () => ({}) } as Response);
    await expect(siteApi('/x')).rejects.toMatchObject({ message: `Request failed (${status})`, status });
  });

  it('passes connection and decoding errors through unchanged', async () => {
    const dropped = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(dropped);
    await expect(siteApi('/x')).rejects.toBe(dropped);

    fetchMock.mockResolvedValueOnce(answer(200, '<html>'));
    // The body comes from Node's own fetch, whose errors belong to another realm.
    await expect(siteApi('/x')).rejects.toHaveProperty('name', 'SyntaxError');
  });

  it('gives up on a connection that never answers', async () => {
    jest.useFakeTimers();
    // This promise ignores the abort signal and never settles, so the failure can only come from
    // the time limit.
    fetchMock.mockImplementation(() => new Promise<Response>(() => {}));
    let outcome: unknown = 'pending';
    siteApi('/x').catch((e: unknown) => (outcome = e));

    // One millisecond short of the limit nothing has settled; the next one reaches it. The async
    // variant also lets promise callbacks run, so `outcome` is set before it is checked.
    await jest.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error(TIMEOUT_MESSAGE));
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });
});

describe('ids made of dots never walk a path', () => {
  it.each(['..', '.'])('a listing id %j is not requested: it fails as not found', async (id) => {
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      // Address resolution would turn `/api/properties/..` into `/api/`, another resource, so
      // `siteApi` rejects before it calls fetch and makes the 404 itself.
      await expect(siteApi(`/properties/${encodePart(id)}`)).rejects.toMatchObject({ status: 404 });
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
