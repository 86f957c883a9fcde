import type { BrowserContext, Locator, Page } from 'playwright-core';

import { browserTest } from './harness';
import { tab } from './screens/shell';
import { until } from './until';

// The texts looked at here, in the three interface languages the tests use.
const ENGLISH = {
  write: 'Write',
  myEssay: 'My Essay',
  account: 'Account',
  appSettings: 'App Settings',
  language: 'App Language',
  theme: 'App Theme',
  system: 'System',
  systemLanguage: 'System language',
  close: 'Close',
} as const;
const GERMAN = {
  write: 'Schreiben',
  myEssay: 'Mein Essay',
  account: 'Konto',
  appSettings: 'App-Einstellungen',
  language: 'App-Sprache',
  theme: 'App-Design',
  dark: 'Dunkel',
  system: 'Systemstandard',
  textLanguage: 'Textsprache',
} as const;
const ARABIC = {
  account: 'الحساب',
  language: 'لغة التطبيق',
  systemLanguage: 'لغة النظام',
} as const;

// Background of the pages below the tabs, and the bar colour the page asks the browser for.
const LIGHT = { background: 'rgb(242, 242, 246)' } as const;
const DARK = { background: 'rgb(28, 28, 30)', bar: '#323236' } as const;

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function barColour(page: Page): Promise<string | null> {
  const content = await page.locator('meta[name="theme-color"]').getAttribute('content');
  return content === null ? null : content.toUpperCase();
}

async function documentLanguage(page: Page): Promise<string> {
  return page.evaluate('document.documentElement.lang');
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate(`window.localStorage.getItem(${JSON.stringify(key)})`);
}

/** The main screen's tab bar, in the language its three labels are in. */
async function tabBarIn(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await tab(page, name).waitFor();
}

/** An account-page row, found by its title (its spoken name goes on with the value). */
function settingsRow(page: Page, title: string, value: string): Locator {
  return page.getByRole('button', { name: `${title}, ${value}`, exact: true });
}

/** A chooser row: a radio of the group the chooser's title names. */
function chooserRow(page: Page, name: string): Locator {
  return page.getByRole('radio', { name, exact: true });
}

/** The sheet's title, which is there exactly while the chooser is open. */
function chooserTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not laid out');
  return box.x;
}

/** Whether a language row's flag stands left of its name. */
async function flagLeftOfName(row: Locator, flag: string, name: string): Promise<boolean> {
  return (await left(row.getByTestId(`flag ${flag}`))) < (await left(row.getByText(name)));
}

async function storeInterfaceLanguage(context: BrowserContext, code: string): Promise<void> {
  await context.addInitScript(
    `window.localStorage.setItem('custom_locale', ${JSON.stringify(code)})`,
  );
}

