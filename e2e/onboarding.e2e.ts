import type { Page } from 'playwright-core';

import { appToken } from './emailRoute';
import { browserTest } from './harness';
import { requestField } from './screens/compose';
import { continueButton, introduction, introductionPage } from './screens/onboarding';
import { gotItButton } from './screens/sheets';
import { mainScreen } from './screens/shell';
import { until } from './until';

const TITLES = ['Start with a clear request', 'Choose a writing style', 'Send in 1 click'];

/** The introduction stands on page `index`: its title, its place in the indicator. */
async function onPage(page: Page, index: number): Promise<void> {
  await page.getByText(TITLES[index] ?? '', { exact: true }).waitFor();
  await page.getByRole('img', { name: `Page ${index + 1} of 3`, exact: true }).waitFor();
}

/**
 * The texts inside `testId` that are cut: drawn narrower than their text (an ellipsis at the end
 * of one line) or lower than their lines.
 */
function cutTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate(
    `[...document.querySelectorAll('[data-testid="${testId}"] div[dir="auto"]')]
      .filter((text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight)
      .map((text) => text.textContent)`,
  ) as Promise<string[]>;
}

async function storedFlag(page: Page): Promise<string | null> {
  return page.evaluate('window.localStorage.getItem("onboarding_required")') as Promise<
    string | null
  >;
}

/**
 * After a reload: the main screen is up and the app has done what it does at start (the sign-in
 * check, the look for an e-mail in work, the later screens' chunk), and no introduction came.
 */
async function mainScreenWithoutIntroduction(page: Page): Promise<void> {
  await page.reload();
  await mainScreen(page);
  await page.waitForLoadState('networkidle');
  expect(await introduction(page).count()).toBe(0);
  expect(await continueButton(page).count()).toBe(0);
}

describe('the introduction', () => {
  browserTest(
    'a new profile gets it after the anonymous sign-in, pages through it to got it, and never again',
    async ({ page, errors }) => {
      await mainScreen(page);
      await onPage(page, 0);
      // The account was made first; the introduction is marked as seen as soon as it is up.
      expect(await appToken(page)).not.toBe('');
      await until(async () => (await storedFlag(page)) === 'false');

      await continueButton(page).click();
      await onPage(page, 1);
      await continueButton(page).click();
      await onPage(page, 2);
      expect(await continueButton(page).count()).toBe(0);
      await gotItButton(page).click();
      await introduction(page).waitFor({ state: 'detached' });
      // The compose tab is beneath it, usable.
      await requestField(page).fill('Hi');

      await mainScreenWithoutIntroduction(page);
      expect(await storedFlag(page)).toBe('false');
      expect(errors).toEqual([]);
    },
    { onboarding: true },
  );

  browserTest(
    'Escape on the first page closes it, and it does not come back',
    async ({ page, errors }) => {
      await mainScreen(page);
      await onPage(page, 0);
      await page.keyboard.press('Escape');
      await introduction(page).waitFor({ state: 'detached' });

      await mainScreenWithoutIntroduction(page);
      expect(errors).toEqual([]);
    },
    { onboarding: true },
  );

  browserTest(
    "the browser's Back after one continue closes it and stays on the main screen",
    async ({ page, errors }) => {
      await mainScreen(page);
      await onPage(page, 0);
      await continueButton(page).click();
      await onPage(page, 1);

      await page.goBack();
      await introduction(page).waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/');
      await mainScreen(page);
      await requestField(page).fill('Still here');

      await mainScreenWithoutIntroduction(page);
      expect(errors).toEqual([]);
    },
    { onboarding: true },
  );

  browserTest(
    'with reduced motion the next page takes its place without sliding',
    async ({ page, errors }) => {
      await mainScreen(page);
      await onPage(page, 0);
      // Every horizontal offset a page of the demonstrations is drawn at from now on.
      await page.evaluate(`(() => {
        const offsets = [];
        window.__pageOffsets = offsets;
        const area = document.querySelector('[data-testid="onboarding-demos"]');
        const isPage = (node) =>
          node.nodeType === 1 && /^onboarding-page-/.test(node.getAttribute('data-testid') || '');
        const note = (node) => {
          const matrix = new DOMMatrixReadOnly(getComputedStyle(node).transform);
          offsets.push(node.getAttribute('data-testid') + ' ' + matrix.m41);
        };
        new MutationObserver((mutations) => {
          for (const mutation of mutations) {
            if (mutation.type === 'attributes' && isPage(mutation.target)) note(mutation.target);
            mutation.addedNodes.forEach((node) => { if (isPage(node)) note(node); });
          }
        }).observe(area, { subtree: true, childList: true, attributes: true });
      })()`);

      await continueButton(page).click();
      await onPage(page, 1);
      await introductionPage(page, 1).waitFor({ state: 'detached' });
      // A few frames more, for any slide that was still to come.
      await page.evaluate(
        'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
      );

      const offsets = (await page.evaluate('window.__pageOffsets')) as string[];
      expect(offsets.length).toBeGreaterThan(0);
      expect(new Set(offsets)).toEqual(new Set(['onboarding-page-2 0']));
      expect(errors).toEqual([]);
    },
    { onboarding: true, reducedMotion: 'reduce' },
  );

  describe.each(['en-US', 'de-DE', 'fr-FR', 'it-IT', 'ar'])('on a narrow phone in %s', (locale) => {
    browserTest(
      'the choices page shows every style name and the language row whole',
      async ({ page, errors }) => {
        await page.setViewportSize({ width: 360, height: 800 });
        await introduction(page).waitFor();
        // The continue button, named in the page's language, is the introduction's last button.
        await introduction(page).getByRole('button').last().click();
        await introductionPage(page, 2).waitFor();
        await introductionPage(page, 1).waitFor({ state: 'detached' });

        expect(await cutTexts(page, 'onboarding-page-2')).toEqual([]);
        expect(errors).toEqual([]);
      },
      { onboarding: true, locale },
    );
  });

  browserTest(
    'the e-mail page keeps the empty lines between paragraphs',
    async ({ page, errors }) => {
      await mainScreen(page);
      await onPage(page, 0);
      await continueButton(page).click();
      await onPage(page, 1);
      await continueButton(page).click();
      await onPage(page, 2);
      await page.getByTestId('onboarding-email-actions').waitFor();

      // Every line of the demo e-mail, the empty ones between paragraphs included, is as high as
      // a line of text.
      const lines = (await page.evaluate(
        `[...document.querySelectorAll('[data-testid="onboarding-email"] div[dir="auto"]')]
          .filter((line) => !line.closest('[data-testid="onboarding-email-actions"]'))
          .map((line) => ({ empty: line.textContent.trim() === '', height: line.getBoundingClientRect().height }))`,
      )) as { empty: boolean; height: number }[];
      const textHeight = lines.find((line) => !line.empty)?.height ?? 0;
      expect(textHeight).toBeGreaterThan(0);
      // Paragraphs one and two, three and four, four and five are parted by an empty line.
      expect(lines.filter((line) => line.empty).map((line) => line.height)).toEqual([
        textHeight,
        textHeight,
        textHeight,
      ]);
      expect(errors).toEqual([]);
    },
    { onboarding: true, reducedMotion: 'reduce' },
  );
});
