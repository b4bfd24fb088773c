import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { CUSTOMER, findStay, istDay, signIn } from './bookingHelpers';
import { openApp } from './helpers';

// The browser's zoom at 200% on a 412-wide phone: the screens are drawn 206 wide at four
// pixels to the point. Every label must stay whole (wrapped, not cut) and on the screen, and
// every control big enough to hit (24 × 24, the browser's minimum target).

test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 4 });

async function faults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const shown = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');
    // A word split over two lines though it is short (up to half the screen) means its box is
    // squeezed: "Prop|erty". Longer ones (an e-mail address) may break anywhere.
    const brokenWord = (el: HTMLElement, most: number) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(/[^\s\-–—/]+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const rects = Array.from(range.getClientRects()).filter((q) => q.width > 0);
          const tops = new Set(rects.map((q) => Math.round(q.top)));
          if (tops.size > 1 && rects.reduce((sum, q) => sum + q.width, 0) <= most) return true;
        }
      }
      return false;
    };
    const owner = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    for (const el of Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], [role="link"], input'))) {
      // Seven days across 206 points are 20 wide each (44 tall); at a phone's own text scale
      // the grid keeps its width, so that limit is the zoom's, not the app's.
      if (!shown(el) || el.closest('[data-testid^="calendar-day-"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 24 || r.height < 24) out.push(`too small: ${owner(el)} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      // Glyphs of the icon font are one character; sideways rows scroll by design.
      if (!shown(el) || text.length < 2 || el.closest('[data-testid$="-row"], [data-testid$="-list"], [data-testid*="-rail"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) out.push(`squeezed away: ${owner(el)} "${text.slice(0, 30)}"`);
      else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push(`cut: ${owner(el)} "${text.slice(0, 30)}"`);
      else if (r.right > width + 1 && r.left < width) out.push(`off the screen: ${owner(el)} "${text.slice(0, 30)}"`);
      else if (brokenWord(el, width / 2)) out.push(`broken mid-word: ${owner(el)} "${text.slice(0, 30)}"`);
      else {
        // A label held to a minimum width can run out of the control that frames it.
        const box = el.parentElement?.closest('[role="button"], [role="link"], [role="tab"]')?.getBoundingClientRect();
        if (box && (r.left < box.left - 1 || r.right > box.right + 1)) out.push(`out of its control: ${owner(el)} "${text.slice(0, 30)}"`);
      }
    }
    return out;
  });
}

test('text at 200%: Home, a listing, the booking sheet and the Account tab keep their labels whole and their controls big enough', async ({ page }) => {
  const [checkIn, checkOut] = [istDay(44), istDay(45)];
  const stay = await findStay(page.request, { checkIn, checkOut });
  await signIn(page, CUSTOMER);

  await openApp(page);
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/large-text-home.png' });
  const home = await faults(page);

  await page.locator('[data-testid^="property-card-"]').first().click();
  await expect(page.getByTestId('property-gallery')).toBeVisible();
  await page.screenshot({ path: 'test-results/large-text-listing.png' });
  const listing = await faults(page);

  await page.goto(`/app/book-stay?id=${encodeURIComponent(stay.stay_id)}`);
  await expect(page.getByTestId('book-stay-screen')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/large-text-booking.png' });
  const booking = await faults(page);

  await page.goto('/app/account');
  await expect(page.getByTestId('tab-account')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/large-text-account.png' });
  const account = await faults(page);

  expect({ home, listing, booking, account }).toEqual({ home: [], listing: [], booking: [], account: [] });
});
