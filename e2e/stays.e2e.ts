/*
 * Follows a visitor looking for a stay or an expert, from Home to the detail page, and then the
 * states for unknown ids, a failing site and sparse records. The expected counts, orders and
 * titles are mostly asked from the site's API during the test and compared with what the app
 * draws. Two recorders, recordApiReads and handedOff, return arrays that go on filling, so they
 * must be started before the action they watch. The remaining tests name fixed records and depend
 * on the seeded data keeping those ids and texts.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { mapPoints, openApp, siteList, topMarker, zoomToPins } from './helpers';

// Card roots only: parts of a card carry ids that begin the same way.
const STAY_CARD = '[role="button"][data-testid^="stay-card-"]';
const MAP_FRAME = 'iframe[title="stays-map"]';

/**
 * API records are left untyped, so fields are cast or passed through String where they are used. A
 * missing field then becomes the text "undefined" and fails a comparison instead of throwing.
 */
type Json = Record<string, unknown>;

/** The site API reads a page makes, as path and query ("/stays?q=Dehradun"). */
function recordApiReads(page: Page): string[] {
  // Returned at once and filled by the listener afterwards: the caller holds the live list.
  // Requests made before the call are not in it.
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The prefix is cut and the query kept in its original order, so entries are compared as exact
    // strings. The method is not looked at; any request under /api/ is recorded.
    if (url.pathname.startsWith('/api/')) reads.push(url.pathname.slice('/api'.length) + url.search);
  });
  return reads;
}

/** The ids of the stay cards drawn in a block, in order. */
async function stayIds(page: Page, within = 'stays-list'): Promise<string[]> {
  // Takes the cards present at this moment without waiting, and gives an empty list when there are
  // none. Callers first wait for something that shows the block has been filled.
  const ids = await page.getByTestId(within).locator(STAY_CARD).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('stay-card-'.length));
}

