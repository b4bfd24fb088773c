import { AREA_UNIT, labelFor } from '@/lib/market/listing';

// Formatting of rupee amounts, areas, plain numbers and names. Records come from the site, so every input is
// untrusted: a formatter takes whatever is there and never throws. The digit grouping is done
// by hand because Hermes on Android may ship without the "en-IN" locale data.

const LAKH = 100_000;
const CRORE = 10_000_000;

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The number a record member holds: a finite number, or a text that is exactly a decimal number
 * (the site sometimes sends amounts as texts). Anything else, NaN and infinities included,
 * counts as absent.
 */
export function toNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) ? n : null;
}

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

/** An amount in rupees: "₹1.5 Lakh", "₹2 Cr", "₹85,000"; "—" when there is none. */
export function formatAmount(amount?: unknown): string {
  const n = toNumber(amount);
  if (n === null) return '—';
  // The unit is chosen before rounding: 9,999,999 is "₹100 Lakh".
  if (n >= CRORE) return `₹${inUnit(n, CRORE)} Cr`;
  if (n >= LAKH) return `₹${inUnit(n, LAKH)} Lakh`;
  return `₹${indianNumber(n)}`;
}

/** What formatPrice reads of a listing. */
export type PricedListing = { price?: unknown; listing_type?: unknown };

/** What areaText reads of a listing. */
export type AreaListing = { area_unit?: unknown; built_up_area?: unknown; plot_area?: unknown };

const asRecord = <T extends object>(value: T | null | undefined): Partial<T> =>
  typeof value === 'object' && value !== null ? value : {};

/** A listing's price; rentals and leases are monthly, priced or not ("—/month"). */
export function formatPrice(listing: PricedListing | null | undefined): string {
  const { price, listing_type } = asRecord(listing);
  const monthly = listing_type === 'rent' || listing_type === 'lease';
  return formatAmount(price) + (monthly ? '/month' : '');
}

/** A listing's built-up area, else its plot area, with its unit ("1,200 sq ft"); else "". */
export function areaText(listing: AreaListing | null | undefined): string {
  const { area_unit, built_up_area, plot_area } = asRecord(listing);
  const unit = labelFor(AREA_UNIT, area_unit) ?? AREA_UNIT.sqft;
  for (const area of [toNumber(built_up_area), toNumber(plot_area)]) {
    if (area !== null && area !== 0) return `${indianNumber(area)} ${unit}`;
  }
  return '';
}

/** A name up to its first blank, leading and trailing blanks ignored ("" for a blank name). */
export function firstName(name: string): string {
  return name.trim().split(/\s/)[0];
}
