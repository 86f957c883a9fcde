import type { Locator, Page } from 'playwright-core';

import { until } from '../until';

// The app's pop-up menus (the e-mail screen's, a history card's).

export function menu(page: Page): Locator {
  return page.getByRole('menu');
}

export function menuItem(page: Page, name: string): Locator {
  return page.getByRole('menuitem', { name, exact: true });
}

/**
 * Opens the menu of `opener` and waits until it is in its place: it is laid out unseen until it
 * has been measured, then moves under its button, so a click aimed while it is still unplaced
 * would land beside it on a busy machine.
 */
export async function openMenu(page: Page, opener: Locator): Promise<void> {
  await opener.click();
  const shown = menu(page);
  await until(async () => (await shown.evaluate((node) => getComputedStyle(node).opacity)) === '1');
}

export async function chooseFromMenu(page: Page, opener: Locator, item: string): Promise<void> {
  await openMenu(page, opener);
  await menuItem(page, item).click();
}
