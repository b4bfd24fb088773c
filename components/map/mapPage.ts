import { scriptJson } from '@/lib/site/pageScripts/scriptData';
import { alpha } from '@/theme/alpha';
import { lightPalette } from '@/theme/theme';
import type { MapFiles } from './types';

export { scriptJson };
export { openedId, searchedArea } from './mapMessages';

// Loaded with the map's libraries (readLeaflet.ts), when a map first opens, never with the screen.
// The map page that ListingsMap hands to the web view as text: Leaflet and supercluster inlined,
// the items embedded as data, clusters with their counts and priced pills as markers. Item texts
// come from the site, so they only ever reach the page as JSON data and the DOM as textContent;
// no text of theirs is parsed as markup or script.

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

/** What the page shows; a new one replaces it in the page that is there (mapUpdateScript). */
export interface MapContent {
  items: readonly MapItem[];
  /** Fit the view to the items (a new search); false keeps the view (the area the user chose). */
  fit: boolean;
  /** A line over the map, such as how many of the area's items it shows; "" for none. */
  note: string;
}

/** The page's own texts. */
export interface MapTexts {
  /** The button offered once the user has moved the map. */
  searchArea: string;
}

export interface MapPageInput extends MapContent {
  texts: MapTexts;
  /** Tile addresses with {z}, {x} and {y}. */
  tileServer: string;
  /** Sent back with every message, so the app can tell its own page's messages. */
  nonce: string;
  colours: MapColours;
  /** The libraries, inlined so the page needs no network for them. */
  leaflet: MapFiles;
}

export type { MapArea } from './mapMessages';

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
  const navy = colour(pin, lightPalette.brand);
  const light = colour(pinText, lightPalette.onBrand);
  const ring = colour(pinBorder, lightPalette.brandPrimary);
  const soft = alpha(colour(shadow, lightPalette.shadow), 0.28);
  return `html,body,#map{height:100%;width:100%;margin:0;padding:0}
#map{background:${colour(ground, lightPalette.mapGround)}}
.nv-pin-anchor{background:none;border:0}
.nv-pin,.nv-cluster{position:absolute;left:0;top:0;transform:translate(-50%,-50%);white-space:nowrap;
background:${navy};color:${light};border:2px solid ${ring};font:700 12px/1.25 Roboto,system-ui,sans-serif;
box-shadow:0 2px 6px ${soft};cursor:pointer;user-select:none;-webkit-user-select:none}
.nv-pin{border-radius:999px;padding:3px 8px}
.nv-cluster{border-radius:50%;width:34px;height:34px;line-height:34px;text-align:center;padding:0;border-width:3px}
.nv-cluster-m{width:42px;height:42px;line-height:42px}
.nv-cluster-l{width:50px;height:50px;line-height:50px;font-size:13px}
.nv-float{position:absolute;left:50%;transform:translateX(-50%);z-index:1000;background:${light};color:${navy};
border:0;border-radius:999px;box-shadow:0 2px 8px ${soft};font:700 13px/1.2 Roboto,system-ui,sans-serif;white-space:nowrap}
#nv-area{top:12px;padding:9px 16px;cursor:pointer}
#nv-note{bottom:22px;padding:5px 12px;font-size:11px;font-weight:600;max-width:90%;overflow:hidden;text-overflow:ellipsis}
[hidden]{display:none!important}`;
}

/** Pins closer than this (screen pixels: the extent is a 256-pixel tile) at the zoom shown are grouped into one cluster. */
const CLUSTER_RADIUS = 60;
/** The most markers the page holds at once, whatever the data: the clusters keep it far below. */
export const MAX_MARKERS = 300;

