// The entries of the state → district → city lists of the search wizard (read in queries.ts).

/** One entry of a place list. */
export type GeoItem = { name: string };

/**
 * A place list as the site sent it, made into items. The site answers states as plain names and
 * districts and cities as `{ name, ... }` objects; both forms are read for every list, so a change
 * of form on the site does not empty a step. Entries without a non-empty name are dropped, and so
 * are repeats, as rows are keyed by name.
 */
export function decodeGeoItems(raw: unknown): GeoItem[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const items: GeoItem[] = [];
  for (const entry of raw) {
    const name =
      typeof entry === 'string'
        ? entry
        : entry !== null && typeof entry === 'object' && !Array.isArray(entry)
          ? (entry as { name?: unknown }).name
          : undefined;
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    items.push({ name });
  }
  return items;
}
