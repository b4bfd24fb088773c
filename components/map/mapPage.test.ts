/*
 * Runs the text from buildMapPage in jsdom, with Leaflet and supercluster inlined, and checks what
 * the page draws, posts and does when it is tapped, moved, resized or given new content. The path
 * is the app's own: items become HTML, the page's scripts build markers from it, and taps come
 * back as JSON text on a message channel that openPage records. The two readers of those messages,
 * the row filter, the JSON writer and the style sheet are tested on plain values, without a
 * window. Each openPage call makes its own window with its own recorded messages, and the tests
 * close it when done.
 */
import * as fc from 'fast-check';
import { JSDOM } from 'jsdom';
import { lightPalette } from '@/theme/theme';
import { LEAFLET_CSS, LEAFLET_JS, SUPERCLUSTER_JS } from './leaflet.generated';
import { buildMapPage, drawableRows, mapUpdateScript, MAX_MARKERS, openedId, scriptJson, searchedArea, type MapItem } from './mapPage';

/**
 * The ground and the shadow are left out on purpose of the type's optional fields, so pages built
 * with these colours also exercise the defaults from the light palette.
 */
const COLOURS = { pin: '#0B1D3A', pinBorder: '#F26B1D', pinText: '#FFFFFF' };
const LEAFLET = { js: LEAFLET_JS, css: LEAFLET_CSS, supercluster: SUPERCLUSTER_JS };
const TEXTS = { searchArea: 'Search this area' };
const NONCE = 'n0nce';
/**
 * The page's address in jsdom and the one the message readers compare with. Its port is part of
 * the origin, which the "another port" case below relies on.
 */
const BASE = 'http://localhost:8080/';

/**
 * The digits of the id set the latitude in hundredths of a degree: "A1" gives 30.31, "A3" gives
 * 30.33, and an id without digits gives 30.3. At zoom 14 a step of 0.01 is about 135 pixels,
 * beyond the 60-pixel cluster radius, so consecutive ids show as separate pins there. `extra` is
 * spread last, so it can replace a position or even the id.
 */
const item = (id: string, extra: Partial<MapItem> = {}): MapItem => ({
  id,
  lat: 30.3 + Number(id.replace(/\D/g, '') || 0) / 100,
  lng: 78.03,
  label: `₹${id}`,
  title: `Flat ${id}`,
  ...extra,
});

interface LeafletMap {
  setView(c: [number, number], z: number): void;
  getZoom(): number;
  getContainer(): HTMLElement;
  getBounds(): { getWest(): number; getSouth(): number; getEast(): number; getNorth(): number };
}

/**
 * `pwned` stays undefined unless a hostile text gets executed, and its number then tells which
 * one. `posted` holds the raw message texts in the order they were sent.
 */
type MapWindow = Window & {
  eval(code: string): unknown;
  pwned?: number;
  posted: string[];
  ReactNativeWebView?: { postMessage(text: string): void };
};

/**
 * Runs the page as a browser would, scripts and all. jsdom lays nothing out, so the map is given
 * a phone's size; with `channel` false the page runs framed without the app's message channel.
 */
