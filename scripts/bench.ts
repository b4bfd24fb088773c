// `npm run bench`: how the search results and the stays browser hold up with a big answer.
// Builds the web app when needed, starts the site stand-in with a fresh database, and opens the
// results in Debian's Chromium with a generated answer of 50 and of 5,000 listings (time to the
// first card from the navigation and from the results request, JS heap), the map with 50 and
// 2,000 pins (time from the toggle until the pins are drawn), and the stays grid with 50 and
// 5,000 stays (time to the first card). Also: what ships against its budget
// (scripts/benchSizes.ts), the round trips that must leak nothing (scripts/benchLeak.ts), and the
// check that a web build carries its own configuration (scripts/checkWebConfig.ts), and the
// first screen beside a blank app built in the same run (scripts/benchFirstScreen.ts).
import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../site/src/config';
import { startServer } from '../site/src/server';
import { buildBlankApp, serveBlank } from './blankApp';
import { appTarget, blankTarget, measureFirstScreens, printFirstScreens } from './benchFirstScreen';
import { TRIPS_MEASURED, measureRoundTrips, printRoundTrips } from './benchLeak';
import { measureScale } from './benchScale';
import { firstScreenJs, measureSizes, printSizes } from './benchSizes';
import { findChromium } from './chromium';
import { checkWebConfiguration } from './checkWebConfig';
import { WEB_DIST, ensureWebBuild } from './webBuild';

const RUNS = 5;
/**
 * The list's own part, from the request to the first card, may take this much longer for 5,000
 * than for 50: reading a whole answer a hundred times the size is most of it.
 */
const LIST_OWN_GOAL = 3;
const CITY = 'Dehradun';
/** The results ask for exactly this; the bench answers it with its own listings. */
const SEARCH = `city=${CITY}`;

type Raw = Record<string, unknown>;

/** A screen whose whole answer comes in one read, drawn as a grid of cards. */
interface Grid {
  /** The app's address of the screen. */
  page: string;
  /** Whether a request is the screen's read, which the bench answers. */
  isRead: (url: URL) => boolean;
  /** Text in the read's address, to mark when it has been parsed. */
  readMark: string;
  /** The first part of the cards' identifiers. */
  card: string;
}

const RESULTS: Grid = {
  page: `/app/search-results?${SEARCH}`,
  isRead: (url) => url.pathname === '/api/properties' && url.search === `?${SEARCH}`,
  readMark: '/api/properties?',
  card: 'property-card-',
};

/** The stays browser opened with no place chosen asks for every stay: "/stays?" and nothing after. */
const STAYS: Grid = {
  page: '/app/stays',
  isRead: (url) => url.pathname === '/api/stays' && url.search === '',
  readMark: '/api/stays?',
  card: 'stay-card-',
};

/** `n` stays made from the site's own: new ids, prices and positions around the city. */
function stayFixture(templates: readonly Raw[], n: number): Raw[] {
  return Array.from({ length: n }, (_, i) => {
    const t = templates[i % templates.length];
    const a = (i * 0.6180339887) % 1;
    const b = (i * 0.7548776662) % 1;
    const price = 900 + Math.round(a * 40) * 100;
    return {
      ...t,
      stay_id: `NVS${String(i).padStart(5, '0')}`,
      title: `${String(t.title ?? 'Stay')} #${i}`,
      nightly_price: price,
      display: { price, list_price: price, off_pct: 0 },
      lat: 30.25 + a * 0.15,
      lng: 77.95 + b * 0.2,
    };
  });
}

/** `n` listings made from the site's own records: new ids, prices and positions around the city. */
function fixture(templates: readonly Raw[], n: number): Raw[] {
  return Array.from({ length: n }, (_, i) => {
    const t = templates[i % templates.length];
    // A fixed spread, so every run draws the same answer.
    const a = (i * 0.6180339887) % 1;
    const b = (i * 0.7548776662) % 1;
    return {
      ...t,
      property_id: `NVB${String(i).padStart(5, '0')}`,
      title: `${String(t.title ?? 'Listing')} #${i}`,
      price: i % 17 === 0 ? null : 5_000 + Math.round(a * 200) * 500,
      lat: 30.25 + a * 0.15,
      lng: 77.95 + b * 0.2,
    };
  });
}

