import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { POPUPS_SEEN_KEY } from '@/lib/platform/storage/storage';
import { POPUP_KINDS, type Notification } from '@/lib/notifications/feed';

// Which notifications of the feed pop up over the screens. The ids already seen are kept on the
// phone with the user they belong to, so a restart does not show the same cards again and a
// notification that came while the app was closed still pops up once.

/** At most this many cards at once, newest first. */
export const MAX_POPUPS = 3;
/** On a user's first feed on this phone only what came within this long pops up. */
export const FIRST_LOAD_WINDOW_MS = 86_400_000;
/** Ids kept per user: the site's feed holds at most 100, and older ids never come back. */
const SEEN_KEPT = 300;

/** The ids seen of one user's feed. */
export type Seen = { user: string; ids: readonly string[] };

export type PopupState = {
  /** The ids seen, or null before this user's first feed on this phone. */
  seen: ReadonlySet<string> | null;
  /** The cards on screen, newest first. */
  shown: readonly Notification[];
};

export type PopupStep = {
  /** The ids seen, this load's included. */
  seen: ReadonlySet<string>;
  shown: readonly Notification[];
  /** Whether new cards came (a success tick is given once for them). */
  arrived: boolean;
};

const pops = (n: Notification) => !n.read && POPUP_KINDS.has(n.kind);

/**
 * The cards after a load of the feed. The first load only pops what is unread, of a popup kind
 * and less than 24 hours old; later loads pop what is unread, of a popup kind and not seen yet,
 * whatever its age. New cards come first in feed order, then those already shown, cut to three
 * (the oldest drop off for good); a card the feed now says is read drops off. Every id of the
 * feed counts as seen afterwards.
 */
export function nextPopups(state: PopupState, feed: readonly Notification[], now: number): PopupStep {
  const fresh = state.seen
    ? feed.filter((n) => pops(n) && !state.seen?.has(n.id))
    : feed.filter((n) => {
        const at = Date.parse(n.created_at);
        return pops(n) && Number.isFinite(at) && now - at < FIRST_LOAD_WINDOW_MS;
      });
  const seen = new Set(state.seen ?? []);
  for (const n of feed) seen.add(n.id);
  // A card read elsewhere meanwhile (the notifications screen marks all read) leaves.
  const readNow = new Set(feed.filter((n) => n.read).map((n) => n.id));
  const still = state.shown.filter((n) => !readNow.has(n.id));
  const kept = still.length === state.shown.length ? state.shown : still;
  if (fresh.length === 0) return { seen, shown: kept, arrived: false };
  const ids = new Set(fresh.map((n) => n.id));
  const shown = [...fresh, ...kept.filter((n) => !ids.has(n.id))].slice(0, MAX_POPUPS);
  return { seen, shown, arrived: true };
}

/** The cards without the one the user dealt with. */
export const withoutPopup = (shown: readonly Notification[], id: string): Notification[] => shown.filter((n) => n.id !== id);

/** Whether the popups stay hidden: a staff-mode web page (first segment "web", staff "1") is on screen. */
export function inStaffMode(segments: readonly string[], staff: string): boolean {
  return segments[0] === 'web' && staff === '1';
}

/** Whether the notifications screen is on screen: it lists the same notifications, so no card pops over it. */
export const onFeedScreen = (segments: readonly string[]): boolean => segments.includes('notifications');

function readSeen(text: string): Seen | null {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const { user, ids } = v as { user?: unknown; ids?: unknown };
    if (typeof user !== 'string' || !user || !Array.isArray(ids)) return null;
    return { user, ids: ids.filter((id): id is string => typeof id === 'string') };
  } catch {
    return null;
  }
}

const seenStore = createPersistedStore<Seen | null>({
  key: POPUPS_SEEN_KEY,
  initial: null,
  missing: 'null',
  decode: readSeen,
  encode: (seen) => JSON.stringify(seen),
  skipUnchanged: true,
});

/** Reads the seen ids kept at the last run; once per process. */
export const loadSeen = (): Promise<void> => seenStore.load();

/** The ids seen of this user's feed, or null when none were kept for them. */
export function seenFor(user: string): ReadonlySet<string> | null {
  const seen = seenStore.get();
  return seen && seen.user === user ? new Set(seen.ids) : null;
}

/** Keeps the ids seen of this user's feed, the newest last, in place of another user's. */
export function keepSeen(user: string, ids: ReadonlySet<string>): void {
  if (!user) return;
  seenStore.set({ user, ids: [...ids].slice(-SEEN_KEPT) });
}
