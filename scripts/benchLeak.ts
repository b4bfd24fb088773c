// The way back must let go: ten round trips Home → results ("See all") → map → list → back, and
// ten Home → stays → a stay's details → back → back, in Chromium, with the DOM counters and the
// JS heap read after a forced garbage collection; after a warm-up trip, so what the engine
// compiles on the first trip is not counted. The figure is the heap's growth per trip.
import type { Browser, CDPSession, Page } from '@playwright/test';

const CARD = '[role="button"][data-testid^="property-card-"]';
const STAY_CARD = '[role="button"][data-testid^="stay-card-"]';
export const TRIPS = 10;
/**
 * The heap may grow this much per trip at most. Caches fill up over the first trips (the growth
 * shrinks trip by trip: about 130 KB a trip over ten, 65 KB over twenty-five); a screen held
 * after it closed would be several times this, every trip.
 */
export const HEAP_PER_TRIP_KB = 200;

export interface Counts {
  /** Every DOM node the renderer still holds. */
  nodes: number;
  /** The nodes in the page's documents (the app's and its frames'). */
  attached: number;
  /** Held but in no document: kept alive by something that should have let go. */
  detached: number;
  heapMb: number;
}

export interface RoundTrips {
  /** What a trip goes through. */
  name: string;
  start: Counts;
  afterOne: Counts;
  afterAll: Counts;
  trips: number;
}

/** Counts every node of the document and of the frames it can reach, text nodes included. */
const COUNT_ATTACHED = `(function(){
function count(doc){
  var n=1,w=doc.createTreeWalker(doc,0xFFFFFFFF);
  while(w.nextNode()){
    n++;
    var el=w.currentNode;
    if(el.tagName==='IFRAME'){try{if(el.contentDocument)n+=count(el.contentDocument);}catch(e){}}
  }
  return n;
}
return count(document);
})()`;

async function settle(cdp: CDPSession): Promise<void> {
  // Several passes: one can free script wrappers whose DOM nodes only the next can collect.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

export async function countNow(page: Page, cdp: CDPSession): Promise<Counts> {
  await settle(cdp);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const attached = (await page.evaluate(COUNT_ATTACHED)) as number;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, attached, detached: Math.max(0, nodes - attached), heapMb: usedSize / 1024 / 1024 };
}

export interface Trip {
  name: string;
  /** Shown on Home once it can start a trip. */
  ready: string;
  run: (page: Page) => Promise<void>;
}

/** One trip: "See all" on Home, the map, back to the list, back to Home. */
export async function roundTrip(page: Page): Promise<void> {
  const results = page.getByTestId('search-results-screen');
  await page.getByTestId('home-latest-see-all').click();
  await results.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('search-results-map-toggle').click();
  await page
    .frameLocator('iframe[title="search-results-map"]')
    .locator('.nv-pin, .nv-cluster')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('search-results-map-toggle').click();
  await results.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('header-back-button').click();
  await page.getByTestId('search-results-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('home-latest-see-all').waitFor({ state: 'visible', timeout: 30_000 });
  // Let the closing animation and any deferred clean-up finish.
  await page.waitForTimeout(800);
}

/** One trip: "View all" stays on Home, the first stay's details, back to the stays, back to Home. */
export async function staysTrip(page: Page): Promise<void> {
  const stays = page.getByTestId('stays-screen');
  await page.getByTestId('home-bnb-see-all').click();
  await stays.locator(STAY_CARD).first().click({ timeout: 30_000 });
  await page.getByTestId('stay-title').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('stay-back-button').click();
  await page.getByTestId('stay-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('stays-back').click();
  await stays.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('home-bnb-see-all').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(800);
}

export const TRIPS_MEASURED: readonly Trip[] = [
  { name: 'Home → results → map → list → back', ready: 'home-latest-see-all', run: roundTrip },
  { name: 'Home → stays → stay details → back → back', ready: 'home-bnb-see-all', run: staysTrip },
];

/** Opens Home on `site` and runs `trip`, counting before, after one and after all (after a warm-up trip). */
export async function measureRoundTrips(browser: Browser, site: string, trip: Trip = TRIPS_MEASURED[0], trips = TRIPS): Promise<RoundTrips> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site}/app/`);
    await page.getByTestId(trip.ready).waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(800);
    // One throw-away trip, as the other runs have a throw-away load: the engine compiles the
    // code it meets on the first trips, which is no leak.
    await trip.run(page);
    const start = await countNow(page, cdp);
    await trip.run(page);
    const afterOne = await countNow(page, cdp);
    for (let i = 1; i < trips; i++) await trip.run(page);
    const afterAll = await countNow(page, cdp);
    return { name: trip.name, start, afterOne, afterAll, trips };
  } finally {
    await context.close();
  }
}

/** The heap's growth per trip, in KB, from the count after the warm-up trip to the last. */
export const heapPerTripKb = (r: RoundTrips): number => ((r.afterAll.heapMb - r.start.heapMb) * 1024) / r.trips;

/**
 * Within budget: after all trips no more detached nodes than after one, the heap within 1.10× of
 * it, and its growth per trip within HEAP_PER_TRIP_KB.
 */
export function roundTripsWithin(r: RoundTrips): { detached: boolean; heap: boolean; perTrip: boolean } {
  return {
    detached: r.afterAll.detached <= r.afterOne.detached,
    heap: r.afterAll.heapMb <= 1.1 * r.afterOne.heapMb,
    perTrip: heapPerTripKb(r) <= HEAP_PER_TRIP_KB,
  };
}

export function printRoundTrips(r: RoundTrips): boolean {
  const line = (name: string, c: Counts) =>
    `  ${name.padEnd(22)}${String(c.nodes).padStart(8)}${String(c.attached).padStart(10)}${String(c.detached).padStart(10)}${c.heapMb.toFixed(1).padStart(10)} MB`;
  const ok = roundTripsWithin(r);
  console.log(`\n  Round trips ${r.name}, after a warm-up trip and forced GC`);
  console.log(`  ${''.padEnd(22)}${'nodes'.padStart(8)}${'in page'.padStart(10)}${'detached'.padStart(10)}${'JS heap'.padStart(13)}`);
  console.log(line('at start', r.start));
  console.log(line('after 1 trip', r.afterOne));
  console.log(line(`after ${r.trips} trips`, r.afterAll));
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  console.log(
    `  detached after ${r.trips} ≤ after 1: ${verdict(ok.detached)}; heap ${(r.afterAll.heapMb / r.afterOne.heapMb).toFixed(2)}× of after 1 (≤ 1.10×): ${verdict(ok.heap)}`,
  );
  console.log(`  heap growth per trip: ${heapPerTripKb(r).toFixed(1)} KB (≤ ${HEAP_PER_TRIP_KB} KB): ${verdict(ok.perTrip)}`);
  return ok.detached && ok.heap && ok.perTrip;
}
