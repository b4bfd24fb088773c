/*
 * Drives the verification screen in a browser as an expert, as a host, and with files that must be
 * refused. Documents go in through one helper that answers the page's dialog and the browser's
 * file chooser; another helper clears the result dialogs. Where a decision is needed, an
 * administrator works in a separate desk page while the applicant's page stays open, and the
 * outcome is then read back on the applicant's side. The steps of a test build on the record left
 * by the steps before them, so their order matters.
 */
import path from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './axe';
import { ACCOUNTS, addFirstRoom, openDesk, signInBySite, signUpOnSite } from './accounts';

/**
 * Resolved from this folder, so the tests find the photo whatever directory they are started from.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'document.jpg');
const MB = 1024 * 1024;

/**
 * A string is a path read from disk. The object form is built in memory, so a test can claim a
 * name and type that its bytes do not bear out.
 */
type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer };

/** Opens a document row's choice, picks "Choose from gallery" and gives the browser's file chooser the file. */
async function uploadFromChooser(page: Page, kind: string, file: ChosenFile) {
  await page.getByTestId(`kyc-doc-${kind}-button`).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Add a clear photo — all 4 corners visible.');
  // In a browser the camera choice says what it does there.
  await expect(dialog).toContainText('Take photo opens the camera where the device has one');
  // Listening starts before the click and is not awaited here: the chooser can open as soon as the
  // button is pressed, and a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-choose-from-gallery').click();
  await (await chooser).setFiles(file);
}

/**
 * Checks the title before pressing OK, so an unexpected dialog fails the test instead of being
 * closed unread.
 */
