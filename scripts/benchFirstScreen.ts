// The first screen beside the blank app of the same run (scripts/blankApp.ts), both measured the
// same way: the scripts a browser loads until the first screen is drawn, the Android .hbc as a
// release compiles it, and at 4× CPU throttling the cold load (a fresh browser profile) and the
// warm reload (the same profile, its cache filled) to the app's first listing card and the
// blank's one text; median of RUNS runs, the two taking turns. Each figure is printed with its
// ratio to the blank's and the goal for that ratio.
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { BLANK_TEXT_ID } from './blankApp';

export const RUNS = 7;
/** Chromium's CPU throttling: a phone's main thread is about this much slower than this machine's. */
export const CPU_THROTTLING = 4;

/** Each figure's goal, as the most it may be of the blank's. */
export const GOALS = { webJs: 1.3, hbc: 1.45, coldMs: 1.6, warmMs: 2.0 } as const;

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
};

export interface Target {
  name: 'app' | 'blank';
  /** The site that serves its web build under /app/. */
  site: string;
  /** What its first screen is drawn at. */
  drawn: string;
}

export const appTarget = (site: string): Target => ({ name: 'app', site, drawn: '[data-testid^="property-card-"]' });
export const blankTarget = (site: string): Target => ({ name: 'blank', site, drawn: `[data-testid="${BLANK_TEXT_ID}"]` });

export interface ScreenRun {
  /** From the navigation to the frame after the first screen's mark came into the document. */
  coldMs: number;
  /** The same after a reload, with the browser's cache and compiled code from the cold load. */
  warmMs: number;
  /** Script bytes (decoded) whose download started before the first screen was drawn. */
  webJs: number;
  scripts: string[];
}

/**
 * Runs before the page's scripts: marks the frame after `selector` first matches. A text, not a
 * function: tsx wraps functions in helpers the page does not have.
 */
const markDrawn = (selector: string) => `(function(){
if(window!==window.top)return;
var seen=new MutationObserver(function(){
  if(document.querySelector(${JSON.stringify(selector)})){seen.disconnect();requestAnimationFrame(function(){window.__drawnAt=performance.now();});}
});
seen.observe(document,{childList:true,subtree:true});
})();`;

const SCRIPTS_BEFORE_DRAWN = `(function(){
var at=window.__drawnAt;
return performance.getEntriesByType('resource')
  .filter(function(e){return e.startTime<at&&/\\/_expo\\/static\\/js\\/.*\\.js$/.test(new URL(e.name).pathname);})
  .map(function(e){return {name:new URL(e.name).pathname,bytes:e.decodedBodySize};});
})()`;

/** One cold load and one warm reload of `target` in a fresh browser profile. */
export async function screenRun(browser: Browser, target: Target): Promise<ScreenRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript(markDrawn(target.drawn));
    const drawn = async () => {
      await page.waitForFunction('window.__drawnAt !== undefined', null, { timeout: 120_000, polling: 50 });
      return (await page.evaluate('window.__drawnAt')) as number;
    };
    await page.goto(`${target.site}/app/`);
    const coldMs = await drawn();
    const scripts = (await page.evaluate(SCRIPTS_BEFORE_DRAWN)) as { name: string; bytes: number }[];
    // Whatever the first screen starts after it is drawn (the other routes' chunks, images) is
    // done before the reload, which then meets a settled cache.
    await page.waitForLoadState('networkidle');
    await page.reload();
    const warmMs = await drawn();
    return { coldMs, warmMs, webJs: scripts.reduce((n, s) => n + s.bytes, 0), scripts: scripts.map((s) => s.name) };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface FirstScreens {
  app: ScreenRun;
  blank: ScreenRun;
  runs: number;
}

/** RUNS runs of each, taking turns (app first on even rounds), after one throw-away run of each. */
export async function measureFirstScreens(browser: Browser, app: Target, blank: Target, runs = RUNS): Promise<FirstScreens> {
  await screenRun(browser, app);
  await screenRun(browser, blank);
  const all: Record<Target['name'], ScreenRun[]> = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    for (const t of i % 2 === 0 ? [app, blank] : [blank, app]) {
      const r = await screenRun(browser, t);
      console.log(`  ${t.name.padEnd(6)} cold ${Math.round(r.coldMs)} ms, warm ${Math.round(r.warmMs)} ms, ${r.webJs} B of scripts`);
      all[t.name].push(r);
    }
  }
  const med = (rs: ScreenRun[]): ScreenRun => ({
    coldMs: median(rs.map((r) => r.coldMs)),
    warmMs: median(rs.map((r) => r.warmMs)),
    webJs: median(rs.map((r) => r.webJs)),
    scripts: rs[0].scripts,
  });
  return { app: med(all.app), blank: med(all.blank), runs };
}

export interface Ratio {
  name: string;
  app: number;
  blank: number;
  unit: 'B' | 'ms';
  goal: number;
}

/** The four figures beside the blank's, the Android ones from the two exports. */
export function ratios(s: FirstScreens, hbc: { app: number; blank: number }): Ratio[] {
  return [
    { name: 'web JS to draw the first screen', app: s.app.webJs, blank: s.blank.webJs, unit: 'B', goal: GOALS.webJs },
    { name: 'Android .hbc as a release compiles it', app: hbc.app, blank: hbc.blank, unit: 'B', goal: GOALS.hbc },
    { name: 'cold load to the first card (blank: its text)', app: s.app.coldMs, blank: s.blank.coldMs, unit: 'ms', goal: GOALS.coldMs },
    { name: 'warm reload', app: s.app.warmMs, blank: s.blank.warmMs, unit: 'ms', goal: GOALS.warmMs },
  ];
}

export const isMet = (r: Ratio) => r.app <= r.goal * r.blank;

/** Prints the figures, their ratios and goals; gives whether every goal is met. */
export function printFirstScreens(s: FirstScreens, hbc: { app: number; blank: number }): boolean {
  const fmt = (v: number, unit: Ratio['unit']) => (unit === 'B' ? `${Math.round(v).toLocaleString('en-US')} B` : `${Math.round(v).toLocaleString('en-US')} ms`);
  const rows = ratios(s, hbc);
  console.log(
    `\nFirst screen beside a blank app built in this run (same package.json and config; a layout and one text, the router preloaded as ours)`,
  );
  console.log(`  ${CPU_THROTTLING}× CPU throttling, median of ${s.runs} interleaved runs, 412×915`);
  console.log(`  ${''.padEnd(48)}${'app'.padEnd(15)}${'blank'.padEnd(15)}${'ratio'.padEnd(9)}goal`);
  for (const r of rows) {
    const ratio = `${(r.app / r.blank).toFixed(2)}×`;
    console.log(`  ${r.name.padEnd(48)}${fmt(r.app, r.unit).padEnd(15)}${fmt(r.blank, r.unit).padEnd(15)}${ratio.padEnd(9)}≤ ${r.goal.toFixed(2)}×  ${isMet(r) ? 'met' : 'NOT met'}`);
  }
  console.log(`    app's first-screen scripts: ${s.app.scripts.map((f) => f.split('/').pop()).join(', ')}`);
  console.log(`    blank's: ${s.blank.scripts.map((f) => f.split('/').pop()).join(', ')}`);
  return rows.every(isMet);
}
