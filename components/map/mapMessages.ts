import { originOf } from '@/lib/site/pageScripts/scriptData';

// The messages of the map page (mapPage.ts) as the app reads them: a pin's "open" and a
// "Search this area". Only those of our own page count: sent from its address, with its nonce.

/** An area in degrees, as the page reports it: west, south, east, north. */
export type MapArea = [west: number, south: number, east: number, north: number];

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A message of our own page: sent from the page's address and carrying its nonce; null otherwise. */
function pageMessage(message: { data: unknown; url: unknown }, page: { nonce: string; baseUrl: string }): Record<string, unknown> | null {
  if (typeof message.data !== 'string' || typeof message.url !== 'string') return null;
  if (originOf(message.url) !== originOf(page.baseUrl)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const m = parsed as Record<string, unknown>;
  return m.nonce === page.nonce && page.nonce ? m : null;
}

/**
 * The area of a "Search this area" tap, when the message is an "area" message of our own page
 * with four degrees in order (west ≤ east, south ≤ north, on the globe); null otherwise.
 */
export function searchedArea(message: { data: unknown; url: unknown }, page: { nonce: string; baseUrl: string }): MapArea | null {
  const m = pageMessage(message, page);
  if (!m || m.type !== 'area' || !Array.isArray(m.bbox) || m.bbox.length !== 4) return null;
  const [west, south, east, north] = m.bbox as unknown[];
  if (![west, south, east, north].every(finite)) return null;
  const [w, s, e, n] = [west, south, east, north] as number[];
  if (w < -180 || e > 180 || s < -90 || n > 90 || w > e || s > n) return null;
  return [w, s, e, n];
}

/**
 * The id of a pin tap, when the message is an "open" message of our own page: sent from the
 * page's address (the web view reports the page's base address, or on Android its origin) and
 * carrying the page's nonce. Anything else, and text that is not JSON, gives null.
 */
export function openedId(message: { data: unknown; url: unknown }, page: { nonce: string; baseUrl: string }): string | null {
  const m = pageMessage(message, page);
  if (!m || m.type !== 'open') return null;
  return typeof m.id === 'string' ? m.id : null;
}
