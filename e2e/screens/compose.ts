import type { Locator, Page } from 'playwright-core';

import { mainScreen } from './shell';

// The Write tab: the request field, its controls and the text preferences.

export function requestField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Request', exact: true });
}

export function submitButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Submit', exact: true });
}

export function voiceInputButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Voice input', exact: true });
}

/** The row that opens the text preferences (its spoken name goes on with the choices made). */
export function preferencesRow(page: Page): Locator {
  return page.getByRole('button', { name: /^Text Preferences, / });
}

/** The question before a submit while another e-mail is in work. */
export function submitQuestion(page: Page): Locator {
  return page.getByText('Submit a new essay?');
}

/** Types the request on the Write tab and submits it. */
export async function submitRequest(page: Page, prompt: string): Promise<void> {
  await mainScreen(page);
  await requestField(page).fill(prompt);
  await submitButton(page).click();
}
