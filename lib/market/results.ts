import { distinctKeys, isRecord, member, type Loose, toNumber } from '@/lib/core/record';
import { propertyFromRecord, type Property } from '@/lib/market/property';

// The answer of a listing search. A city can send thousands of listings, so only what the order
// and the keys need is read when the answer arrives; each entry's whole record is decoded when
// its card is first drawn, and only once.

/** One listing of a results answer, read lazily. */
export interface ResultEntry {
  raw: Loose;
  /** As the decoded record's `property_id`. */
  id: string;
  /** As the decoded record's `price`. */
  price: number | null;
  /** The grid's key: the id, with a suffix on the later copies of a repeated one. */
  key: string;
}

/** The entries of a results answer, in the site's order; anything but a list gives none. */
export function readResults(json: unknown): ResultEntry[] {
  if (!Array.isArray(json)) return [];
  const keyOf = distinctKeys();
  const out: ResultEntry[] = [];
  for (const raw of json) {
    if (!isRecord(raw)) continue;
    const rawId = member(raw, 'property_id');
    const id = typeof rawId === 'string' ? rawId : typeof rawId === 'number' && Number.isFinite(rawId) ? String(rawId) : '';
    const price = toNumber(member(raw, 'price'));
    out.push({ raw, id, price: price === 0 ? 0 : price, key: keyOf(id) });
  }
  return out;
}

const decoded = new WeakMap<ResultEntry, Property>();

/** The entry's decoded record; the same object every time, so memoised cards stay drawn. */
export function propertyOf(entry: ResultEntry): Property {
  let p = decoded.get(entry);
  if (!p) {
    p = propertyFromRecord(entry.raw);
    decoded.set(entry, p);
  }
  return p;
}

/**
 * The entries of a search's pages, in order. The listings of a search can move between two page
 * reads (a new one comes first and pushes the others on), so a listing that an earlier page
 * already brought is left out when a later one brings it again. Within one page the site's answer
 * stands as it is, repeats under keys of their own.
 */
export function mergeResults(pages: readonly { items: readonly ResultEntry[] }[]): ResultEntry[] {
  if (pages.length === 1) return pages[0].items as ResultEntry[];
  const earlier = new Set<string>();
  const keyOf = distinctKeys();
  const out: ResultEntry[] = [];
  for (const page of pages) {
    const here: string[] = [];
    for (const entry of page.items) {
      if (entry.id !== '' && earlier.has(entry.id)) continue;
      here.push(entry.id);
      const key = keyOf(entry.id);
      // The same entry where its key holds, so its decoded record (and its card) is kept.
      out.push(key === entry.key ? entry : { ...entry, key });
    }
    for (const id of here) if (id !== '') earlier.add(id);
  }
  return out;
}
