/*
 * Checks the address building and the read request of the site's public interface. The encoding
 * and address tests call pure functions and compare exact text, backed by a sweep over ASCII and a
 * property test over generated text. The request tests swap the global `fetch` for a mock, so they
 * see what would be sent without using the network, and they put the real one back afterwards. The
 * last group joins both halves: encoding leaves dots alone, so a separate check must stop ids made
 * of dots before a request is made.
 */
import * as fc from 'fast-check';

import { NETWORK_TIMEOUT_MS, TIMEOUT_MESSAGE } from '@/lib/site/http';
import { FALLBACK_IMAGE, SITE, encodePart, hasDotSegment, imageUrl, propertyUrl, qs, siteApi } from '@/lib/site/siteApi';

describe('qs', () => {
  it.each([
    ['a two-word city, absent state, empty q, limit 0', { city: 'New Delhi', state: undefined, q: '', limit: 0 }, 'city=New%20Delhi&limit=0'],
    ['nothing but absent and empty values', { a: undefined, b: null, c: '' }, ''],
    ['an empty record', {}, ''],
    ['false and 0 stay, in insertion order', { z: false, a: 0, m: 'x' }, 'z=false&a=0&m=x'],
    ['a space-only value is not empty', { q: ' ' }, 'q=%20'],
    ['reserved characters', { q: 'a&b=c?d/e#f+g%h' }, 'q=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25h'],
    ['the characters left as they are', { q: "AZaz09-_.!~*'()" }, "q=AZaz09-_.!~*'()"],
    ['unicode as UTF-8 bytes', { city: 'Bengaluru ₹ é 😀' }, 'city=Bengaluru%20%E2%82%B9%20%C3%A9%20%F0%9F%98%80'],
    ['a lone half of a surrogate pair', { q: 'a\uD800b' }, 'q=a%EF%BF%BDb'],
    ['names are written unchanged', { radius_km: 5 }, 'radius_km=5'],
  ])('%s', (_label, record, expected) => {
    expect(qs(record)).toBe(expected);
  });

  it('leaves exactly the unreserved ASCII characters unencoded', () => {
    const kept: string[] = [];
    // `slice(2)` drops the leading "v=", so only the encoded value is compared. A tab, code 9,
    // gives "9" in hex and needs the padding to match "%09".
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      const out = qs({ v: ch }).slice(2);
      if (out === ch) kept.push(ch);
      else expect(out).toBe(`%${code.toString(16).toUpperCase().padStart(2, '0')}`);
    }
    // Characters are collected in code order, so the expected text is in ASCII order too, not
    // grouped as in a regular expression.
    expect(kept.join('')).toBe("!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~");
  });

  it('writes any text so that decoding gives it back', () => {
    // Whole graphemes hold no lone surrogate halves, which would come back as U+FFFD and break the
    // round trip. The minimum length matters because an empty value is dropped, leaving no "v=" to
    // match.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (text) => {
        const out = qs({ v: text });
        expect(out).toMatch(/^v=([A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})+$/);
        expect(decodeURIComponent(out.slice(2))).toBe(text);
      }),
    );
  });
});

describe('imageUrl and propertyUrl', () => {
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

  it('addresses the listing page, with the id encoded', () => {
    expect(propertyUrl(42)).toBe(`${SITE}/property/42`);
    expect(propertyUrl('ab-12')).toBe(`${SITE}/property/ab-12`);
    // Only the slash changes here; the dots stay, but "..%2Fadmin" is now a single segment that is
    // not a dot segment.
    expect(propertyUrl('../admin')).toBe(`${SITE}/property/..%2Fadmin`);
    // Half a surrogate pair has no UTF-8 form; it must not make the address throw.
    expect(propertyUrl('PR\uD800')).toBe(`${SITE}/property/PR%EF%BF%BD`);
  });
});

describe('siteApi', () => {
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit]>;

  const answer = (status: number, body: string) =>
    new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

  beforeEach(() => {
    fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
    // `siteApi` looks up the global `fetch` when it is called, so replacing it here takes effect
    // although the module is already imported.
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
    // A plain object stands in because the `Response` constructor throws a RangeError for 199. Its
    // `json` would succeed, so the failure can come only from the status check.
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
    // This promise ignores the abort signal, so the rejection has to come from the time limit
    // itself, not from `fetch` reacting to the abort.
    fetchMock.mockImplementation(() => new Promise<Response>(() => {}));
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // `outcome` shows exactly when it arrives.
    siteApi('/x').catch((e: unknown) => (outcome = e));

    await jest.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error(TIMEOUT_MESSAGE));
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });
});

describe('ids made of dots never walk a path', () => {
  it.each([
    ['/properties/..', true],
    ['/properties/.', true],
    ['/my/notifications/./read', true],
    ['/my/notifications/%2E/read', true],
    ['/properties/%2e%2E', true],
    ['/properties/.%2e?x=1', true],
    ['/properties/...', false],
    ['/properties/a.b', false],
    ['/properties/P1?q=..', false],
    ['/properties?city=.', false],
  ])('%s has a dot segment: %s', (path, dot) => {
    expect(hasDotSegment(path)).toBe(dot);
  });

  it.each(['..', '.'])('a listing id %j is not requested: it fails as not found', async (id) => {
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn();
    // The hooks that install the mock belong to another describe block, so this test swaps `fetch`
    // itself and restores it even when an expectation fails.
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      await expect(siteApi(`/properties/${encodePart(id)}`)).rejects.toMatchObject({ status: 404 });
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('an odd id that only looks encoded is sent encoded, so the site reads it as written', () => {
    // The percent sign itself is encoded, giving "%252E%252E", which the dot pattern does not
    // match.
    expect(hasDotSegment(`/properties/${encodePart('%2E%2E')}`)).toBe(false);
  });
});
