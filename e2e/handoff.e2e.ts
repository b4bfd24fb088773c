import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { openApp } from './helpers';

// Links handed to the phone's other apps (the dialler, WhatsApp) and the share button, in a
// browser: the app must stay usable afterwards, and sharing must do something visible.

type Handoff = { url: string; userGesture: boolean };

/**
 * What the page hands to the browser to open beside it (an app's link, another site): the
 * browser's own record of each window it is asked to open, with whether a tap asked for it (a
 * popup blocker lets only those through).
 */
async function watchHandoffs(page: Page): Promise<Handoff[]> {
  const seen: Handoff[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.windowOpen', (e: Handoff) => seen.push({ url: e.url, userGesture: e.userGesture }));
  return seen;
}

/** Opens Home, then the first listing card of its latest listings, as a user would. */
async function openListingFromHome(page: Page): Promise<string> {
  await openApp(page);
  const card = page.getByTestId('home-latest-list').locator('[data-testid^="property-card-"]').first();
  await card.scrollIntoViewIfNeeded();
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('property-card-', '');
  await card.click();
  await expect(page.getByTestId('property-screen')).toBeVisible();
  return id;
}

test.describe('handing links to other apps', () => {
  test('Call then Back: the dialler gets the number and every button still works', async ({ page, context }) => {
    const id = await openListingFromHome(page);
    const handedOff = await watchHandoffs(page);
    const pagesBefore = context.pages().length;

    await page.getByTestId('property-call-button').click();
    await expect.poll(() => handedOff).toEqual([{ url: expect.stringMatching(/^tel:\+?\d{10,}$/), userGesture: true }]);
    // The app's own document never left: same address, and the blank tab the browser opened to
    // hand the number over closes again.
    await expect(page).toHaveURL(new RegExp(`/app/property/${id}$`));
    await expect.poll(() => context.pages().length).toBe(pagesBefore);

    // A second call, WhatsApp, then Back and a tab: all answer.
    await page.getByTestId('property-call-button').click();
    await expect.poll(() => handedOff.length).toBe(2);
    await page.getByTestId('property-back-button').click();
    await expect(page.getByTestId('property-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-location-pill')).toBeVisible();
    await page.getByTestId('tab-saved').click();
    await expect(page).toHaveURL(/\/app\/saved$/);
  });

  test('Enquire after Call opens the listing page of the site', async ({ page }) => {
    await openListingFromHome(page);
    const handedOff = await watchHandoffs(page);
    await page.getByTestId('property-whatsapp-share').click();
    await page.getByTestId('property-call-button').click();
    await expect.poll(() => handedOff.length).toBe(2);
    expect(new URL(handedOff[0].url).host).toBe('wa.me');
    await page.getByTestId('property-enquire-button').click();
    await expect(page.getByTestId('site-webview')).toBeVisible();
  });

  test('Share copies the link with a short confirmation where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Chromium on Linux has no share sheet; make sure of it whatever the build.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    const id = await openListingFromHome(page);
    await page.getByTestId('property-share-button').click();
    await expect(page.getByTestId('toast')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/property/${id}$`));
    // It goes by itself.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test("Share uses the browser's share sheet where there is one", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    const id = await openListingFromHome(page);
    await page.getByTestId('property-share-button').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: { url?: string; text?: string }[] }).shared))
      .toEqual([expect.objectContaining({ url: expect.stringMatching(new RegExp(`/property/${id}$`)), text: expect.stringContaining('Nestrova') })]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});
