import type { MapKit } from './types';

/**
 * The map page's libraries and the page's own code, from the app itself and never from another
 * site. On web they are chunks of their own, fetched from beside the build when a map first
 * opens, so the app's first download leaves them out; on Android they are in the bundle, and
 * their modules run only then.
 */
export const readLeaflet = (): Promise<MapKit> =>
  Promise.all([import('./leaflet.generated'), import('./mapPage')]).then(([libs, page]) => ({
    files: { js: libs.LEAFLET_JS, css: libs.LEAFLET_CSS, supercluster: libs.SUPERCLUSTER_JS },
    buildPage: page.buildMapPage,
    updateScript: page.mapUpdateScript,
  }));
