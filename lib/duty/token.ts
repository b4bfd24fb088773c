
// Duty tokens: the only credential of the duty interface, and a part of the paths it lives under.

/**
 * The site's token alphabet (letters, digits, "_" and "-"), with a generous length limit. A text
 * outside it is no token: it never reaches a path, so ".." or "x/../../admin" cannot walk to
 * another address.
 */
const TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

/** A bare code pasted instead of a link: at least 6 characters of the alphabet. */
const BARE_CODE = /^[A-Za-z0-9_-]{6,}$/;

/** The first "/duty/" (any letter case) and the run after it up to "/", "?", "#" or white space. */
const IN_LINK = /\/duty\/([^/?#\s]+)/i;

/** Whether `text` is of the site's token alphabet. */
export function isDutyToken(text: unknown): text is string {
  return typeof text === 'string' && TOKEN.test(text);
}

/**
 * The duty token of a pasted duty link, or null: the segment right after the first "/duty/"
 * (without what follows it), else the whole text when it is a bare code of 6 or more allowed
 * characters. A segment outside the token alphabet (".." or "%2e%2e") gives none.
 */
export function parseDutyToken(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const found = IN_LINK.exec(trimmed);
  if (found) return isDutyToken(found[1]) ? found[1] : null;
  return BARE_CODE.test(trimmed) && isDutyToken(trimmed) ? trimmed : null;
}