// Markers exist only for the clusters and pins near the view (a quarter of a screen around it),
// and nearby pins are clustered at every zoom but the closest, so the page holds at most a few
// hundred markers however many items it has. supercluster needs ES2015, which every Android
// system web view of the app's supported versions has; the page's own script keeps to ES5.
const PAGE_SCRIPT = `(function(){
var D=window.__NV_MAP__,MAX_ZOOM=19,rows=[],index=null,shown={},touched=false,autoFit=null;
var map=D.map=L.map('map',{zoomControl:false,maxZoom:MAX_ZOOM}).setView([D.view.lat,D.view.lng],D.view.zoom);
map.attributionControl.setPrefix(false);
L.tileLayer(D.tiles,{maxZoom:MAX_ZOOM,attribution:'&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors'}).addTo(map);
var area=document.getElementById('nv-area'),note=document.getElementById('nv-note'),body=document.body;
area.textContent=D.texts.searchArea;
function post(m){
m.nonce=D.nonce;
var text=JSON.stringify(m),ch=window.ReactNativeWebView;
if(ch&&typeof ch.postMessage==='function')ch.postMessage(text);
else if(window.parent&&window.parent!==window)window.parent.postMessage(text,'*');
}
function anchored(el,ll){return L.marker(ll,{icon:L.divIcon({className:'nv-pin-anchor',html:el,iconSize:[0,0]})});}
function marker(f){
var p=f.properties,ll=[f.geometry.coordinates[1],f.geometry.coordinates[0]],el=document.createElement('span'),m;
if(p.cluster){
el.className='nv-cluster'+(p.point_count>=100?' nv-cluster-l':p.point_count>=10?' nv-cluster-m':'');
el.textContent=String(p.point_count_abbreviated);el.setAttribute('data-count',String(p.point_count));
m=anchored(el,ll);
m.on('click',function(){touched=true;map.setView(ll,Math.min(index.getClusterExpansionZoom(p.cluster_id),MAX_ZOOM));});
return m;
}
var r=rows[p.i];
el.className='nv-pin';el.textContent=r[3];el.setAttribute('data-id',r[0]);
m=anchored(el,ll);
if(r[4])m.bindTooltip(function(){var t=document.createElement('span');t.textContent=r[4];return t;},{direction:'top',offset:[0,-12]});
m.on('click',function(){post({type:'open',id:r[0]});});
return m;
}
function sync(){
var b=map.getBounds().pad(0.25),z=Math.round(map.getZoom());
var fs=index?index.getClusters([Math.max(-180,b.getWest()),Math.max(-85,b.getSouth()),Math.min(180,b.getEast()),Math.min(85,b.getNorth())],z):[];
if(fs.length>${MAX_MARKERS})fs=fs.slice(0,${MAX_MARKERS});
var next={},clusters=0,i,k,f;
for(i=0;i<fs.length;i++){
f=fs[i];k=f.properties.cluster?'c'+f.properties.cluster_id:'p'+f.properties.i;
next[k]=shown[k]||marker(f).addTo(map);delete shown[k];
if(f.properties.cluster)clusters++;
}
for(k in shown)map.removeLayer(shown[k]);
shown=next;
body.setAttribute('data-markers',String(fs.length));
body.setAttribute('data-clusters',String(clusters));
body.setAttribute('data-pins',String(fs.length-clusters));
}
// The view fitted to the items is fitted again when the page changes size (a frame that was not
// laid out yet when the page loaded), until the user moves the map.
function fitNow(){if(autoFit){try{map.fitBounds(autoFit,{padding:[40,40],maxZoom:14,animate:false});}catch(e){}}}
function set(c){
var k;
rows=c.rows||[];
index=new Supercluster({radius:${CLUSTER_RADIUS},extent:256,maxZoom:MAX_ZOOM-1});
index.load(rows.map(function(r,i){return{type:'Feature',properties:{i:i},geometry:{type:'Point',coordinates:[r[2],r[1]]}};}));
for(k in shown)map.removeLayer(shown[k]);
shown={};
note.textContent=c.note||'';note.hidden=!c.note;
area.hidden=true;touched=false;
autoFit=c.fit&&rows.length?L.latLngBounds(rows.map(function(r){return[r[1],r[2]];})):null;
fitNow();
sync();
body.setAttribute('data-points',String(rows.length));
}
// A move is the user's when a finger, a mouse or a wheel set it going: fitting to a new search
// offers no "Search this area".
['pointerdown','touchstart','mousedown','wheel'].forEach(function(t){map.getContainer().addEventListener(t,function(){touched=true;},true);});
map.on('moveend',function(){sync();if(touched){area.hidden=false;autoFit=null;}});
map.on('resize',function(){if(!touched)fitNow();});
area.addEventListener('click',function(){
var b=map.getBounds(),r=function(v){return Math.round(v*1e5)/1e5;};
area.hidden=true;touched=false;
post({type:'area',bbox:[r(Math.max(-180,b.getWest())),r(Math.max(-85,b.getSouth())),r(Math.min(180,b.getEast())),r(Math.min(85,b.getNorth()))]});
});
window.__NV_MAP_SET__=set;
set(D);
body.setAttribute('data-ready','1');
})();`;

/** What the page reads of its content: the drawable rows, whether to fit them, the note. */
const contentData = ({ items, fit, note }: MapContent) => ({ rows: drawableRows(items), fit, note });

/** The whole map page for this content. */
export function buildMapPage({ tileServer, nonce, colours, leaflet, texts, ...content }: MapPageInput): string {
  const data = { ...contentData(content), tiles: tileServer, nonce, view: INDIA, texts };
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no">
<style>${leaflet.css}</style>
<style>${pageStyle(colours)}</style>
</head><body>
<div id="map"></div>
<button id="nv-area" class="nv-float" type="button" hidden></button>
<div id="nv-note" class="nv-float" hidden></div>
<script>${leaflet.js}</script>
<script>${leaflet.supercluster}</script>
<script>window.__NV_MAP__=${scriptJson(data)};</script>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
}

/** The script that puts new content into a page that is already there, keeping its map. */
export function mapUpdateScript(content: MapContent): string {
  return `(function(){try{if(window.__NV_MAP_SET__)window.__NV_MAP_SET__(${scriptJson(contentData(content))});}catch(e){}})();true;`;
}
