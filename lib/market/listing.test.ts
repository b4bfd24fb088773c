/*
 * Checks the budget steps and the price and area texts of listings, first with tables of input and
 * exact output, then with random records. The tables fix the wording, down to the dash for a
 * missing price and the empty text for a missing area. The random run asks only that a text comes
 * back, whatever the shape of the input. The cases share no state, so their order does not matter.
 */
import * as fc from 'fast-check';

import { rupees } from '@/lib/core/format';
import { RENT_BUDGETS, SALE_BUDGETS, areaText, budgetsFor, formatPrice, type AreaListing, type PricedListing } from '@/lib/market/listing';

describe('budgets', () => {
  it('shows every budget step as its table says', () => {
    expect(SALE_BUDGETS.map((n) => rupees(n, 'units'))).toEqual(['₹10 Lakh', '₹25 Lakh', '₹50 Lakh', '₹75 Lakh', '₹1 Cr', '₹2 Cr', '₹5 Cr']);
    expect(RENT_BUDGETS.map((n) => rupees(n, 'units'))).toEqual(['₹5,000', '₹10,000', '₹15,000', '₹25,000', '₹50,000', '₹1 Lakh']);
  });

  it('offers monthly budgets for renting and leasing only', () => {
    expect([budgetsFor('rent'), budgetsFor('lease')]).toEqual([RENT_BUDGETS, RENT_BUDGETS]);
    // Purchase steps are the fallback: land and an absent intent get them too, not an empty list.
    expect([budgetsFor('buy'), budgetsFor('land'), budgetsFor(undefined)]).toEqual([SALE_BUDGETS, SALE_BUDGETS, SALE_BUDGETS]);
  });
});

describe('formatPrice', () => {
  // The suffix depends on `listing_type` alone, matched by exact case, so "RENT" gets none while
  // an unpriced rental still gets "/month". An amount sent as text counts as a number: "4550000"
  // is 45.5 times 100,000, hence "₹45.5 Lakh".
  it.each([
    [{ listing_type: 'lease', price: 25000 }, '₹25,000/month'],
    [{ listing_type: 'rent', price: 18000 }, '₹18,000/month'],
    [{ listing_type: 'rent' }, '—/month'],
    [{ listing_type: 'rent', price: 'ask' }, '—/month'],
    [{ listing_type: 'sale', price: 4550000 }, '₹45.5 Lakh'],
    [{ listing_type: 'sale', price: '4550000' }, '₹45.5 Lakh'],
    [{ listing_type: 'RENT', price: 5000 }, '₹5,000'],
    [{ price: 5000 }, '₹5,000'],
    [{}, '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%p gives %p', (listing, expected) => {
    expect(formatPrice(listing)).toBe(expected);
  });
});

describe('areaText', () => {
  // Zero or a non-number in the built-up area passes the turn to the plot area, but the text
  // "1800" is a number and wins over 3000. A unit missing from the table falls back to sq ft;
  // "constructor" is there because plain objects inherit a member of that name, which must not
  // pass for a label.
  it.each([
    [{ built_up_area: 1200 }, '1,200 sq ft'],
    [{ built_up_area: 1200, area_unit: 'sqft' }, '1,200 sq ft'],
    [{ built_up_area: 0, plot_area: 2400, area_unit: 'sqyd' }, '2,400 sq yd'],
    [{ plot_area: 2.5, area_unit: 'acre' }, '2.5 acre'],
    [{ built_up_area: 150000, area_unit: 'hectare' }, '1,50,000 hectare'],
    [{ built_up_area: 1200, area_unit: 'bigha' }, '1,200 sq ft'],
    [{ built_up_area: 1200, area_unit: 'constructor' }, '1,200 sq ft'],
    [{ built_up_area: 1200, area_unit: 7 }, '1,200 sq ft'],
    [{ built_up_area: '1800', plot_area: 3000 }, '1,800 sq ft'],
    [{ built_up_area: 'large', plot_area: 3000 }, '3,000 sq ft'],
    [{ built_up_area: NaN, plot_area: Infinity }, ''],
    [{ built_up_area: 0, plot_area: 0 }, ''],
    [{ area_unit: 'sqyd' }, ''],
    [null, ''],
  ])('%p gives %p', (listing, expected) => {
    expect(areaText(listing)).toBe(expected);
  });
});

describe('listing formatters on arbitrary records', () => {
  // With no required keys, records also come with members left out; "__proto__" and "toString" try
  // inherited names as units.
  const anyRecord = fc.oneof(
    fc.anything(),
    fc.record(
      {
        price: fc.anything(),
        listing_type: fc.oneof(fc.constantFrom('rent', 'lease', 'sale', 'land'), fc.anything()),
        area_unit: fc.oneof(fc.constantFrom('sqft', 'sqyd', 'acre', 'hectare', '__proto__', 'toString'), fc.anything()),
        built_up_area: fc.oneof(fc.double(), fc.string(), fc.anything()),
        plot_area: fc.oneof(fc.double(), fc.string(), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throw and always give a text', () => {
    fc.assert(
      fc.property(anyRecord, (record) => {
        // The casts only satisfy the compiler; the values stay arbitrary, and a throw fails the
        // property just as a non-text does.
        expect(typeof formatPrice(record as PricedListing)).toBe('string');
        expect(typeof areaText(record as AreaListing)).toBe('string');
        expect(typeof rupees(record, 'units')).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });
});
