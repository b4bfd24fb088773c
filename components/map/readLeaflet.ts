import type { MapFiles } from './types';

/**
 * The map page's libraries, from the app itself and never from another site. On web they are a
 * chunk of their own, fetched from beside the build when a map first opens, so the app's first
 * download leaves them out; on Android they are in the bundle, and their module runs only then.
 */
export const readLeaflet = (): Promise<MapFiles> =>
  import('./leaflet.generated').then(({ LEAFLET_JS, LEAFLET_CSS, SUPERCLUSTER_JS }) => ({ js: LEAFLET_JS, css: LEAFLET_CSS, supercluster: SUPERCLUSTER_JS }));
