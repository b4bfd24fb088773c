// The bench's figures at a real portal's size, side by side in one run: two site stand-ins, the
// demo's seed and a large one (50,000 listings and 50,000 stays), serve the same web build.
// - Results and stays: the time from the list's request to its first card drawn.
// - The map: the time from the toggle to the pins drawn, and the map page's DOM nodes.
// - Scrolling the results through 1,000 listings: the page's DOM nodes as the pages come.
// - The stand-in: 50 connections for 10 s against a nearest-first page (autocannon, in a process
//   of its own), and a cheap probe all through 200 list reads at once (a thread of its own).
import type { Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../site/src/config';
import { startServer } from '../site/src/server';
import { WEB_DIST } from './webBuild';

const RUNS = 5;
const LARGE = { listings: 50_000, stays: 50_000 };
/** About fifty listings in the demo's seed (51), some thousands in the large one. */
const SMALL_SEARCH = 'city=Chandigarh';
/** About 20,000 listings with a position in the large seed's all-India area. */
const MAP_SEARCH = 'listing_type=buy';
/** Home's nearby row in Dehradun: nearest first within 50 km, twelve of them. */
const NEAREST = '/api/properties?lat=30.3165&lng=78.0322&radius_km=50&limit=12';
const GOALS = { list: 1.2, map: 1.5, mapNodes: 1500, stand: 3, scrollNodes: 1.2, probeMs: 200 };
/** By this many listings the grid has filled the rows it keeps drawn around the screen. */
const FILLED = 240;

interface Site {
  base: string;
  app: FastifyInstance;
  dir: string;
}

async function startSite(large: boolean): Promise<Site> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-bench-scale-'));
  const config = {
    ...loadConfig({}),
    port: 0,
    host: '127.0.0.1',
    dbFile: path.join(dir, 'site.db'),
    webDist: WEB_DIST,
    ...(large ? { seedListings: LARGE.listings, seedStays: LARGE.stays } : {}),
  };
  const app = await startServer(config);
  return { base: `http://localhost:${(app.server.address() as AddressInfo).port}`, app, dir };
}

async function closeSite(site: Site) {
  await site.app.close();
  fs.rmSync(site.dir, { recursive: true, force: true });
}

const total = async (url: string) => ((await (await fetch(url)).json()) as { total: number }).total;

/**
 * Runs before the app's scripts (a text: tsx would wrap a function in helpers the page lacks):
 * marks the frame after the first card of `card` came into the document, and, once the map toggle
 * is tapped, the frame in which the map page has its pins (all its points loaded, markers drawn).
 */
const marks = (card: string) => `(function(){
if(window!==window.top)return;
var now=function(){return performance.timeOrigin+performance.now();};
var seen=new MutationObserver(function(){
  if(document.querySelector('[data-testid^=${JSON.stringify(card)}]')){seen.disconnect();requestAnimationFrame(function(){window.__firstCard=performance.now();});}
});
seen.observe(document,{childList:true,subtree:true});
function watchPins(){
  var f=document.querySelector('iframe[title="search-results-map"]');
  var b=f&&f.contentDocument&&f.contentDocument.body;
  if(b&&Number(b.getAttribute('data-points'))>0&&Number(b.getAttribute('data-markers'))>0){window.__pinsAt=now();window.__mapNodes=f.contentDocument.getElementsByTagName('*').length;return;}
  requestAnimationFrame(watchPins);
}
document.addEventListener('click',function(e){
  var t=e.target;
  if(t&&t.closest&&t.closest('[data-testid="search-results-map-toggle"]')){window.__toggleAt=now();requestAnimationFrame(watchPins);}
},true);
})();`;

async function openPage(browser: Browser, url: string, card: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-IN' });
  const page = await context.newPage();
  await page.addInitScript(marks(card));
  await page.goto(url);
  await page.waitForFunction('window.__firstCard !== undefined', null, { timeout: 60_000, polling: 50 });
  return { context, page };
}

/** Request to first card: from the moment the list's read left, so start-up (the same for both) is not counted. */
async function listRun(browser: Browser, url: string, read: string, card: string): Promise<number> {
  const { context, page } = await openPage(browser, url, card);
  const t = await page.evaluate<{ start: number; first: number }>(`(function(){
    var e=performance.getEntriesByType('resource').filter(function(e){return e.name.indexOf(${JSON.stringify(read)})>=0;})[0];
    return {start:e?e.startTime:0,first:window.__firstCard};
  })()`);
  await context.close();
  return t.first - t.start;
}

