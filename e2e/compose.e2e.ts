import type { Page } from 'playwright-core';

import { announced } from './announcements';
import { mainScreen, showEmailInWork } from './emailRoute';
import { until } from './until';
import { browserTest } from './harness';

// The request field's spoken name.
const REQUEST_FIELD = 'Request';

function requestField(page: Page) {
  return page.getByRole('textbox', { name: REQUEST_FIELD, exact: true });
}

function submitButton(page: Page) {
  return page.getByRole('button', { name: 'Submit', exact: true });
}

describe('the compose screen', () => {
  browserTest(
    'submits the trimmed request, follows it to the finished e-mail and comes back empty',
    async (session) => {
      const { page, control, errors } = session;
      await control.setStream({ words: 30 });
      await mainScreen(page);
      await requestField(page).fill('  Ask the landlord to repair the boiler  ');
      // The counter follows the field a frame later.
      await page.getByText('41/1024', { exact: true }).waitFor();
      expect(await page.getByText('41/1024').count()).toBe(1);

      // German, found by its code in the chooser's search.
      await page
        .getByRole('button', { name: 'Text language, English (U.K.)', exact: true })
        .click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('de');
      await page.getByRole('button', { name: 'German', exact: true }).first().click();
      const german = page.getByRole('button', { name: 'Text language, German', exact: true });
      await german.waitFor();

      // High school, narrative, without sources; the sheet answers when it is closed.
      await page.getByRole('button', { name: /^Text Preferences, / }).click();
      await page.getByRole('button', { name: 'High School', exact: true }).click();
      await page.getByRole('button', { name: 'Narrative', exact: true }).click();
      await page.getByRole('switch', { name: "Essay Sources' URLs:" }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      const preferences = page.getByRole('button', {
        name: 'Text Preferences, High School, Narrative',
        exact: true,
      });
      await preferences.waitFor();

      await submitButton(page).click();

      const field = page.getByTestId('essay-body');
      await field.waitFor({ timeout: 30_000 });
      const submits = (await control.requests()).filter(
        (request) => request.method === 'POST' && request.path === '/api/essay/async_request',
      );
      expect(submits).toHaveLength(1);
      const body: unknown = JSON.parse(submits[0]?.body ?? 'null');
      expect(Object.keys(body as object)).toEqual([
        'prompt',
        'style',
        'education',
        'languageCode',
        'includeSources',
      ]);
      expect(body).toEqual({
        prompt: 'Ask the landlord to repair the boiler',
        style: 'narrative',
        education: 'high_school',
        languageCode: 'de',
        includeSources: false,
      });

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await mainScreen(page);
      expect(await requestField(page).inputValue()).toBe('');
      // The counter follows the field a frame later.
      await page.getByText('0/1024', { exact: true }).waitFor();
      expect(await page.getByText('0/1024').count()).toBe(1);
      // The same choices stay for the next request.
      await german.waitFor();
      await preferences.waitFor();
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'asks before a submit while another e-mail is in work, and Cancel keeps everything',
    async (session) => {
      const { page, control, errors } = session;
      await showEmailInWork(session);
      await requestField(page).fill('Ask Tom to move the meeting');

      await submitButton(page).click();
      await page.getByText('Submit a new essay?').waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();

      await page.getByText('Submit a new essay?').waitFor({ state: 'hidden' });
      expect(await requestField(page).inputValue()).toBe('Ask Tom to move the meeting');
      const submits = (await control.requests()).filter(
        (request) => request.path === '/api/essay/async_request',
      );
      expect(submits).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  browserTest('explains the minimum length instead of submitting', async (session) => {
    const { page, control, errors } = session;
    await mainScreen(page);
    await requestField(page).fill(' a ');

    await submitButton(page).click();

    await announced(page, 'Please enter at least 2 characters to request');
    const submits = (await control.requests()).filter(
      (request) => request.path === '/api/essay/async_request',
    );
    expect(submits).toEqual([]);
    expect(errors).toEqual([]);
  });

  browserTest('keeps the typed request across a reload', async (session) => {
    const { page, errors } = session;
    await mainScreen(page);
    await requestField(page).fill('Ask Tom to move the meeting to Monday');

    await page.reload();

    await mainScreen(page);
    await until(
      async () =>
        (await requestField(page).inputValue()) === 'Ask Tom to move the meeting to Monday',
    );
    expect(errors).toEqual([]);
  });
});
