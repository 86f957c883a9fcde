import type { Page } from 'playwright-core';

import { announced } from './announcements';
import { errorsBesides, mainScreen, openFinishedEmail, serverEssay, until } from './emailRoute';
import { browserTest } from './harness';

const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

describe('the e-mail screen', () => {
  browserTest(
    'copies the text as edited; the e-mail opens again as the server wrote it',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      const field = page.getByTestId('essay-body');
      const edited = `${essay.body.trim()}\n\nKind regards, Sam`;
      await field.fill(edited);

      await page.getByRole('button', { name: 'Copy', exact: true }).click();
      await announced(page, 'Copied to clipboard');
      expect(await clipboardText(page)).toBe(edited);
      expect((await serverEssay(control, essay.id)).body).toBe(essay.body);

      // Share takes the edited text too; this browser has no share sheet, which is no failure.
      await page.getByRole('button', { name: 'Share essay', exact: true }).click();
      expect(errors).toEqual([]);
    },
    CLIPBOARD,
  );

  browserTest(
    'copies the request as it was submitted',
    async (session) => {
      const { page, errors } = session;
      const essay = await openFinishedEmail(session);
      await chooseFromMenu(page, 'Copy Request');
      await announced(page, 'Copied to clipboard');
      expect(await clipboardText(page)).toBe(essay.prompt);
      expect(errors).toEqual([]);
    },
    CLIPBOARD,
  );

  browserTest('deletes the e-mail and returns to the screen before', async (session) => {
    const { page, control, errors } = session;
    const essay = await openFinishedEmail(session);
    await chooseFromMenu(page, 'Delete');
    await mainScreen(page);
    await until(async () => !(await control.essayExists(essay.id)));
    expect(await page.getByTestId('essay-body').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  browserTest(
    'rewrites the e-mail up to the limit, then says the limit is reached',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      const field = page.getByTestId('essay-body');
      const shown = [await field.inputValue()];
      for (let rewrite = 1; rewrite <= 3; rewrite += 1) {
        await chooseFromMenu(page, 'Rewrite');
        await until(async () => (await field.inputValue()) !== shown[shown.length - 1]);
        await page.getByTestId('essay-busy-overlay').waitFor({ state: 'detached' });
        shown.push(await field.inputValue());
      }
      expect(new Set(shown).size).toBe(4);
      expect((await serverEssay(control, essay.id)).rewrites).toBe(3);

      await chooseFromMenu(page, 'Rewrite');
      await announced(page, 'Rewrites limit reached');
      expect(await field.inputValue()).toBe(shown[3]);
      expect(errorsBesides(errors, 412)).toEqual([]);
    },
  );
});
