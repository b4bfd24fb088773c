export { AreaMap, areaNote, type AreaMapProps, type AreaPins } from './AreaMap';
export { ListingsMap, type ListingsMapProps } from './ListingsMap';
export { openedId, searchedArea, type MapArea } from './mapMessages';
// The page itself (mapPage.ts) loads with the map's libraries; only its types are here.
export type { MapItem } from './mapPage';
