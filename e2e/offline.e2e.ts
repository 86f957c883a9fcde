import type { Page } from 'playwright-core';

import { announced, DELETED_WITH_UNDO } from './announcements';
import { appToken } from './emailRoute';
import { browserTest } from './harness';
import { CLIPBOARD, clipboardText } from './pagePowers';
import { continueWithGoogleButton, signInButton, signOutButton } from './screens/account';
import { chooseFromEmailMenu, copyButton, emailBody } from './screens/email';
import { historyCard, noEmails, offlineNotice, openHistory } from './screens/history';
import { accountTab, mainScreen } from './screens/shell';
import { until } from './until';

const minute = (n: number) => new Date(Date.UTC(2026, 2, 5, 12, n)).toISOString();

interface KeptEntry {
  readonly userId: string;
  readonly essays: readonly { readonly id: string; readonly body: string }[];
}

/** The e-mails the page keeps for reading offline, or null when it keeps none. */
async function keptEntry(page: Page): Promise<KeptEntry | null> {
  const text = await page.evaluate("window.localStorage.getItem('kept_essays')");
  return typeof text === 'string' ? (JSON.parse(text) as KeptEntry) : null;
}

async function storedUserId(page: Page): Promise<string> {
  const text = await page.evaluate("window.localStorage.getItem('auth')");
  if (typeof text !== 'string') throw new Error('the app stored no account');
  return (JSON.parse(text) as { userId: string }).userId;
}

/**
 * Makes the app server unreachable for the page while `offline()` holds: every REST request and
 * every WebSocket of the page fails as without a network. The page itself is served by the same
 * server, so only `/api` and `/ws` are cut off.
 */
async function cutOffWhile(page: Page, offline: () => boolean): Promise<void> {
  await page.route(/\/api(\/|\?|$)/, async (route) => {
    if (offline()) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.routeWebSocket(/\/ws(\?|$)/, (ws) => {
    if (offline()) void ws.close({ code: 1006 });
    else ws.connectToServer();
  });
}

/** The browser's line for each request the test made fail; anything else is a fault. */
function besidesCutOff(errors: readonly string[]): string[] {
  return errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'));
}

describe('without the app server', () => {
  browserTest(
    'a reload shows the saved e-mails with the offline line; one opens, copies and reopens from its address; sign-out clears them',
    async ({ page, control, errors }) => {
      let offline = false;
      await cutOffWhile(page, () => offline);

      // A Google account, since only such an account can sign out.
      await mainScreen(page);
      await accountTab(page).click();
      page.once('dialog', (dialog) => {
        void dialog.accept('kim@example.com');
      });
      await signInButton(page).click();
      await continueWithGoogleButton(page).click();
      await page.getByText('kim@example.com', { exact: true }).waitFor();
      const token = await appToken(page);
      const userId = await storedUserId(page);
      const invite = await control.seedEssay(token, {
        prompt: 'Invite the team to the summer party',
        created: minute(9),
      });
      await control.seedEssay(token, { prompt: 'Thank the caterer', created: minute(1) });

      // Seen online once: the list is kept on the device.
      await openHistory(page);
      await historyCard(page, 'Invite the team to the summer party').waitFor();
      await until(async () => (await keptEntry(page))?.essays.length === 2);
      expect((await keptEntry(page))?.userId).toBe(userId);
      expect(JSON.stringify(await keptEntry(page))).not.toContain(token);

      offline = true;
      await page.reload();
      await mainScreen(page);
      await openHistory(page);
      await offlineNotice(page).waitFor();
      await historyCard(page, 'Thank the caterer').waitFor();

      await historyCard(page, 'Invite the team to the summer party').click();
      const field = emailBody(page);
      await field.waitFor();
      expect(await field.inputValue()).toBe(invite.body);
      await copyButton(page).click();
      await announced(page, 'Copied to clipboard');
      expect(await clipboardText(page)).toBe(invite.body);

      // The e-mail's own address, loaded again without the server, opens the saved e-mail.
      expect(new URL(page.url()).pathname).toBe(`/essay/${invite.id}`);
      await page.reload();
      await field.waitFor();
      expect(await field.inputValue()).toBe(invite.body);

      // A deletion waits for the server, kept on the device, and nothing is lost meanwhile.
      await chooseFromEmailMenu(page, 'Delete');
      await announced(page, DELETED_WITH_UNDO);
      await mainScreen(page);
      expect(await control.essayExists(invite.id)).toBe(true);
      expect((await keptEntry(page))?.essays.map((essay) => essay.id)).toContain(invite.id);
      expect(await page.evaluate(() => window.localStorage.getItem('pending_deletions'))).toContain(
        invite.id,
      );

      // Back online, signing out sends the deletion first, then leaves nothing of the
      // account's e-mails on the device.
      offline = false;
      await accountTab(page).click();
      await signOutButton(page).click();
      await until(async () => (await storedUserId(page).catch(() => userId)) !== userId);
      const after = await keptEntry(page);
      expect(after === null || (after.userId !== userId && after.essays.length === 0)).toBe(true);
      expect(await control.essayExists(invite.id)).toBe(false);
      expect(await page.evaluate(() => window.localStorage.getItem('pending_deletions'))).toBe(
        null,
      );
      await openHistory(page);
      await noEmails(page).waitFor();
      expect(await historyCard(page, 'Thank the caterer').count()).toBe(0);
      expect(besidesCutOff(errors)).toEqual([]);
    },
    CLIPBOARD,
  );
});