/**
 * Serves the generated answers over HTTP. The page's request is routed here with `route.continue`,
 * so the browser reads the answer from a socket as it would from the site; `route.fulfill` would
 * push megabytes through the DevTools protocol and time that instead.
 */
function answerServer(bodies: ReadonlyMap<string, string>): Promise<{ base: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const body = bodies.get(/^\/answer\/([a-z]+\/\d+)$/.exec(req.url ?? '')?.[1] ?? '');
    if (body === undefined) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/**
 * Runs before the app's scripts: marks when the answer has been read as JSON, the first card, the
 * map toggle, and the frame in which the pins are there to be painted (checked on every animation
 * frame of the app's window, which the map page shares). A text, not a function: tsx wraps
 * functions in helpers the page does not have.
 */
const marks = (grid: Grid, pinsWanted: number) => `(function(){
if(window!==window.top)return;
var now=function(){return performance.timeOrigin+performance.now();};
var json=Response.prototype.json;
Response.prototype.json=function(){
  var url=this.url;
  return json.call(this).then(function(v){if(url.indexOf(${JSON.stringify(grid.readMark)})>=0)window.__parsed=performance.now();return v;});
};
var seen=new MutationObserver(function(){
  // Drawn: the frame after the card came into the document.
  if(document.querySelector('[data-testid^=${JSON.stringify(grid.card)}]')){seen.disconnect();requestAnimationFrame(function(){window.__firstCard=performance.now();});}
});
seen.observe(document,{childList:true,subtree:true});
function watchPins(){
  var f=document.querySelector('iframe[title="search-results-map"]');
  var b=f&&f.contentDocument&&f.contentDocument.body;
  if(b&&b.getAttribute('data-points')===${JSON.stringify(String(pinsWanted))}){window.__pinsAt=now();return;}
  requestAnimationFrame(watchPins);
}
document.addEventListener('click',function(e){
  var t=e.target;
  if(t&&t.closest&&t.closest('[data-testid="search-results-map-toggle"]')){window.__toggleAt=now();requestAnimationFrame(watchPins);}
},true);
})();`;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

type Setup = { browser: Browser; site: string; answers: string };

/** The answer server's path of the generated answer of `n` records for a grid. */
const answerKey = (grid: Grid, n: number) => `${grid === STAYS ? 'stays' : 'results'}/${n}`;

async function openWith({ browser, site, answers }: Setup, n: number, pinsWanted: number, grid: Grid = RESULTS) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
  });
  const page = await context.newPage();
  await page.route(grid.isRead, (route) => route.continue({ url: `${answers}/answer/${answerKey(grid, n)}` }));
  await page.addInitScript(marks(grid, pinsWanted));
  await page.goto(`${site}${grid.page}`);
  // Texts, not functions, for what runs in the page (see `marks`).
  await page.waitForFunction('window.__firstCard !== undefined', null, { timeout: 60_000, polling: 50 });
  return { context, page };
}

type ListRun = { firstCardMs: number; requestToCardMs: number; answerMs: number; parseMs: number; drawMs: number; heapMb: number };
type MapRun = { pinsMs: number; heapMb: number };

