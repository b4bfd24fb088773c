/*
 * Holds the lazy reading of a search answer to the full decoder: whatever the site sends,
 * readResults must give the entries, ids and prices that decoding every record at once would give,
 * and propertyOf the same records. Fixed cases then pin down answers that are no list or hold no
 * records. The last part joins pages built by readResults itself, so mergeResults gets entries
 * that already carry the keys of their own page.
 */
import * as fc from 'fast-check';
import { decodeProperty } from '@/lib/market/property';
import { mergeResults, propertyOf, readResults } from '@/lib/market/results';

const record = (id: string, price: unknown) => ({ property_id: id, title: `Flat ${id}`, price });
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

describe('reading the answer', () => {
  it('reads the id and price exactly as the decoded record has them, and skips what is no record', () => {
    // Numeric text and null are listed on their own because random values would seldom hit them,
    // and id and price each treat text, numbers and null differently.
    const member = fc.oneof(fc.anything(), fc.integer(), fc.double(), fc.string(), fc.constant('1500000'), fc.constant(null));
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.anything(), fc.record({ property_id: member, price: member }, { requiredKeys: [] }))), (records) => {
        const list = readResults(records);
        const decoded = records.map(decodeProperty).filter((p) => p !== null);
        expect(list).toHaveLength(decoded.length);
        list.forEach((l, i) => {
          expect([l.id, l.price]).toEqual([decoded[i].property_id, decoded[i].price]);
          expect(propertyOf(l)).toEqual(decoded[i]);
          // Decoded once: a card drawn again gets the very same record.
          expect(propertyOf(l)).toBe(propertyOf(l));
        });
      }),
    );
  });

  it.each([
    ['a bare list', [record('A', 1)], ['A']],
    ['an object', { property: record('A', 1) }, []],
    ['not JSON of a list', 'oops', []],
    ['items that are no records', [null, 3, 'x', [record('A', 1)], record('B', 2)], ['B']],
  ])('%s', (_, json, expected) => {
    expect(ids(readResults(json))).toEqual(expected);
  });
});

describe('mergeResults', () => {
  const page = (...ids: string[]) => ({ items: readResults(ids.map((id) => ({ property_id: id, price: 1 }))) });
  const keys = (list: { key: string }[]) => list.map((e) => e.key);

  it('joins pages in order, leaving out a listing an earlier page brought, and keeps the entries it can', () => {
    const first = page('A', 'B', 'C');
    // C comes again on the second page and B on the third; both are dropped, so each listing stays
    // where it first appeared.
    const merged = mergeResults([first, page('C', 'D'), page('B', 'E')]);
    expect(keys(merged)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The first page's entries are the same objects, so their decoded records stay.
    expect(merged[0]).toBe(first.items[0]);
  });

  it('keeps repeats within one page under keys of their own, and entries without an id', () => {
    // The first page gives A, A#1 and an empty key. On the second, the entry without an id is kept
    // but its empty key is taken, so it becomes #1, while A is left out as already brought.
    expect(keys(mergeResults([page('A', 'A', ''), page('', 'B', 'A')]))).toEqual(['A', 'A#1', '', '#1', 'B']);
  });
});