/** A day of the next month, as the calendar names its cells. */
function nextMonthDay(day: number): string {
  const now = new Date();
  // Month 12 rolls over, so in December a day 10 becomes the tenth of January in the following
  // year.
  const d = new Date(now.getFullYear(), now.getMonth() + 1, day);
  // Put together from local parts, because toISOString would convert to UTC and could name the day
  // before or after. Months count from zero, hence the added one.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Addresses the page handed to the system rather than loading (the dialler's tel:, for one): the
 * app opens them beside itself, which the browser reports as a window it opens for the address.
 */
async function handedOff(page: Page): Promise<string[]> {
  const urls: string[] = [];
  // A DevTools session exists in Chromium only, so a test using this helper cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // Page events such as windowOpen are sent only once the domain is enabled.
  await cdp.send('Page.enable');
  cdp.on('Page.windowOpen', (e: { url: string }) => urls.push(e.url));
  return urls;
}

test.describe('Finding a stay', () => {
  test('Home → Explore with Dehradun chosen: dates and two guests find the matching stays, and a pin opens one', async ({ page, request }) => {
    await openApp(page);
    await page.getByTestId('home-location-pill').click();
    await page.getByTestId('location-city-Dehradun').click();
    await expect(page.getByTestId('home-location-pill')).toContainText('Dehradun');

    // Started after the city is chosen and before the tap, so the first requests of the Explore
    // screen are caught.
    const reads = recordApiReads(page);
    await page.getByTestId('wizard-intent-bnb').click();
    await expect(page.getByTestId('stays-search-input')).toHaveValue('Dehradun');
    const all = await siteList(request, '/api/stays?q=Dehradun');
    await expect(page.getByTestId('stays-count')).toHaveText(`${all.length} stays in Dehradun`);
    await expect(page.getByTestId('stays-hosts-kicker')).toHaveText('HOSTS IN DEHRADUN');
    await expect(page.getByTestId('stays-hosts').locator('[data-testid^="host-card-"][role="button"]').first()).toBeVisible();
    expect(reads).toContain('/stays?q=Dehradun');
    expect(reads).toContain('/stay-hosts?city=Dehradun&limit=12');
    await page.screenshot({ path: 'test-results/stays-browser.png' });

    // Both days lie in the next month, so they are in the future whatever today is, and one press
    // of calendar-next brings them into view.
    const checkIn = nextMonthDay(10);
    const checkOut = nextMonthDay(12);
    await page.getByTestId('stays-dates').click();
    await page.getByTestId('calendar-next').click();
    await page.getByTestId(`calendar-day-${checkIn}`).click();
    await page.getByTestId(`calendar-day-${checkOut}`).click();
    // The second day completes the range and closes the calendar by itself; no button is pressed
    // for it.
    await expect(page.getByTestId('stay-calendar')).toHaveCount(0);
    await page.getByTestId('stays-guests-plus').click();
    await expect(page.getByTestId('stays-guests')).toHaveText('2 people');
    await page.getByTestId('stays-search-button').click();

    // Used both to ask the site and to find the app's own request, so the parameters must stand in
    // the order the app writes them.
    const search = `q=Dehradun&check_in=${checkIn}&check_out=${checkOut}&guests=2`;
    const expected = await siteList(request, `/api/stays?${search}`);
    expect(expected.length).toBeGreaterThan(0);
    await expect(page.getByTestId('stays-count')).toHaveText(`${expected.length} stay${expected.length === 1 ? '' : 's'} in Dehradun`);
    expect(reads).toContain(`/stays?${search}`);
    const shown = await stayIds(page);
    expect(shown.length).toBeGreaterThan(0);
    // The list may have drawn only its first cards. With 10 drawn of 14 found, those 10 must be
    // the site's first 10 in the same order.
    expect(shown).toEqual(expected.map((s) => s.stay_id).slice(0, shown.length));
    await page.screenshot({ path: 'test-results/stays-searched.png' });

    await page.getByTestId('stays-map-toggle').click();
    const frame = page.frameLocator(MAP_FRAME);
    // Stays without numeric coordinates cannot be placed, so the map's total is held against this
    // smaller list and not against all results.
    const pinned = expected.filter((s) => typeof s.lat === 'number' && typeof s.lng === 'number');
    // Every stay with a position is on the map, as a pin or in a cluster's count.
    await expect(frame.locator('body[data-ready="1"]')).toHaveCount(1, { timeout: 20_000 });
    await expect.poll(() => mapPoints(frame)).toBe(pinned.length);
    // As a person would: the map scrolled into sight and still before a pin is tapped.
    await page.getByTestId('stays-map').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/stays-map.png' });
    await zoomToPins(page, frame);
    // Empty when no pin is found, which the next line turns into a plain failure before a selector
    // is built from it.
    const target = (await topMarker(page, 'pin'))?.id;
    expect(target).toBeTruthy();
    await frame.locator(`.nv-pin[data-id="${target}"]`).click();
    // The app changes screens without a page load, so the address is polled rather than waited for
    // as a navigation.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/stay/${target}`);
    // Looked up among the placed stays. An id that is not there would give the text "undefined"
    // and fail.
    await expect(page.getByTestId('stay-title')).toHaveText(String(pinned.find((s) => s.stay_id === target)?.title));
  });

  test('a stay with photos, reviews and rules shows every section; its host and one of the host’s stays open', async ({ page, request }) => {
    const stays = await siteList(request, '/api/stays?q=Dehradun');
    // A list item holds what its card shows; the rules and the description come with the stay.
    let full: Json | undefined;
    let detail: Json = {};
    // The list's own fields narrow the candidates first, so the details are fetched only for stays
    // that can still qualify, one at a time until one does.
    for (const s of stays.filter((st) => (st.images as unknown[]).length > 1 && (st.rating_count as number) > 0 && !!st.host_code)) {
      detail = await (await request.get(`/api/stays/${String(s.stay_id)}`)).json();
      const stay = detail.stay as Json;
      // A line break means at least two lines of rules. Missing rules become the text "undefined",
      // which has none, and the search goes on.
      if (String(stay.house_rules).includes('\n') && !!stay.description) {
        full = stay;
        // Stopping here also keeps detail on the chosen stay; its reviews and policy text are
        // compared further down.
        break;
      }
    }
    expect(full, 'a seeded stay with photos, reviews and rules').toBeTruthy();
    const id = String(full!.stay_id);

    await page.goto(`/app/stay/${id}`);
    await expect(page.getByTestId('stay-title')).toHaveText(String(full!.title), { timeout: 30_000 });
    for (const block of [
      'stay-hero-0', 'stay-thumbs', 'stay-badges', 'stay-host-chip', 'stay-stats', 'stay-rating-banner', 'stay-highlights',
      'stay-about', 'stay-amenities', 'stay-location', 'stay-drop-price', 'stay-drop-rules', 'stay-drop-cancel', 'stay-drop-reviews-body',
      'stay-id', 'stay-price', 'stay-book-button',
    ]) {
      // Counts presence rather than visibility, since much of the page lies below the fold. The
      // second argument names the missing block when this fails.
      await expect(page.getByTestId(block), block).toHaveCount(1);
    }
    await expect(page.getByTestId('stay-photo-count')).toHaveText(new RegExp(`${(full!.images as unknown[]).length} photos$`));
    await expect(page.getByTestId('stay-host-name')).toHaveText(`Hosted by ${String(full!.owner_name)}`);
    // At most eight reviews are drawn: 3 reviews give 3 entries, 12 give 8.
    await expect(page.getByTestId('stay-drop-reviews-body').locator('[data-testid^="stay-review-"]')).toHaveCount(Math.min(8, (detail.reviews as unknown[]).length));
    await page.screenshot({ path: 'test-results/stay-details.png' });

    // These three start closed and need a tap. The reviews are not among them, as their body was
    // already found above without one.
    for (const drop of ['price', 'rules', 'cancel']) {
      await page.getByTestId(`stay-drop-${drop}`).click();
      await expect(page.getByTestId(`stay-drop-${drop}-body`)).toBeVisible();
    }
    await expect(page.getByTestId('stay-policy')).toHaveText(String(detail.policy_text));
    await expect(page.getByTestId('stay-allowances')).toContainText(' · ');
    await page.getByTestId('stay-scroll').evaluate((el) => el.scrollBy(0, 1400));
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/stay-details-lower.png' });

    await page.getByTestId('stay-host-chip').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/host/${String(full!.host_code)}`);
    await expect(page.getByTestId('host-name')).toHaveText(String(full!.owner_name));
    await expect(page.getByTestId('host-stats')).toBeVisible();
    const hostStays = await stayIds(page, 'host-stays');
    expect(hostStays).toContain(id);
    await page.screenshot({ path: 'test-results/host-profile.png' });
    // Prefers a different stay of the same host; a host with a single stay leads back to the one
    // already opened.
    const other = hostStays.find((s) => s !== id) ?? id;
    await page.getByTestId('host-stays').getByTestId(`stay-card-${other}`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/app/stay/${other}`);
    // The stay first opened stays underneath in the stack; the new one is on top.
    const otherTitle = String(stays.find((s) => s.stay_id === other)?.title ?? full!.title);
    await expect(page.getByTestId('stay-title').last()).toHaveText(otherTitle);
  });
});

