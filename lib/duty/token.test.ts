/*
 * Pins the token rules through parseDutyToken, which takes a token out of pasted text, and
 * isDutyToken, the alphabet check behind it. The first table runs from links and bare codes that
 * give a token to texts that must give null, so that no path is built from them.
 */
import { isDutyToken, parseDutyToken } from '@/lib/duty/token';

describe('parseDutyToken', () => {
  // A link is looked for first, and once one is found its segment alone decides:
  // "abc%2F..%2Fadmin" is refused whole, not cut down to "abc". With nothing usable after /duty/
  // the whole text is tried as a bare code, and its ":" and "/" rule it out.
  it.each<[string, string | null | undefined, string | null]>([
    // As the duty links arrive.
    ['a full link', 'https://nestrova.in/duty/Ab3_x-9Qz', 'Ab3_x-9Qz'],
    ['a link with a query', 'https://nestrova.in/duty/Ab3_x-9Qz?ref=1', 'Ab3_x-9Qz'],
    ['a link with a fragment', 'https://nestrova.in/duty/Ab3_x-9Qz#start', 'Ab3_x-9Qz'],
    ['a link with both', 'https://nestrova.in/duty/Ab3_x-9Qz?ref=wa#start', 'Ab3_x-9Qz'],
    ['a path that goes on', 'see /DUTY/xyz/more', 'xyz'],
    ['white space around it', '  \n https://nestrova.in/duty/Ab3_x-9Qz \t', 'Ab3_x-9Qz'],
    ['a link in a message', 'Your link: https://nestrova.in/duty/Ab3_x-9Qz thanks', 'Ab3_x-9Qz'],
    ['the first of two links', '/duty/first and /duty/second', 'first'],
    ['a bare code', 'abc_12', 'abc_12'],
    ['a long bare code', 'Ab3_x-9QzAb3_x-9QzAb3', 'Ab3_x-9QzAb3_x-9QzAb3'],
    // Not a token.
    ['a five-character code', 'abc12', null],
    ['words', 'open my duty', null],
    ['an empty text', '', null],
    ['nothing after /duty/', 'https://nestrova.in/duty/', null],
    ['only a query after /duty/', 'https://nestrova.in/duty/?t=abc123', null],
    ['no text at all', undefined, null],
    ['null', null, null],
    // Unsafe: these would walk the path to another address of the site.
    ['a dot-dot segment', 'https://nestrova.in/duty/..', null],
    ['a single dot', 'https://nestrova.in/duty/.', null],
    ['an encoded dot-dot', 'https://nestrova.in/duty/%2e%2e', null],
    ['an encoded slash', 'https://nestrova.in/duty/abc%2F..%2Fadmin', null],
    ['a backslash walk', 'https://nestrova.in/duty/abc\\..\\admin', null],
    ['a token with a dot', 'https://nestrova.in/duty/abc.def', null],
    ['a bare code with a slash', 'abc123/../x', null],
    ['a bare dot-dot', '..', null],
    ['a token with an @', 'https://nestrova.in/duty/me@evil.example', null],
    ['a code past the length limit', `/duty/${'a'.repeat(129)}`, null],
  ])('%s', (_what, text, token) => {
    expect(parseDutyToken(text)).toBe(token);
  });
});

describe('isDutyToken and the duty page path', () => {
  // A single "a" passes here though a bare code needs six characters: that minimum is for pasted
  // text without a link.
  it.each([
    ['Ab3_x-9Qz', true],
    ['a', true],
    ['', false],
    ['..', false],
    ['a b', false],
    ['ä', false],
  ])('%j is a token: %s', (text, yes) => {
    expect(isDutyToken(text)).toBe(yes);
  });
});
