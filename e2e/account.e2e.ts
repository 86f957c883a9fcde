/*
 * Runs the account tab in a browser against the development server: signing in and out with
 * Google, deleting the account, and the support and legal rows. The first two tests compare three
 * views of one account: what the screen shows, what the page keeps in localStorage, and whether
 * the server still takes the token. Signing out and deleting both end in a new anonymous account,
 * so the tests wait for a different stored token before they question the server about the old
 * one. The two link tests put a recorder into the page before it loads and therefore navigate
 * themselves.
 */
import type { Page } from 'playwright-core';

import { announced } from './announcements';
import { appToken } from './emailRoute';
import { browserTest } from './harness';
import { openedLinks, RECORD_OPENED_LINKS } from './pagePowers';
import {
  deleteAccountButton,
  openAccountTab,
  signInButton,
  signInWithGoogle,
  signOutButton,
} from './screens/account';
import { mainScreen } from './screens/shell';
import { until } from './until';
import { httpRequest } from '../dev-server/httpRequest';

/**
 * Only a cast stands behind this shape: a field missing from the stored JSON would read as
 * undefined, not fail in storedAuth.
 */
interface StoredAuth {
  readonly userId: string;
  readonly token: string;
  readonly anonymous: boolean;
  readonly email: string | null;
}

/** The account the page keeps, or null while it keeps none. */
async function storedAuth(page: Page): Promise<StoredAuth | null> {
  // getItem gives null for an absent key, which is passed on as "no account"; text that is not
  // JSON makes the parse throw.
  const text = await page.evaluate(() => window.localStorage.getItem('auth'));
  return text === null ? null : (JSON.parse(text) as StoredAuth);
}

/** Waits until the page keeps an account other than the one with `previousToken`. */
async function anotherAccount(page: Page, previousToken: string): Promise<StoredAuth> {
  // Kept outside the callback so that the value which ended the wait is the one returned, not a
  // second read that might differ. A null read counts as "not yet", which covers a moment with no
  // account stored.
  let next: StoredAuth | null = null;
  await until(async () => {
    next = await storedAuth(page);
    return next !== null && next.token !== previousToken;
  });
  if (next === null) throw new Error('no account stored');
  return next;
}

/** Whether the server still takes the token (its history answers instead of refusing it). */
async function serverKnows(apiUrl: string, token: string): Promise<boolean> {
  // The header carries the raw token, without a scheme word such as Bearer.
  const reply = await httpRequest(`${apiUrl}/essay/history`, { headers: { Authorization: token } });
  // Any status but 401 counts as known, a server error included, so false is the telling answer,
  // and it is the one the tests here expect.
  return reply.status !== 401;
}

