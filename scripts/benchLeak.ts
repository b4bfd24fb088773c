// The way back must let go: ten round trips Home → results ("See all") → map → list → back, in
// Chromium, with the DOM counters and the JS heap read after a forced garbage collection.
import type { Browser, CDPSession, Page } from '@playwright/test';

const CARD = '[role="button"][data-testid^="property-card-"]';
export const TRIPS = 10;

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

/** Opens Home on `site` and runs the round trips, counting before, after one and after all (after a warm-up trip). */
export async function measureRoundTrips(browser: Browser, site: string, trips = TRIPS): Promise<RoundTrips> {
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
    await page.getByTestId('home-latest-see-all').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(800);
    // One throw-away trip, as the other runs have a throw-away load: the engine compiles the
    // code it meets on the first trips, which is no leak.
    await roundTrip(page);
    const start = await countNow(page, cdp);
    await roundTrip(page);
    const afterOne = await countNow(page, cdp);
    for (let i = 1; i < trips; i++) await roundTrip(page);
    const afterAll = await countNow(page, cdp);
    return { start, afterOne, afterAll, trips };
  } finally {
    await context.close();
  }
}

/** Within budget: after all trips no more detached nodes than after one, the heap within 1.10×. */
export function roundTripsWithin(r: RoundTrips): { detached: boolean; heap: boolean } {
  return {
    detached: r.afterAll.detached <= r.afterOne.detached,
    heap: r.afterAll.heapMb <= 1.1 * r.afterOne.heapMb,
  };
}

export function printRoundTrips(r: RoundTrips): boolean {
  const line = (name: string, c: Counts) =>
    `  ${name.padEnd(22)}${String(c.nodes).padStart(8)}${String(c.attached).padStart(10)}${String(c.detached).padStart(10)}${c.heapMb.toFixed(1).padStart(10)} MB`;
  const ok = roundTripsWithin(r);
  console.log(`\n  Round trips Home → results → map → list → back, after forced GC`);
  console.log(`  ${''.padEnd(22)}${'nodes'.padStart(8)}${'in page'.padStart(10)}${'detached'.padStart(10)}${'JS heap'.padStart(13)}`);
  console.log(line('at start', r.start));
  console.log(line('after 1 trip', r.afterOne));
  console.log(line(`after ${r.trips} trips`, r.afterAll));
  console.log(
    `  detached after ${r.trips} ≤ after 1: ${ok.detached ? 'met' : 'NOT met'}; heap ${(r.afterAll.heapMb / r.afterOne.heapMb).toFixed(2)}× of after 1 (≤ 1.10×): ${ok.heap ? 'met' : 'NOT met'}`,
  );
  return ok.detached && ok.heap;
}
