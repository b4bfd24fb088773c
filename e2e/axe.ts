import { AxeBuilder } from '@axe-core/playwright';
import fs from 'node:fs';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

/** What fails a journey: the two worst of axe's four impact levels. */
const FAILING = new Set(['critical', 'serious']);

/** How long a screen must stay put after a navigation before it is scanned. */
const SETTLE_MS = 700;
/** How long after a finding the screen is looked at again. */
const RECHECK_MS = 1_000;

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

type Finding = { rule: string; impact: string; help: string; url: string; targets: string[]; html: string[] };

/**
 * Scans every screen a journey opens: a while after each navigation of the page (the app's
 * routes change the address) and once more when the journey ends. Findings are collected and
 * the journey fails on any critical or serious one.
 */
class ScreenAudit {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> = Promise.resolve();
  private readonly found = new Map<string, Finding>();
  private closed = false;

  constructor(private readonly page: Page) {}

  schedule(): void {
    if (this.closed) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = this.running.then(() => this.scan());
    }, SETTLE_MS);
  }

  private async failing(): Promise<Result[]> {
    const result = await new AxeBuilder({ page: this.page })
      // The site's own pages inside the in-app web page are scanned by the site's tests.
      .exclude('iframe')
      .analyze();
    return result.violations.filter((v) => !!v.impact && FAILING.has(v.impact));
  }

  async scan(): Promise<void> {
    if (this.page.isClosed()) return;
    const url = this.page.url();
    if (!url.includes('/app')) return;
    try {
      let violations = await this.failing();
      if (violations.length === 0) return;
      // A screen caught mid-fade or mid-slide reads as low contrast or a half-open dialog:
      // only what is still wrong a moment later counts.
      await this.page.waitForTimeout(RECHECK_MS);
      const before = new Set(violations.flatMap((v) => v.nodes.map((n) => `${v.id}|${n.target.join(' ')}`)));
      violations = (await this.failing())
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => before.has(`${v.id}|${n.target.join(' ')}`)) }))
        .filter((v) => v.nodes.length > 0);
      for (const v of violations) {
        // Name each node by the control identifier around it: class names say nothing.
        const targets = await Promise.all(v.nodes.map((n) => this.describe(n.target.join(' '))));
        const html = v.nodes.map((n) => n.html.slice(0, 200) + (v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data ?? {})}` : ''));
        const key = `${v.id}|${targets.join(',')}`;
        if (!this.found.has(key)) this.found.set(key, { rule: v.id, impact: v.impact ?? '', help: v.help, url, targets, html });
      }
    } catch {
      // The page moved on or closed mid-scan: the next navigation or the final scan covers it.
    }
  }

  private async describe(selector: string): Promise<string> {
    const where = await this.page
      .evaluate((sel) => {
        const el = document.querySelector(sel);
        const owner = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const text = (el?.textContent ?? '').trim().slice(0, 40);
        return `${owner ? `in ${owner}` : 'outside any identified control'}${text ? ` "${text}"` : ''}`;
      }, selector)
      .catch(() => '');
    return where || selector;
  }

  async finish(info: TestInfo): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    await this.running;
    await this.scan();
    const findings = [...this.found.values()];
    if (findings.length) await info.attach('axe', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
    if (findings.length && process.env.AXE_DUMP) fs.appendFileSync(process.env.AXE_DUMP, JSON.stringify(findings) + '\n');
    expect(findings.map((f) => `${f.impact} ${f.rule} (${f.help}) at ${f.url}: ${f.targets.slice(0, 5).join(' | ')}`)).toEqual([]);
  }
}

/** Playwright's `test`, with every screen the journey opens checked by axe. */
export const test = base.extend({
  page: async ({ page }, provide, info) => {
    const audit = new ScreenAudit(page);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) audit.schedule();
    });
    await provide(page);
    await audit.finish(info);
  },
});

export { expect };
