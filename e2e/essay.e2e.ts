/*
 * Exercises what a user can do with a finished e-mail: copy, share, delete and rewrite it. Every
 * test begins with `openFinishedEmail`, which brings the app to the e-mail screen and returns the
 * server's copy. The checks then set the field, the clipboard and the server's records against
 * each other, since an edit in the field must reach the clipboard but not the server. Tests that
 * read the clipboard pass `CLIPBOARD` to `browserTest`.
 */
import { announced, DELETED_WITH_UNDO } from './announcements';
import { appToken, errorsBesides, openFinishedEmail, serverEssay } from './emailRoute';
import { browserTest } from './harness';
import { CLIPBOARD, clipboardText } from './pagePowers';
import { chooseRewrite, rewriteRequests } from './rewrites';
import {
  busyOverlay,
  chooseFromEmailMenu,
  copyButton,
  emailBody,
  emailMenuButton,
  shareButton,
} from './screens/email';
import { menuItem } from './screens/menu';
import { mainScreen } from './screens/shell';
import { until } from './until';

describe('the e-mail screen', () => {
  browserTest(
    'copies the text as edited; the server keeps its own text',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      const field = emailBody(page);
      // `fill` replaces the whole field, so the expected clipboard text is exactly this string,
      // built from the server's body without its outer whitespace.
      const edited = `${essay.body.trim()}\n\nKind regards, Sam`;
      await field.fill(edited);

      await copyButton(page).click();
      // Copying finishes some time after the click; the announcement is the sign that the
      // clipboard can be read.
      await announced(page, 'Copied to clipboard');
      expect(await clipboardText(page)).toBe(edited);
      // `essay` was read before the edit, so equal bodies mean that the edit stayed in the page.
      expect((await serverEssay(control, essay.id)).body).toBe(essay.body);
      expect(errors).toEqual([]);
    },
    CLIPBOARD,
  );

  browserTest(
    'without a share sheet in the browser, share copies the text as edited and says so',
    async (session) => {
      const { page, errors } = session;
      await openFinishedEmail(session);
      // Desktop Chromium on Linux offers no Web Share API: the case this fallback is for.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      const field = emailBody(page);
      const edited = `${await field.inputValue()}\n\nBest, Sam`;
      await field.fill(edited);

      await shareButton(page).click();
      await announced(page, 'Sharing is not available here. The text was copied.');
      expect(await clipboardText(page)).toBe(edited);
      expect(errors).toEqual([]);
    },
    CLIPBOARD,
  );

  browserTest(
    'copies the request as it was submitted',
    async (session) => {
      const { page, errors } = session;
      const essay = await openFinishedEmail(session);
      await chooseFromEmailMenu(page, 'Copy Request');
      await announced(page, 'Copied to clipboard');
      expect(await clipboardText(page)).toBe(essay.prompt);
      expect(errors).toEqual([]);
    },
    CLIPBOARD,
  );

  browserTest(
    'deletes the e-mail: back at once, and deleted on the server once the Undo is over',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      await chooseFromEmailMenu(page, 'Delete');
      await mainScreen(page);
      await announced(page, DELETED_WITH_UNDO);
      // Counted without waiting: once the main screen is up, the e-mail's field must already be
      // gone from the page.
      expect(await emailBody(page).count()).toBe(0);
      // The server still holds the e-mail while Undo is offered, so its removal is polled for.
      await until(async () => !(await control.essayExists(essay.id)));
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'rewrites the e-mail up to the limit, then says the limit is reached and offers no more',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      const field = emailBody(page);
      const token = await appToken(page);
      // Starts with the original text, so three rewrites fill indexes 1 to 3 and `shown[3]` is the
      // last version.
      const shown = [await field.inputValue()];
      for (let rewrite = 1; rewrite <= 3; rewrite += 1) {
        await chooseRewrite(page, control, essay.id, rewrite);
        // Waited for by what the screen ends in, the server's newest version as the newest of
        // the switcher, not by the first change of the field.
        const versions = `Version ${rewrite + 1} of ${rewrite + 1}`;
        await page.getByRole('img', { name: versions, exact: true }).waitFor();
        await busyOverlay(page).waitFor({ state: 'detached' });
        // Every rewrite has the first e-mail as its parent, not the version before it, and the
        // first match is taken as the newest. With no match, `newest?.body.trim()` is undefined,
        // which no field value equals, so the wait cannot pass by accident.
        const [newest] = (await control.essays(token)).filter((dto) => dto.parentId === essay.id);
        await until(async () => (await field.inputValue()) === newest?.body.trim());
        shown.push(await field.inputValue());
      }
      // A set drops repeats, so size 4 means that the original and the three rewrites all differ.
      expect(new Set(shown).size).toBe(4);
      expect((await serverEssay(control, essay.id)).rewrites).toBe(3);

      // The fourth try still finds the ordinary entry and does reach the server, which refuses it;
      // the last version must stay in the field.
      await chooseFromEmailMenu(page, 'Rewrite');
      await announced(page, 'Rewrites limit reached');
      await busyOverlay(page).waitFor({ state: 'detached' });
      expect(await field.inputValue()).toBe(shown[3]);

      // The entry stays, disabled, and says why.
      await emailMenuButton(page).click();
      const item = menuItem(page, 'Rewrites limit reached');
      expect(await item.isDisabled()).toBe(true);
      // Three accepted rewrites and the refused one; opening the menu again sent nothing. The
      // refusal's 412 is the one console error allowed below.
      expect(await rewriteRequests(control, essay.id)).toBe(4);
      expect(errorsBesides(errors, 412)).toEqual([]);
    },
  );
});
