import type { buildMapPage, mapUpdateScript } from './mapPage';

/** The map page's libraries, as texts to inline into it. */
export interface MapFiles {
  /** Leaflet's script. */
  js: string;
  /** Leaflet's style sheet. */
  css: string;
  /** supercluster's script: it groups the pins into clusters with their counts. */
  supercluster: string;
}

/** What a map needs once it opens: the libraries and the page built around them. */
export interface MapKit {
  files: MapFiles;
  buildPage: typeof buildMapPage;
  updateScript: typeof mapUpdateScript;
}
