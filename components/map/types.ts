/** Leaflet's script and style sheet, as texts to inline into the map page. */
export interface LeafletFiles {
  js: string;
  css: string;
}
