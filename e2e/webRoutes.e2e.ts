/*
 * Checks that the address bar and the open screen agree: for finished e-mails, e-mails in work,
 * the main screen's tabs and paths that lead nowhere. The tests move by taps, by the browser's
 * Back, by reloads and by direct loads, then wait for the path with `addressIs` and for the screen
 * with `emailScreenShows` or `onlyMainScreen`. Both are checked because the address can change
 * before the screen has followed. Expected texts are read from the server through `control`, so a
 * screen is compared with the stored e-mail.
 */
import type { Page } from 'playwright-core';

import {
  appToken,
  errorsBesides,
  openEmailInWork,
  openFinishedEmail,
  serverEssay,
  topicFollowed,
} from './emailRoute';
import { browserTest } from './harness';
import { emailBody } from './screens/email';
import { streamingText } from './screens/processing';
import { accountTab, backButton, historyTab, mainScreen, writeTab } from './screens/shell';
import { until } from './until';

/** The app's pause before each fetch of an e-mail in work. */
const FETCH_PAUSE_MS = 4_000;

/**
 * Origin, query and fragment are dropped, so a check on the query has to look at `page.url()`
 * itself.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Polls, because the app may change its address some time after the tap or load that caused it; a
 * path that never comes fails through the time limit of `until`.
 */
async function addressIs(page: Page, path: string): Promise<void> {
  await until(() => pathOf(page) === path);
}

/** The e-mail screen is open and shows `body`. */
async function emailScreenShows(page: Page, body: string): Promise<void> {
  const field = emailBody(page);
  await field.waitFor();
  // Only the expected text is trimmed: the stored body may have white space around it, while the
  // field must show none. The value is read once, so the text has to be there as soon as the field
  // is visible.
  expect(await field.inputValue()).toBe(body.trim());
}

/** Only the main screen is left: the e-mail and processing screens are gone from the page. */
async function onlyMainScreen(page: Page): Promise<void> {
  await mainScreen(page);
  // Waiting for `detached` is stricter than waiting for hidden: a screen left in the page beneath
  // the main one would fail. It returns at once if the element was never there.
  await emailBody(page).waitFor({ state: 'detached' });
  await streamingText(page).waitFor({ state: 'detached' });
}

