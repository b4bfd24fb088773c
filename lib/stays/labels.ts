import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@/lib/core/i18n';

/**
 * A table of labels by key whose every entry is read in the language drawn at the moment it is
 * read, so `table[key]`, `labelFor(table, key)` and `Object.entries(table)` all speak the
 * language of now.
 */
export function labelsAtUse<K extends string>(labels: Readonly<Record<K, MessageDescriptor>>): Readonly<Record<K, string>> {
  const table = {} as Record<K, string>;
  for (const key of Object.keys(labels) as K[]) {
    Object.defineProperty(table, key, { enumerable: true, get: () => i18n._(labels[key]) });
  }
  return Object.freeze(table);
}
