import type { Page } from 'playwright-core';

import { mainScreen } from './emailRoute';

/** Opens the account tab from the main screen and waits for its page. */
export async function openAccountTab(page: Page): Promise<void> {
  await mainScreen(page);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('heading', { name: 'Account', exact: true }).waitFor();
}

/**
 * Signs in from the account tab with a development Google token: the web build without a client
 * id asks for an address with the browser's prompt, and the local server takes "dev:<address>".
 */
export async function signInWithGoogle(page: Page, address: string): Promise<void> {
  page.once('dialog', (dialog) => {
    void dialog.accept(address);
  });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with Google', exact: true }).click();
  await page.getByText(address, { exact: true }).waitFor({ timeout: 30_000 });
}
