/*
 * Checks the frame around the screens in a real browser: the account made at first start, the
 * tabs, the progress card and the theme. Account state is compared from both ends, with
 * `storedAuth` reading what the page kept and `control` reading what the local server received.
 * The stored account is read only after `mainScreen`, which a first start reaches once it has one.
 */
import type { Page } from 'playwright-core';

import { browserTest } from './harness';
import type { DevServerControl } from '../dev-server/controlClient';
import {
  accountTab,
  backButton,
  historyTab,
  mainScreen,
  progressCard,
  tabBody,
  writeTab,
} from './screens/shell';

async function anonymousSignIns(control: DevServerControl): Promise<number> {
  const requests = await control.requests();
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/auth/anonymous').length;
}

/** The account the app stored, as the page keeps it. */
async function storedAuth(page: Page): Promise<{ token: string; userId: string } | null> {
  // `getItem` gives null for a missing key, which is passed on as no account; stored text is
  // parsed without checking its shape.
  const text = await page.evaluate(() => window.localStorage.getItem('auth'));
  return text === null ? null : (JSON.parse(text) as { token: string; userId: string });
}

/**
 * Browsers report opaque computed colours in `rgb(...)` form even when the style wrote them as
 * hex, so tests can compare exact strings.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('the app shell', () => {
  browserTest(
    'a first start makes an anonymous account and shows the three tabs; a reload keeps it',
    async ({ page, control, errors }) => {
      await mainScreen(page);
      const write = writeTab(page);
      expect(await write.getAttribute('aria-selected')).toBe('true');
      expect(await page.getByRole('tablist').count()).toBe(1);
      expect(await page.title()).toBe('Quillory');

      const auth = await storedAuth(page);
      expect(auth).not.toBeNull();
      const signIns = (await control.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/auth/anonymous',
      );
      // Comparing the whole list checks two things at once: [200, 200] would mean a second
      // sign-in, [500] a failed one.
      expect(signIns.map((r) => r.status)).toEqual([200]);
      // The stored account is the server's: its token reads the account's (empty) e-mails.
      expect(await control.essays(auth?.token ?? '')).toEqual([]);

      await page.reload();
      await mainScreen(page);
      expect(await storedAuth(page)).toEqual(auth);
      // Still 1 over both loads: the reload used the stored account instead of making another.
      expect(await anonymousSignIns(control)).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  browserTest('a tap selects a tab and replaces the body', async ({ page, errors }) => {
    await mainScreen(page);
    await historyTab(page).click();
    expect(await historyTab(page).getAttribute('aria-selected')).toBe('true');
    expect(await writeTab(page).getAttribute('aria-selected')).toBe('false');
    await tabBody(page, 'history').waitFor();
    // The old body must be gone from the page, not merely hidden; the wait before this lets the
    // new body arrive first.
    expect(await tabBody(page, 'write').count()).toBe(0);

    await accountTab(page).click();
    await tabBody(page, 'account').waitFor();
    expect(await tabBody(page, 'history').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  browserTest(
    'an e-mail still being written shows its progress card after start-up; a tap opens it',
    async ({ page, control, errors }) => {
      await mainScreen(page);
      const auth = await storedAuth(page);
      if (auth === null) throw new Error('no account was stored');
      // Slow enough that the e-mail stays in work for the whole test.
      await control.setStream({ fragmentIntervalMs: 60_000 });
      // Seeded under the token the page stored, so the app finds the e-mail as its own when the
      // reload starts it again.
      await control.seedEssay(auth.token, {
        prompt: 'Ask the landlord to fix the heating before the weekend',
        processing: true,
      });

      await page.reload();
      await page.getByText('Essay is in progress...').waitFor();
      await page.getByText('3min left').waitFor();
      const card = progressCard(page);
      expect(await anonymousSignIns(control)).toBe(1);

      // A tap on the card opens the processing screen of that e-mail over the main screen.
      await card.click();
      await backButton(page).waitFor();
      // `hidden` is met by an element that is invisible or removed, so either way of covering the
      // main screen passes.
      await writeTab(page).waitFor({ state: 'hidden' });
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'a dark device gives the dark theme and dark bars',
    async ({ page, errors }) => {
      await mainScreen(page);
      expect(await backgroundOf(page, 'gate')).toBe('rgb(28, 28, 30)');
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
        '#323236',
      );
      expect(errors).toEqual([]);
    },
    { colorScheme: 'dark' },
  );

  browserTest(
    'with the system theme, a switch of the device to dark re-themes the running app',
    async ({ page, errors }) => {
      await mainScreen(page);
      // The light colour is read first, which ties the dark one below to the switch.
      expect(await backgroundOf(page, 'gate')).toBe('rgb(242, 242, 246)');
      // A tab other than the starting one is selected, so that a reset of the shell would show.
      await accountTab(page).click();

      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="gate"]') as Element)
            .backgroundColor === 'rgb(28, 28, 30)',
      );
      // The same screen, not a new one: the selected tab is kept.
      expect(await accountTab(page).getAttribute('aria-selected')).toBe('true');
      expect(errors).toEqual([]);
    },
  );
});
