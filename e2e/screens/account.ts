import type { Locator, Page } from 'playwright-core';

import { accountTab, mainScreen } from './shell';

// The account tab: sign-in and sign-out, deletion and the settings rows.

/** Opens the account tab from the main screen and waits for its page. */
export async function openAccountTab(page: Page): Promise<void> {
  await mainScreen(page);
  await accountTab(page).click();
  await page.getByRole('heading', { name: 'Account', exact: true }).waitFor();
}

export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign In', exact: true });
}

export function signOutButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign Out', exact: true });
}

/** The account tab's row; its sheet's own button of the same name comes after it. */
export function deleteAccountButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Delete Account', exact: true });
}

/** The sign-in sheet's button. */
export function continueWithGoogleButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Continue with Google', exact: true });
}

/** The theme's row (its spoken name goes on with the theme chosen). */
export function themeRow(page: Page): Locator {
  return page.getByRole('button', { name: /^App Theme, / });
}

/**
 * Signs in from the account tab with a development Google token: the web build without a client
 * id asks for an address with the browser's prompt, and the local server takes "dev:<address>".
 */
export async function signInWithGoogle(page: Page, address: string): Promise<void> {
  page.once('dialog', (dialog) => {
    void dialog.accept(address);
  });
  await signInButton(page).click();
  await continueWithGoogleButton(page).click();
  await page.getByText(address, { exact: true }).waitFor({ timeout: 30_000 });
}
