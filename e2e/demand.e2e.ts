/*
 * Sends a property requirement through the demand form against the running site, and checks what
 * the form refuses. The first journey works out from the agents endpoint how many experts should
 * be matched, submits while signed out, signs in, and compares the request body and the summary
 * with what was entered. It then submits the unchanged form again, so the second half depends on
 * the number given to the first requirement. The other journey stays signed out and expects a
 * message for each bad entry.
 */
import { expect, test } from './axe';
import { ACCOUNTS, signInOnSitePage } from './accounts';

const DEHRADUN = { lat: 30.3165, lng: 78.0322 };

test.describe('Property On Demand', () => {
  test('signed out, a requirement is sent right after signing in, and the same again reads "already posted"', async ({ page }) => {
    // The experts the site will match: verified, within 10 km of Dehradun, at most three.
    const near = (await (await page.request.get(`/api/agents?lat=${DEHRADUN.lat}&lng=${DEHRADUN.lng}&radius_km=10&limit=100`)).json()) as {
      kyc_status: string;
    }[];
    // With five verified agents nearby the summary must say 3; with two it must say 2.
    const expected = Math.min(3, near.filter((a) => a.kyc_status === 'verified').length);
    // Without a verified agent in range there is no match to check, so the journey stops here.
    expect(expected).toBeGreaterThan(0);
    // Varies the budget between 4000000 and 4999999 by the clock, so a requirement left by an
    // earlier run is very unlikely to make this first one a duplicate.
    const budget = String(4_000_000 + (Date.now() % 1_000_000));

    await page.goto('/app/demand');
    await expect(page.getByTestId('demand-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText("You'll confirm your number once (quick sign-in) — then it's sent automatically.")).toBeVisible();
    await page.getByTestId('demand-intent-rent').click();
    await page.getByTestId('demand-type-house').click();
    await page.getByTestId('demand-city').fill('Dehradun');
    await page.getByTestId('demand-locality').fill('Rajpur Road');
    await page.getByTestId('demand-budget-max').fill(budget);
    await page.getByTestId('demand-beds-3').click();
    await page.getByTestId('demand-contact-name').fill('Arjun');
    await page.getByTestId('demand-contact-phone').fill('+91 98765 43210');
    // The field keeps the first ten digits of what was entered: 919876543210 becomes 9198765432.
    // The plain number is filled in next for the actual submission.
    await expect(page.getByTestId('demand-contact-phone')).toHaveValue('9198765432');
    await page.getByTestId('demand-contact-phone').fill('9876543210');
    await page.screenshot({ path: 'test-results/demand-form.png' });

    const sent: unknown[] = [];
    // Listening starts before the submit, so a request sent ahead of the sign-in would be recorded
    // too and break the single-entry check below.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/requirements') sent.push(r.postDataJSON());
    });
    await page.getByTestId('demand-submit').click();
    await signInOnSitePage(page, ACCOUNTS.fresh);

    // No further tap: the page closes after the sign-in and the requirement goes out.
    await expect(page.getByTestId('demand-result')).toBeVisible({ timeout: 20_000 });
    const noun = expected === 1 ? 'Property Expert' : 'Property Experts';
    await expect(page.getByTestId('demand-result-summary')).toHaveText(`Sent to ${expected} verified ${noun} near you. They will call you soon.`);
    await expect(page.getByTestId('demand-result-title')).toHaveText(/^Requirement REQ\d+ posted$/);
    // Exactly one request, compared whole: untouched text fields go as empty strings, the unset
    // minimum as null, and the budget and bedrooms as numbers.
    expect(sent).toEqual([
      {
        intent: 'rent',
        property_type: 'house',
        state: '',
        district: '',
        city: 'Dehradun',
        locality: 'Rajpur Road',
        budget_min: null,
        budget_max: Number(budget),
        bedrooms: 3,
        timeline: 'flexible',
        notes: '',
        contact_name: 'Arjun',
        contact_phone: '9876543210',
        radius_km: 10,
      },
    ]);
    await page.screenshot({ path: 'test-results/demand-sent.png' });
    // The second word of the title is the requirement's number: "Requirement REQ12 posted" gives
    // REQ12.
    const first = ((await page.getByTestId('demand-result-title').textContent()) ?? '').split(' ')[1];

    await page.getByTestId('demand-another').click();
    // The form must keep its values here, since the next submit counts as a repeat only if it is
    // the same requirement.
    await expect(page.getByTestId('demand-budget-max')).toHaveValue(budget);
    await page.getByTestId('demand-submit').click();
    await expect(page.getByTestId('demand-result-title')).toHaveText(`Requirement ${first} already posted`);
    await expect(page.getByTestId('demand-result-summary')).toHaveText(
      `This was already posted in the last 30 days as ${first} — not sent to agents again.`,
    );
    await page.screenshot({ path: 'test-results/demand-duplicate.png' });
  });

  test('refuses a phone that is no mobile number before any sign-in', async ({ page }) => {
    await page.goto('/app/demand');
    // Submitting the empty form shows that the city is asked for before the phone.
    await page.getByTestId('demand-submit').click({ timeout: 30_000 });
    await expect(page.getByText('Please enter the city or area you need the property in.')).toBeVisible();
    await page.getByTestId('alert-button-ok').click();
    await page.getByTestId('demand-city').fill('Dehradun');
    // Ten digits long, so only the leading 5 is wrong: Indian mobile numbers begin with 6 to 9.
    await page.getByTestId('demand-contact-phone').fill('5876543210');
    await page.getByTestId('demand-submit').click();
    await expect(page.getByText('Enter a valid 10-digit mobile number so agents can call you.')).toBeVisible();
    await expect(page.getByTestId('web-close-button')).toHaveCount(0);
  });
});
