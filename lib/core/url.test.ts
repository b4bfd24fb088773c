/*
 * Checks how query strings are written and which paths hold a dot segment. The query cases go from
 * fixed examples through all 128 ASCII characters to generated texts that must survive decoding.
 * The path cases cover dots written plainly, percent-encoded or mixed, and an id that only looks
 * encoded.
 */
import * as fc from 'fast-check';

import { encodePart, hasDotSegment, qs } from '@/lib/core/url';

describe('qs', () => {
  it.each([
    ['a two-word city, absent state, empty q, limit 0', { city: 'New Delhi', state: undefined, q: '', limit: 0 }, 'city=New%20Delhi&limit=0'],
    ['nothing but absent and empty values', { a: undefined, b: null, c: '' }, ''],
    ['an empty record', {}, ''],
    ['false and 0 stay, in insertion order', { z: false, a: 0, m: 'x' }, 'z=false&a=0&m=x'],
    ['a space-only value is not empty', { q: ' ' }, 'q=%20'],
    ['reserved characters', { q: 'a&b=c?d/e#f+g%h' }, 'q=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25h'],
    ['the characters left as they are', { q: "AZaz09-_.!~*'()" }, "q=AZaz09-_.!~*'()"],
    ['unicode as UTF-8 bytes', { city: 'Bengaluru ₹ é 😀' }, 'city=Bengaluru%20%E2%82%B9%20%C3%A9%20%F0%9F%98%80'],
    ['a lone half of a surrogate pair', { q: 'a\uD800b' }, 'q=a%EF%BF%BDb'],
    ['names are written unchanged', { radius_km: 5 }, 'radius_km=5'],
  ])('%s', (_label, record, expected) => {
    expect(qs(record)).toBe(expected);
  });

  it('leaves exactly the unreserved ASCII characters unencoded', () => {
    const kept: string[] = [];
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      // Cuts off `v=`, leaving the encoded character alone.
      const out = qs({ v: ch }).slice(2);
      if (out === ch) kept.push(ch);
      else expect(out).toBe(`%${code.toString(16).toUpperCase().padStart(2, '0')}`);
    }
    expect(kept.join('')).toBe("!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~");
  });

  it('writes any text so that decoding gives it back', () => {
    // At least one character is needed, since `qs` drops an empty value and no `v=` would come
    // out. Grapheme units leave out lone surrogate halves, which are written as U+FFFD and would
    // not decode back.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (text) => {
        const out = qs({ v: text });
        expect(out).toMatch(/^v=([A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})+$/);
        expect(decodeURIComponent(out.slice(2))).toBe(text);
      }),
    );
  });
});

describe('ids made of dots never walk a path', () => {
  // Only a whole segment of one or two dots counts, so `...` and `a.b` give false, as do dots
  // after `?`.
  it.each([
    ['/properties/..', true],
    ['/properties/.', true],
    ['/my/notifications/./read', true],
    ['/my/notifications/%2E/read', true],
    ['/properties/%2e%2E', true],
    ['/properties/.%2e?x=1', true],
    ['/properties/...', false],
    ['/properties/a.b', false],
    ['/properties/P1?q=..', false],
    ['/properties?city=.', false],
  ])('%s has a dot segment: %s', (path, dot) => {
    expect(hasDotSegment(path)).toBe(dot);
  });

  it('an odd id that only looks encoded is sent encoded, so the site reads it as written', () => {
    // The percent signs are encoded too: `%2E%2E` becomes `%252E%252E`, which is no dot segment.
    expect(hasDotSegment(`/properties/${encodePart('%2E%2E')}`)).toBe(false);
  });
});
