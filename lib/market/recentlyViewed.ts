import { pushUserId } from '@/lib/notifications/push';
import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { RECENT_KEY } from '@/lib/platform/storage/storage';
import { getMe, isMeLoaded, subscribeMe, useMe } from '@/lib/site/me';

// The listings and stays opened last, newest first, kept on the phone with the user they belong
// to ("" when signed out). Another user's list is never shown, and is dropped from the phone as
// soon as someone else (or nobody) is signed in.

export const RECENT_LIMIT = 20;

export type RecentKind = 'property' | 'stay';

/** What a row tile shows of one listing or stay, as it was when opened. */
export type RecentItem = {
  kind: RecentKind;
  id: string;
  title: string;
  /** The cover, as the site gave it (an address or a site path); "" without one. */
  image: string;
  /** The price as shown ("₹45 Lakh", "₹2,400 / night"); "" without one. */
  price: string;
  /** Locality and city. */
  place: string;
  /** When it was opened, ms since the epoch. */
  at: number;
};

type Recent = { user: string; items: readonly RecentItem[] };

const EMPTY: Recent = { user: '', items: [] };
const KINDS: readonly string[] = ['property', 'stay'];

const text = (v: unknown, max = 200): string => (typeof v === 'string' ? v.slice(0, max) : '');

function decodeItem(v: unknown): RecentItem | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  const id = text(o.id, 100);
  if (!KINDS.includes(text(o.kind)) || !id) return null;
  const at = typeof o.at === 'number' && Number.isFinite(o.at) ? o.at : 0;
  return { kind: o.kind as RecentKind, id, title: text(o.title), image: text(o.image, 1000), price: text(o.price, 60), place: text(o.place), at };
}

/** The stored list; anything that is not one gives an empty list, damaged entries are left out. */
export function decodeRecent(textValue: string): Recent {
  try {
    const v: unknown = JSON.parse(textValue);
    if (typeof v !== 'object' || v === null) return EMPTY;
    const { user, items } = v as { user?: unknown; items?: unknown };
    if (typeof user !== 'string' || !Array.isArray(items)) return EMPTY;
    return { user, items: withNewest(items.map(decodeItem).filter((i): i is RecentItem => i !== null), []) };
  } catch {
    return EMPTY;
  }
}

const same = (a: RecentItem, b: Pick<RecentItem, 'kind' | 'id'>) => a.kind === b.kind && a.id === b.id;

/** `first` before `rest`, one entry per listing or stay (the first kept), at most RECENT_LIMIT. */
function withNewest(first: readonly RecentItem[], rest: readonly RecentItem[]): RecentItem[] {
  const out: RecentItem[] = [];
  for (const item of [...first, ...rest]) {
    if (out.length >= RECENT_LIMIT) break;
    if (!out.some((o) => same(o, item))) out.push(item);
  }
  return out;
}

const store = createPersistedStore<Recent>({
  key: RECENT_KEY,
  initial: EMPTY,
  missing: 'null',
  decode: decodeRecent,
  encode: (r) => JSON.stringify(r),
  // A view recorded before the stored list arrived goes in front of it, when both are the same user's.
  mergeEarly: (changed, stored) => (changed.user === stored.user ? { user: changed.user, items: withNewest(changed.items, stored.items) } : changed),
  loadOnUse: true,
  skipUnchanged: true,
});

const currentUser = () => pushUserId(getMe());

/** Keeps that a listing or stay was opened now, in front of the list, by the signed-in user. */
export function recordView(item: Omit<RecentItem, 'at'>, now = Date.now()): void {
  if (!item.id) return;
  const user = currentUser();
  const kept = store.get();
  const before = kept.user === user ? kept.items : [];
  store.set({ user, items: withNewest([{ ...item, at: now }], before) });
}

/** Empties the signed-in user's list. */
export function clearRecent(): void {
  store.set({ user: currentUser(), items: [] });
}

/** Someone else signing in, or a sign-out, drops the list of the one before from the phone. */
function dropOthers(): void {
  if (!isMeLoaded() || !store.isLoaded()) return;
  const kept = store.get();
  const user = currentUser();
  if (kept.user !== user && kept.items.length > 0) store.set({ user, items: [] });
}
subscribeMe(dropOthers);
// Also once the stored list arrives: it may be of a user who signed out meanwhile.
store.subscribe(dropOthers);

/** The signed-in user's list, newest first; redrawn whenever it changes. */
export function useRecentlyViewed(): readonly RecentItem[] {
  const user = pushUserId(useMe());
  return store.useSelect((r) => (r.user === user ? r.items : NONE));
}

const NONE: readonly RecentItem[] = [];

/** The list kept for this user now (a test's and a screen's read without subscribing). */
export const recentFor = (user: string): readonly RecentItem[] => {
  const kept = store.get();
  return kept.user === user ? kept.items : NONE;
};

/** Reads the stored list; once per process. */
export const loadRecent = (): Promise<void> => store.load();
