/*
 * Checks that decodeGeoItems makes a clean list of names from whatever it gets: a table fixes the
 * accepted forms, the dropped entries and the empty results, and generated values then test the
 * same rules at large.
 */
import * as fc from 'fast-check';
import { decodeGeoItems } from '@/lib/market/geo';

describe('decodeGeoItems', () => {
  it.each<[string, unknown, string[]]>([
    ['plain names (the states answer)', ['Goa', 'Punjab'], ['Goa', 'Punjab']],
    ['objects with a name (districts, cities)', [{ name: 'Dehradun', state: 'Uttarakhand' }, { name: 'Haridwar', lat: 29.9 }], ['Dehradun', 'Haridwar']],
    ['both forms in one answer', ['Goa', { name: 'Punjab' }], ['Goa', 'Punjab']],
    ['entries without a text name are dropped', [{ name: 7 }, { city: 'X' }, null, 3, ['Goa'], { name: '' }, '', 'Kerala'], ['Kerala']],
    ['a repeated name is kept once', ['Goa', { name: 'Goa' }], ['Goa']],
    ['an object instead of a list', { name: 'Goa' }, []],
    ['an error body', { detail: 'state is required' }, []],
    ['null', null, []],
  ])('%s', (_, raw, names) => {
    expect(decodeGeoItems(raw).map((i) => i.name)).toEqual(names);
  });

  it('never throws and gives only non-empty, distinct names', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.oneof(fc.anything(), fc.record({ name: fc.anything() }))), (whole, list) => {
        // `whole` is seldom a list, so `list` is tried as well: it gets past the Array.isArray
        // check and mixes in records that have a `name`.
        for (const raw of [whole, list]) {
          const names = decodeGeoItems(raw).map((i) => i.name);
          for (const n of names) expect(typeof n === 'string' && n !== '').toBe(true);
          // A Set holds equal names once, so a repeat would make it smaller than the list.
          expect(new Set(names).size).toBe(names.length);
        }
      }),
    );
  });
});
