import type { Page } from 'playwright-core';

import { appToken } from './emailRoute';
import { browserTest } from './harness';
import { openAccountTab, signInWithGoogle, signOutButton } from './screens/account';
import { requestField } from './screens/compose';
import { historyCard } from './screens/history';
import { historyTab, mainScreen, writeTab } from './screens/shell';
import { until } from './until';

async function openHistoryTab(page: Page): Promise<void> {
  await mainScreen(page);
  await historyTab(page).click();
}

describe('two tabs of the app in one browser', () => {
  browserTest(
    'a sign-out and a sign-in as someone else in one tab are followed by the other: nothing of the first account is left there',
    async ({ page, context, control, server, errors }) => {
      await openAccountTab(page);
      await signInWithGoogle(page, 'alice@example.com');
      await control.seedEssay(await appToken(page), { prompt: 'A note of Alice' });
      const second = await context.newPage();
      const secondErrors: string[] = [];
      second.on('pageerror', (error) => secondErrors.push(error.message));
      await second.goto(`${server.origin}/`);
      await openHistoryTab(second);
      await historyCard(second, 'A note of Alice').waitFor();
      await writeTab(second).click();
      await requestField(second).fill('Alice writes to her landlord');

      // The first tab signs out, then in as Bob, once the two tabs agree on the account between.
      // A tab in the background draws no frames, so the one used is brought to the front.
      await page.bringToFront();
      await signOutButton(page).click();
      await mainScreen(page);
      await mainScreen(second);
      await until(async () => (await appToken(second)) === (await appToken(page)));
      await openAccountTab(page);
      await signInWithGoogle(page, 'bob@example.com');
      const bob = await appToken(page);
      await control.seedEssay(bob, { prompt: 'A note of Bob' });

      // The second tab is Bob's now: its Account tab, its history and its empty compose field.
      await until(async () => (await appToken(second)) === bob);
      await second.bringToFront();
      await openAccountTab(second);
      await second.getByText('bob@example.com', { exact: true }).waitFor();
      await openHistoryTab(second);
      await historyCard(second, 'A note of Bob').waitFor();
      expect(await historyCard(second, 'A note of Alice').count()).toBe(0);
      await writeTab(second).click();
      await requestField(second).waitFor();
      expect(await requestField(second).inputValue()).toBe('');
      // Nothing of Alice's unsent request was kept where Bob's draft lives either.
      const draft = await second.evaluate(() => window.localStorage.getItem('draft'));
      expect(draft ?? '').not.toContain('Alice writes');
      expect(errors).toEqual([]);
      expect(secondErrors).toEqual([]);
    },
  );
});
