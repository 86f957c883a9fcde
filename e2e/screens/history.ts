import type { Locator, Page } from 'playwright-core';

import { chooseFromMenu } from './menu';
import { historyTab } from './shell';

// The history tab: the e-mails as cards, their menus and the search.

export async function openHistory(page: Page): Promise<void> {
  await historyTab(page).click();
}

/** A card by its request: its spoken name is the request, then its status. */
export function historyCard(page: Page, prompt: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${prompt}, `) });
}

/** The button that opens a card's menu: within the card's view, or on a page of one card. */
export function cardMenuButton(within: Page | Locator): Locator {
  return within.getByRole('button', { name: 'More options', exact: true });
}

/** Chooses `item` from the menu of the card of the e-mail `id`. */
export async function chooseFromCardMenu(page: Page, id: string, item: string): Promise<void> {
  await chooseFromMenu(page, cardMenuButton(page.getByTestId(`history-card-${id}`)), item);
}

/** What the history says while it holds no e-mail. */
export function noEmails(page: Page): Locator {
  return page.getByText('No Essay', { exact: true });
}

/** The grid of the cards. */
export function historyGrid(page: Page): Locator {
  return page.getByTestId('history-grid');
}

/** The line over the kept e-mails while the server cannot be reached. */
export function offlineNotice(page: Page): Locator {
  return page.getByText('Offline: showing saved e-mails', { exact: true });
}

export function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Search e-mails', exact: true });
}

/** The cards' spoken names, in page order. */
export async function cardNames(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid^="history-card-"]');
  const names: string[] = [];
  for (const view of await cards.all()) {
    names.push((await view.getByRole('button').first().getAttribute('aria-label')) ?? '');
  }
  return names;
}
