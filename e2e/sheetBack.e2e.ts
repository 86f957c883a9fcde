/*
 * Drives the browser's own history with `page.goBack()` while a sheet is open or after one has
 * closed, and reads the outcome from the address and the elements on the page. Back on an open
 * sheet must close it and leave the path alone. Once a sheet has been answered by its button, one
 * Back must leave the screen it opened.
 */
import type { Page } from 'playwright-core';

import { showEmailInWork } from './emailRoute';
import { browserTest } from './harness';
import { openAccountTab, themeRow } from './screens/account';
import { requestField, submitButton, submitQuestion } from './screens/compose';
import { streamingText } from './screens/processing';
import { mainScreen } from './screens/shell';
import { until } from './until';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe("the browser's Back with a sheet open", () => {
  browserTest(
    'closes the sheet and keeps the screen under it, as the back action does on a phone',
    async ({ page, errors }) => {
      await openAccountTab(page);
      await until(() => pathOf(page) === '/account');
      await themeRow(page).click();
      const dark = page.getByRole('radio', { name: 'Dark', exact: true });
      await dark.waitFor();

      await page.goBack();
      await dark.waitFor({ state: 'detached' });
      // An unchanged path shows that this Back was used up by the sheet and did not leave the
      // account tab.
      expect(pathOf(page)).toBe('/account');
      await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
      // Nothing was chosen: the theme is as it was.
      await page.getByRole('button', { name: 'App Theme, System', exact: true }).waitFor();
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'leaves no entry behind a sheet closed by its own button: the screen it leads to goes Back as usual',
    async (session) => {
      const { page, control, errors } = session;
      await showEmailInWork(session);
      const field = requestField(page);
      await field.fill('Ask Tom to move the meeting');
      await submitButton(page).click();
      await submitQuestion(page).waitFor();

      // Back answers the question as a dismissal: nothing is sent, the request stays.
      await page.goBack();
      await submitQuestion(page).waitFor({ state: 'hidden' });
      expect(await field.inputValue()).toBe('Ask Tom to move the meeting');
      expect(pathOf(page)).toBe('/');

      // Asked again and confirmed: the new e-mail's screen opens, and Back leads to the main
      // screen at once, not to the sheet's entry.
      await control.setStream({ fragmentIntervalMs: 60_000 });
      await submitButton(page).click();
      await submitQuestion(page).waitFor();
      // The question has a Submit button of the same name, after the Write tab's own in the page,
      // so `last()` is the one that confirms.
      await submitButton(page).last().click();
      await until(() => pathOf(page).startsWith('/processing/'));
      // Attached is enough here: with a minute between fragments the element may still be empty,
      // and Playwright does not count an empty box as visible.
      await streamingText(page).waitFor({ state: 'attached' });

      await page.goBack();
      await until(() => pathOf(page) === '/');
      await mainScreen(page);
      await streamingText(page).waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
  );
});
