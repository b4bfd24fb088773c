import { CITIES, type Place } from '@/lib/market/place';

/** The popular cities whose name contains the search text, trimmed, in any letter case. */
export function matchCities(search: string): readonly Place[] {
  const needle = search.trim().toLocaleLowerCase('en-IN');
  if (!needle) return CITIES;
  return CITIES.filter((c) => c.label.toLocaleLowerCase('en-IN').includes(needle));
}
