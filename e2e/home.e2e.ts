/*
 * Browser journeys over the Home screen: what loads without a place and after choosing one, how
 * saved listings persist, and what a signed-in person sees. Two of them record requests to /api/
 * while the page loads and then compare exact paths with the reads expected, so the recorder has
 * to be attached before the navigation it measures. Card ids taken from test ids tie a listing on
 * Home to the same listing on the Saved tab. The signed-in journey runs once per account in a
 * small table.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './axe';
import { openApp } from './helpers';

// Card roots only: parts of a card carry ids that begin the same way.
const CARD = '[role="button"][data-testid^="property-card-"]';

/** The site API reads a page makes, as path and query ("/properties?limit=12"). */
function recordApiReads(page: Page): string[] {
  // The array is returned while still empty and the listener keeps pushing into it, so callers
  // hold a live list. Reading it too early gives a short count, and requests sent before this call
  // are never in it.
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the prefix goes: a request for /api/properties?limit=12 is kept as
    // "/properties?limit=12". Requests outside /api/, such as scripts and images, are dropped.
    if (url.pathname.startsWith('/api/')) reads.push(url.pathname.slice('/api'.length) + url.search);
  });
  return reads;
}

/**
 * Whole strings are compared, so "/properties?limit=12" does not count
 * "/properties?limit=12&lat=30.3165…". The order of the query parameters matters too.
 */
const countOf = (reads: readonly string[], path: string) => reads.filter((r) => r === path).length;

/** The listing ids of the cards in a row, in order. */
async function cardIds(row: Locator): Promise<string[]> {
  // evaluateAll does not wait for a match and gives an empty list when no card is drawn, so
  // callers first wait for something that shows the row has filled.
  const ids = await row.locator(CARD).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('property-card-'.length));
}

