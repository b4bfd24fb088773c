import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import type { QueryClient, QueryState } from '@tanstack/react-query';
import { APP_VERSION } from '@/lib/core/config';
import { isUserKey } from '@/lib/core/queryKeys';
import { QUERY_CACHE_KEY, storage } from '@/lib/platform/storage/storage';
import { getMe, loadStoredMe, meIdentity, subscribeMe } from '@/lib/site/me';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient, persistQueryClientSave } from '@tanstack/react-query-persist-client';

// The query cache kept on the phone, so the screens read last open without the network: the
// site's answers are saved (throttled, newest first, bounded in count and size) and read back at
// the next start. Started by start.ts. Each answer is saved with the user it was read for; at a start, the answers of
// anyone but the user signed in now are left out, so a sign-out or another user never sees the
// last user's own data.

/** Saved answers older than this are not read back. */
export const CACHE_MAX_AGE_MS = 7 * 86_400_000;
/** At most this many answers are kept, the newest. */
export const CACHE_MAX_QUERIES = 60;
/** The saved cache's size at most, in characters of its JSON (the web's storage holds about 5 MB in all). */
export const CACHE_MAX_CHARS = 800_000;
/** A list answer longer than this (a whole city's listings, or that many read page by page) is not kept: it would crowd out the rest. */
export const CACHE_MAX_ITEMS = 200;
/** Saved at most this often. */
const SAVE_EVERY_MS = 1_000;
/** A saved cache of another build is dropped: its answers may not have the shapes this one reads. */
export const CACHE_BUSTER = `${APP_VERSION}:1`;

/** Answers never saved: identity documents, the admin's figures, prices of a moment, duty records. */
const NOT_SAVED: ReadonlySet<string> = new Set(['agent-kyc', 'stay-kyc', 'admin', 'stay-quote', 'duty']);

/** An answer as saved: with the user it was read for (null signed out). */
type Tagged = { owner: string | null; data: unknown };

/** Who the cache is read for now. */
export const cacheOwner = (): string | null => meIdentity(getMe());

/** Whether a query's answer is saved. */
export function isSaved(query: { queryKey: readonly unknown[]; state: Pick<QueryState, 'status' | 'data'> }): boolean {
  if (query.state.status !== 'success') return false;
  const root = query.queryKey[0];
  if (typeof root === 'string' && NOT_SAVED.has(root)) return false;
  return listLength(query.state.data) <= CACHE_MAX_ITEMS;
}