async function mapRun(browser: Browser, url: string): Promise<{ pinsMs: number; nodes: number }> {
  const { context, page } = await openPage(browser, url, 'property-card-');
  await page.getByTestId('search-results-map-toggle').click();
  await page.waitForFunction('window.__pinsAt !== undefined', null, { timeout: 60_000, polling: 50 });
  const t = await page.evaluate<{ toggle: number; pins: number; nodes: number }>('({toggle:window.__toggleAt,pins:window.__pinsAt,nodes:window.__mapNodes})');
  // The page's nodes again once its tiles are in: the count the user's page holds.
  const frame = page.frame({ url: /srcdoc/ });
  await frame?.waitForFunction('document.querySelectorAll(".leaflet-tile-loaded").length > 0', null, { timeout: 10_000 }).catch(() => {});
  const settledNodes = (await frame?.evaluate(() => document.getElementsByTagName('*').length)) ?? 0;
  await context.close();
  return { pinsMs: t.pins - t.toggle, nodes: Math.max(t.nodes, settledNodes) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** RUNS of each, alternating, and the median of each. */
async function sideBySide<R>(small: () => Promise<R>, large: () => Promise<R>, pick: (r: R) => number): Promise<{ small: R; large: R }> {
  const runs: { small: R[]; large: R[] } = { small: [], large: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const side of i % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const)) runs[side].push(await (side === 'small' ? small : large)());
  }
  const med = (rs: R[]) => rs.find((r) => pick(r) === median(rs.map(pick)))!;
  return { small: med(runs.small), large: med(runs.large) };
}

const sleep = (msec: number) => new Promise((resolve) => setTimeout(resolve, msec));

/** The results scrolled page by page to 1,000 listings: the DOM nodes of the whole page at each page. */
async function scrollRun(browser: Browser, base: string): Promise<{ listings: number; nodes: number }[]> {
  const { context, page } = await openPage(browser, `${base}/app/search-results`, 'property-card-');
  const box = (await page.getByTestId('search-results-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let later = 0;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).searchParams.has('offset')) later++;
  });
  const loaded = () => 24 * (later + 1);
  // The grid draws new rows in short batches; counted once it has drawn them.
  const nodes = async () => {
    await sleep(300);
    return page.evaluate(() => document.getElementsByTagName('*').length);
  };
  const steps = [{ listings: loaded(), nodes: await nodes() }];
  while (loaded() < 1000) {
    const before = later;
    const give = Date.now() + 20_000;
    while (later === before) {
      if (Date.now() > give) throw new Error(`The results stopped reading pages at ${loaded()} listings.`);
      await page.mouse.wheel(0, 800);
      await sleep(60);
    }
    steps.push({ listings: loaded(), nodes: await nodes() });
  }
  await context.close();
  return steps;
}

