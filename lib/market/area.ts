// An area of the map, in degrees: west, south, east, north (Leaflet's order, and the site's bbox).
export type Area = readonly [west: number, south: number, east: number, north: number];

/** All of India, where a map first looks before the user moves it. */
export const INDIA_AREA: Area = [68, 6, 98, 38];

/** The area as the site's `bbox` reads it. */
export const areaParam = (area: Area): string => area.join(',');
