import type { Locator, Page } from 'playwright-core';

import { chooseFromMenu } from './menu';

// The e-mail screen: the finished e-mail, its toolbar and its menu.

/** The e-mail's text field. */
export function emailBody(page: Page): Locator {
  return page.getByTestId('essay-body');
}

/** The veil over the e-mail while a rewrite is under way. */
export function busyOverlay(page: Page): Locator {
  return page.getByTestId('essay-busy-overlay');
}

export function copyButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Copy', exact: true });
}

export function shareButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Share essay', exact: true });
}

/** The header's menu button. */
export function emailMenuButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Menu', exact: true });
}

export async function chooseFromEmailMenu(page: Page, item: string): Promise<void> {
  await chooseFromMenu(page, emailMenuButton(page), item);
}

/** Waits for the e-mail screen and returns the id in its address. */
export async function emailScreen(page: Page, timeoutMs = 60_000): Promise<string> {
  await emailBody(page).waitFor({ timeout: timeoutMs });
  return emailIdOnScreen(page);
}

/** The id in the e-mail screen's address; throws when another screen is shown. */
export function emailIdOnScreen(page: Page): string {
  const match = /\/essay\/([^/?#]+)/.exec(new URL(page.url()).pathname);
  if (match?.[1] === undefined) throw new Error(`not on the e-mail screen: ${page.url()}`);
  return decodeURIComponent(match[1]);
}
