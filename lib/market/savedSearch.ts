import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { RESULTS_FILTERS } from '@/lib/nav/routes';

// The vocabulary of a saved search, shared by the results screen (which saves one) and the Saved
// tab (which lists them): a search is the results screen's own filters, under the names of the
// list request, with how often its owner wants to hear of new listings.

/** The filters a saved search keeps: the list request's parameters. */
export const SEARCH_FILTERS = RESULTS_FILTERS;
export type SearchFilter = (typeof SEARCH_FILTERS)[number];
/** Each filter as a text; an unset one is absent or "". */
export type SearchFilters = Partial<Record<SearchFilter, string>>;

export type Frequency = 'instant' | 'daily' | 'weekly' | 'never';
/** Each frequency with its label, translated where drawn (`i18n._`). */
export const FREQUENCIES: readonly { value: Frequency; label: MessageDescriptor }[] = [
  { value: 'instant', label: msg`Instantly` },
  { value: 'daily', label: msg`Daily` },
  { value: 'weekly', label: msg`Weekly` },
  { value: 'never', label: msg`Never` },
];
export const isFrequency = (v: unknown): v is Frequency => FREQUENCIES.some((f) => f.value === v);

/** "New matches alert you daily." */
export function alertLine(frequency: Frequency): string {
  // Whole sentences, so that each language words the frequency its own way.
  switch (frequency) {
    case 'never':
      return t`Alerts are off.`;
    case 'instant':
      return t`New matches alert you instantly.`;
    case 'daily':
      return t`New matches alert you daily.`;
    case 'weekly':
      return t`New matches alert you weekly.`;
  }
}

/** Whether two searches set the same filters to the same values (a city in other letters counts as the same). */
export function sameFilters(a: SearchFilters, b: SearchFilters): boolean {
  const norm = (f: SearchFilters, name: SearchFilter) => {
    const v = (f[name] ?? '').trim();
    const n = Number(v);
    return v !== '' && Number.isFinite(n) ? String(n) : v.toLowerCase();
  };
  return SEARCH_FILTERS.every((name) => norm(a, name) === norm(b, name));
}