describe('the account tab', () => {
  browserTest(
    'signs in with Google: the section turns to the Google form with the address; signing out says so and makes a new anonymous account',
    async ({ page, server, errors }) => {
      await openAccountTab(page);
      const anonymous = await appToken(page);
      expect(await signOutButton(page).count()).toBe(0);

      await signInWithGoogle(page, 'ada@example.com');

      await page.getByText('Logged in as', { exact: true }).waitFor();
      await signOutButton(page).waitFor();
      await deleteAccountButton(page).waitFor();
      // count() looks once without waiting. The three waits above make sure the section has
      // already turned to its signed-in form.
      expect(await signInButton(page).count()).toBe(0);
      const google = await storedAuth(page);
      expect(google).toMatchObject({ anonymous: false, email: 'ada@example.com' });
      if (google === null) throw new Error('no account stored');
      // Signing in must replace the anonymous token, not just mark the same account as a Google
      // one.
      expect(google.token).not.toBe(anonymous);

      await signOutButton(page).click();
      // A short word that it went through, over whatever screen comes next.
      await announced(page, 'You are signed out');

      const next = await anotherAccount(page, google.token);
      expect(next.anonymous).toBe(true);
      await mainScreen(page);
      // The new account starts on the Write tab, at the root address.
      await page.getByRole('tab', { name: 'Write', selected: true }).waitFor();
      await until(() => new URL(page.url()).pathname === '/');
      // Forgetting the token in the page is not enough: the server has to refuse it after signing
      // out as well.
      expect(await serverKnows(server.apiUrl, google.token)).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'deletes a Google account: the sheet closes, the server no longer has it, and a new anonymous account follows',
    async ({ page, server, control, errors }) => {
      await openAccountTab(page);
      await signInWithGoogle(page, 'grace@example.com');
      const google = await storedAuth(page);
      if (google === null) throw new Error('no account stored');
      // Seeded under the Google token so the test can show that the account's data goes with it,
      // not just its login.
      const { id } = await control.seedEssay(google.token, { prompt: 'Gone with the account' });

      await deleteAccountButton(page).click();
      const title = page.getByText('Delete Account?', { exact: true });
      await title.waitFor();
      // The sheet's own button is the last of the two with this name.
      await deleteAccountButton(page).last().click();

      const next = await anotherAccount(page, google.token);
      await title.waitFor({ state: 'detached' });
      expect(next.anonymous).toBe(true);
      expect(await control.essayExists(id)).toBe(false);
      expect(await serverKnows(server.apiUrl, google.token)).toBe(false);
      await mainScreen(page);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'the support row opens a mailto: link to the support address with the user id in the body; the rate row is disabled',
    async ({ page, context, server, errors }) => {
      // An init script takes effect on later navigations, so it is added before goto, and the test
      // asks for a page that is not yet open.
      await context.addInitScript({ content: RECORD_OPENED_LINKS });
      await page.goto(`${server.origin}/`);
      await openAccountTab(page);
      const auth = await storedAuth(page);
      if (auth === null) throw new Error('no account stored');

      // A browser has no in-app review: the rate row is there, said as disabled.
      const rate = page.getByRole('button', { name: 'Rate the App', exact: true });
      expect(await rate.getAttribute('aria-disabled')).toBe('true');

      await page.getByRole('button', { name: 'Contact Support', exact: true }).click();

      let opened: string[] = [];
      await until(async () => {
        opened = await openedLinks(page);
        return opened.length > 0;
      });
      expect(opened).toHaveLength(1);
      const link = opened[0] ?? '';
      expect(link.startsWith('mailto:support@quillory.example?subject=')).toBe(true);
      // Split before decoding, so an encoded "&" or "=" inside the body stays in its field:
      // "subject=A%20B&body=C" becomes [["subject", "A B"], ["body", "C"]]. decodeURIComponent
      // leaves "+" as it is, so spaces have to arrive as %20.
      const fields = link
        .slice(link.indexOf('?') + 1)
        .split('&')
        .map((field) => field.split('=').map(decodeURIComponent));
      expect(fields.map(([key]) => key)).toEqual(['subject', 'body']);
      expect(fields[0]?.[1]).toBe('Quillory Feedback');
      const body = fields[1]?.[1] ?? '';
      expect(body.startsWith('\n\n')).toBe(true);
      expect(body.endsWith(`\n---------------\n${auth.userId}\n---------------`)).toBe(true);
      expect(errors).toEqual([]);
    },
    { open: false },
  );

  browserTest(
    "the legal rows open the stand-in pages on the page's own origin, whatever its port",
    async ({ page, context, server, errors }) => {
      await context.addInitScript({ content: RECORD_OPENED_LINKS });
      await page.goto(`${server.origin}/`);
      await openAccountTab(page);

      for (const [row, path] of [
        ['Privacy Policy', '/legal/privacy.html'],
        ['Terms of Use', '/legal/terms.html'],
      ] as const) {
        await page.getByRole('button', { name: row, exact: true }).click();
        let opened: string[] = [];
        await until(async () => {
          opened = await openedLinks(page);
          return opened.length > 0;
        });
        // Comparing the whole list also proves that one press opened exactly one link.
        expect(opened).toEqual([`${server.origin}${path}`]);
        const reply = await httpRequest(opened[0] ?? '');
        expect(reply.status).toBe(200);
        // Empties the record for the next row. With the privacy link left in it, the second wait
        // would end at once and the comparison would fail.
        await page.evaluate('window.__openedLinks.length = 0');
      }
      expect(errors).toEqual([]);
    },
    { open: false },
  );
});
