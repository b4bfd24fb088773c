import type { GeoItem } from '@/lib/market/geo';

/**
 * A row's identifier: the name in lower case with every run of other characters than a–z and
 * 0–9 made one "-" ("Tehri & Garhwal" → "tehri-garhwal"), so names with blanks and signs stay
 * addressable.
 */
export function optionTestId(prefix: string, name: string): string {
  return `${prefix}-option-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

/** The items whose name holds the search text, regardless of case. The text is taken as typed. */
export function matchItems<T extends GeoItem>(items: readonly T[], search: string): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}
