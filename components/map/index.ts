export { ListingsMap, type ListingsMapProps } from './ListingsMap';
export { buildMapPage, openedId, scriptJson, type MapItem } from './mapPage';
