import type { Page } from 'playwright-core';

import { appToken } from './emailRoute';
import { type AppSession, browserTest } from './harness';
import { historyGrid } from './screens/history';
import { tabBody } from './screens/shell';
import {
  lookupAppLocalizations,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from '../src/l10n/appLocalizations';

interface Overflow {
  /** How far the page reaches past the window across, on either side. */
  readonly pageWidth: number;
  readonly windowWidth: number;
  /** Where a sideways scroll as far as it goes to either side leaves the page. */
  readonly scrolledTo: readonly number[];
  /** Elements that scroll sideways, named by tag and test id, with their widths. */
  readonly sidewaysScrollers: readonly string[];
}

/**
 * What could pan the page sideways: the document wider than the window (in a right-to-left page
 * it grows to the left), and any element of the page that scrolls across.
 */
function measureOverflow(page: Page): Promise<Overflow> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const scrolledTo = [-100_000, 100_000].map((x) => {
      window.scrollTo(x, 0);
      return window.scrollX;
    });
    window.scrollTo(0, 0);
    const sidewaysScrollers: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const overflowX = getComputedStyle(element).overflowX;
      const scrolls = overflowX === 'auto' || overflowX === 'scroll';
      if (scrolls && element.scrollWidth > element.clientWidth + 1) {
        const id = element.getAttribute('data-testid') ?? '';
        sidewaysScrollers.push(
          `${element.tagName}[${id}] ${element.scrollWidth}/${element.clientWidth}`,
        );
      }
    }
    return {
      pageWidth: Math.max(root.scrollWidth, document.body.scrollWidth),
      windowWidth: window.innerWidth,
      scrolledTo,
      sidewaysScrollers,
    };
  });
}

async function expectNoSidewaysPan(page: Page, where: string): Promise<void> {
  const overflow = await measureOverflow(page);
  expect({ where, ...overflow }).toEqual({
    where,
    pageWidth: overflow.windowWidth,
    windowWidth: overflow.windowWidth,
    scrolledTo: [0, 0],
    sidewaysScrollers: [],
  });
}

const TAB_KEYS = ['write', 'history', 'account'] as const;

function tabNames(code: SupportedLanguageCode): readonly string[] {
  const l = lookupAppLocalizations(code);
  return [l.tab_write, l.tab_my_essay, l.tab_account];
}

/** Opens the app in `code` with a finished e-mail in the history, then visits the three tabs. */
async function visitEveryTab(session: AppSession, code: SupportedLanguageCode): Promise<void> {
  const { page, context, control, server } = session;
  await context.addInitScript((stored) => {
    window.localStorage.setItem('custom_locale', stored);
  }, code);
  await page.goto(`${server.origin}/`);
  const names = tabNames(code);
  await page.getByRole('tab', { name: names[0], exact: true }).waitFor();
  const token = await appToken(page);
  await control.seedEssay(token, { prompt: 'Ask the landlord to fix the heating' });
  await control.seedEssay(token, { prompt: 'اطلب من المالك إصلاح التدفئة قبل عطلة نهاية الأسبوع' });
  for (const [index, key] of TAB_KEYS.entries()) {
    await page.getByRole('tab', { name: names[index], exact: true }).click();
    await tabBody(page, key).waitFor();
    if (key === 'history') await historyGrid(page).waitFor();
    await expectNoSidewaysPan(page, `${code}, ${key} tab`);
  }
}

describe('no page pans sideways past the window', () => {
  describe.each([...supportedLanguageCodes])('in %s', (code) => {
    browserTest(
      'on a phone, over the three tabs',
      async (session) => {
        await visitEveryTab(session, code);
        expect(session.errors).toEqual([]);
      },
      { open: false },
    );
  });

  describe.each(['ar', 'en'] as const)('in %s', (code) => {
    browserTest(
      'in a desktop window, over the three tabs',
      async (session) => {
        await session.page.setViewportSize({ width: 1440, height: 900 });
        await visitEveryTab(session, code);
        expect(session.errors).toEqual([]);
      },
      { open: false },
    );
  });
});
