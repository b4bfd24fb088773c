import { qs } from '@/lib/core/url';

// An area of the map, in degrees: west, south, east, north (Leaflet's order, and the site's bbox).
export type Area = readonly [west: number, south: number, east: number, north: number];

/** All of India, where a map first looks before the user moves it. */
export const INDIA_AREA: Area = [68, 6, 98, 38];

/** The area as the site's `bbox` reads it. */
export const areaParam = (area: Area): string => area.join(',');

/** The most pins one map read asks for: enough to cluster a city, few enough to send at once. */
export const MAP_PINS = 1000;

/** A map's read: the search's pins in the area, at most MAP_PINS; `search` is encoded, without an area. */
export const pinsPath = (root: 'properties' | 'stays', search: string, area: Area) =>
  `/${root}?${[search, qs({ bbox: areaParam(area), limit: MAP_PINS, fields: 'pin' })].filter(Boolean).join('&')}`;