async function dismiss(page: Page, title: string) {
  await expect(page.getByTestId('alert-dialog')).toContainText(title);
  await page.getByTestId('alert-button-ok').click();
  // Waits until the dialog is gone, so that it cannot cover the next click or be mistaken for the
  // next dialog.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

test.describe('verification', () => {
  // Needs the expert's record to be untouched at the start, and leaves it verified.
  test('an expert uploads two documents, types the address and sends without saving it first; an administrator approves', async ({ page, browser, baseURL }) => {
    await signInBySite(page, ACCOUNTS.expert);
    await page.goto('/app/kyc');
    await expect(page.getByTestId('kyc-status')).toHaveText('Not started', { timeout: 30_000 });
    await expect(page.getByTestId('kyc-badge-agent')).toContainText('Verify now');
    await expect(page.getByTestId('kyc-missing')).toContainText('Still needed: Full address, Aadhaar card — front, Aadhaar card — back');

    await uploadFromChooser(page, 'aadhaar_front', PHOTO);
    await expect(page.getByTestId('kyc-doc-aadhaar_front')).toContainText('Uploaded');
    await uploadFromChooser(page, 'aadhaar_back', PHOTO);
    await expect(page.getByTestId('kyc-doc-aadhaar_back')).toContainText('Replace');
    // The end anchor matters: the longer list seen earlier also begins with "Still needed: Full
    // address", so a plain contains check would pass with both cards still missing.
    await expect(page.getByTestId('kyc-missing')).toHaveText(/Still needed: Full address$/);

    // Typed, not saved: the box counts toward its limit, and the address is no longer "still needed".
    const address = '14 Model Colony, Shivaji Nagar, Pune 411005';
    await page.getByTestId('kyc-address-input').fill(address);
    // The expected count comes from the typed text itself: this address has 43 characters, so the
    // box must read 43/500.
    await expect(page.getByTestId('kyc-address-input-count')).toHaveText(`${address.length}/500`);
    await expect(page.getByTestId('kyc-missing')).toHaveCount(0);
    // The address save button has not been pressed at this point, so sending the request has to
    // carry the typed address along.
    await page.getByTestId('kyc-request-review').click();
    await dismiss(page, 'Request sent');
    await expect(page.getByTestId('kyc-badge-agent')).toContainText('KYC under review');
    await expect(page.getByTestId('kyc-status')).toHaveText('Under review');
    await expect(page.getByTestId('kyc-address-save')).toHaveCount(0);
    // Nothing more to send while the team looks: the button says so and does nothing.
    await expect(page.getByTestId('kyc-request-review')).toContainText('Under review — nothing more to send');
    await expect(page.getByTestId('kyc-request-review')).toBeDisabled();
    await page.reload();
    // The reload throws away what was typed into the page, so finding the address here shows that
    // it was kept when the request was sent.
    await expect(page.getByTestId('kyc-address-input')).toHaveValue(address, { timeout: 30_000 });
    await page.screenshot({ path: 'test-results/screens/kyc-agent-in-review.png' });

    // The desk is a page in a browser context of its own, so the administrator and the expert stay
    // signed in side by side.
    const desk = await openDesk(browser, baseURL);
    const entry = desk.getByTestId('kyc-entry-agent-user_expert');
    await expect(entry).toContainText('14 Model Colony');
    await expect(entry.getByTestId('kyc-doc-link-aadhaar_front')).toBeVisible();
    // The administrator can open the stored document itself.
    const doc = await desk.request.get((await entry.getByTestId('kyc-doc-link-aadhaar_front').getAttribute('href')) ?? '');
    expect(doc.status()).toBe(200);
    expect(doc.headers()['content-type']).toBe('image/jpeg');
    await desk.screenshot({ path: 'test-results/screens/kyc-desk.png', fullPage: true });
    await entry.getByTestId('kyc-approve-agent-user_expert').click();
    // Decided: no longer waiting (other journeys' submissions may be), now among the decisions.
    await expect(desk.getByTestId('kyc-approve-agent-user_expert')).toHaveCount(0);
    // The same test id now finds the entry among the decisions; a locator is looked up afresh at
    // each use.
    await expect(desk.getByTestId('kyc-entry-agent-user_expert')).toContainText('Verified');
    await desk.context().close();

    // The decision reaches the expert as a message of the feed, which opens the verification.
    await page.goto('/app/');
    // Both attributes must sit on the same element, and the text filter singles out this message
    // if other popups are showing.
    const told = page.locator('[data-testid^="notification-popup-"][role="alert"]', { hasText: 'Your verification is approved' });
    await expect(told).toBeVisible({ timeout: 30_000 });
    await told.getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(/\/app\/kyc\?who=agent$/);
    await expect(page.getByTestId('kyc-badge-agent')).toContainText('KYC verified', { timeout: 30_000 });
    await expect(page.getByTestId('kyc-status')).toHaveText('Verified');
    await expect(page.getByTestId('kyc-request-review')).toHaveCount(0);
  });

  test('a host fills the form, uploads and submits; a rejection shows its reason', async ({ page, browser, baseURL }) => {
    // The new account's address is kept because it goes into the form and later picks this host's
    // entry out of the desk.
    const email = await signUpOnSite(page, 'Kavita Rawat', '/stays/host');
    await addFirstRoom(page, 'Quiet room near Rajpur Road');

    // The query selects the host's verification; without it, the expert's test above gets the
    // agent's.
    await page.goto('/app/kyc?who=host');
    await expect(page.getByTestId('kyc-status')).toHaveText('Not started', { timeout: 30_000 });
    await page.getByTestId('kyc-legal_name-input').fill('Kavita Rawat');
    await page.getByTestId('kyc-phone-input').fill('9876543210');
    await page.getByTestId('kyc-email-input').fill(email);
    await page.getByTestId('kyc-idtype-pan').click();
    // Typed in lower case on purpose: the desk is expected to show F42K further down, and that
    // comparison is case-sensitive.
    await page.getByTestId('kyc-id_last4-input').fill('f42k');
    await page.getByTestId('kyc-address-input').fill('22 Canal Road, Dehradun 248001');
    await page.getByTestId('kyc-declaration').click();
    await page.getByTestId('kyc-signed_name-input').fill('Kavita Rawat');
    await page.getByTestId('kyc-save').click();
    await expect(page.getByTestId('kyc-save')).toHaveCount(0);
    // "Not submitted" differs from the "Not started" seen at first: the form is now saved, but
    // nobody has been asked to look at it.
    await expect(page.getByTestId('kyc-status')).toHaveText('Not submitted');

    await uploadFromChooser(page, 'id_proof', PHOTO);
    await expect(page.getByTestId('kyc-doc-id_proof')).toContainText('Uploaded');
    await uploadFromChooser(page, 'ownership_proof', PHOTO);
    await expect(page.getByTestId('kyc-doc-ownership_proof')).toContainText('Uploaded');
    await page.screenshot({ path: 'test-results/screens/kyc-host-form.png' });

    await page.getByTestId('kyc-submit').click();
    await dismiss(page, 'Sent to admin for approval');
    await expect(page.getByTestId('kyc-status')).toHaveText('Pending');
    await expect(page.getByTestId('kyc-badge-host')).toContainText('KYC under review');

    const desk = await openDesk(browser, baseURL);
    const entry = desk.locator('article', { hasText: email });
    await expect(entry).toContainText('F42K');
    // The reason is filled in before Reject is pressed, and the same sentence is expected on the
    // host's screen afterwards.
    await entry.locator('textarea[name="reason"]').fill('The ownership proof is unreadable — upload a sharper photo');
    await entry.getByRole('button', { name: 'Reject' }).click();
    await expect(desk.locator('article', { hasText: email })).toContainText('Rejected');
    await desk.context().close();

    // The host's page was last seen showing "Pending", so it is loaded again to pick up the
    // decision made at the desk.
    await page.reload();
    await expect(page.getByTestId('kyc-status')).toHaveText('Rejected', { timeout: 30_000 });
    await expect(page.getByTestId('kyc-issues')).toContainText('The ownership proof is unreadable — upload a sharper photo');
    await expect(page.getByTestId('kyc-badge-host')).toContainText('Verify now');
    await page.screenshot({ path: 'test-results/screens/kyc-host-rejected.png' });
  });

  test('a text file named .jpg and a file over 8 MB are each refused with the site’s error, and nothing is stored', async ({ page }) => {
    await signUpOnSite(page, 'Ravi Nautiyal', '/stays/host');
    await addFirstRoom(page, 'Attic room with a view');
    await page.goto('/app/kyc?who=host');
    await expect(page.getByTestId('kyc-status')).toHaveText('Not started', { timeout: 30_000 });

    // Name and type both claim a JPEG, so the refusal has to come from the content.
    await uploadFromChooser(page, 'id_proof', { name: 'aadhaar.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Just some text, not a photo of anything.\n') });
    await expect(page.getByTestId('alert-dialog')).toContainText('Upload failed');
    await expect(page.getByTestId('alert-dialog')).toContainText('This file is not a JPEG, PNG or HEIC photo or a PDF.');
    await page.screenshot({ path: 'test-results/screens/kyc-upload-refused.png' });
    await page.getByTestId('alert-button-ok').click();
    await expect(page.getByTestId('kyc-doc-id_proof')).toContainText('Upload');

    // 9 × 1,048,576 = 9,437,184 bytes, one full megabyte over the limit of 8.
    const big = Buffer.alloc(9 * MB, 0x20);
    // Overwrites the first four bytes with the opening of a JPEG, so that the size, not the kind
    // of file, is what gets this one refused.
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    await uploadFromChooser(page, 'id_proof', { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: big });
    await expect(page.getByTestId('alert-dialog')).toContainText('The file is larger than 8 MB.', { timeout: 30_000 });
    await page.getByTestId('alert-button-ok').click();
    // An exact match on the button itself: "Uploaded" or "Replace" would fail here.
    await expect(page.getByTestId('kyc-doc-id_proof-button')).toHaveText('Upload');

    // The site kept nothing of either: the record has no document and has not moved.
    const record = await (await page.request.get('/api/stays-host/kyc')).json();
    // Other fields of the record are ignored, but the empty list must match exactly, so a single
    // stored document would fail the test.
    expect(record).toMatchObject({ status: 'none', docs: [] });
  });
});
