import { useSyncExternalStore } from 'react';

import { decodeProperties, type Property } from '@/lib/market/property';
import { SAVED_KEY, storage } from '@/lib/platform/storage/storage';

// The saved shortlist: listing snapshots kept on the phone, newest first, one per property_id.
// It never talks to the site, so the Saved tab works offline.

let saved: readonly Property[] = [];
let loading: Promise<void> | null = null;
let loaded = false;
/** Whether a toggle ran before the stored list arrived; its result is merged into that list. */
let changedEarly = false;
const listeners = new Set<{ notify: () => void }>();

function notify() {
  // A copy, so a subscriber that leaves or joins while being told does not disturb the round.
  for (const l of [...listeners]) l.notify();
}

function write(list: readonly Property[]) {
  // Fire and forget: Storage applies writes of a key in the order issued and never rejects.
  void storage.setItem(SAVED_KEY, JSON.stringify(list));
}

function parse(text: string): Property[] {
  try {
    return decodeProperties(JSON.parse(text));
  } catch {
    // A stored text that does not parse is an empty shortlist; the next toggle overwrites it.
    return [];
  }
}

/**
 * Reads the stored shortlist, once per process (later calls give the same promise); the first
 * use of the store starts it too. Until it completes the list is empty. Toggles made meanwhile
 * are kept: the list they left comes first and the stored entries follow, less those with an id
 * already there. Their write waits for the merge, so it can never replace stored entries that
 * were not read yet.
 */
export function loadSaved(): Promise<void> {
  loading ??= (async () => {
    const stored = parse(await storage.getItem(SAVED_KEY, '[]'));
    loaded = true;
    if (changedEarly) {
      const ids = new Set(saved.map((p) => p.property_id));
      saved = [...saved, ...stored.filter((p) => !ids.has(p.property_id))];
      write(saved);
    } else {
      saved = stored;
    }
    notify();
  })();
  return loading;
}

/** The shortlist now, newest first. */
export function getSaved(): readonly Property[] {
  void loadSaved();
  return saved;
}

/** Calls `listener` after every change of the shortlist; gives the unsubscribe. */
export function subscribeSaved(listener: () => void): () => void {
  void loadSaved();
  // Wrapped so that the same function subscribed twice counts as two subscriptions.
  const entry = { notify: listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/**
 * Saves the listing, or removes every entry with its `property_id` when one is there (identity
 * is the id, whatever the snapshots hold). The new list is stored and the subscribers are told
 * at once, in the order they subscribed. Gives whether the listing is saved now.
 */
export function toggleSaved(property: Property): boolean {
  void loadSaved();
  const id = property.property_id;
  const isSaved = saved.some((p) => p.property_id === id);
  saved = isSaved ? saved.filter((p) => p.property_id !== id) : [property, ...saved];
  if (loaded) write(saved);
  else changedEarly = true;
  notify();
  return !isSaved;
}

/** The shortlist, newest first; the calling component is redrawn whenever it changes. */
export function useSaved(): readonly Property[] {
  return useSyncExternalStore(subscribeSaved, getSaved, getSaved);
}

/** Whether a listing with this id is saved; redrawn whenever that changes. */
export function useIsSaved(propertyId: string): boolean {
  const has = () => getSaved().some((p) => p.property_id === propertyId);
  return useSyncExternalStore(subscribeSaved, has, has);
}