test.describe('Finding an expert', () => {
  test('Home → experts "See all" → a name searched → the expert’s stats and listings, and Call hands tel: to the phone', async ({ page, request }) => {
    await openApp(page);
    await page.getByTestId('home-agents-see-all').click();
    await expect(page.getByText('Property Experts', { exact: true })).toBeVisible();
    await expect(page.getByTestId('agents-list').locator('[data-testid^="agent-card-"][role="button"]').first()).toBeVisible({ timeout: 30_000 });

    const experts: Json[] = await (await request.get('/api/agents?limit=1')).json();
    const expert = experts[0];
    // Takes the second word, so the first expert listed must have a name of at least two: "Ishaan
    // Kothari" gives "Kothari".
    const surname = String(expert.name).split(' ')[1];
    // Recording begins once the full list is drawn, so only requests caused by typing should be
    // counted.
    const reads = recordApiReads(page);
    await page.getByTestId('agents-search-input').pressSequentially(surname, { delay: 40 });
    const found: Json[] = await (await request.get(`/api/agents?q=${encodeURIComponent(surname)}`)).json();
    await expect(page.getByTestId('agents-list').locator('[data-testid^="agent-card-"][role="button"]')).toHaveCount(found.length);
    // Typed letter by letter, asked far fewer times than letters typed (a busy machine may let
    // the pause between two letters run out once), and last for the whole name.
    const asked = reads.filter((r) => r.startsWith('/agents'));
    expect(asked.at(-1)).toBe(`/agents?q=${encodeURIComponent(surname)}`);
    // Seven letters give a limit of 3.5, so at most three requests; three letters give 2, so just
    // one.
    expect(asked.length).toBeLessThan(Math.max(2, surname.length / 2));
    await page.screenshot({ path: 'test-results/agents.png' });

    await page.getByTestId('agents-list').getByTestId(`agent-card-${String(expert.agent_id)}`).click();
    await expect(page.getByTestId('agent-name')).toHaveText(String(expert.name), { timeout: 30_000 });
    await expect(page.getByTestId('agent-stats')).toContainText('Experience');
    // The figure and its label are separate pieces of text that join without a space, as in
    // "12Listings".
    await expect(page.getByTestId('agent-stats-1')).toHaveText(`${String(expert.listings_count)}Listings`);
    await expect(page.getByTestId('agent-listings').locator('[data-testid^="property-card-"][role="button"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/agent-profile.png' });

    // The recorder has to be listening before the tap, as the event is not repeated.
    const handed = await handedOff(page);
    await page.getByTestId('agent-call').click();
    const digits = String(expert.phone).replace(/\D/g, '');
    // Expects the number without its spacing but with a leading plus if it had one: "+91 98 76"
    // becomes "tel:+919876".
    await expect.poll(() => handed).toContain(`tel:${String(expert.phone).trim().startsWith('+') ? '+' : ''}${digits}`);
    await expect(page.getByTestId('agent-profile-screen')).toBeVisible();
  });

  test('an expert without listings says so and still offers the enquiry', async ({ page }) => {
    await page.goto('/app/agent/AG1069');
    await expect(page.getByTestId('agent-name')).toHaveText('Ishaan Kothari', { timeout: 30_000 });
    await expect(page.getByTestId('agent-no-listings')).toHaveText('No active listings right now — send an enquiry and Ishaan will find options for you.');
    await expect(page.getByTestId('agent-stats-0')).toHaveText('NewExperience');
    await expect(page.getByTestId('agent-enquire')).toBeVisible();
    await page.screenshot({ path: 'test-results/agent-newcomer.png' });
  });
});

