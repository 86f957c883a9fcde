import type { Page } from 'playwright-core';

// What a browser test lets the page do, or keeps it from doing, beyond opening the app.

/** A context option: the page may read and write the clipboard. */
export const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

// Keeps each address handed to window.open (how links are opened in the browser) and opens
// nothing, so a mailto: link reaches no mail program of the machine running the tests.
export const RECORD_OPENED_LINKS = `
window.__openedLinks = [];
window.open = function (url) {
  window.__openedLinks.push(String(url));
  return null;
};
`;

/** The addresses the page has opened since RECORD_OPENED_LINKS ran, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate('window.__openedLinks');
}
