/*
 * Pins down the texts shown for amounts, prices, areas, coordinates and names. Tables fix the
 * exact wording and the rounding edges, while fast-check properties feed in random numbers and
 * malformed records to show that nothing throws and that number texts read back exactly. The
 * grouping written by hand is compared with the locale formatter of the Node runtime running the
 * tests.
 */
import * as fc from 'fast-check';

import { areaText, firstName, formatAmount, formatPrice, indianNumber, plainDecimal, toNumber, type AreaListing, type PricedListing } from '@/lib/app/format';
import { RENT_BUDGETS, SALE_BUDGETS, budgetsFor } from '@/lib/market/listing';

describe('formatAmount', () => {
  // Rounding works on the decimal text: 100500 / 100000 is 1.005 and becomes 1.01, where
  // toFixed(2) would give 1.00. 9999999 is below a crore, so it is divided by a lakh to 99.99999
  // and rounds up to 100. Negative amounts never reach the Lakh or Cr branches, hence the grouped
  // -1,50,000. 2e28 / 1e7 prints as 2e+21, whose exponent has to be expanded into zeros.
  it.each([
    [undefined, '—'],
    [null, '—'],
    [0, '₹0'],
    [85000, '₹85,000'],
    [99999, '₹99,999'],
    [99999.4, '₹99,999.4'],
    [1234.5678, '₹1,234.568'],
    [0.0625, '₹0.063'],
    [100000, '₹1 Lakh'],
    [150000, '₹1.5 Lakh'],
    [123456, '₹1.23 Lakh'],
    [100500, '₹1.01 Lakh'],
    [2000000, '₹20 Lakh'],
    [4550000, '₹45.5 Lakh'],
    [9999999, '₹100 Lakh'],
    [10000000, '₹1 Cr'],
    [12500000, '₹1.25 Cr'],
    [50000000, '₹5 Cr'],
    [123456789012, '₹12345.68 Cr'],
    [1e21, '₹100000000000000 Cr'],
    [2e28, `₹2${'0'.repeat(21)} Cr`],
    [-5000, '₹-5,000'],
    [-150000, '₹-1,50,000'],
    [-0, '₹0'],
    ['4550000', '₹45.5 Lakh'],
    [' 85000 ', '₹85,000'],
    ['', '—'],
    ['  ', '—'],
    ['12 Lakh', '—'],
    ['0x10', '—'],
    ['4,550,000', '—'],
    [NaN, '—'],
    [Infinity, '—'],
    [-Infinity, '—'],
    ['1e999', '—'],
    [true, '—'],
    [{ value: 5 }, '—'],
    [[5], '—'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });

  it('shows every budget step as its table says', () => {
    expect(SALE_BUDGETS.map(formatAmount)).toEqual(['₹10 Lakh', '₹25 Lakh', '₹50 Lakh', '₹75 Lakh', '₹1 Cr', '₹2 Cr', '₹5 Cr']);
    expect(RENT_BUDGETS.map(formatAmount)).toEqual(['₹5,000', '₹10,000', '₹15,000', '₹25,000', '₹50,000', '₹1 Lakh']);
  });

  // A missing listing type falls back to the sale steps.
  it('offers monthly budgets for renting and leasing only', () => {
    expect([budgetsFor('rent'), budgetsFor('lease')]).toEqual([RENT_BUDGETS, RENT_BUDGETS]);
    expect([budgetsFor('buy'), budgetsFor('land'), budgetsFor(undefined)]).toEqual([SALE_BUDGETS, SALE_BUDGETS, SALE_BUDGETS]);
  });
});

describe('indianNumber', () => {
  // Node carries the full locale data, so "en-IN" itself is the reference; the app must not
  // rely on it because Hermes may not.
  const reference = (n: number) => n.toLocaleString('en-IN').replace(/^-(0(\.0*)?)$/, '$1');

  // These hit the awkward paths: 999.9995 carries through every nine to 1,000, 1e21 and 1e-7 print
  // with an exponent, and 1e-7 then rounds to 0.
  it.each([0, 7, 999, 1000, 12345, 123456, 1234567, 1e10, 1e21, 1.2345678901234567e25, 1.0005, 999.9995, 1e-7, -1234567.8915])(
    '%p matches en-IN',
    (n) => {
      expect(indianNumber(n)).toBe(reference(n));
    },
  );

  it('matches en-IN for any finite number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(indianNumber(n)).toBe(reference(n));
      }),
      { numRuns: 2000 },
    );
    // Arbitrary doubles spread over all magnitudes, so this second run stays within about a
    // billion and adds roughly five decimals, where the fourth one decides the rounding to three.
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 99999 }), (int, frac) => {
        const n = int + frac / 100000;
        expect(indianNumber(n)).toBe(reference(n));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatPrice', () => {
  // The type is matched case-sensitively, so 'RENT' gets no "/month". A rental without a usable
  // price keeps the suffix after the dash.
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
  // A built-up area of 0 counts as absent and lets the plot area through, as does one that is not
  // numeric. Unknown units fall back to sq ft; 'constructor' is among them because plain objects
  // inherit a member of that name, which a careless lookup would return in place of a label.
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

describe('formatters on arbitrary records', () => {
  // Real listing types and units are mixed in so that runs get past the fallbacks, and with no
  // required keys any member may be missing.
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
        expect(typeof formatPrice(record as PricedListing)).toBe('string');
        expect(typeof areaText(record as AreaListing)).toBe('string');
        expect(typeof formatAmount(record)).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });

  it('read a numeric text as its number', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (n) => {
        expect(toNumber(String(n))).toBe(n);
        expect(formatAmount(String(n))).toBe(formatAmount(n));
      }),
    );
  });
});

describe('plainDecimal', () => {
  // For 1e-7 the digit "1" has its point moved to -6, so seven zeros are put in front and the
  // split after the first gives 0.0000001.
  it.each([
    [30.3165, '30.3165'],
    [78, '78'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.2345e-7, '0.00000012345'],
    [-0, '0'],
  ])('coordinate %p is written %p', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });

  it('writes every finite coordinate as a plain decimal that reads back exactly', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (n) => {
        const t = plainDecimal(n);
        expect(t).toMatch(/^-?\d+(\.\d+)?$/);
        // toBe tells -0 from 0, and -0 is written "0", so the expected value is normalised first.
        expect(Number(t)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('firstName', () => {
  // Trimming comes before the split; otherwise a leading blank would make the first piece empty.
  it.each([
    ['Rohit Negi', 'Rohit'],
    ['Asha', 'Asha'],
    ['  vikram singh negi ', 'vikram'],
    ['Asha\tRawat', 'Asha'],
    ['   ', ''],
    ['', ''],
  ])('%p gives %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});