test.describe('Unknown and failing', () => {
  // Each pair becomes a test of its own. The state's id also serves as the prefix of its back
  // button, "stay-not-found-back" for instance.
  for (const [path, state] of [
    ['/app/stay/NOPE-404', 'stay-not-found'],
    ['/app/host/NOPE-404', 'host-not-found'],
    ['/app/agent/NOPE-404', 'agent-not-found'],
  ] as const) {
    test(`${path} shows its not-found state`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(state)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId(`${state}-back`)).toBeVisible();
    });
  }

  test('a failing site is an error with Retry, not "not found", and Retry recovers', async ({ page }) => {
    let failing = true;
    // The flag is read per request: the first load gets a 503, and after the flip the retry goes
    // through to the site.
    await page.route('**/api/stays/ST2003', (route) => (failing ? route.fulfill({ status: 503, json: { detail: 'Down' } }) : route.continue()));
    await page.goto('/app/stay/ST2003');
    await expect(page.getByTestId('stay-error')).toBeVisible({ timeout: 30_000 });
    // Checked after the error is on screen, so this really tells a failure apart from an unknown
    // stay.
    await expect(page.getByTestId('stay-not-found')).toHaveCount(0);
    failing = false;
    await page.getByTestId('stay-retry').click();
    await expect(page.getByTestId('stay-title')).toBeVisible();
  });

  test('a host without reviews and a stay without photos show their fallbacks', async ({ page }) => {
    await page.goto('/app/host/HST1027');
    await expect(page.getByTestId('host-name')).toHaveText('Ritu Bhandari', { timeout: 30_000 });
    // With no reviews to average, a dash stands where the rating would be, joined to its label.
    await expect(page.getByTestId('host-stats-3')).toHaveText('—Rating');
    await expect(page.getByTestId('host-reviews')).toHaveCount(0);
    // Only the end is matched, so whatever the button draws before these words is left open.
    await expect(page.getByTestId('host-book')).toHaveText(/View stays & book$/);
    await page.screenshot({ path: 'test-results/host-new.png' });
    await page.getByTestId('host-stays').getByTestId('stay-card-ST2087').click();
    await expect(page.getByTestId('stay-photo-count')).toHaveText(/1 photos$/);
    // The photo counter above shows that the stay has been drawn, so the missing strip of thumbs
    // is a result and not a page still loading.
    await expect(page.getByTestId('stay-thumbs')).toHaveCount(0);
    await expect(page.getByTestId('stay-no-reviews')).toBeVisible();
    await expect(page.getByTestId('stay-location-map')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/stay-bare.png' });
  });
});
