import { toNumber } from '@/lib/core/record';

// Formatting of rupee amounts, plain numbers and names. Records come from the site, so every input is
// untrusted: a formatter takes whatever is there and never throws. The digit grouping is done
// by hand because Hermes on Android may ship without the "en-IN" locale data.

const LAKH = 100_000;
const CRORE = 10_000_000;

/** Decimal digits of a non-negative number, split at the point. */
type Digits = { int: string; frac: string };

function digitsOf(abs: number): Digits {
  // The shortest text that reads back as the same number: the value people mean, and the one
  // "en-IN" formatting rounds (1.0005 is 1.001 there, not the 1.000 of toFixed).
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!m) return { int: '0', frac: '' };
  let digits = m[1] + (m[2] ?? '');
  let point = m[1].length + Number(m[3] ?? 0);
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (digits.length < point) digits += '0'.repeat(point - digits.length);
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** Rounds half away from zero to at most `places` fraction digits, dropping trailing zeros. */
function round({ int, frac }: Digits, places: number): Digits {
  if (frac.length > places) {
    let kept = int + frac.slice(0, places);
    if (frac[places] >= '5') kept = increment(kept);
    const point = kept.length - places;
    int = kept.slice(0, point);
    frac = kept.slice(point);
  }
  return { int, frac: frac.replace(/0+$/, '') };
}

/** Indian grouping: the last three digits, then groups of two. */
function group(int: string): string {
  if (int.length <= 3) return int;
  let rest = int.slice(0, -3);
  const groups = [int.slice(-3)];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) groups.unshift(rest);
  return groups.join(',');
}

/**
 * A finite number as "en-IN" writes it: Indian digit grouping and up to three fraction digits.
 * Unlike "en-IN", a value that rounds to zero is written "0", never "-0".
 */
export function indianNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const { int, frac } = round(digitsOf(Math.abs(n)), 3);
  const text = frac ? `${group(int)}.${frac}` : group(int);
  return n < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * A finite number in its shortest plain decimal form (30.3165, not 30.316500), never in
 * exponent form: the site and map links read a coordinate as written, and a tiny value such as
 * 1e-7 would not parse there. -0 is "0".
 */
export function plainDecimal(n: number): string {
  const { int, frac } = digitsOf(Math.abs(n));
  const text = frac ? `${int}.${frac}` : int;
  return n < 0 ? `-${text}` : text;
}

function inUnit(n: number, unit: number): string {
  const { int, frac } = round(digitsOf(n / unit), 2);
  return frac ? `${int}.${frac}` : int;
}

/**
 * How an amount is written. `whole`: rounded to whole rupees (halves up) with Indian grouping,
 * "₹1,23,456", and ₹0 when there is none; the money of stays and bookings. `units`: in Lakh and
 * Crore, "₹1.5 Lakh", "₹2 Cr", "₹85,000", and "—" when there is none; listing prices and budgets.
 */
export type RupeeForm = 'whole' | 'units';

/** An amount in rupees, in the form asked for (see RupeeForm). */
export function rupees(amount: unknown, form: RupeeForm = 'whole'): string {
  const n = toNumber(amount);
  if (form === 'whole') return `₹${n === null ? '0' : indianNumber(Math.round(n))}`;
  if (n === null) return '—';
  // The unit is chosen before rounding: 9,999,999 is "₹100 Lakh".
  if (n >= CRORE) return `₹${inUnit(n, CRORE)} Cr`;
  if (n >= LAKH) return `₹${inUnit(n, LAKH)} Lakh`;
  return `₹${indianNumber(n)}`;
}

/** A name up to its first blank, leading and trailing blanks ignored ("" for a blank name). */
export function firstName(name: string): string {
  return name.trim().split(/\s/)[0];
}
