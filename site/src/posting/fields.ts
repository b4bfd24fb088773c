import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from '../public/http';

// Bodies of the posting and requirement endpoints arrive as JSON from the app and the pages'
// script, or as plain form posts from pages without scripts. Every member may be missing or of
// the wrong type; each reader names the member at fault.

export type Body = Readonly<Record<string, unknown>>;

export function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

const own = (body: Body, name: string): unknown => (Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined);

/** A 400 answer that also names the field, so a page can show the step it belongs to. */
export class FieldError extends HttpError {
  constructor(
    readonly field: string,
    detail: string,
  ) {
    super(400, detail);
  }
}

const fail = (field: string, detail: string) => new FieldError(field, detail);

/** A text member, trimmed; absent, null and "" give "". */
export function text(body: Body, name: string, maxLength: number): string {
  const v = own(body, name);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw fail(name, `${name} must be a text`);
  const t = v.trim();
  if (t.length > maxLength) throw fail(name, `${name} must be at most ${maxLength} characters`);
  return t;
}

export function requiredText(body: Body, name: string, maxLength: number, detail: string): string {
  const t = text(body, name, maxLength);
  if (!t) throw fail(name, detail);
  return t;
}

/** One of the given values; absent or "" gives the fallback (or fails without one). */
export function oneOf<T extends string>(body: Body, name: string, values: readonly T[], fallback?: T): T {
  const t = text(body, name, 40);
  if (!t) {
    if (fallback !== undefined) return fallback;
    throw fail(name, `${name} is required: one of ${values.join(', ')}`);
  }
  const hit = values.find((v) => v === t);
  if (!hit) throw fail(name, `${name} must be one of ${values.join(', ')}`);
  return hit;
}

/**
 * A whole number from min to max, or null when absent, null or "". A form sends numbers as
 * texts, so a text of digits counts; JSON numbers must be whole.
 */
export function wholeNumber(body: Body, name: string, min: number, max: number): number | null {
  const v = own(body, name);
  if (v === undefined || v === null || v === '') return null;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) n = Number(v);
  else throw fail(name, `${name} must be a whole number`);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw fail(name, `${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/** A number (decimals allowed) from min to max, or null when absent. */
export function decimal(body: Body, name: string, min: number, max: number): number | null {
  const v = own(body, name);
  if (v === undefined || v === null || v === '') return null;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) n = Number(v);
  else throw fail(name, `${name} must be a number`);
  if (!Number.isFinite(n) || n < min || n > max) throw fail(name, `${name} must be a number from ${min} to ${max}`);
  return n;
}

/** A checkbox or a JSON flag: true, "1", "on", "true" count as set. */
export function flag(body: Body, name: string): boolean {
  const v = own(body, name);
  if (v === undefined || v === null || v === '' || v === false) return false;
  if (v === true || v === 'on' || v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw fail(name, `${name} must be true or false`);
}

/** The texts of a list member (a form sends a repeated field, or a lone one). */
export function texts(body: Body, name: string, maxItems: number): string[] {
  const v = own(body, name);
  if (v === undefined || v === null || v === '') return [];
  const list = Array.isArray(v) ? v : [v];
  if (list.length > maxItems) throw fail(name, `${name} may hold at most ${maxItems} items`);
  return list.map((item) => {
    if (typeof item !== 'string') throw fail(name, `${name} must hold texts`);
    return item.trim();
  });
}

/** An Indian mobile number: ten digits beginning with 6, 7, 8 or 9. */
export const MOBILE = /^[6-9]\d{9}$/;

/** A path on this site: one leading "/", no backslash, no control characters. */
export function sitePath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//') && !value.includes('\\') && !/[\u0000-\u001f\u007f\s]/.test(value);
}

export { badRequest };

/**
 * Lets a plugin's routes take plain HTML form posts. A repeated field becomes a list (the photos
 * of a listing); the fields are own properties, so a "__proto__" field stays a plain field.
 */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 32 * 1024 }, (_req, body, done) => {
    const fields = new Map<string, string | string[]>();
    for (const [key, value] of new URLSearchParams(String(body))) {
      const had = fields.get(key);
      fields.set(key, had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]);
    }
    done(null, Object.fromEntries(fields));
  });
}
