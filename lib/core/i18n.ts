import '@/lib/core/plurals';
import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { loadHindi as loadHindiMessages } from '@/lib/core/catalog/load';

// The app's one message catalog. English is the source and lives in the code beside each text's
// id, compiled at build time (scripts/precompileTexts.js), so it needs no catalog and no
// compiler at run time; Hindi is a compiled catalog loaded only when chosen, and any text it
// lacks falls back to the English in the code.

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];

// Every text arrives compiled: with placeholders or plurals as the catalogs write them, a plain
// one as the string it reads. Nothing is left to compile at run time.
// (A string is what a compiled plain text is; the library's type knows only lists.)
i18n.setMessagesCompiler((message) => message as unknown as ReturnType<Parameters<typeof i18n.setMessagesCompiler>[0]>);
i18n.loadAndActivate({ locale: 'en', messages: {} });

export { i18n };

/** The language texts are drawn in now. */
export function currentLanguage(): Language {
  return i18n.locale === 'hi' ? 'hi' : 'en';
}

/** The language of a BCP 47 tag: Hindi for "hi" and "hi-*", English for anything else. */
export function languageOfTag(tag: unknown): Language {
  return typeof tag === 'string' && /^hi(?:[-_]|$)/i.test(tag.trim()) ? 'hi' : 'en';
}

/** A stored or typed language code, or null when it is none of ours. */
export function asLanguage(value: unknown): Language | null {
  return value === 'en' || value === 'hi' ? value : null;
}

let hindi: Promise<void> | null = null;

/** Loads Hindi's catalog once; a failed load may be tried again. */
function loadHindi(): Promise<void> {
  hindi ??= loadHindiMessages().then(
    (messages) => i18n.load('hi', messages),
    (err: unknown) => {
      hindi = null;
      throw err;
    },
  );
  return hindi;
}

/**
 * Draws every text in `language` from now on; screens redraw at once. A Hindi catalog that
 * cannot be loaded leaves the language as it was (and rejects).
 */
export async function activateLanguage(language: Language): Promise<void> {
  if (language === 'hi') await loadHindi();
  if (i18n.locale !== language) i18n.activate(language);
}

const subscribe = (listener: () => void) => i18n.on('change', listener);

/**
 * The language texts are drawn in. Every component that draws a text calls it, so that it is
 * redrawn at once when the language changes (a memoised one would keep the old language).
 */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
