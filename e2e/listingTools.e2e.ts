/*
 * Checks two tools on a listing's page: the loan calculator and the report form. Each test posts
 * its own listing and has it approved before opening it, so the figures and the report count
 * belong to that listing alone. The report is then followed from the visitor's page to the
 * administrator's.
 */
import { expect, test } from './axe';
import { ACCOUNTS, signInBySite, signUpOnSite } from './accounts';
import { approveListings, postListing, uniqueTown } from './siteListings';

test.describe('a listing’s own tools', () => {
  test('the EMI of a ₹75 lakh flat at 8.5% for 20 years with 80% financed reads ₹52,069 a month', async ({ page, baseURL }) => {
    const id = await postListing(baseURL, { title: 'Three bedroom flat near Sahastradhara Road', city: 'Dehradun', price: 7_500_000, category: 'flat' });
    await approveListings(baseURL, [id]);
    await page.goto(`/app/property/${id}`);
    await expect(page.getByTestId('property-title')).toBeVisible({ timeout: 30_000 });
    const emi = page.getByTestId('property-emi');
    await emi.scrollIntoViewIfNeeded();
    // The loan is 80% of 7,500,000, or 6,000,000. At 8.5% / 12 a month over 240 months, the level
    // instalment comes to about 52,069.
    await expect(page.getByTestId('property-emi-amount')).toHaveText('₹52,069');
    await expect(page.getByTestId('property-emi-loan')).toHaveText('Loan ₹60 Lakh (80% of ₹75 Lakh) · 8.5% · 20 years');
    // 240 instalments of about 52,069 make roughly 12,496,600; less the loan of 6,000,000, that
    // leaves 64.97 lakh of interest. The total below is the same sum before the loan is taken off,
    // rounded to 1.25 crore.
    await expect(page.getByTestId('property-emi-interest')).toHaveText('₹64.97 Lakh');
    await expect(page.getByTestId('property-emi-total')).toHaveText('₹1.25 Cr');
    await page.screenshot({ path: 'test-results/property-emi.png' });

    // The user's own terms: 15 years at 8.25%.
    await page.getByTestId('property-emi-years-15').click();
    // One press lowers the rate by a quarter point, from 8.5% to 8.25%. The loan stays at 60 lakh,
    // now spread over 180 months.
    await page.getByTestId('property-emi-rate-down').click();
    await expect(page.getByTestId('property-emi-rate')).toHaveText('8.25%');
    await expect(page.getByTestId('property-emi-amount')).toHaveText('₹58,208');
  });

  test('a listing reported once; a second report says it was already received; the admin page shows it', async ({ page, browser, baseURL }) => {
    const town = uniqueTown('Lansdowne');
    const id = await postListing(baseURL, { title: `Pine cottage in ${town}`, city: town, price: 9_000_000 });
    await approveListings(baseURL, [id]);
    // A fresh account has not reported anything yet, so the first report is accepted as new.
    await signUpOnSite(page, 'Meera Joshi', '/');
    await page.goto(`/app/property/${id}`);
    await expect(page.getByTestId('property-title')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('property-report').scrollIntoViewIfNeeded();
    await page.getByTestId('property-report').click();

    await page.getByTestId('report-reason-fake_photos').click();
    await page.getByTestId('report-note').fill('The photos are of another house.');
    await page.screenshot({ path: 'test-results/report-form.png' });
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('report-done')).toContainText('Thank you. Our team will check this listing.');
    await expect(page.getByTestId('report-done')).toContainText('Your reason: Fake photos');

    await page.getByTestId('report-close').click();
    // The second time, the sheet goes straight to its closing message, with no reason to choose.
    await page.getByTestId('property-report').click();
    await expect(page.getByTestId('report-done')).toContainText('You have already reported this listing. Thank you — our team is looking into it.');
    await page.screenshot({ path: 'test-results/report-again.png' });

    // A separate context keeps the administrator's sign-in apart from the visitor's session.
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const admin = await context.newPage();
    await signInBySite(admin, ACCOUNTS.admin);
    await admin.goto('/admin/listings');
    await admin.getByTestId(`reported-${id}`).click();
    // The exact text shows that opening the sheet again did not add a second report.
    await expect(admin.getByTestId('admin-listing-report-count')).toHaveText('1 report');
    await expect(admin.getByTestId('admin-listing-reason-fake_photos')).toHaveText('Fake photos · 1');
    await expect(admin.getByTestId('admin-listing-reports')).toContainText('The photos are of another house.');
    await admin.screenshot({ path: 'test-results/admin-listing-reports.png' });
    await context.close();
  });
});
