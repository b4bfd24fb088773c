/** The map page's libraries, as texts to inline into it. */
export interface MapFiles {
  /** Leaflet's script. */
  js: string;
  /** Leaflet's style sheet. */
  css: string;
  /** supercluster's script: it groups the pins into clusters with their counts. */
  supercluster: string;
}
