export { AreaMap, areaNote, type AreaMapProps, type AreaPins } from './AreaMap';
export { ListingsMap, type ListingsMapProps } from './ListingsMap';
export { buildMapPage, mapUpdateScript, openedId, scriptJson, searchedArea, type MapArea, type MapItem } from './mapPage';
