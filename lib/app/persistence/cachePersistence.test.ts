/*
 * Checks which query answers are fit to save and what survives a trip through the saved text.
 * Hand-built queries go through serializeCache, mostly back through deserializeCache for a chosen
 * owner, and the keys and data that come out are compared. No storage or persister takes part, so
 * the limits, the order and the owner rule are tested as plain functions.
 */
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import { CACHE_MAX_CHARS, CACHE_MAX_ITEMS, CACHE_MAX_QUERIES, deserializeCache, isSaved, serializeCache, type JsonMemo } from './cachePersistence';

type Saved = PersistedClient['clientState']['queries'][number];

/**
 * An answer in the form keepCache saves: the data wrapped with its owner, since deserializeCache
 * drops a bare one. `at` sets the order of saving and also tells the memo whether the answer
 * changed.
 */
const saved = (key: unknown[], data: unknown, at: number, owner: string | null = null): Saved => ({
  queryKey: key,
  queryHash: JSON.stringify(key),
  state: {
    data: { owner, data },
    dataUpdateCount: 1,
    dataUpdatedAt: at,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  },
  dehydratedAt: at,
});
const client = (queries: Saved[]): PersistedClient => ({ timestamp: 1, buster: 'b', clientState: { mutations: [], queries } });
const keysOf = (c: PersistedClient) => c.clientState.queries.map((q) => q.queryKey);

/** Pages of 24 items holding `n` items in all. */
const pagesOf = (n: number) => Array.from({ length: Math.ceil(n / 24) }, (_, i) => ({ items: Array.from({ length: Math.min(24, n - i * 24) }, () => ({})) }));

describe('which answers are saved', () => {
  const q = (key: unknown[], data: unknown, status: 'success' | 'error' | 'pending' = 'success'): Parameters<typeof isSaved>[0] => ({ queryKey: key, state: { status, data } });
  // The last case has 201 items: eight pages of 24 make 192 and the ninth holds 9, so the sum
  // passes the limit of 200 though no single page does.
  it.each<[string, Parameters<typeof isSaved>[0], boolean]>([
    ['a stay', q(['stay', 'ST1'], { stay: {} }), true],
    ['the trips of the user', q(['stay-trips'], [{}]), true],
    ['a listing search', q(['properties', 'search', 'city=X'], [{}, {}]), true],
    ['a failed read', q(['stay', 'ST1'], undefined, 'error'), false],
    ['a read under way', q(['stay', 'ST1'], undefined, 'pending'), false],
    ['identity documents', q(['agent-kyc'], { address: 'x' }), false],
    ['the host’s documents', q(['stay-kyc'], { id_last4: '1234' }), false],
    ['the admin’s figures', q(['admin', 'stats'], {}), false],
    ['a price of the moment', q(['stay-quote', 'ST1'], {}), false],
    ['a duty record', q(['duty', 'tok'], {}), false],
    ['a whole city’s listings', q(['properties', 'search', ''], Array.from({ length: CACHE_MAX_ITEMS + 1 }, () => ({}))), false],
    ['a list read page by page', q(['properties', 'search', 'city=X'], { pages: [{ items: [{}, {}], next: 24 }], pageParams: [null] }), true],
    ['so many pages it would crowd out the rest', q(['properties', 'search', ''], { pages: pagesOf(CACHE_MAX_ITEMS + 1), pageParams: [] }), false],
  ])('%s: %p', (_case, query, kept) => expect(isSaved(query)).toBe(kept));
});

describe('the saved cache', () => {
  it('keeps the newest answers first, at most so many, within its size', () => {
    // Made oldest first: 65 answers, of which ST64 is the newest and ST0 to ST4 fall past the
    // limit of 60.
    const many = Array.from({ length: CACHE_MAX_QUERIES + 5 }, (_, i) => saved(['stay', `ST${i}`], { n: i }, i));
    const read = deserializeCache(serializeCache(client(many)), null);
    expect(read.clientState.queries).toHaveLength(CACHE_MAX_QUERIES);
    expect(read.clientState.queries[0].queryKey).toEqual(['stay', `ST${CACHE_MAX_QUERIES + 4}`]);
    expect(read.clientState.queries[0].state.data).toEqual({ n: CACHE_MAX_QUERIES + 4 });

    // One answer too big for the whole: left out, the others kept.
    const big = saved(['stay', 'BIG'], { text: 'x'.repeat(CACHE_MAX_CHARS) }, 100);
    // BIG is the newer one, so it is tried first; serializeCache must skip it and go on, or A
    // would be lost too.
    const text = serializeCache(client([big, saved(['stay', 'A'], 1, 50)]));
    expect(text.length).toBeLessThanOrEqual(CACHE_MAX_CHARS);
    expect(keysOf(deserializeCache(text, null))).toEqual([['stay', 'A']]);
  });

  it('writes an unchanged answer out only once', () => {
    const memo: JsonMemo = new Map();
    const stringify = jest.spyOn(JSON, 'stringify');
    const queries = [saved(['stay', 'A'], { a: 1 }, 1), saved(['stay', 'B'], { b: 1 }, 2)];
    serializeCache(client(queries), memo);
    // The spy also sees the timestamp, the buster and the keys being written, so only values with
    // a queryHash are counted.
    const ofQueries = () => stringify.mock.calls.filter(([v]) => typeof v === 'object' && v !== null && 'queryHash' in v).map(([v]) => (v as Saved).queryHash);
    expect(ofQueries()).toEqual(['["stay","B"]', '["stay","A"]']);
    // A keeps its time of 1, so its JSON comes from the memo; B moves from 2 to 3 and is written
    // again.
    serializeCache(client([queries[0], saved(['stay', 'B'], { b: 2 }, 3)]), memo);
    // Only the changed one is written out again.
    expect(ofQueries()).toEqual(['["stay","B"]', '["stay","A"]', '["stay","B"]']);
    stringify.mockRestore();
  });

  it("reads a user's own answers back only for that user; everyone's public answers", () => {
    const text = serializeCache(
      client([
        saved(['stay-trips'], [{ booking_id: 'BK1' }], 3, 'user_asha'),
        saved(['notifications'], [{ id: 'n1' }], 2, 'user_asha'),
        saved(['stay', 'ST1'], { stay: {} }, 1, 'user_asha'),
      ]),
    );
    expect(keysOf(deserializeCache(text, 'user_asha'))).toEqual([['stay-trips'], ['notifications'], ['stay', 'ST1']]);
    // The stay was read for user_asha too, yet it comes back: the owner is compared only for keys
    // that isUserKey accepts.
    expect(keysOf(deserializeCache(text, 'user_ravi'))).toEqual([['stay', 'ST1']]);
    expect(keysOf(deserializeCache(text, null))).toEqual([['stay', 'ST1']]);
  });

  // The texts fail at different depths: two do not parse, one has no queries, and the last holds a
  // number, a query whose key is not a list and one whose data has no owner.
  it.each(['', 'not json', '[]', '{"clientState":{"queries":[1,{"queryKey":"x"},{"queryKey":["a"],"queryHash":"a","state":{"data":7}}]}}'])(
    'reads %j as an empty cache, never throwing',
    (text) => {
      expect(deserializeCache(text, null).clientState.queries).toEqual([]);
    },
  );
});
