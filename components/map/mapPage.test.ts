/*
 * Runs the generated map page in jsdom, scripts included, and checks the pins, tiles and messages
 * that come out. openPage builds a page and returns handles to it; what the page posts gathers in
 * the window's posted array, or goes to a substitute parent when the app's channel is absent.
 * scriptJson, drawableRows and openedId are also tested directly, without a page. Tests that open
 * a page close its window at the end, so that its timers do not outlive them.
 */
import * as fc from 'fast-check';
import { JSDOM } from 'jsdom';
import { lightPalette } from '@/theme/theme';
import { buildMapPage, drawableRows, openedId, scriptJson, type MapItem } from './mapPage';

/**
 * Leaves out ground and shadow, so buildMapPage fills in its defaults; the first colour test
 * relies on that.
 */
const COLOURS = { pin: '#0B1D3A', pinBorder: '#F26B1D', pinText: '#FFFFFF' };
const NONCE = 'n0nce';
const BASE = 'http://localhost:8080/';

/**
 * Places the item by the digits of its id, a hundredth of a degree each: A3 lies at 30.33, an id
 * without digits at 30.3. extra is spread last, so it can replace the id without moving the
 * latitude.
 */
const item = (id: string, extra: Partial<MapItem> = {}): MapItem => ({
  id,
  lat: 30.3 + Number(id.replace(/\D/g, '') || 0) / 100,
  lng: 78.03,
  label: `₹${id}`,
  title: `Flat ${id}`,
  ...extra,
});

type MapWindow = Window & {
  /**
   * Set only by script inside the HOSTILE texts; undefined means none of it ran.
   */
  pwned?: number;
  posted: string[];
  ReactNativeWebView?: { postMessage(text: string): void };
};

/**
 * Runs the page as a browser would, scripts and all. jsdom lays nothing out, so the map is given
 * a phone's size; with `channel` false the page runs framed without the app's message channel.
 */
function openPage(items: readonly MapItem[], { channel = true } = {}) {
  const html = buildMapPage({ items, tileServer: '/tiles/{z}/{x}/{y}.png', nonce: NONCE, colours: COLOURS });
  const dom = new JSDOM(html, {
    url: BASE,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // Runs before the page's own scripts. The sizes must be in place by then, since jsdom reports
    // 0 for both and the map could not be fitted to its pins.
    beforeParse(win) {
      const w = win as unknown as MapWindow;
      w.posted = [];
      Object.defineProperty(win.HTMLElement.prototype, 'clientWidth', { get: () => 412 });
      Object.defineProperty(win.HTMLElement.prototype, 'clientHeight', { get: () => 700 });
      if (channel) w.ReactNativeWebView = { postMessage: (text) => w.posted.push(text) };
    },
  });
  const win = dom.window as unknown as MapWindow;
  const doc = dom.window.document;
  // Queries anew on each call, because pins come and go as the map moves.
  const pins = () => [...doc.querySelectorAll<HTMLElement>('.nv-pin')];
  const tap = (el: Element) => el.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  return { dom, win, doc, pins, tap, html };
}