async function listRun(setup: Setup, n: number, grid: Grid = RESULTS): Promise<ListRun> {
  const { context, page } = await openWith(setup, n, -1, grid);
  const t = await page.evaluate<{ start: number; end: number; parsed: number; first: number }>(`(function(){
    var e=performance.getEntriesByType('resource').filter(function(e){return e.name.indexOf(${JSON.stringify(grid.readMark)})>=0;})[0];
    return {start:e?e.startTime:0,end:e?e.responseEnd:0,parsed:window.__parsed||0,first:window.__firstCard};
  })()`);
  await page.waitForLoadState('networkidle');
  const heap = await heapMb(page);
  await context.close();
  return {
    firstCardMs: t.first,
    // From the moment the results request left: start-up is the same for both sizes and hides the list's own cost.
    requestToCardMs: t.first - t.start,
    answerMs: t.end - t.start,
    parseMs: t.parsed - t.end,
    drawMs: t.first - t.parsed,
    heapMb: heap,
  };
}

async function mapRun(setup: Setup, n: number): Promise<MapRun> {
  const { context, page } = await openWith(setup, n, n);
  await page.getByTestId('search-results-map-toggle').click();
  await page.waitForFunction('window.__pinsAt !== undefined', null, { timeout: 60_000, polling: 50 });
  const t = await page.evaluate<{ toggle: number; pins: number }>('({toggle:window.__toggleAt,pins:window.__pinsAt})');
  const heap = await heapMb(page);
  await context.close();
  return { pinsMs: t.pins - t.toggle, heapMb: heap };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs the two sizes alternately, RUNS times each, and gives the medians of every figure. */
async function compare<R extends Record<string, number>>(run: (n: number) => Promise<R>, small: number, large: number) {
  const all: Record<number, R[]> = { [small]: [], [large]: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const n of i % 2 === 0 ? [small, large] : [large, small]) {
      const r = await run(n);
      console.log(`  ${String(n).padStart(5)}: ${Object.entries(r).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
      all[n].push(r);
    }
  }
  const med = (n: number) => Object.fromEntries(Object.keys(all[n][0]).map((k) => [k, median(all[n].map((r) => r[k]))])) as R;
  return { small: med(small), large: med(large) };
}

function row(name: string, a: number, b: number, unit: 'ms' | 'MB') {
  const fmt = (v: number) => (unit === 'ms' ? `${Math.round(v)} ms` : `${v.toFixed(1)} MB`);
  return `  ${name.padEnd(30)}${fmt(a).padEnd(14)}${fmt(b).padEnd(14)}${(b / a).toFixed(2)}×`;
}

async function main() {
  const executablePath = findChromium();
  checkWebConfiguration();
  ensureWebBuild();
  const blankApp = buildBlankApp();
  const blank = await serveBlank(blankApp.webDist);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-bench-'));
  const config = { ...loadConfig(), port: 0, host: '127.0.0.1', dbFile: path.join(dataDir, 'site.db'), webDist: WEB_DIST };
  const app = await startServer(config);
  const site = `http://localhost:${(app.server.address() as AddressInfo).port}`;
  // The site answers a page; its items are the records the generated answers are made from.
  const templates = ((await app.inject(`/api/properties?${SEARCH}&limit=100`)).json() as { items: Raw[] }).items;
  const stayTemplates = ((await app.inject('/api/stays?limit=100')).json() as { items: Raw[] }).items;
  const bodies = new Map([
    ...[50, 2_000, 5_000].map((n) => [answerKey(RESULTS, n), JSON.stringify(fixture(templates, n))] as const),
    ...[50, 5_000].map((n) => [answerKey(STAYS, n), JSON.stringify(stayFixture(stayTemplates, n))] as const),
  ]);
  const answers = await answerServer(bodies);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const sizes = measureSizes(WEB_DIST, await firstScreenJs(browser, site));
    const sizesOk = printSizes(sizes);
    console.log('\nFirst screen runs (app and blank, cold load and warm reload):');
    const screens = await measureFirstScreens(browser, appTarget(site), blankTarget(blank.site));
    const screensOk = printFirstScreens(screens, { app: sizes.androidHbcRelease, blank: blankApp.androidHbcRelease });
    const setup: Setup = { browser, site, answers: answers.base };
    // One throw-away load, so the first measured run does not pay for a cold start.
    await listRun(setup, 50);
    console.log('Grid runs:');
    const list = await compare((n) => listRun(setup, n), 50, 5_000);
    console.log('Map runs:');
    const map = await compare((n) => mapRun(setup, n), 50, 2_000);
    await listRun(setup, 50, STAYS);
    console.log('Stays grid runs:');
    const stays = await compare((n) => listRun(setup, n, STAYS), 50, 5_000);

    const mbOf = (n: number, grid: Grid = RESULTS) => (bodies.get(answerKey(grid, n))!.length / 1024 / 1024).toFixed(1);
    console.log(`\nSearch results, median of ${RUNS} runs, 412×915, Chromium ${browser.version()}`);
    console.log(`\n  Grid (answer ${mbOf(50)} MB / ${mbOf(5_000)} MB)       50 listings   5,000         ratio`);
    console.log(row('time to first card', list.small.firstCardMs, list.large.firstCardMs, 'ms'));
    console.log(row('request sent to first card', list.small.requestToCardMs, list.large.requestToCardMs, 'ms'));
    console.log(row('  answer on the wire', list.small.answerMs, list.large.answerMs, 'ms'));
    console.log(row('  answer read as JSON', list.small.parseMs, list.large.parseMs, 'ms'));
    console.log(row('  read to first card drawn', list.small.drawMs, list.large.drawMs, 'ms'));
    console.log(row('JS heap after load', list.small.heapMb, list.large.heapMb, 'MB'));
    console.log('\n  Map                           50 pins       2,000 pins    ratio');
    console.log(row('toggle to pins drawn', map.small.pinsMs, map.large.pinsMs, 'ms'));
    console.log(row('JS heap with the map', map.small.heapMb, map.large.heapMb, 'MB'));
    console.log(`\n  ${`Stays grid (answer ${mbOf(50, STAYS)} MB / ${mbOf(5_000, STAYS)} MB)`.padEnd(36)}50 stays      5,000         ratio`);
    console.log(row('time to first card', stays.small.firstCardMs, stays.large.firstCardMs, 'ms'));
    console.log(row('request sent to first card', stays.small.requestToCardMs, stays.large.requestToCardMs, 'ms'));
    console.log(row('  answer on the wire', stays.small.answerMs, stays.large.answerMs, 'ms'));
    console.log(row('  answer read as JSON', stays.small.parseMs, stays.large.parseMs, 'ms'));
    console.log(row('  read to first card drawn', stays.small.drawMs, stays.large.drawMs, 'ms'));
    console.log(row('JS heap after load', stays.small.heapMb, stays.large.heapMb, 'MB'));
    const goal = list.large.firstCardMs <= 1.5 * list.small.firstCardMs;
    const staysGoal = stays.large.firstCardMs <= 1.5 * stays.small.firstCardMs;
    console.log(`\nGoal (5,000 within 1.5× of 50 on time to first card): results ${goal ? 'met' : 'NOT met'}, stays ${staysGoal ? 'met' : 'NOT met'}`);
    const ownGoal = list.large.requestToCardMs <= LIST_OWN_GOAL * list.small.requestToCardMs;
    const staysOwnGoal = stays.large.requestToCardMs <= LIST_OWN_GOAL * stays.small.requestToCardMs;
    console.log(
      `Goal (the list's own part, request sent to first card, 5,000 within ${LIST_OWN_GOAL}× of 50): results ${ownGoal ? 'met' : 'NOT met'}, stays ${staysOwnGoal ? 'met' : 'NOT met'}`,
    );
    let leakOk = true;
    for (const trip of TRIPS_MEASURED) leakOk = printRoundTrips(await measureRoundTrips(browser, site, trip)) && leakOk;
    const scaleOk = await measureScale(browser);
    process.exitCode = goal && staysGoal && ownGoal && staysOwnGoal && sizesOk && screensOk && leakOk && scaleOk ? 0 : 1;
  } finally {
    await browser.close();
    await answers.close();
    await app.close();
    await blank.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
