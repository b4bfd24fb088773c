/** What the header shows when a page has no usable title. */
export const DEFAULT_TITLE = 'Nestrova';

// Site titles read "Listing name — Nestrova"; the header keeps the part before the first
// spaced separator.
const SEPARATOR = / [—|-] /;

/** The first part of a page title, trimmed; may be empty. */
export function titlePart(title: string | null | undefined): string {
  if (!title) return '';
  return title.split(SEPARATOR, 1)[0].trim();
}

/** The header title of a page: its first part, or the product name when that is empty. */
export function pageTitle(title: string | null | undefined): string {
  return titlePart(title) || DEFAULT_TITLE;
}