/** How many items an answer lists: a bare list's, or all the pages' of a list read page by page. */
function listLength(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  const pages = typeof data === 'object' && data !== null ? (data as { pages?: unknown }).pages : undefined;
  if (!Array.isArray(pages)) return 0;
  return pages.reduce<number>((n, page) => n + listLength(typeof page === 'object' && page !== null ? (page as { items?: unknown }).items : undefined), 0);
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

/** Each saved query's JSON, kept while its answer is the same, so unchanged answers are not written out again. */
export type JsonMemo = Map<string, { at: number; json: string }>;

/**
 * The saved cache as JSON: the newest answers first, as many as fit in CACHE_MAX_QUERIES and
 * CACHE_MAX_CHARS.
 */
export function serializeCache(client: PersistedClient, memo: JsonMemo = new Map()): string {
  const queries = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const head = `{"timestamp":${JSON.stringify(client.timestamp)},"buster":${JSON.stringify(client.buster)},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  const parts: string[] = [];
  let size = head.length + tail.length;
  const seen = new Set<string>();
  for (const q of queries) {
    if (parts.length >= CACHE_MAX_QUERIES) break;
    seen.add(q.queryHash);
    const known = memo.get(q.queryHash);
    const json = known && known.at === q.state.dataUpdatedAt ? known.json : JSON.stringify(q);
    memo.set(q.queryHash, { at: q.state.dataUpdatedAt, json });
    if (size + json.length + 1 > CACHE_MAX_CHARS) continue;
    parts.push(json);
    size += json.length + 1;
  }
  for (const hash of memo.keys()) if (!seen.has(hash)) memo.delete(hash);
  return head + parts.join(',') + tail;
}

const isTagged = (value: unknown): value is Tagged =>
  typeof value === 'object' && value !== null && 'data' in value && 'owner' in value;

/**
 * The saved cache read back for `owner`: a user's own answers only when they were read for that
 * user; every answer as the screens cached it. Anything unreadable is dropped, never thrown.
 */
export function deserializeCache(text: string, owner: string | null): PersistedClient {
  const empty: PersistedClient = { timestamp: 0, buster: '', clientState: { mutations: [], queries: [] } };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return empty;
  }
  if (typeof parsed !== 'object' || parsed === null) return empty;
  const { timestamp, buster, clientState } = parsed as Partial<PersistedClient>;
  const saved = Array.isArray(clientState?.queries) ? (clientState.queries as unknown[]) : [];
  const queries: SavedQuery[] = [];
  for (const raw of saved) {
    if (typeof raw !== 'object' || raw === null) continue;
    const q = raw as SavedQuery;
    if (!Array.isArray(q.queryKey) || typeof q.queryHash !== 'string' || typeof q.state !== 'object' || q.state === null) continue;
    const tagged = q.state.data;
    if (!isTagged(tagged)) continue;
    if (isUserKey(q.queryKey) && tagged.owner !== owner) continue;
    queries.push({ ...q, state: { ...q.state, data: tagged.data } });
  }
  return {
    timestamp: typeof timestamp === 'number' ? timestamp : 0,
    buster: typeof buster === 'string' ? buster : '',
    clientState: { mutations: [], queries },
  };
}

/** Waits until the app is idle, so saving never holds up a screen being drawn. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void }).requestIdleCallback;
    if (typeof idle === 'function') idle(resolve, { timeout: 2_000 });
    else setTimeout(resolve, 0);
  });

/** The persister over the app's storage. */
function makePersister(): Persister {
  const memo: JsonMemo = new Map();
  return createAsyncStoragePersister({
    key: QUERY_CACHE_KEY,
    throttleTime: SAVE_EVERY_MS,
    storage: {
      getItem: async (key) => (await storage.getItem(key, '')) || null,
      setItem: async (key, value) => void (await storage.setItem(key, value)),
      removeItem: async (key) => void (await storage.removeItem(key)),
    },
    serialize: async (client) => {
      await whenIdle();
      return serializeCache(client, memo);
    },
    deserialize: (text) => deserializeCache(text, cacheOwner()),
  });
}

/**
 * Reads the saved cache back into `client` and saves it from then on (see start.ts, which runs
 * this once and, in a browser, fetches this module's code after the first screen).
 */
export async function keepCache(client: QueryClient, processStart: number): Promise<void> {
  // Whose answers may be read back is known once the stored profile is.
  await loadStoredMe();
  const options = {
    queryClient: client,
    persister: makePersister(),
    maxAge: CACHE_MAX_AGE_MS,
    buster: CACHE_BUSTER,
    dehydrateOptions: {
      shouldDehydrateQuery: isSaved,
      shouldDehydrateMutation: () => false,
      // Each answer is saved with the user it was read for at that moment.
      serializeData: (data: unknown): Tagged => ({ owner: cacheOwner(), data }),
    },
  };
  const [, restored] = persistQueryClient(options);
  // A sign-out or another user: what was saved for the last one goes at once, not at the next save.
  let owner = cacheOwner();
  subscribeMe(() => {
    const next = cacheOwner();
    if (next === owner) return;
    owner = next;
    void storage.removeItem(QUERY_CACHE_KEY);
  });
  await restored;
  // What came back from the phone may be out of date: each answer is asked again when a screen
  // first shows it (offline, that read fails and the screen says the page may be old).
  void client
    .invalidateQueries({ predicate: (q) => q.state.data !== undefined && q.state.dataUpdatedAt < processStart }, { cancelRefetch: false })
    .catch(() => {});
  // The answers read before the keeping started are saved now, not only at the next change.
  await persistQueryClientSave(options);
}
