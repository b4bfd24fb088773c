import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { ME_KEY } from '@/lib/platform/storage/storage';

/** The signed-in user's profile as the site reports it; kept whole, unknown members included. */
export type Me = {
  user_id?: string;
  id?: string | number;
  email?: string;
  name?: string;
  full_name?: string;
  phone?: string;
  /** "admin", "agent", "host", "new" or another role. */
  role?: string;
  is_host?: boolean;
  plan?: string;
  plan_active?: boolean;
  plan_expires_at?: string;
  [member: string]: unknown;
};

const MEMBER_TYPES: Readonly<Record<string, readonly string[]>> = {
  user_id: ['string'],
  id: ['string', 'number'],
  email: ['string'],
  name: ['string'],
  full_name: ['string'],
  phone: ['string'],
  role: ['string'],
  is_host: ['boolean'],
  plan: ['string'],
  plan_active: ['boolean'],
  plan_expires_at: ['string'],
};

/**
 * A profile from untrusted data (the site, the store): an object is kept whole except the named
 * members of the wrong type, which are left out so no screen meets a number where it reads a
 * text; anything but an object is no profile.
 */
export function decodeMe(value: unknown): Me | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const me: Me = {};
  for (const [member, v] of Object.entries(value)) {
    // Assigning "__proto__" would replace the profile's prototype instead of adding a member.
    if (member === '__proto__') continue;
    const types = Object.prototype.hasOwnProperty.call(MEMBER_TYPES, member) ? MEMBER_TYPES[member] : null;
    if (!types || types.includes(typeof v)) me[member] = v;
  }
  return me;
}

function readStored(text: string): Me | null {
  try {
    return decodeMe(JSON.parse(text));
  } catch {
    return null; // not a profile
  }
}

const store = createPersistedStore<Me | null>({
  key: ME_KEY,
  initial: null,
  missing: 'null',
  decode: readStored,
  encode: (me) => JSON.stringify(me),
  // The same JSON text as now changes nothing (the same members in another order do count).
  skipUnchanged: true,
});

/** The current profile, or none. */
export const getMe = (): Me | null => store.get();

/** Calls `listener` after every change of the profile; gives the unsubscribe. */
export const subscribeMe = (listener: () => void): (() => void) => store.subscribe(listener);

/**
 * Replaces the current profile. The same JSON text as now changes nothing (the same members in
 * another order do count as a change). A change is saved under `nv_me` without waiting, a failed
 * save is ignored, and the subscribers are told at once, in the order they subscribed. Even a
 * call that changes nothing is news to the start-up read (a page saying "signed out" while none
 * is current): the stored profile must not come back after it.
 */
export const setMe = (me: Me | null | undefined): void => store.set(me ?? null);

/**
 * Reads the profile saved at the last run into the store, once per process; later calls give the
 * same promise. A stored text that is not a profile gives none. If setMe ran before the read
 * completes, the stored value is older and is dropped.
 */
export const loadStoredMe = (): Promise<void> => store.load();

/** Whether the profile of the last run has been read (until then "none" means "not known yet"). */
export const isMeLoaded = (): boolean => store.isLoaded();

/** The current profile; the calling component is redrawn whenever it changes. */
export const useMe = (): Me | null => store.use();

/** Agents and administrators (who count as agents too). */
export function isAgent(me: Me | null | undefined): boolean {
  return me?.role === 'agent' || me?.role === 'admin';
}

/** The first non-empty text of name, full name and e-mail; else "My account". */
export function displayName(me: Me | null | undefined): string {
  for (const v of [me?.name, me?.full_name, me?.email]) {
    // Typed as text, but a profile may have come from anywhere.
    if (typeof v === 'string' && v.trim()) return v.trim();
  }
  return 'My account';
}

/** The first letter of the display name, in capitals, for the account circle. */
export function accountInitial(me: Me | null | undefined): string {
  // Array.from keeps a letter outside the basic plane whole.
  return (Array.from(displayName(me))[0] ?? '').toUpperCase();
}
