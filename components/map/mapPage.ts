import { newNonce, originOf, scriptJson } from '@/lib/site/pageScripts/scriptData';
import { alpha } from '@/theme/alpha';
import { lightPalette } from '@/theme/theme';
import { LEAFLET_CSS, LEAFLET_JS } from './leaflet.generated';

export { newNonce, scriptJson };

// The map page that ListingsMap hands to the web view as text: Leaflet inlined, the items embedded
// as data, priced pills as markers. Item texts come from the site, so they only ever reach the
// page as JSON data and the DOM as textContent; no text of theirs is parsed as markup or script.

/** One pin: `lat` and `lng` must both be numbers for it to be drawn. */
export interface MapItem {
  id: string;
  lat: number | null | undefined;
  lng: number | null | undefined;
  /** The text on the pin. */
  label: string;
  /** The tooltip text. */
  title: string;
}

/** The page's colours, theme tokens as `#RRGGBB`; the ground and the shadow default to the light palette's. */
export interface MapColours {
  pin: string;
  pinBorder: string;
  pinText: string;
  /** Under the tiles while they load. */
  ground?: string;
  /** The pins' soft shadow. */
  shadow?: string;
}

export interface MapPageInput {
  items: readonly MapItem[];
  /** Tile addresses with {z}, {x} and {y}. */
  tileServer: string;
  /** Sent back with every message, so the app can tell its own page's messages. */
  nonce: string;
  colours: MapColours;
}

/** Where India fits: the first view, before the markers are fitted. */
const INDIA = { lat: 22.5, lng: 79, zoom: 5 };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const asText = (v: unknown): string => (typeof v === 'string' ? v : finite(v) ? String(v) : '');

/** The items that can be drawn, as [id, lat, lng, label, title] rows. */
export function drawableRows(items: readonly MapItem[]): [string, number, number, string, string][] {
  const rows: [string, number, number, string, string][] = [];
  for (const item of items) {
    if (!item || !finite(item.lat) || !finite(item.lng)) continue;
    rows.push([asText(item.id), item.lat, item.lng, asText(item.label), asText(item.title)]);
  }
  return rows;
}

const COLOUR = /^#[0-9a-f]{3,8}$/i;
const colour = (value: string, fallback: string) => (COLOUR.test(value) ? value : fallback);

// A colour that is not a hex code could end the style sheet, so it is replaced by the token's.
function pageStyle({ pin, pinBorder, pinText, ground = lightPalette.mapGround, shadow = lightPalette.shadow }: MapColours): string {
  return `html,body,#map{height:100%;width:100%;margin:0;padding:0}
#map{background:${colour(ground, lightPalette.mapGround)}}
.nv-pin-anchor{background:none;border:0}
.nv-pin{position:absolute;left:0;top:0;transform:translate(-50%,-50%);white-space:nowrap;
background:${colour(pin, lightPalette.brand)};color:${colour(pinText, lightPalette.onBrand)};border:2px solid ${colour(pinBorder, lightPalette.brandPrimary)};
border-radius:999px;padding:3px 8px;font:700 12px/1.25 Roboto,system-ui,sans-serif;
box-shadow:0 2px 6px ${alpha(colour(shadow, lightPalette.shadow), 0.28)};cursor:pointer;user-select:none;-webkit-user-select:none}`;
}

// Plain ES5: the page may run in an old system web view. Markers exist only for the pins near the
// view (half a screen around it), so a city with thousands of listings keeps the page light.
const PAGE_SCRIPT = `(function(){
var D=window.__NV_MAP__,rows=D.rows,markers=[],shown=[],count=0;
var map=D.map=L.map('map',{zoomControl:false}).setView([D.view.lat,D.view.lng],D.view.zoom);
map.attributionControl.setPrefix(false);
L.tileLayer(D.tiles,{maxZoom:19,attribution:'&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors'}).addTo(map);
function post(id){
var text=JSON.stringify({type:'open',id:id,nonce:D.nonce});
var ch=window.ReactNativeWebView;
if(ch&&typeof ch.postMessage==='function')ch.postMessage(text);
else if(window.parent&&window.parent!==window)window.parent.postMessage(text,'*');
}
function marker(i){
var r=rows[i],pill=document.createElement('span');
pill.className='nv-pin';pill.textContent=r[3];pill.setAttribute('data-id',r[0]);
var m=L.marker([r[1],r[2]],{icon:L.divIcon({className:'nv-pin-anchor',html:pill,iconSize:[0,0]})});
if(r[4])m.bindTooltip(function(){var t=document.createElement('span');t.textContent=r[4];return t;},{direction:'top',offset:[0,-12]});
m.on('click',function(){post(r[0]);});
return m;
}
function sync(){
var b=map.getBounds().pad(0.5);
for(var i=0;i<rows.length;i++){
var inside=b.contains([rows[i][1],rows[i][2]]);
if(inside&&!shown[i]){(markers[i]||(markers[i]=marker(i))).addTo(map);shown[i]=true;count++;}
else if(!inside&&shown[i]){map.removeLayer(markers[i]);shown[i]=false;count--;}
}
document.body.setAttribute('data-pins',String(count));
}
if(rows.length){
var bounds=L.latLngBounds(rows.map(function(r){return [r[1],r[2]];}));
try{map.fitBounds(bounds,{padding:[40,40],maxZoom:14,animate:false});}catch(e){}
}
sync();
map.on('moveend',sync);
document.body.setAttribute('data-ready','1');
})();`;

/** The whole map page for these items. */
export function buildMapPage({ items, tileServer, nonce, colours }: MapPageInput): string {
  const data = { rows: drawableRows(items), tiles: tileServer, nonce, view: INDIA };
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no">
<style>${LEAFLET_CSS}</style>
<style>${pageStyle(colours)}</style>
</head><body>
<div id="map"></div>
<script>${LEAFLET_JS}</script>
<script>window.__NV_MAP__=${scriptJson(data)};</script>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
}

/**
 * The id of a pin tap, when the message is an "open" message of our own page: sent from the
 * page's address (the web view reports the page's base address, or on Android its origin) and
 * carrying the page's nonce. Anything else, and text that is not JSON, gives null.
 */
export function openedId(message: { data: unknown; url: unknown }, page: { nonce: string; baseUrl: string }): string | null {
  if (typeof message.data !== 'string' || typeof message.url !== 'string') return null;
  if (originOf(message.url) !== originOf(page.baseUrl)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, id, nonce } = parsed as Record<string, unknown>;
  if (type !== 'open' || nonce !== page.nonce || !page.nonce) return null;
  return typeof id === 'string' ? id : null;
}
