/*
 * Pins down how rupee amounts, plain numbers, coordinates and names are written. Tables hold the
 * exact edges where the unit, the rounding or the sign changes. Beside them, fast-check draws
 * random values and compares the result with Node's own en-IN text, with the same number given as
 * a text, or with the number read back. The cases share no state, so they may run in any order.
 */
import * as fc from 'fast-check';

import { firstName, indianNumber, plainDecimal, rupees } from '@/lib/core/format';
import { toNumber } from '@/lib/core/record';

describe('rupees in Lakh and Crore', () => {
  // The unit depends on the unrounded value, so 99999.4 keeps plain digits while 100000 turns to
  // Lakh. 100500 is 1.005 Lakh, and rounding its written digits gives 1.01. Negative amounts lie
  // below both limits, so -150000 is grouped but gets no unit.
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
    expect(rupees(amount, 'units')).toBe(expected);
  });

});

describe('rupees in whole rupees', () => {
  // Math.round runs before the grouping: 1234.5 goes up to 1235, and -0.4 becomes -0, which must
  // still come out without a sign.
  it.each([
    [1234.5, '₹1,235'],
    [0, '₹0'],
    [12500000, '₹1,25,00,000'],
    [123456, '₹1,23,456'],
    [999.49, '₹999'],
    [0.5, '₹1'],
    [-0.4, '₹0'],
    ['2500', '₹2,500'],
    [null, '₹0'],
    [Number.NaN, '₹0'],
    ['a lot', '₹0'],
  ])('%p is %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  it('writes whole rupees as the en-IN locale does', () => {
    // Starting at 0 keeps out amounts that round to -0, which the locale itself would write with a
    // minus.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e15, noNaN: true }), (n) => {
        expect(rupees(n)).toBe(`₹${Math.round(n).toLocaleString('en-IN')}`);
      }),
    );
  });
});

describe('indianNumber', () => {
  // Node carries the full locale data, so "en-IN" itself is the reference; the app must not
  // rely on it because Hermes may not.
  const reference = (n: number) => n.toLocaleString('en-IN').replace(/^-(0(\.0*)?)$/, '$1');

  // 999.9995 tests the carry: the kept digits 999999 become 1000000, and cutting three places off
  // again leaves 1,000.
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
    // Doubles drawn from the full range are mostly huge or tiny, so this run aims at ordinary
    // sizes where the third fraction digit matters: 7 and 12350 make 7.1235, written 7.124.
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 99999 }), (int, frac) => {
        const n = int + frac / 100000;
        expect(indianNumber(n)).toBe(reference(n));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('numeric texts', () => {
  it('read a numeric text as its number', () => {
    // Up to 1e12 String writes integers without an exponent, and the range crosses both the Lakh
    // and the Crore limit.
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (n) => {
        expect(toNumber(String(n))).toBe(n);
        expect(rupees(String(n), 'units')).toBe(rupees(n, 'units'));
        expect(rupees(String(n))).toBe(rupees(n));
      }),
    );
  });
});

describe('plainDecimal', () => {
  // For -2.5e-8 the digits are 25 with the point at -7, so eight zeros go in front and the point
  // moves to 1, giving 0.000000025 before the sign is added.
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
        // toBe tells -0 from 0, and -0 is written "0", so a zero of either sign must read back as
        // 0.
        expect(Number(t)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('firstName', () => {
  // Trimming has to come before the split, since a leading blank would make the first piece empty.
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
