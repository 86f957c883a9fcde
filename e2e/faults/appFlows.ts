import type { Page } from 'playwright-core';

import { announcements } from '../announcements';
import { mainScreen, until } from '../emailRoute';

const REQUEST_HINT = 'Write a short description of your essay...';
/** The compose screen's message for a submit that failed. */
export const SUBMIT_FAILED = 'Something went wrong. Please try later.';

export function requestField(page: Page) {
  return page.getByRole('textbox', { name: REQUEST_HINT });
}

/** Types the request on the Write tab and submits it. */
export async function submitRequest(page: Page, prompt: string): Promise<void> {
  await mainScreen(page);
  await requestField(page).fill(prompt);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

/** The processing screen shows more than `chars` characters of the text. */
export async function streamed(page: Page, chars = 10): Promise<void> {
  const text = page.getByTestId('streaming-text');
  await until(async () => ((await text.textContent().catch(() => '')) ?? '').length > chars);
}

/** Waits for the e-mail screen and returns the id in its address. */
export async function emailScreen(page: Page, timeoutMs = 60_000): Promise<string> {
  await page.getByTestId('essay-body').waitFor({ timeout: timeoutMs });
  return emailIdOnScreen(page);
}

/** The id in the e-mail screen's address, or null when another screen is shown. */
export function emailIdOnScreen(page: Page): string {
  const match = /\/essay\/([^/?#]+)/.exec(new URL(page.url()).pathname);
  if (match?.[1] === undefined) throw new Error(`not on the e-mail screen: ${page.url()}`);
  return decodeURIComponent(match[1]);
}

/**
 * After a submit: the e-mail screen, or the compose screen's failure message, whichever comes;
 * on the message the user submits the request (still in the field) once more, as a person would.
 * Returns how many times the user submitted.
 */
export async function submitUntilShown(page: Page, prompt: string): Promise<number> {
  const failures = async () =>
    (await announcements(page)).filter((text) => text === SUBMIT_FAILED).length;
  const body = page.getByTestId('essay-body');
  await mainScreen(page);
  await requestField(page).fill(prompt);
  for (let submits = 1; ; submits += 1) {
    const seen = await failures();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await until(async () => (await body.count()) > 0 || (await failures()) > seen, 60_000);
    if ((await body.count()) > 0) {
      await emailScreen(page);
      return submits;
    }
    if (submits >= 3) throw new Error('the submit failed three times');
    // The failed request stays in the field, ready to be sent again.
    expect(await requestField(page).inputValue()).toBe(prompt);
  }
}