/**
 * The texts aim at different parsing rules: the end of a script or style element, an event
 * attribute, an opened comment, line separators inside a literal, and ready-made entities that
 * must show as typed.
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
        const text = scriptJson(value);
        expect(text).not.toMatch(/[<>&\u2028\u2029]/);
        // Evaluated as script, because the text has to work as a literal in code and not only as
        // JSON. The expected value takes a round trip through JSON too, which turns -0 into 0.
        expect(new Function(`return ${text};`)()).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe('drawableRows', () => {
  // Columns are the name, the expected number of rows and the position. Only finite numbers count:
  // the text '30.1' is not converted, and 0 must not be dropped as falsy.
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
    // The plain second item shows that the data after the special text survives; were the text to
    // end the data early, P2 would have no pin.
    const page = openPage([item('P1', { label: text, title: text, id: text }), item('P2')]);
    expect(page.win.pwned).toBeUndefined();
    // Only the page's own three scripts exist; nothing from the data became an element.
    expect(page.doc.querySelectorAll('script')).toHaveLength(3);
    expect(page.doc.querySelectorAll('img:not(.leaflet-tile), svg, b')).toHaveLength(0);
    const [hostile] = page.pins();
    expect(page.pins()).toHaveLength(2);
    expect(hostile.textContent).toBe(text);
    expect(hostile.getAttribute('data-id')).toBe(text);

    const marker = hostile.parentElement as HTMLElement;
    // Leaflet opens the tooltip on hover, so it is not in the document before this event.
    marker.dispatchEvent(new page.dom.window.MouseEvent('mouseover', { bubbles: true }));
    const tooltip = page.doc.querySelector('.leaflet-tooltip');
    expect(tooltip?.textContent).toBe(text);
    // The single element is the one holding the text; markup read from the title would add more.
    expect(tooltip?.querySelectorAll('*')).toHaveLength(1);
    expect(page.win.pwned).toBeUndefined();

    page.tap(hostile);
    expect(page.win.posted.map((m) => JSON.parse(m))).toEqual([{ type: 'open', id: text, nonce: NONCE }]);
    page.dom.window.close();
  });

  it('draws one pill per item with a position, fitted to them, and reports a tap of each', () => {
    const items = [item('A1'), item('A2', { lat: null }), item('A3'), item('A4', { lng: 'x' as unknown as number })];
    const page = openPage(items);
    expect(page.pins().map((p) => [p.textContent, p.getAttribute('data-id')])).toEqual([
      ['₹A1', 'A1'],
      ['₹A3', 'A3'],
    ]);
    expect(page.doc.body.getAttribute('data-pins')).toBe('2');
    // Tapped in reverse, so the ids must follow the pin pressed and not the drawing order.
    page.tap(page.pins()[1]);
    page.tap(page.pins()[0]);
    expect(page.win.posted.map((m) => JSON.parse(m).id)).toEqual(['A3', 'A1']);
    // Fitted to the two pins, no further in than zoom 14; no zoom buttons.
    expect(page.doc.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(page.doc.querySelector('.leaflet-control-attribution')?.textContent).toContain('OpenStreetMap');
    const tile = page.doc.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The template puts the zoom first, so 14 here is the zoom the map settled on.
    expect(tile?.getAttribute('src')).toMatch(/^\/tiles\/14\/\d+\/\d+\.png$/);
    page.dom.window.close();
  });

  it('without pins stays on all of India', () => {
    // Without a latitude the only item is not drawable, which leaves nothing to fit and keeps the
    // starting view at zoom 5.
    const page = openPage([item('A1', { lat: null })]);
    expect(page.pins()).toHaveLength(0);
    expect(page.doc.querySelector<HTMLImageElement>('img.leaflet-tile')?.getAttribute('src')).toMatch(/^\/tiles\/5\//);
    page.dom.window.close();
  });

  it('framed without the message channel, posts the same text to its parent', () => {
    const page = openPage([item('A1')], { channel: false });
    const sent: unknown[] = [];
    // A page that is not framed is its own parent; stand in for the framing page.
    Object.defineProperty(page.win, 'parent', { value: { postMessage: (data: unknown) => sent.push(data) } });
    page.tap(page.pins()[0]);
    // The parent receives a JSON string, the form openedId reads, whichever way the message
    // travels.
    expect(sent.map((m) => JSON.parse(String(m)))).toEqual([{ type: 'open', id: 'A1', nonce: NONCE }]);
    page.dom.window.close();
  });

  it('keeps markers only near the view, so thousands of pins stay light', () => {
    const near = Array.from({ length: 300 }, (_, i) => item(`N${i}`, { lat: 30.3 + i / 10000, lng: 78.03 }));
    const far = Array.from({ length: 200 }, (_, i) => item(`F${i}`, { lat: 13.08 + i / 10000, lng: 80.27 }));
    const page = openPage([...near, ...far]);
    // Fitted to Dehradun and Chennai together: all of them.
    expect(page.pins()).toHaveLength(500);
    const map = (page.win as unknown as { __NV_MAP__: { map: { setView(c: [number, number], z: number): void } } })
      .__NV_MAP__.map;
    // The near group spans 30.3 to 30.3299, so this centre shows all 300, while the far group lies
    // some 17 degrees south. The pins are read straight after the call, so they must be updated
    // within the move.
    map.setView([30.315, 78.03], 13);
    expect(page.pins()).toHaveLength(300);
    expect(page.doc.body.getAttribute('data-pins')).toBe('300');
    map.setView([13.09, 80.27], 13);
    expect(page.pins().map((p) => p.textContent)).toEqual(far.map((f) => f.label));
    page.dom.window.close();
  });
});

describe('openedId', () => {
  // Builds a valid message and lets extra replace single fields, so a case can spoil just one of
  // them.
  const open = (extra: Record<string, unknown> = {}) => JSON.stringify({ type: 'open', id: 'P7', nonce: NONCE, ...extra });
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

  it('never takes a message for our page when the page has no nonce', () => {
    // The two nonces match here, so equality alone would accept the message; a page without a
    // nonce needs a refusal of its own.
    expect(openedId({ data: open({ nonce: '' }), url: BASE }, { nonce: '', baseUrl: BASE })).toBeNull();
  });
});

describe('the page colours', () => {
  // Splitting at the opening tag leaves the text before the first style element at index 0, so
  // index 2 is the second element. A style element added ahead of it would shift this.
  const styleOf = (colours: Parameters<typeof buildMapPage>[0]['colours']) =>
    buildMapPage({ items: [], tileServer: '/t/{z}/{x}/{y}.png', nonce: NONCE, colours }).split('<style>')[2].split('</style>')[0];

  it('are the tokens passed in, the ground and the shadow defaulting to the theme', () => {
    const style = styleOf(COLOURS);
    expect(style).toContain(`background:${COLOURS.pin};color:${COLOURS.pinText};border:2px solid ${COLOURS.pinBorder}`);
    expect(style).toContain(`#map{background:${lightPalette.mapGround}}`);
    expect(style).toContain('box-shadow:0 2px 6px rgba(0,0,0,0.28)');
  });

  it('never take a text that is not a colour into the style sheet', () => {
    // The unusable pin and ground must give way to the light theme's colours, one by one, while
    // the rest of the sheet is still written.
    const style = styleOf({ pin: 'red}</style><script>', pinBorder: '#F26B1D', pinText: '#FFFFFF', ground: 'url(x)', shadow: '' });
    expect(style).not.toMatch(/script|url\(/);
    expect(style).toContain(`background:${lightPalette.brand};`);
    expect(style).toContain(`#map{background:${lightPalette.mapGround}}`);
  });
});
