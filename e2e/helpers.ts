import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';

/** Opens the web app and waits until the font gate has let the tab bar through. */
export async function openApp(page: Page, path = '/app/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('tab-index')).toBeVisible({ timeout: 30_000 });
}

type Json = Record<string, unknown>;

/** One page of a site list: `{ items, total, next }`. */
export async function sitePage<T = Json>(request: APIRequestContext, path: string): Promise<{ items: T[]; total: number; next: number | null }> {
  const res = await request.get(path);
  expect(res.ok(), path).toBe(true);
  return (await res.json()) as { items: T[]; total: number; next: number | null };
}

/** Every item of a site list (`/api/properties?…`, `/api/stays?…`), page after page. */
export async function siteList<T = Json>(request: APIRequestContext, path: string): Promise<T[]> {
  const items: T[] = [];
  const sep = path.includes('?') ? (path.endsWith('?') ? '' : '&') : '?';
  for (let offset: number | null = 0; offset !== null; ) {
    const page: { items: T[]; next: number | null } = await sitePage<T>(request, `${path}${sep}limit=100&offset=${offset}`);
    items.push(...page.items);
    offset = page.next;
  }
  return items;
}

/** The items the map page holds in view: its single pins, and the counts of its clusters. */
export async function mapPoints(frame: FrameLocator): Promise<number> {
  return frame.locator('body').evaluate(() => {
    const counts = Array.from(document.querySelectorAll('.nv-cluster')).map((c) => Number(c.getAttribute('data-count')));
    return counts.reduce((n, c) => n + c, 0) + document.querySelectorAll('.nv-pin').length;
  });
}

/**
 * A marker of the map page drawn on top at its own centre, inside the page (markers of a city
 * overlap), of the kind asked for: its id (a pin's listing or stay) and text.
 */
export async function topMarker(page: Page, kind: 'pin' | 'cluster'): Promise<{ id: string; text: string } | null> {
  const frame = page.frame({ url: /srcdoc/ });
  return (
    (await frame?.evaluate((cls) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(`.${cls}`))) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        if (document.elementFromPoint(x, y)?.closest(`.${cls}`) === el) return { id: el.dataset.id ?? '', text: el.textContent ?? '' };
      }
      return null;
    }, kind === 'pin' ? 'nv-pin' : 'nv-cluster')) ?? null
  );
}

/** Taps clusters (the one on top) until single pins show, as a person zooming in would. */
export async function zoomToPins(page: Page, frame: FrameLocator): Promise<number> {
  let taps = 0;
  while ((await topMarker(page, 'pin')) === null && taps < 12) {
    const before = await frame.locator('.nv-cluster').count();
    expect(before, 'a cluster to tap').toBeGreaterThan(0);
    await frame.locator('.nv-cluster').evaluateAll((els) => {
      // The cluster on top at its centre, inside the view.
      for (const el of els as HTMLElement[]) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight && document.elementFromPoint(x, y)?.closest('.nv-cluster') === el) {
          el.setAttribute('data-tap', '1');
          return;
        }
      }
    });
    await frame.locator('.nv-cluster[data-tap="1"]').click();
    taps++;
    await expect(frame.locator('.nv-cluster[data-tap="1"]')).toHaveCount(0);
  }
  return taps;
}