function openPage(items: readonly MapItem[], { channel = true, note = '' } = {}) {
  const html = buildMapPage({
    items,
    fit: true,
    note,
    texts: TEXTS,
    tileServer: '/tiles/{z}/{x}/{y}.png',
    nonce: NONCE,
    colours: COLOURS,
    leaflet: LEAFLET,
  });
  // The frame's size, which a test may change (then it dispatches the window's resize).
  const size = { width: 412, height: 700 };
  // The page's inline scripts run while this constructor parses the HTML, so the map is built and
  // fitted by the time it returns. What those scripts need must therefore be in place in
  // `beforeParse`.
  const dom = new JSDOM(html, {
    url: BASE,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse(win) {
      const w = win as unknown as MapWindow;
      w.posted = [];
      // jsdom reports 0 for these sizes, and Leaflet needs a real size to work out bounds and the
      // zoom that fits them. As getters they read `size` afresh, which is what lets `resize`
      // change the frame later.
      Object.defineProperty(win.HTMLElement.prototype, 'clientWidth', { get: () => size.width });
      Object.defineProperty(win.HTMLElement.prototype, 'clientHeight', { get: () => size.height });
      // The page's `post` looks for this object first; without it the message goes to
      // `window.parent`, if that is another window.
      if (channel) w.ReactNativeWebView = { postMessage: (text) => w.posted.push(text) };
    },
  });
  const win = dom.window as unknown as MapWindow;
  const doc = dom.window.document;
  // Queried again at every call, because the page removes and adds markers as the view changes: an
  // element kept from before a move may no longer be in the document.
  const pins = () => [...doc.querySelectorAll<HTMLElement>('.nv-pin')];
  const clusters = () => [...doc.querySelectorAll<HTMLElement>('.nv-cluster')];
  // The click has to bubble: it is dispatched on the pill, while Leaflet listens on the map's
  // container and finds the marker from there.
  const tap = (el: Element) => el.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  // The page's script stores its Leaflet map on its own data object, which gives the tests direct
  // access to the zoom and the bounds.
  const map = (win as unknown as { __NV_MAP__: { map: LeafletMap } }).__NV_MAP__.map;
  /** A move as the user makes one: a finger on the map, then the map goes elsewhere. */
  const drag = (lat: number, lng: number, zoom: number) => {
    // The pointer event sets the page's `touched` flag. Without it the `moveend` that follows
    // would redraw the markers but neither offer the area button nor end the automatic fitting.
    map.getContainer().dispatchEvent(new dom.window.Event('pointerdown', { bubbles: true }));
    map.setView([lat, lng], zoom);
  };
  const areaButton = () => doc.getElementById('nv-area') as HTMLButtonElement;
  const posted = () => win.posted.map((m) => JSON.parse(m) as Record<string, unknown>);
  const resize = (width: number, height: number) => {
    // Changes the object the size getters read, rather than replacing it, and does so before the
    // event, so Leaflet measures the new size when it reacts.
    Object.assign(size, { width, height });
    dom.window.dispatchEvent(new dom.window.Event('resize'));
  };
  return { dom, win, doc, pins, clusters, tap, map, drag, areaButton, posted, resize, html };
}

/**
 * Texts aimed at different places where data could turn into code or markup: the end of a script
 * or style element, an attribute handler, a comment opening inside a script, line separators in a
 * string literal, and entities that would be decoded if parsed as HTML. Later tests pick some by
 * index, so the order matters.
 */
const HOSTILE = [
  '</script><script>window.pwned=1</script>',
  '<img src=x onerror="window.pwned=2">',
  '<!--',
  '<script>window.pwned=3</script>',
  ']]></style><svg onload="window.pwned=4">',
  'a\u2028b\u2029c',
  '&lt;b&gt; & "quotes" \'single\'',
];

