import { fieldsOf, type Fields } from '../auth/input';
import { badRequest } from '../public/http';

// Reads a JSON request body member by member. Every member may be missing or of any type; a
// wrong one answers 400 with a `detail` naming it, and nothing is stored.

export class Body {
  private readonly raw: Fields;

  constructor(body: unknown) {
    this.raw = fieldsOf(body);
  }

  private get(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.raw, name) ? this.raw[name] : undefined;
  }

  /** A text, trimmed; "" when absent. */
  text(name: string, maxLength: number, message = `${name} must be text of at most ${maxLength} characters`): string {
    const v = this.get(name);
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw badRequest(message);
    const t = v.trim();
    if (t.length > maxLength) throw badRequest(message);
    return t;
  }

  /** A whole number from min to max, given as a number. */
  int(name: string, min: number, max: number): number {
    const v = this.get(name);
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
    return v;
  }

  isTrue(name: string): boolean {
    return this.get(name) === true;
  }
}
