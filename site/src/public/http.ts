// Errors and query parameters of the public interface. Every failure carries a `detail` text
// that names the parameter at fault, so a client can show or log it as it comes.

import type { FastifyError, FastifyInstance } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);

export interface Point {
  lat: number;
  lng: number;
}

/** An area in degrees, as Leaflet writes one: west, south, east, north. */
export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** Reads the query string; an empty value counts as absent, since the client drops empty ones too. */
export class Params {
  private readonly raw: Record<string, unknown>;

  constructor(query: unknown) {
    this.raw = query && typeof query === 'object' ? (query as Record<string, unknown>) : {};
  }

  text(name: string, maxLength = 120): string | undefined {
    const v = this.raw[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw badRequest(`${name} must be given once`);
    const t = v.trim();
    if (t === '') return undefined;
    if (t.length > maxLength) throw badRequest(`${name} must be at most ${maxLength} characters`);
    return t;
  }

  number(name: string, min: number, max: number): number | undefined {
    const t = this.text(name, 40);
    if (t === undefined) return undefined;
    const n = DECIMAL.test(t) ? Number(t) : NaN;
    if (!Number.isFinite(n) || n < min || n > max) throw badRequest(`${name} must be a number from ${min} to ${max}`);
    return n;
  }

  int(name: string, min: number, max: number): number | undefined {
    const t = this.text(name, 20);
    if (t === undefined) return undefined;
    const n = /^\d+$/.test(t) ? Number(t) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
    return n;
  }

  flag(name: string): boolean | undefined {
    const t = this.text(name, 10);
    if (t === undefined) return undefined;
    const l = t.toLowerCase();
    if (l === 'true' || l === '1') return true;
    if (l === 'false' || l === '0') return false;
    throw badRequest(`${name} must be true or false`);
  }

  oneOf<T extends string>(name: string, values: readonly T[]): T | undefined {
    const t = this.text(name, 40);
    if (t === undefined) return undefined;
    const hit = values.find((v) => v === t);
    if (!hit) throw badRequest(`${name} must be one of ${values.join(', ')}`);
    return hit;
  }

  /** A calendar day "YYYY-MM-DD" that exists. */
  day(name: string): string | undefined {
    const t = this.text(name, 10);
    if (t === undefined) return undefined;
    if (!isDay(t)) throw badRequest(`${name} must be a date in the form YYYY-MM-DD`);
    return t;
  }

  /** A 24-hour clock time "HH:MM". */
  time(name: string): string | undefined {
    const t = this.text(name, 5);
    if (t === undefined) return undefined;
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(t)) throw badRequest(`${name} must be a time in the form HH:MM`);
    return t;
  }

  /** `lat` and `lng` together, and `radius_km` only with them. */
  point(): { point?: Point; radiusKm?: number } {
    const lat = this.number('lat', -90, 90);
    const lng = this.number('lng', -180, 180);
    const radiusKm = this.number('radius_km', 0, 20000);
    if ((lat === undefined) !== (lng === undefined)) throw badRequest('lat and lng must be given together');
    if (lat === undefined || lng === undefined) {
      if (radiusKm !== undefined) throw badRequest('radius_km needs lat and lng');
      return {};
    }
    return { point: { lat, lng }, radiusKm };
  }

  limit(): number | undefined {
    return this.int('limit', 1, 10000);
  }

  /** `bbox=west,south,east,north`: four numbers in degrees, south of north and west of east. */
  bbox(): Box | undefined {
    const t = this.text('bbox', 120);
    if (t === undefined) return undefined;
    const parts = t.split(',').map((v) => v.trim());
    const n = parts.map((v) => (DECIMAL.test(v) ? Number(v) : NaN));
    const [west, south, east, north] = n;
    const ok =
      n.length === 4 &&
      n.every(Number.isFinite) &&
      west >= -180 && east <= 180 && south >= -90 && north <= 90 &&
      west <= east && south <= north;
    if (!ok) throw badRequest('bbox must be west,south,east,north in degrees, with west ≤ east and south ≤ north');
    return { west, south, east, north };
  }
}

export function isDay(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === t;
}

/** A LIKE pattern that matches the text anywhere, with the wildcards in it taken literally. */
export function likeAnywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

/** Every answer under /api is JSON with a `detail`, errors and unknown paths included. */
export function installJsonErrors(api: FastifyInstance): void {
  api.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ detail: err.detail });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: err.message });
    req.log.error(err);
    return reply.code(500).send({ detail: 'Something went wrong on our side. Please try again.' });
  });
  api.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ detail: `No such endpoint: ${req.method} ${req.url.split('?')[0]}` }),
  );
}
