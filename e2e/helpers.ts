import { expect, type Page } from '@playwright/test';

/** Opens the web app and waits until the font gate has let the tab bar through. */
export async function openApp(page: Page, path = '/app/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('tab-index')).toBeVisible({ timeout: 30_000 });
}
