// Texts from listings go into addresses. encodeURIComponent throws on half of a surrogate pair,
// so such a half is first written as U+FFFD, as a text encoder would do.

/** The text with every lone surrogate replaced by U+FFFD; other texts come back unchanged. */
export function wellFormed(text: string): string {
  let out = '';
  // Iterating a text yields whole code points; a lone half comes out on its own.
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += ch.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
  }
  return out;
}

/** One path segment or query value, percent-encoded; never throws. */
export const encodePart = (text: string): string => encodeURIComponent(wellFormed(text));
