import { decodeProperties, type Property } from '@/lib/market/property';
import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { SAVED_KEY } from '@/lib/platform/storage/storage';

// The saved shortlist: listing snapshots kept on the phone, newest first, one per property_id.
// It never talks to the site, so the Saved tab works offline.

function parse(text: string): Property[] {
  try {
    return decodeProperties(JSON.parse(text));
  } catch {
    // A stored text that does not parse is an empty shortlist; the next toggle overwrites it.
    return [];
  }
}

/**
 * Until the stored list arrives the list is empty. Toggles made meanwhile are kept: the list they
 * left comes first and the stored entries follow, less those with an id already there. Their
 * write waits for the merge, so it can never replace stored entries that were not read yet.
 */
const store = createPersistedStore<readonly Property[]>({
  key: SAVED_KEY,
  initial: [],
  missing: '[]',
  decode: parse,
  encode: (list) => JSON.stringify(list),
  mergeEarly: (changed, stored) => {
    const ids = new Set(changed.map((p) => p.property_id));
    return [...changed, ...stored.filter((p) => !ids.has(p.property_id))];
  },
  // The first use of the store starts the read.
  loadOnUse: true,
});

/** Reads the stored shortlist, once per process (later calls give the same promise). */
export const loadSaved = (): Promise<void> => store.load();

/** The shortlist now, newest first. */
export const getSaved = (): readonly Property[] => store.get();

/** Calls `listener` after every change of the shortlist; gives the unsubscribe. */
export const subscribeSaved = (listener: () => void): (() => void) => store.subscribe(listener);

/**
 * Saves the listing, or removes every entry with its `property_id` when one is there (identity
 * is the id, whatever the snapshots hold). The new list is stored and the subscribers are told
 * at once, in the order they subscribed. Gives whether the listing is saved now.
 */
export function toggleSaved(property: Property): boolean {
  const saved = store.get();
  const id = property.property_id;
  const isSaved = saved.some((p) => p.property_id === id);
  store.set(isSaved ? saved.filter((p) => p.property_id !== id) : [property, ...saved]);
  return !isSaved;
}

/** The shortlist, newest first; the calling component is redrawn whenever it changes. */
export const useSaved = (): readonly Property[] => store.use();

/** Whether a listing with this id is saved; redrawn whenever that changes. */
export const useIsSaved = (propertyId: string): boolean => store.useSelect((list) => list.some((p) => p.property_id === propertyId));

/** The saved snapshot of a listing, or null when it is not saved; redrawn whenever that changes. */
export const useSavedCopy = (propertyId: string): Property | null =>
  store.useSelect((list) => list.find((p) => p.property_id === propertyId) ?? null);