describe('scriptJson', () => {
  it('reads back as the same value and holds none of < > & U+2028 U+2029', () => {
    fc.assert(
      // Keys are the page's own; a "__proto__" key would set the prototype of a literal instead.
      fc.property(fc.jsonValue().filter((v) => !JSON.stringify(v).includes('"__proto__"')), (value) => {
        // The text is evaluated as JavaScript, not parsed as JSON, because the page embeds it as a
        // literal in a script. The expected value goes through JSON as well, since JSON itself
        // alters some values: -0, for one, is written as 0.
        const text = scriptJson(value);
        expect(text).not.toMatch(/[<>&\u2028\u2029]/);
        expect(new Function(`return ${text};`)()).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe('drawableRows', () => {
  // The middle column is the number of rows expected. Zero guards against a truthiness check in
  // place of the number check, and the text "30.1" shows that positions are not converted from
  // strings.
  it.each([
    ['both numbers', 1, { lat: 30.1, lng: 78.2 }],
    ['zero is a position', 1, { lat: 0, lng: 0 }],
    ['latitude missing', 0, { lat: null, lng: 78.2 }],
    ['longitude missing', 0, { lat: 30.1, lng: undefined }],
    ['a text position', 0, { lat: '30.1' as unknown as number, lng: 78.2 }],
    ['not finite', 0, { lat: Number.NaN, lng: 78.2 }],
  ])('%s: %i drawn', (_, drawn, position) => {
    expect(drawableRows([item('A', position)])).toHaveLength(drawn);
  });
});

describe('the map page', () => {
  it.each(HOSTILE)('shows %j as text on the pin and in the tooltip, and runs none of it', (text) => {
    // The first item's position still comes from "P1" (30.31), as only its texts and id are
    // replaced. That leaves it 0.01 degrees from P2, far enough for two single pins.
    const page = openPage([item('P1', { label: text, title: text, id: text }), item('P2')]);
    expect(page.win.pwned).toBeUndefined();
    // Only the page's own four scripts exist; nothing from the data became an element.
    expect(page.doc.querySelectorAll('script')).toHaveLength(4);
    // Leaflet's own tiles are img elements, hence the exclusion. A b element could appear if the
    // entities in the last hostile text were decoded and then parsed as markup.
    expect(page.doc.querySelectorAll('img:not(.leaflet-tile), svg, b')).toHaveLength(0);
    const [hostile] = page.pins();
    expect(page.pins()).toHaveLength(2);
    expect(hostile.textContent).toBe(text);
    expect(hostile.getAttribute('data-id')).toBe(text);

    // The pill lies inside the icon element that Leaflet creates for the marker. The tooltip
    // belongs to the marker, so the hover is sent to that element.
    const marker = hostile.parentElement as HTMLElement;
    marker.dispatchEvent(new page.dom.window.MouseEvent('mouseover', { bubbles: true }));
    const tooltip = page.doc.querySelector('.leaflet-tooltip');
    expect(tooltip?.textContent).toBe(text);
    // The one element is the span the page builds for the title; a second would mean that the text
    // had been parsed as HTML.
    expect(tooltip?.querySelectorAll('*')).toHaveLength(1);
    expect(page.win.pwned).toBeUndefined();

    page.tap(hostile);
    expect(page.win.posted.map((m) => JSON.parse(m))).toEqual([{ type: 'open', id: text, nonce: NONCE }]);
    page.dom.window.close();
  });

  it('draws one pill per item with a position, fitted to them, and reports a tap of each', () => {
    // A2 lacks a latitude and A4 has a text as longitude, so drawableRows drops both and the page
    // receives two rows.
    const items = [item('A1'), item('A2', { lat: null }), item('A3'), item('A4', { lng: 'x' as unknown as number })];
    const page = openPage(items);
    expect(page.pins().map((p) => [p.textContent, p.getAttribute('data-id')])).toEqual([
      ['₹A1', 'A1'],
      ['₹A3', 'A3'],
    ]);
    expect(page.doc.body.getAttribute('data-pins')).toBe('2');
    // Tapped in reverse order, to show that each marker reports the id of its own row and not
    // simply the next or the last one.
    page.tap(page.pins()[1]);
    page.tap(page.pins()[0]);
    expect(page.win.posted.map((m) => JSON.parse(m).id)).toEqual(['A3', 'A1']);
    // Fitted to the two pins, no further in than zoom 14; no zoom buttons.
    expect(page.doc.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(page.doc.querySelector('.leaflet-control-attribution')?.textContent).toContain('OpenStreetMap');
    const tile = page.doc.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The two pins are 0.02 degrees apart, about 540 pixels at zoom 15, which would fit the 620
    // pixels left by the padding. Zoom 14 in the tile address therefore comes from the cap in
    // `fitBounds`.
    expect(tile?.getAttribute('src')).toMatch(/^\/tiles\/14\/\d+\/\d+\.png$/);
    page.dom.window.close();
  });

  it('without pins stays on all of India', () => {
    const page = openPage([item('A1', { lat: null })]);
    expect(page.pins()).toHaveLength(0);
    // With no drawable rows there is nothing to fit, so the map keeps its starting view, whose
    // zoom is 5.
    expect(page.doc.querySelector<HTMLImageElement>('img.leaflet-tile')?.getAttribute('src')).toMatch(/^\/tiles\/5\//);
    page.dom.window.close();
  });

  it('framed without the message channel, posts the same text to its parent', () => {
    const page = openPage([item('A1')], { channel: false });
    const sent: unknown[] = [];
    // A page that is not framed is its own parent; stand in for the framing page.
    Object.defineProperty(page.win, 'parent', { value: { postMessage: (data: unknown) => sent.push(data) } });
    // The replaced parent is picked up although the page has already loaded, because `post` reads
    // `window.parent` at the time of the tap.
    page.tap(page.pins()[0]);
    expect(sent.map((m) => JSON.parse(String(m)))).toEqual([{ type: 'open', id: 'A1', nonce: NONCE }]);
    page.dom.window.close();
  });

  it('groups nearby pins into clusters with their counts; a tap zooms in until single pins show', () => {
    // Three streets of Dehradun, a few metres between neighbours, and one listing in Chennai.
    const street = (n: string, lat: number) => Array.from({ length: 8 }, (_, i) => item(`${n}${i}`, { lat: lat + i / 20000, lng: 78.03 + i / 20000 }));
    const items = [...street('A', 30.3), ...street('B', 30.32), ...street('C', 30.34), item('M1', { lat: 13.08, lng: 80.27 })];
    const page = openPage(items);
    // Fitted to Dehradun and Chennai: Dehradun is one cluster of all 24, Chennai's listing a pin.
    expect(page.clusters().map((c) => c.getAttribute('data-count'))).toEqual(['24']);
    // Neighbours in a street are about 14 pixels apart even at zoom 18, so they stay grouped
    // there. The cluster index stops at 18, one below the map's closest zoom, so at zoom 19 the
    // single pins appear.
    expect(page.pins().map((p) => p.getAttribute('data-id'))).toEqual(['M1']);
    let taps = 0;
    // The limit of 10 ends the loop even if clusters never dissolve. Clusters are fetched again in
    // each round, since the tap before has redrawn them.
    while (page.clusters().length > 0 && taps < 10) {
      const before = page.map.getZoom();
      page.tap(page.clusters()[0]);
      expect(page.map.getZoom()).toBeGreaterThan(before);
      taps++;
    }
    // More than one tap is required, so a cluster that jumped straight to the closest zoom would
    // fail here.
    expect(taps).toBeGreaterThan(1);
    const shown = page.pins().map((p) => p.getAttribute('data-id'));
    expect(shown.length).toBeGreaterThan(0);
    // A pin taps as it always did; a cluster tap posts nothing.
    page.tap(page.pins()[0]);
    expect(page.posted()).toEqual([{ type: 'open', id: shown[0], nonce: NONCE }]);
    page.dom.window.close();
  });

  it('holds at most a few hundred markers and nodes at any zoom, with twenty thousand items', () => {
    // The multipliers scatter the items evenly over 3 by 3 degrees without randomness, so each run
    // sees the same data. Item 1, for example, lies at 29.854, 79.2644. The pattern repeats after
    // 2,500 items, so about eight items share each position, which tests coinciding points too.
    const items = Array.from({ length: 20_000 }, (_, i) => item(`X${i}`, { lat: 28 + ((i * 0.618) % 1) * 3, lng: 77 + ((i * 0.7548) % 1) * 3 }));
    const page = openPage(items);
    expect(page.doc.body.getAttribute('data-points')).toBe('20000');
    for (const zoom of [5, 7, 9, 11, 13, 15, 17, 19]) {
      // Item 1250 sits at this centre: 1250 × 0.618 is 772.5 and 1250 × 0.7548 is 943.5, so both
      // fractions are one half. That is why a marker is expected even at zoom 19, where the view
      // covers a tiny area.
      page.map.setView([29.5, 78.5], zoom);
      const markers = page.pins().length + page.clusters().length;
      expect(markers).toBeGreaterThan(0);
      expect(markers).toBeLessThanOrEqual(MAX_MARKERS);
      expect(page.doc.body.getAttribute('data-markers')).toBe(String(markers));
      expect(page.doc.getElementsByTagName('*').length).toBeLessThan(1500);
    }
    // All of them are counted somewhere in the view that holds them all.
    page.map.setView([29.5, 78.5], 6);
    // Sums `data-count`, which holds the full number; the text on a cluster is abbreviated and
    // could not be added up. A single pin counts as one.
    const counted = page.clusters().reduce((n, c) => n + Number(c.getAttribute('data-count')), 0) + page.pins().length;
    expect(counted).toBe(20_000);
    page.dom.window.close();
  });

  it('fits the items again when the frame changes size, until the user has moved the map', async () => {
    // Two pins a couple of kilometres apart: apart at a wide frame, one cluster in a sliver of one.
    const items = [item('A1', { lat: 30.31, lng: 78.03 }), item('A2', { lat: 30.32, lng: 78.05 })];
    const page = openPage(items);
    // The padding takes 80 of the 90 pixels, leaving 10. The pins are 0.02 degrees of longitude
    // apart, about 7 pixels at zoom 9 and 15 at zoom 10, so the fit ends at zoom 9.
    page.resize(90, 90);
    // Leaflet handles a window resize on a later animation frame and holds back its `moveend`, so
    // the result cannot be read at once.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const narrow = page.map.getZoom();
    page.resize(412, 700);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.map.getZoom()).toBeGreaterThan(narrow);
    expect(page.pins()).toHaveLength(2);
    // The user's move clears the stored bounds, so the resize that follows has nothing to fit and
    // zoom 16 remains.
    page.drag(30.315, 78.04, 16);
    page.resize(90, 90);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.map.getZoom()).toBe(16);
    page.dom.window.close();
  });

  it('offers "Search this area" once the user has moved the map, and reports the area in view', () => {
    const page = openPage([item('A1'), item('A2')]);
    // Fitting to the items is not the user's move.
    expect(page.areaButton().hidden).toBe(true);
    expect(page.areaButton().textContent).toBe('Search this area');
    page.drag(28.61, 77.21, 12);
    expect(page.areaButton().hidden).toBe(false);
    page.tap(page.areaButton());
    expect(page.areaButton().hidden).toBe(true);
    const b = page.map.getBounds();
    const [msg] = page.posted();
    expect(msg).toMatchObject({ type: 'area', nonce: NONCE });
    const bbox = msg.bbox as number[];
    // The page rounds degrees to five decimals, so the comparison allows for a small difference.
    // The order west, south, east, north is the one searchedArea expects.
    [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()].forEach((v, i) => expect(bbox[i]).toBeCloseTo(v, 4));
    expect(bbox[0]).toBeLessThan(77.21);
    expect(bbox[2]).toBeGreaterThan(77.21);
    page.dom.window.close();
  });

  it('takes new items by script: the view stays for an area search, fits for a new search, and a note shows', () => {
    const page = openPage([item('A1'), item('A2')]);
    // Moves away and brings up the area button first; otherwise the later checks of the kept zoom
    // and the hidden button would prove nothing.
    page.drag(28.61, 77.21, 12);
    const delhi = [item('D1', { lat: 28.6, lng: 77.2 }), item('D2', { lat: 28.62, lng: 77.23 })];
    page.win.eval(mapUpdateScript({ items: delhi, fit: false, note: 'Showing 2 of 2,400 here' }));
    expect(page.map.getZoom()).toBe(12);
    // Sorted because the order of the markers in the document is not part of what is tested.
    expect(page.pins().map((p) => p.getAttribute('data-id')).sort()).toEqual(['D1', 'D2']);
    expect(page.doc.getElementById('nv-note')?.textContent).toBe('Showing 2 of 2,400 here');
    expect(page.doc.getElementById('nv-note')?.hidden).toBe(false);
    // New content hides the offer until the user moves again.
    expect(page.areaButton().hidden).toBe(true);
    page.win.eval(mapUpdateScript({ items: [item('A1')], fit: true, note: '' }));
    // One item has bounds without any extent, so every zoom would hold it; the fit's limit of 14
    // decides.
    expect(page.map.getZoom()).toBe(14);
    expect(page.pins().map((p) => p.getAttribute('data-id'))).toEqual(['A1']);
    expect(page.doc.getElementById('nv-note')?.hidden).toBe(true);
    // Hostile texts come in by script as data too.
    page.win.eval(mapUpdateScript({ items: [item('H1', { label: HOSTILE[0], title: HOSTILE[1] })], fit: true, note: HOSTILE[3] }));
    expect(page.pins()[0].textContent).toBe(HOSTILE[0]);
    expect(page.doc.getElementById('nv-note')?.textContent).toBe(HOSTILE[3]);
    expect(page.win.pwned).toBeUndefined();
    page.dom.window.close();
  });
});

describe('searchedArea', () => {
  // `extra` comes last, so a case can replace the nonce while the rest of the message stays valid.
  const area = (bbox: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ type: 'area', bbox, nonce: NONCE, ...extra });
  // Each refused case departs from the accepted message in one respect, so it points to one check.
  // JSON has no NaN or Infinity and writes them as null, which is why null stands for "not
  // finite".
  it.each([
    ['our page', area([77.1, 28.5, 77.3, 28.7]), BASE, [77.1, 28.5, 77.3, 28.7]],
    ['a wrong nonce', area([77.1, 28.5, 77.3, 28.7], { nonce: 'x' }), BASE, null],
    ['another sender', area([77.1, 28.5, 77.3, 28.7]), 'https://evil.example/', null],
    ['west east of east', area([78, 28.5, 77, 28.7]), BASE, null],
    ['three numbers', area([77.1, 28.5, 77.3]), BASE, null],
    ['a text', area(['77.1', 28.5, 77.3, 28.7]), BASE, null],
    ['off the globe', area([-200, 28.5, 77.3, 28.7]), BASE, null],
    ['not finite', area([77.1, 28.5, 77.3, null]), BASE, null],
    ['an open message', JSON.stringify({ type: 'open', id: 'P1', nonce: NONCE }), BASE, null],
  ])('%s', (_, data, url, expected) => {
    expect(searchedArea({ data, url }, { nonce: NONCE, baseUrl: BASE })).toEqual(expected);
  });
});

describe('openedId', () => {
  const open = (extra: Record<string, unknown> = {}) => JSON.stringify({ type: 'open', id: 'P7', nonce: NONCE, ...extra });
  // Senders are compared by origin: the address without its final slash passes, while another port
  // or host does not. A numeric id is refused rather than turned into text.
  it.each([
    ['our page', open(), BASE, 'P7'],
    ['our page, reported by its origin', open(), 'http://localhost:8080', 'P7'],
    ['another type', open({ type: 'close' }), BASE, null],
    ['plain text', 'open P7', BASE, null],
    ['JSON that is not an object', '"open"', BASE, null],
    ['JSON null', 'null', BASE, null],
    ['a wrong nonce', open({ nonce: 'guess' }), BASE, null],
    ['no nonce', JSON.stringify({ type: 'open', id: 'P7' }), BASE, null],
    ['a numeric id', open({ id: 7 }), BASE, null],
    ['another sender', open(), 'https://evil.example/', null],
    ['another port', open(), 'http://localhost:9090/', null],
    ['a sender without an address', open(), 'about:blank', null],
  ])('%s', (_, data, url, expected) => {
    expect(openedId({ data, url }, { nonce: NONCE, baseUrl: BASE })).toBe(expected);
  });

  // The two nonces are equal here, so comparing them would accept the message; pageMessage also
  // demands that the page has one. ListingsMap passes such an empty nonce until its page is made.
  it('never takes a message for our page when the page has no nonce', () => {
    expect(openedId({ data: open({ nonce: '' }), url: BASE }, { nonce: '', baseUrl: BASE })).toBeNull();
  });
});

describe('the page colours', () => {
  // The first style element holds Leaflet's CSS and the second the page's own, which is piece 2
  // after the split. Cutting at the next closing tag means that a colour that ended the style
  // sheet early would also cut off the rules expected after it.
  const styleOf = (colours: Parameters<typeof buildMapPage>[0]['colours']) =>
    buildMapPage({ items: [], fit: true, note: '', texts: TEXTS, tileServer: '/t/{z}/{x}/{y}.png', nonce: NONCE, colours, leaflet: LEAFLET })
      .split('<style>')[2]
      .split('</style>')[0];

  it('are the tokens passed in, the ground and the shadow defaulting to the theme', () => {
    const style = styleOf(COLOURS);
    // Matches the declarations as one run of text, so reordering them in pageStyle breaks this
    // test even if the page looks the same.
    expect(style).toContain(`background:${COLOURS.pin};color:${COLOURS.pinText};border:2px solid ${COLOURS.pinBorder}`);
    expect(style).toContain(`#map{background:${lightPalette.mapGround}}`);
    expect(style).toContain('box-shadow:0 2px 6px rgba(0,0,0,0.28)');
  });

  it('never take a text that is not a colour into the style sheet', () => {
    // A ground that is given but is not a hex code bypasses the parameter default, so this also
    // covers the second fallback, inside `colour`. The valid border and text colours are kept as
    // they are.
    const style = styleOf({ pin: 'red}</style><script>', pinBorder: '#F26B1D', pinText: '#FFFFFF', ground: 'url(x)', shadow: '' });
    expect(style).not.toMatch(/script|url\(/);
    expect(style).toContain(`background:${lightPalette.brand};`);
    expect(style).toContain(`#map{background:${lightPalette.mapGround}}`);
  });
});
