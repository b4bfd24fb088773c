import { getLocales } from 'expo-localization';
import { activateLanguage, asLanguage, i18n, languageOfTag, type Language } from '@/lib/core/i18n';
import { setDocumentLanguage } from '@/lib/platform/language/documentLanguage';
import { createPersistedStore } from '@/lib/platform/storage/persistedStore';
import { LANGUAGE_KEY } from '@/lib/platform/storage/storage';

// The language the app is drawn in: the one the user chose in the Account tab, or until then the
// phone's own (Hindi for any "hi-*", English otherwise).

const chosen = createPersistedStore<Language | null>({
  key: LANGUAGE_KEY,
  initial: null,
  missing: '',
  decode: (text) => asLanguage(text),
  encode: (value) => value ?? '',
  removeMissing: true,
});

/** The phone's first preferred language, as ours. */
export function phoneLanguage(): Language {
  try {
    return languageOfTag(getLocales()[0]?.languageTag);
  } catch {
    return 'en';
  }
}

// A screen reader reads the page's texts in the language it is told.
i18n.on('change', () => setDocumentLanguage(i18n.locale));

let ready: Promise<void> | null = null;

/**
 * Reads the choice kept at the last run and draws in that language (or the phone's), once per
 * process. Never rejects: a Hindi catalog that fails to load leaves the app in English.
 */
export function startLanguage(): Promise<void> {
  ready ??= chosen
    .load()
    .then(() => activateLanguage(chosen.get() ?? phoneLanguage()))
    .catch(() => {});
  return ready;
}

/** Switches every text to `language` at once and remembers it; rejects if it could not be loaded. */
export async function chooseLanguage(language: Language): Promise<void> {
  await activateLanguage(language);
  chosen.set(language);
}
