import type { Locator, Page } from 'playwright-core';

// What the sheets have in common, and the sheets that several screens open.

/** A sheet's own round close button (the scrim behind it has the same name, and comes first). */
export function sheetCloseButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Close', exact: true }).last();
}

/** The title of the sheet that says an e-mail could not be written. */
export function failureSheet(page: Page): Locator {
  return page.getByText('Something went wrong', { exact: true });
}

/** The button that closes the failure sheet, and the introduction on its last page. */
export function gotItButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Got it', exact: true });
}
