/*
 * Covers the way of a place list from request to row: the path that asks for it, the decoding of
 * whatever the server answers, the filter over the names and the identifier of each row. Fixed
 * tables give the known cases, and a property test feeds the decoder arbitrary values.
 */
import * as fc from 'fast-check';
import { citiesPath, decodeGeoItems, districtsPath } from '@/lib/market/geo';
import { matchItems, optionTestId } from './options';

describe('decodeGeoItems', () => {
  // Both forms of entry must come out as items with a `name`. A bad entry costs only itself, so
  // 'Kerala' survives the seven before it, while an answer that is no list gives an empty result.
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

  // Distinct names matter to whoever tells rows apart by name, since optionTestId gives equal
  // names equal identifiers.
  it('never throws and gives only non-empty, distinct names', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.oneof(fc.anything(), fc.record({ name: fc.anything() }))), (whole, list) => {
        // `whole` is mostly no list at all, so `list` is generated beside it to reach the handling
        // of single entries, including records whose name is of any type.
        for (const raw of [whole, list]) {
          const names = decodeGeoItems(raw).map((i) => i.name);
          for (const n of names) expect(typeof n === 'string' && n !== '').toBe(true);
          // A Set drops repeats, so equal sizes mean that no name came twice.
          expect(new Set(names).size).toBe(names.length);
        }
      }),
    );
  });
});

describe('place list requests', () => {
  // The "&" in a name must become %26; left as it is, it would end the state parameter after
  // "Jammu ".
  it.each<[string, string]>([
    [districtsPath('Uttarakhand'), '/geo/districts?state=Uttarakhand'],
    [districtsPath('Jammu & Kashmir'), '/geo/districts?state=Jammu%20%26%20Kashmir'],
    [citiesPath('Uttar Pradesh', 'Gautam Buddh Nagar'), '/geo/cities?state=Uttar%20Pradesh&district=Gautam%20Buddh%20Nagar'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('optionTestId', () => {
  // These cases also stand in options.test.ts, so a change to the identifier rule has to be made
  // in both tables.
  it.each<[string, string, string]>([
    ['state', 'Uttarakhand', 'state-option-uttarakhand'],
    ['district', 'Tehri & Garhwal', 'district-option-tehri-garhwal'],
    ['city', 'Sawai Madhopur-2', 'city-option-sawai-madhopur-2'],
    ['city', ' (Old) Delhi ', 'city-option--old-delhi-'],
    ['city', 'Bhāgalpur', 'city-option-bh-galpur'],
  ])('%s %p', (prefix, name, id) => {
    expect(optionTestId(prefix, name)).toBe(id);
  });
});

describe('matchItems', () => {
  const items = [{ name: 'Dehradun' }, { name: 'Haridwar' }, { name: 'Tehri Garhwal' }];

  // An empty text keeps the full list in its order, and "DUN" finds "Dehradun" because both sides
  // are lowered first.
  it.each<[string, string[]]>([
    ['', ['Dehradun', 'Haridwar', 'Tehri Garhwal']],
    ['DUN', ['Dehradun']],
    ['ar', ['Haridwar', 'Tehri Garhwal']],
    // The text is not trimmed, so a blank only finds names with one.
    [' ', ['Tehri Garhwal']],
    ['dun ', []],
    ['.*', []],
  ])('%p', (search, names) => {
    expect(matchItems(items, search).map((i) => i.name)).toEqual(names);
  });
});