describe('the addresses of the e-mail routes', () => {
  browserTest(
    "an opened e-mail has its own address, and the browser's Back leads to the main screen at /",
    async (session) => {
      const { page, errors } = session;
      const essay = await openFinishedEmail(session);
      await addressIs(page, `/essay/${essay.id}`);
      // Looks at the whole URL, since `pathOf` would hide a query.
      expect(page.url()).not.toContain('?');

      await page.goBack();
      await addressIs(page, '/');
      await onlyMainScreen(page);
      expect(errors).toEqual([]);
    },
  );

  browserTest('a reload at the address of an e-mail opens that e-mail again', async (session) => {
    const { page, control, errors } = session;
    const essay = await openFinishedEmail(session);

    await page.reload();
    await emailScreenShows(page, (await serverEssay(control, essay.id)).body);
    expect(pathOf(page)).toBe(`/essay/${essay.id}`);
    // Its own Back button leads to the main screen beneath it.
    await backButton(page).click();
    await addressIs(page, '/');
    await onlyMainScreen(page);
    expect(errors).toEqual([]);
  });

  browserTest(
    'a processing screen has its address too; reloaded it follows the e-mail on, which then ' +
      'takes the address of the e-mail screen',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openEmailInWork(session);
      await addressIs(page, `/processing/${essay.id}`);

      // The page's clock from the reload on: the screen's pause before it asks for the finished
      // e-mail passes when the test says so, not after seconds of real time.
      await page.clock.install();
      await page.reload();
      // `attached` is enough here: Playwright counts an element with an empty box as not visible,
      // and the streamed text may still have no words.
      await streamingText(page).waitFor({ state: 'attached' });
      // The stream is sped up only once the server sees the topic followed, so the reloaded page
      // is listening before the remaining text runs out.
      await until(() => topicFollowed(control, essay.id));
      await control.setStream({ fragmentIntervalMs: 5 });
      await page.clock.fastForward(FETCH_PAUSE_MS);

      await emailBody(page).waitFor();
      await addressIs(page, `/essay/${essay.id}`);
      await emailScreenShows(page, (await serverEssay(control, essay.id)).body);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    "the address of another account's e-mail, or of none, opens the main screen at / and says the e-mail is no longer available",
    async ({ page, control, server, errors }) => {
      await mainScreen(page);
      // Kept for the comparison at the end, which shows that opening a foreign address did not
      // change the account.
      const ownToken = await appToken(page);
      const other = await control.createAccount();
      const foreign = await control.seedEssay(other.token, { prompt: 'Thank the team for Friday' });

      // Covers an e-mail that exists but belongs to someone else and an id that belongs to nobody,
      // once per route; both must end in the same place with the same message.
      for (const path of [`/essay/${foreign.id}`, '/processing/no-such-email']) {
        await page.goto(`${server.origin}${path}`);
        await addressIs(page, '/');
        await onlyMainScreen(page);
        await page.getByText('This e-mail is no longer available', { exact: true }).waitFor();
      }
      // The app stayed signed in with its own account; the other one's e-mail was not shown.
      expect(await appToken(page)).toBe(ownToken);
      // Requests for these e-mails are expected to be answered with 404, so unlike in the other
      // tests the error list is not required to be empty as a whole.
      expect(errorsBesides(errors, 404)).toEqual([]);
    },
  );

  browserTest(
    'the later screens are fetched at start-up, before any route is opened',
    async ({ page, server }) => {
      const requested: string[] = [];
      // Has to be attached before the load, as earlier requests are not reported afterwards; that
      // is why the test runs with `open: false` and opens the page itself.
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await page.goto(`${server.origin}/`);
      await mainScreen(page);

      // The part after the hyphen may be anything within the file name, so a changed hash in the
      // build does not break the match.
      await until(() => requested.some((path) => /\/deferredScreens-[^/]*\.js$/.test(path)));
      expect(pathOf(page)).toBe('/');
    },
    { open: false },
  );
});

/** The selected tab of the main screen. */
async function selectedTab(page: Page): Promise<string | null> {
  // Playwright refuses to read an attribute when the locator matches several elements, so two tabs
  // selected at once would fail here too.
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

describe('the addresses of the tabs', () => {
  browserTest(
    'each tab has its address; a reload and a shared link open the same tab, and Back from an e-mail opened there returns to it',
    async ({ page, control, server, context, errors }) => {
      await mainScreen(page);
      const token = await appToken(page);
      await control.seedEssay(token, { prompt: 'Thank the caterer' });

      await accountTab(page).click();
      await addressIs(page, '/account');
      await page.reload();
      await mainScreen(page);
      expect(await selectedTab(page)).toBe('Account');

      await historyTab(page).click();
      await addressIs(page, '/history');
      // The card's spoken name starts with the prompt and goes on after a comma, hence a pattern
      // in place of the exact name.
      await page.getByRole('button', { name: /^Thank the caterer, / }).click();
      await emailBody(page).waitFor();
      await page.goBack();
      await addressIs(page, '/history');
      await onlyMainScreen(page);
      expect(await selectedTab(page)).toBe('My Essay');

      await writeTab(page).click();
      await addressIs(page, '/');

      // A link shared into another tab of the browser.
      const shared = await context.newPage();
      // A page of the same context shares its storage, so this tab starts with the state the first
      // one saved.
      await shared.goto(`${server.origin}/history`);
      await mainScreen(shared);
      expect(await selectedTab(shared)).toBe('My Essay');
      expect(pathOf(shared)).toBe('/history');
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'a path that names no tab opens the Write tab at /',
    async ({ page, server, errors }) => {
      await page.goto(`${server.origin}/settings`);
      await mainScreen(page);
      // Showing the Write tab is not enough: the unknown path must also be replaced in the address
      // bar.
      await addressIs(page, '/');
      expect(await selectedTab(page)).toBe('Write');
      expect(errors).toEqual([]);
    },
    { open: false },
  );
});
