import type { BrowserContext, Locator, Page } from 'playwright-core';

import { appToken, STREAM_PAUSED_MS } from './emailRoute';
import { browserTest } from './harness';
import { streamingText } from './screens/processing';
import { appTitle } from './screens/shell';
import { until } from './until';

// The Arabic and German texts of the controls looked at here.
const ARABIC = {
  write: 'كتابة',
  myEssay: 'مقالي',
  account: 'الحساب',
  back: 'رجوع',
  inProgress: 'جارٍ إعداد المقال…',
} as const;
const GERMAN = { write: 'Schreiben', myEssay: 'Mein Essay', account: 'Konto' } as const;

/** A mirror image along the line, as the browser reports the computed transform. */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

interface Tabs {
  readonly write: string;
  readonly myEssay: string;
  readonly account: string;
}

async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not laid out');
  return box.x;
}

/** The tab labels as they stand on the screen, from the left edge to the right. */
async function tabsFromTheLeft(page: Page, tabs: Tabs): Promise<string[]> {
  const placed = await Promise.all(
    [tabs.write, tabs.myEssay, tabs.account].map(async (name) => ({
      name,
      x: await left(page.getByRole('tab', { name, exact: true })),
    })),
  );
  return placed.sort((a, b) => a.x - b.x).map((tab) => tab.name);
}

async function documentLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

async function rootDirection(page: Page): Promise<string | null> {
  return page.getByTestId('app-root').getAttribute('dir');
}

/** Whether the toolbar's logo stands left of the app's name. */
async function logoLeftOfName(page: Page): Promise<boolean> {
  const name = appTitle(page);
  return (await left(page.getByTestId('toolbar-logo'))) < (await left(name));
}

async function computed(locator: Locator, property: 'transform' | 'direction'): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

/** The interface language as the app keeps it, stored before the page loads. */
async function storeInterfaceLanguage(context: BrowserContext, code: string): Promise<void> {
  await context.addInitScript((stored) => {
    window.localStorage.setItem('custom_locale', stored);
  }, code);
}

/** The device's languages change, as in the browser's settings. */
async function switchDeviceLanguages(page: Page, acceptLanguage: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await cdp.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage });
}

/**
 * The user leaves the tab and comes back. Headless Chromium keeps every page visible, so the
 * page is told so the way the browser would tell it.
 */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

describe('the direction of the interface', () => {
  browserTest(
    'in Arabic the toolbar, the tab bar, the progress card and Back run right to left; the ' +
      'e-mail keeps its own direction',
    async ({ page, context, control, server, errors }) => {
      await storeInterfaceLanguage(context, 'ar');
      await page.goto(`${server.origin}/`);
      await page.getByRole('tab', { name: ARABIC.write, exact: true }).waitFor();

      expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
      expect(await rootDirection(page)).toBe('rtl');
      expect(await tabsFromTheLeft(page, ARABIC)).toEqual([
        ARABIC.account,
        ARABIC.myEssay,
        ARABIC.write,
      ]);
      expect(await logoLeftOfName(page)).toBe(false);

      // An e-mail in work brings the progress card: its text at the right, the arrow at the
      // left, pointing left.
      await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS });
      await control.seedEssay(await appToken(page), {
        prompt: 'Ask the landlord to fix the heating before the weekend',
        languageCode: 'en-GB',
        processing: true,
      });
      await page.reload();
      const card = page.getByTestId('essay-progress-card');
      const arrow = page.getByTestId('essay-progress-arrow');
      await card.getByText(ARABIC.inProgress).waitFor();
      expect(await left(arrow)).toBeLessThan(await left(card.getByText(ARABIC.inProgress)));
      expect(await computed(arrow, 'transform')).toBe(MIRRORED);

      // The processing screen: Back at the right, its chevron pointing right.
      await card.click();
      const back = page.getByRole('button', { name: ARABIC.back, exact: true });
      await back.waitFor();
      const width = page.viewportSize()?.width ?? 0;
      expect(await left(back)).toBeGreaterThan(width / 2);
      const chevron = page.getByTestId('back-chevron');
      expect(await left(chevron)).toBeGreaterThan(await left(back.getByText(ARABIC.back)));
      expect(await computed(chevron, 'transform')).toBe(MIRRORED);
      // The English e-mail runs left to right inside the Arabic screen.
      const text = streamingText(page);
      await text.waitFor({ state: 'attached' });
      expect(await computed(text, 'direction')).toBe('ltr');
      expect(errors).toEqual([]);
    },
    { open: false },
  );

  browserTest(
    'a German device gives the page German and a left-to-right layout',
    async ({ page, errors }) => {
      await page.getByRole('tab', { name: GERMAN.write, exact: true }).waitFor();

      expect(await documentLanguage(page)).toEqual({ lang: 'de', dir: 'ltr' });
      expect(await rootDirection(page)).toBe('ltr');
      expect(await tabsFromTheLeft(page, GERMAN)).toEqual([
        GERMAN.write,
        GERMAN.myEssay,
        GERMAN.account,
      ]);
      expect(await logoLeftOfName(page)).toBe(true);
      expect(errors).toEqual([]);
    },
    { locale: 'de-DE' },
  );

  browserTest(
    'following the device, the running app turns round when its language becomes Arabic, and ' +
      'back for German',
    async ({ page, errors }) => {
      await page.getByRole('tab', { name: GERMAN.write, exact: true }).waitFor();
      await page.getByRole('tab', { name: GERMAN.account, exact: true }).click();

      await switchDeviceLanguages(page, 'ar-EG,ar');
      await leaveAndReturn(page);
      await page.getByRole('tab', { name: ARABIC.write, exact: true }).waitFor();
      await until(async () => (await documentLanguage(page)).dir === 'rtl');
      expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
      expect(await tabsFromTheLeft(page, ARABIC)).toEqual([
        ARABIC.account,
        ARABIC.myEssay,
        ARABIC.write,
      ]);
      // The same screen turned round, not a new one: the account tab is still selected.
      expect(
        await page
          .getByRole('tab', { name: ARABIC.account, exact: true })
          .getAttribute('aria-selected'),
      ).toBe('true');

      await switchDeviceLanguages(page, 'de-DE,de');
      await leaveAndReturn(page);
      await page.getByRole('tab', { name: GERMAN.write, exact: true }).waitFor();
      await until(async () => (await documentLanguage(page)).dir === 'ltr');
      expect(await documentLanguage(page)).toEqual({ lang: 'de', dir: 'ltr' });
      expect(await rootDirection(page)).toBe('ltr');
      expect(await tabsFromTheLeft(page, GERMAN)).toEqual([
        GERMAN.write,
        GERMAN.myEssay,
        GERMAN.account,
      ]);
      expect(errors).toEqual([]);
    },
    { locale: 'de-DE' },
  );
});
