// Readers of untrusted records from the site or the store: every member may be missing, null or
// of another type, and none of these ever throws.

/** A decoded JSON object, read member by member. */
export type Loose = Readonly<Record<string, unknown>>;

/** Whether `value` is a record (an object that is not a list). */
export const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of `value` when it is a record, else none. */
export function recordOf(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

/** A member of the record itself, never one it inherits ("constructor", "__proto__"). */
export const member = (raw: Loose, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(raw, name) ? raw[name] : undefined;

/** A text member; a number is written out, since ids and codes sometimes come as numbers. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number member (numeric texts included), or 0. */
export function numberOf(value: unknown): number {
  return toNumber(value) ?? 0;
}

/** A coordinate: only a finite number counts, never a text that looks like one (-0 reads as 0). */
export function coordOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** Truthy as the records mean it: present and not "", 0, false, null (nor NaN). */
export function flagOf(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !Number.isNaN(value);
}

/** The texts of a list member; anything else in the list is dropped. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The records of a list member, decoded; what is not a record is dropped. */
export function recordsOf<T>(value: unknown, decode: (raw: unknown) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map((raw) => decode(raw)) : [];
}

/**
 * A list of records keyed by `id`: what is not a record is dropped, so are records without an id
 * (they cannot be opened and would collide as list keys), and of a repeated id only the first
 * is kept.
 */
export function keyedList<T>(value: unknown, decode: (raw: unknown) => T, id: (item: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of recordsOf(value, decode)) {
    const key = id(item);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/**
 * A maker of list keys for ids that may repeat (a damaged store, a site that sends a listing
 * twice): each call gives the id itself the first time, then "{id}#1", "{id}#2", …
 */
export function distinctKeys(): (id: string) => string {
  const seen = new Map<string, number>();
  return (id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  };
}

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

/**
 * The label of `key` in a table of labels, or undefined. Keys come from the site, so a key such as
 * "constructor" must not find the object's own machinery.
 */
export function labelFor(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