test.describe('Home', () => {
  test('a fresh start without a place fills the rows, once per read', async ({ page }) => {
    // Attached before the navigation, or the earliest reads would escape the count.
    const reads = recordApiReads(page);
    const started = Date.now();
    await page.goto('/app/');
    // Waits on the card itself rather than going through openApp, so the time logged below runs
    // from the start of the navigation to the first visible card.
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    const firstCardMs = Date.now() - started;

    await expect(page.getByTestId('home-location-pill')).toContainText('Choose location');
    await expect(page.getByTestId('home-latest-list').locator(CARD).first()).toBeVisible();
    await expect(page.getByTestId('home-featured-list').locator(CARD).first()).toBeVisible();
    await expect(page.getByTestId('home-bnb-list').locator('[data-testid^="stay-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('home-agents-list').locator('[data-testid^="agent-card-"]').first()).toBeVisible();
    await expect(page.getByText('VERIFIED NETWORK', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-near-see-all')).toHaveCount(0);
    await expect(page.getByTestId('home-sign-in-button')).toBeVisible();
    // A row of twelve draws only the cards near the screen.
    const drawn = await page.getByTestId('home-latest-list').locator(CARD).count();
    // Between 2 and 11 cards pass: one would mean the row barely filled, twelve that the whole row
    // was drawn at once.
    expect(drawn).toBeGreaterThan(1);
    expect(drawn).toBeLessThan(12);

    // Give a duplicate read time to show itself before counting.
    await page.waitForTimeout(1500);
    const home = ['/properties?limit=12', '/properties?featured=true&limit=12', '/stays?limit=12', '/agents?limit=10'];
    // Exactly one fails both ways: 0 means the row never asked, 2 that it asked twice. The path is
    // the message, so a failure names the read.
    for (const path of home) expect(countOf(reads, path), path).toBe(1);
    expect(reads.filter((r) => r.includes('lat=')), 'no read near a place').toEqual([]);
    console.log(`[home] cold start: ${reads.length} requests to /api/ (${reads.join(', ')}); first card after ${firstCardMs} ms`);

    await page.screenshot({ path: 'test-results/home.png' });
    // The screen scrolls inside its own element, so that element is moved and not the window. The
    // pause lets newly reached rows draw before the picture.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/home-rows.png' });
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/home-bottom.png' });
  });

  test('choosing Dehradun brings the nearby row, and both survive a reload', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-location-pill').click();
    await page.getByTestId('location-city-Dehradun').click();

    // Run once after the choice and again after the reload, so both states are held to the same
    // checks.
    const checkDehradun = async () => {
      await expect(page.getByTestId('home-location-pill')).toContainText('Dehradun');
      await expect(page.getByText('IN & AROUND DEHRADUN', { exact: true })).toBeVisible();
      await expect(page.getByText('Homes near Dehradun', { exact: true })).toBeVisible();
      await expect(page.getByTestId('home-near-list').locator(CARD).first()).toBeVisible();
      await expect(page.getByText('AROUND DEHRADUN', { exact: true })).toBeVisible();
    };
    await checkDehradun();
    await page.screenshot({ path: 'test-results/home-dehradun.png' });

    // Recording starts only now, since the first load ran without a place and its reads would
    // spoil the counts. Only the reload is measured.
    const reads = recordApiReads(page);
    await page.reload();
    await checkDehradun();
    await page.waitForTimeout(1500);
    // The stored place is read before Home asks, so no read goes out for "no place" first.
    for (const path of ['/properties?limit=12', '/properties?featured=true&limit=12', '/properties?limit=12&lat=30.3165&lng=78.0322&radius_km=50'])
      expect(countOf(reads, path), path).toBe(1);
    // Agents are asked for within 50 km and stays, on the next line, within 80. The match is
    // exact, so a changed radius, or coordinates written with other digits, fails here.
    expect(countOf(reads, '/agents?limit=10&lat=30.3165&lng=78.0322&radius_km=50')).toBe(1);
    expect(countOf(reads, '/stays?limit=12&lat=30.3165&lng=78.0322&radius_km=80')).toBe(1);
    // Neither count can be negative, so a sum of 0 proves that both are 0.
    expect(countOf(reads, '/stays?limit=12') + countOf(reads, '/agents?limit=10'), 'no read without the place').toBe(0);
    console.log(`[home] reload with a place: ${reads.length} requests to /api/ (${reads.join(', ')})`);
  });

  test('saved listings stay on the phone, newest first, also offline', async ({ page, context }) => {
    await openApp(page);
    const latest = page.getByTestId('home-latest-list');
    await expect(latest.locator(CARD).first()).toBeVisible();
    // Only the first two drawn cards are needed. If the row showed fewer, second would be
    // undefined and the toggle below would not be found.
    const [first, second] = (await cardIds(latest)).slice(0, 2);
    // A listing may sit in the featured row too; its heart there is the same toggle.
    await latest.getByTestId(`save-toggle-${first}`).click();
    // Saved last, so this listing must head the Saved list: the expected order is [second, first].
    await latest.getByTestId(`save-toggle-${second}`).click();

    const savedShowsBoth = async () => {
      await expect(page.getByTestId('saved-count')).toHaveText('2 saved properties · available offline');
      // The ids are read once, without retrying, so the count line above has to come first: it
      // waits until both listings are in.
      expect(await cardIds(page.getByTestId('saved-list'))).toEqual([second, first]);
    };
    await page.getByTestId('tab-saved').click();
    await savedShowsBoth();

    await page.reload();
    await expect(page.getByTestId('tab-saved')).toBeVisible({ timeout: 30_000 });
    await savedShowsBoth();

    // Cut off only after the page has loaded. From here the journey moves by tabs alone, because a
    // navigation or reload would need the network.
    await context.setOffline(true);
    await page.getByTestId('tab-index').click();
    await expect(page.getByTestId('home-location-pill')).toBeVisible();
    await page.getByTestId('tab-saved').click();
    await savedShowsBoth();

    // Looked up inside the Saved list because a heart's test id depends only on the listing, so
    // the same id can also occur in a Home row.
    await page.getByTestId('saved-list').getByTestId(`save-toggle-${second}`).click();
    await expect(page.getByTestId('saved-count')).toHaveText('1 saved property · available offline');
    expect(await cardIds(page.getByTestId('saved-list'))).toEqual([first]);
    await context.setOffline(false);
  });

  // The badge patterns are anchored: the first takes a single digit from 1 to 9, the second only
  // the literal text "9+". A null panel means the agent panel must be absent.
  for (const who of [
    { email: 'customer@nestrova.test', hello: 'Hi, Priya 👋', role: 'Member · Signed in', badge: /^[1-9]$/, panel: null },
    { email: 'agent@nestrova.test', hello: 'Hi, Rohit 👋', role: 'Agent · Signed in', badge: /^9\+$/, panel: 'Agent panel' },
  ]) {
    test(`signed in as ${who.email}: greeting, role line and unread badge`, async ({ page }) => {
      // page.request shares its cookies with the page, so signing in here, before the app opens,
      // lets the app start with the session in place.
      const login = await page.request.post('/api/auth/password-login', { data: { email: who.email, password: 'nestrova-demo' } });
      expect(login.ok()).toBe(true);
      await openApp(page);

      const bar = page.getByTestId('home-hello-bar');
      await expect(bar).toContainText(who.hello, { timeout: 30_000 });
      await expect(bar).toContainText(who.role);
      // The button shows the initial of the name. "Hi, " fills positions 0 to 3, so position 4 of
      // "Hi, Priya 👋" is "P".
      await expect(page.getByTestId('home-account-button')).toHaveText(who.hello.charAt(4));
      await expect(page.getByTestId('home-notifications-badge')).toHaveText(who.badge, { timeout: 30_000 });
      if (who.panel) await expect(page.getByTestId('home-agent-panel')).toContainText(who.panel);
      else await expect(page.getByTestId('home-agent-panel')).toHaveCount(0);
      await expect(page.getByTestId('home-sign-in-button')).toHaveCount(0);
      // Taken for the member only; both runs would otherwise write to the same file.
      if (!who.panel) await page.screenshot({ path: 'test-results/home-signed-in.png' });
    });
  }
});