describe('the interface language and the theme', () => {
  browserTest(
    'German and then Dark, chosen on the account tab, redraw the whole running app at once, ' +
      'and a reload keeps both',
    async ({ page, errors }) => {
      await tabBarIn(page, [ENGLISH.write, ENGLISH.myEssay, ENGLISH.account]);
      expect(await backgroundOf(page, 'gate')).toBe(LIGHT.background);
      await tab(page, ENGLISH.account).click();

      await settingsRow(page, ENGLISH.language, ENGLISH.systemLanguage).click();
      await chooserTitle(page, ENGLISH.language).waitFor();
      const group = page.getByRole('radiogroup', { name: ENGLISH.language, exact: true });
      expect(await group.getByRole('radio').count()).toBe(13);
      expect(await group.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe(
        ENGLISH.systemLanguage,
      );
      await chooserRow(page, 'Deutsch').click();

      // The sheet goes, and what was on screen is German: the tab bar, the page under the
      // sheet and the page's own title, with the account tab still the one selected.
      await chooserTitle(page, GERMAN.language).waitFor({ state: 'detached' });
      await tabBarIn(page, [GERMAN.write, GERMAN.myEssay, GERMAN.account]);
      expect(await tab(page, GERMAN.account).getAttribute('aria-selected')).toBe('true');
      await page.getByText(GERMAN.appSettings, { exact: true }).waitFor();
      expect(await documentLanguage(page)).toBe('de');
      expect(await stored(page, 'custom_locale')).toBe('de');

      await settingsRow(page, GERMAN.theme, GERMAN.system).click();
      await chooserTitle(page, GERMAN.theme).waitFor();
      await chooserRow(page, GERMAN.dark).click();
      await chooserTitle(page, GERMAN.theme).waitFor({ state: 'detached' });

      // Dark at once, on the page that stayed open; the row says so.
      await until(async () => (await backgroundOf(page, 'gate')) === DARK.background);
      expect(await barColour(page)).toBe(DARK.bar);
      await settingsRow(page, GERMAN.theme, GERMAN.dark).waitFor();
      await settingsRow(page, GERMAN.language, 'Deutsch').waitFor();
      expect(await stored(page, 'app_theme')).toBe('dark');

      // Another tab, never opened before, comes up German and dark as well.
      await tab(page, GERMAN.write).click();
      await page.getByRole('button', { name: new RegExp(`^${GERMAN.textLanguage}, `) }).waitFor();
      expect(await backgroundOf(page, 'gate')).toBe(DARK.background);

      await page.reload();
      await tabBarIn(page, [GERMAN.write, GERMAN.myEssay, GERMAN.account]);
      expect(await documentLanguage(page)).toBe('de');
      expect(await backgroundOf(page, 'gate')).toBe(DARK.background);
      expect(await barColour(page)).toBe(DARK.bar);
      await tab(page, GERMAN.account).click();
      await settingsRow(page, GERMAN.language, 'Deutsch').waitFor();
      await settingsRow(page, GERMAN.theme, GERMAN.dark).waitFor();
      expect(errors).toEqual([]);
    },
  );

  browserTest('closing a chooser without a choice changes nothing', async ({ page, errors }) => {
    await tabBarIn(page, [ENGLISH.write, ENGLISH.myEssay, ENGLISH.account]);
    await tab(page, ENGLISH.account).click();

    await settingsRow(page, ENGLISH.theme, ENGLISH.system).click();
    await chooserTitle(page, ENGLISH.theme).waitFor();
    // The sheet's own button; the veil behind it has the same name and comes first.
    await page.getByRole('button', { name: ENGLISH.close, exact: true }).last().click();
    await chooserTitle(page, ENGLISH.theme).waitFor({ state: 'detached' });

    expect(await stored(page, 'app_theme')).toBeNull();
    expect(await backgroundOf(page, 'gate')).toBe(LIGHT.background);
    await settingsRow(page, ENGLISH.theme, ENGLISH.system).waitFor();
    expect(errors).toEqual([]);
  });

  describe.each([
    {
      interfaceLanguage: 'en',
      account: ENGLISH.account,
      language: ENGLISH.language,
      system: ENGLISH.systemLanguage,
    },
    {
      interfaceLanguage: 'ar',
      account: ARABIC.account,
      language: ARABIC.language,
      system: ARABIC.systemLanguage,
    },
  ])(
    'under the $interfaceLanguage interface',
    ({ interfaceLanguage, account, language, system }) => {
      browserTest(
        'the Arabic row has its flag at the right, every other row at the left',
        async ({ page, context, server, errors }) => {
          await storeInterfaceLanguage(context, interfaceLanguage);
          await page.goto(`${server.origin}/`);
          await tab(page, account).click();
          await page.getByRole('button', { name: new RegExp(`^${language}, `) }).click();
          await chooserTitle(page, language).waitFor();

          const arabic = chooserRow(page, 'العربية');
          expect(await flagLeftOfName(arabic, 'assets/ic_language_arabic.png', 'العربية')).toBe(
            false,
          );
          const others: [string, string][] = [
            [system, 'assets/ic_language_british_english.png'],
            ['English', 'assets/ic_language_british_english.png'],
            ['Deutsch', 'assets/ic_language_german.png'],
            ['日本語', 'assets/ic_language_japanese.png'],
          ];
          for (const [name, flag] of others) {
            expect(await flagLeftOfName(chooserRow(page, name), flag, name)).toBe(true);
          }
          expect(errors).toEqual([]);
        },
        { open: false },
      );
    },
  );
});