/** autocannon against `url`, in a process of its own so it never shares the site's event loop. */
function loadRun(url: string): Promise<{ p50: number; p99: number; rps: number; errors: number }> {
  return new Promise((resolve, reject) => {
    const bin = path.join(__dirname, '..', 'node_modules', '.bin', 'autocannon');
    const child = spawn(bin, ['-c', '50', '-d', '10', '--json', url], { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (d) => (out += String(d)));
    child.on('error', reject);
    child.on('exit', () => {
      try {
        const r = JSON.parse(out) as { latency: { p50: number; p99: number }; requests: { average: number }; errors: number; non2xx: number };
        resolve({ p50: r.latency.p50, p99: r.latency.p99, rps: r.requests.average, errors: r.errors + r.non2xx });
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  });
}

/** A cheap probe asked every 10 ms until told to stop; from a thread of its own. */
export const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let reading = true;
parentPort.on('message', () => { reading = false; });
(async () => {
  const probes = [];
  while (reading) {
    const t = performance.now();
    await (await fetch(workerData.base + '/api/geo/states')).arrayBuffer();
    probes.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 10));
  }
  parentPort.postMessage(probes);
})();`;

/** The reads, all at once; from another thread, so reading their answers never delays the probe's. */
export const BURST = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const statuses = await Promise.all(workerData.urls.map(async (u) => { const r = await fetch(workerData.base + u); await r.arrayBuffer(); return r.status; }));
  parentPort.postMessage(statuses);
})();`;

const answer = <T>(w: Worker) =>
  new Promise<T>((resolve, reject) => {
    w.once('message', resolve);
    w.once('error', reject);
  });

/** 200 list reads of every kind at once, and the probe's times all through them. */
async function burstRun(base: string): Promise<{ probes: number[]; took: number; failed: number }> {
  const urls = Array.from({ length: 200 }, (_, i) => {
    const lat = (28.5 + (i % 23) * 0.1).toFixed(3);
    const lng = (77 + (i % 29) * 0.1).toFixed(3);
    return [
      `/api/properties?lat=${lat}&lng=${lng}&radius_km=${20 + (i % 40)}`,
      `/api/properties?bbox=${lng},${lat},${(Number(lng) + 1).toFixed(3)},${(Number(lat) + 1).toFixed(3)}&limit=1000`,
      `/api/stays?q=Dehradun&offset=${(i % 10) * 24}`,
      '/api/properties',
    ][i % 4];
  });
  const probe = new Worker(PROBE, { eval: true, workerData: { base } });
  await sleep(50);
  const t0 = performance.now();
  const burst = new Worker(BURST, { eval: true, workerData: { base, urls } });
  const statuses = await answer<number[]>(burst);
  const took = performance.now() - t0;
  const probes = answer<number[]>(probe);
  probe.postMessage('stop');
  const times = await probes;
  await Promise.all([burst.terminate(), probe.terminate()]);
  return { probes: times, took, failed: statuses.filter((s) => s !== 200).length };
}

const ms = (v: number) => `${Math.round(v)} ms`;
const grouped = (n: number) => n.toLocaleString('en-IN');
function line(name: string, a: string, b: string, ratio: number | null, goal: string) {
  return `  ${name.padEnd(34)}${a.padEnd(16)}${b.padEnd(16)}${ratio === null ? '' : `${ratio.toFixed(2)}×`.padEnd(9)}${goal}`;
}

/** Measures and prints the figures; gives whether every goal was met. */
export async function measureScale(browser: Browser): Promise<boolean> {
  console.log(`\nAt full size: seeding a stand-in with ${grouped(LARGE.listings)} listings and ${grouped(LARGE.stays)} stays…`);
  const seeding = Date.now();
  const large = await startSite(true);
  const seededIn = Date.now() - seeding;
  const small = await startSite(false);
  try {
    const counts = {
      smallResults: await total(`${small.base}/api/properties?${SMALL_SEARCH}`),
      largeResults: await total(`${large.base}/api/properties`),
      smallStays: await total(`${small.base}/api/stays`),
      largeStays: await total(`${large.base}/api/stays`),
      smallMap: await total(`${small.base}/api/properties?${SMALL_SEARCH}&bbox=68,6,98,38&limit=1000&fields=pin`),
      largeMap: await total(`${large.base}/api/properties?${MAP_SEARCH}&bbox=68,6,98,38&limit=1000&fields=pin`),
    };
    // One throw-away load of each, so neither pays for a cold start.
    await listRun(browser, `${small.base}/app/search-results?${SMALL_SEARCH}`, '/api/properties?', 'property-card-');
    await listRun(browser, `${large.base}/app/search-results`, '/api/properties?', 'property-card-');

    const results = await sideBySide(
      () => listRun(browser, `${small.base}/app/search-results?${SMALL_SEARCH}`, '/api/properties?', 'property-card-'),
      () => listRun(browser, `${large.base}/app/search-results`, '/api/properties?', 'property-card-'),
      (r) => r,
    );
    const stays = await sideBySide(
      () => listRun(browser, `${small.base}/app/stays`, '/api/stays?', 'stay-card-'),
      () => listRun(browser, `${large.base}/app/stays`, '/api/stays?', 'stay-card-'),
      (r) => r,
    );
    const map = await sideBySide(
      () => mapRun(browser, `${small.base}/app/search-results?${SMALL_SEARCH}`),
      () => mapRun(browser, `${large.base}/app/search-results?${MAP_SEARCH}`),
      (r) => r.pinsMs,
    );
    const scroll = await scrollRun(browser, large.base);
    const loadSmall = await loadRun(`${small.base}${NEAREST}`);
    const loadLarge = await loadRun(`${large.base}${NEAREST}`);
    const burst = await burstRun(large.base);

    const filled = scroll.find((x) => x.listings >= FILLED)!;
    const ok = {
      results: results.large <= GOALS.list * results.small,
      stays: stays.large <= GOALS.list * stays.small,
      map: map.large.pinsMs <= GOALS.map * map.small.pinsMs,
      mapNodes: map.small.nodes < GOALS.mapNodes && map.large.nodes < GOALS.mapNodes,
      scroll: Math.max(...scroll.filter((x) => x.listings >= FILLED).map((x) => x.nodes)) <= GOALS.scrollNodes * filled.nodes,
      stand: loadLarge.p50 <= GOALS.stand * Math.max(loadSmall.p50, 1),
      probe: Math.max(...burst.probes) < GOALS.probeMs && burst.failed === 0,
    };
    const mark = (met: boolean, goal: string) => `${met ? 'met' : 'NOT met'} (${goal})`;
    console.log(`\nAt full size, median of ${RUNS} runs each, 412×915, Chromium ${browser.version()}; large seed in ${Math.round(seededIn / 1000)} s`);
    console.log(line('', 'demo seed', 'large seed', null, ''));
    console.log(line(`results (${grouped(counts.smallResults)} / ${grouped(counts.largeResults)})`, '', '', null, ''));
    console.log(line('  request sent to first card', ms(results.small), ms(results.large), results.large / results.small, mark(ok.results, `≤ ${GOALS.list}×`)));
    console.log(line(`stays grid (${grouped(counts.smallStays)} / ${grouped(counts.largeStays)})`, '', '', null, ''));
    console.log(line('  request sent to first card', ms(stays.small), ms(stays.large), stays.large / stays.small, mark(ok.stays, `≤ ${GOALS.list}×`)));
    console.log(line(`map (${grouped(counts.smallMap)} / ${grouped(counts.largeMap)} in the area)`, '', '', null, ''));
    console.log(line('  toggle to pins drawn', ms(map.small.pinsMs), ms(map.large.pinsMs), map.large.pinsMs / map.small.pinsMs, mark(ok.map, `≤ ${GOALS.map}×`)));
    console.log(line('  DOM nodes of the map page', String(map.small.nodes), String(map.large.nodes), null, mark(ok.mapNodes, `< ${GOALS.mapNodes} both`)));
    console.log(line('stand-in, 50 connections × 10 s', '', '', null, ''));
    console.log(line('  nearest-first page, p50', ms(loadSmall.p50), ms(loadLarge.p50), loadLarge.p50 / Math.max(loadSmall.p50, 1), mark(ok.stand, `≤ ${GOALS.stand}×`)));
    console.log(line('  p99', ms(loadSmall.p99), ms(loadLarge.p99), loadLarge.p99 / Math.max(loadSmall.p99, 1), ''));
    console.log(line('  requests a second', String(Math.round(loadSmall.rps)), String(Math.round(loadLarge.rps)), null, `errors ${loadSmall.errors} / ${loadLarge.errors}`));
    console.log('  results scrolled page by page (large seed): DOM nodes of the whole page');
    console.log(`    ${scroll.filter((_, i) => i % 6 === 0 || i === scroll.length - 1).map((s) => `${s.listings} listings ${s.nodes}`).join(' · ')}`);
    console.log(
      `    ${mark(ok.scroll, `from ${filled.listings} listings on, when the grid has filled the rows it keeps drawn, never above ${GOALS.scrollNodes}× the count there`)}`,
    );
    console.log(
      `  200 list reads at once (large seed): done in ${ms(burst.took)}, ${burst.probes.length} probes, slowest ${ms(Math.max(...burst.probes))}, ${burst.failed} failed: ${mark(ok.probe, `each probe < ${GOALS.probeMs} ms`)}`,
    );
    return Object.values(ok).every(Boolean);
  } finally {
    await closeSite(small);
    await closeSite(large);
  }
}
