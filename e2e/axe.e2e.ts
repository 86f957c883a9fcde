import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  axeFindings,
  type ContrastException,
  describeExcused,
  describeViolations,
  type ExcusedContrast,
} from './axeCheck';
import { appToken, openEmailInWork, showEmailInWork, STREAM_PAUSED_MS } from './emailRoute';
import { ARTIFACTS_DIR, type AppSession, browserTest } from './harness';
import {
  deleteAccountButton,
  openAccountTab,
  signInButton,
  signInWithGoogle,
  themeRow,
} from './screens/account';
import { preferencesRow, requestField, submitButton, voiceInputButton } from './screens/compose';
import { busyOverlay, emailBody, emailMenuButton } from './screens/email';
import { cardMenuButton, historyCard, noEmails, openHistory, searchField } from './screens/history';
import { menu, menuItem, openMenu } from './screens/menu';
import { failureSheet, sheetCloseButton } from './screens/sheets';
import { mainScreen } from './screens/shell';
import { until } from './until';

/**
 * The same word is used as the browser's colorScheme option and as the label in the reports.
 */
type Scheme = 'light' | 'dark';

/** The colours of the designed pairs below, as axe reports them. */
const LIGHT_SECONDARY = '#8e8e92';
const DARK_SECONDARY = '#98989e';
const LIGHT_BACKGROUND = '#f2f2f6';
const WHITE = '#ffffff';
const DARK_CARD = '#323236';
/**
 * Used on both sides of a pair: as the text colour of Delete and Sign Out, and as the background
 * of the delete-account button.
 */
const ERROR_RED = '#ff3b30';

/** The secondary text on the light background, on white (light) and on the dark card colour. */
function secondaryText(what: string, where: { selector?: string; text?: string }) {
  // One matcher becomes three exceptions, two for light and one for dark, so a single list serves
  // both themes. An entry may be narrowed by selector, by text or by both, as the language
  // chooser's not-found summary is.
  return [
    { what, ...where, foreground: LIGHT_SECONDARY, background: LIGHT_BACKGROUND },
    { what, ...where, foreground: LIGHT_SECONDARY, background: WHITE },
    { what, ...where, foreground: DARK_SECONDARY, background: DARK_CARD },
  ];
}

/**
 * Texts whose two colours are both laid down by the product's design and miss 4.5:1. They stay as
 * designed; each is excused here, for exactly its element and its two colours, and listed in the
 * release notes with its ratio. Anything else that fails the contrast rule fails the test.
 */
const DESIGNED_CONTRAST: readonly ContrastException[] = [
  ...secondaryText('the character counter (compose screen, introduction)', {
    text: '^\\d+/1024$',
  }),
  ...secondaryText("the output-language row's language", {
    selector: '[aria-label^="Text language, "]',
  }),
  ...secondaryText("the text-preferences row's line of choices", {
    selector: '[aria-label^="Text Preferences, "]',
  }),
  ...secondaryText('the label of a style or level tile that is not chosen', {
    text:
      '^(Elementary School|Middle School|High School|Undergraduate College|Graduate School' +
      '|Argumentative|Analytical|Expository|Narrative|Persuasive|Comparing)$',
  }),
  ...secondaryText("the language chooser's not-found summary", {
    selector: '[aria-modal="true"] [data-testid="not-found-panel"]',
    text: '^Please, check your search term and try again$',
  }),
  ...secondaryText("the history's empty state", {
    text: '^Your recent essay will show up here$',
  }),
  ...secondaryText("a history card's preview and time", {
    selector: '[data-testid^="history-card-"]',
  }),
  ...secondaryText("an account row's value", {
    selector: '[aria-label^="App Language, "], [aria-label^="App Theme, "]',
  }),
  ...secondaryText("the promotion row's summary", {
    selector: '[aria-label^="AI E-mail Assistant, "]',
  }),
  ...secondaryText('"Logged in as" above the address', { text: '^Logged in as$' }),
  ...secondaryText(
    'the line under the title of a sheet (sign-in, delete account, confirmations, failure)',
    {
      text:
        '^(Access your personal AI writing assistant from any mobile device' +
        '|All your data associated with your account will be permanently deleted' +
        '|Your edits of this version will be lost\\.' +
        '|Your previous essay will be cancelled, and it cannot be restored' +
        '|It looks like our servers are overloaded at the moment\\. ' +
        'Please try again or contact support\\.)$',
    },
  ),
  ...secondaryText("the sign-in sheet's agreement line", {
    text: '^By using this app, you agree to',
  }),
  ...secondaryText('a chooser row that is not the current choice', {
    selector: '[role="radio"][aria-checked="false"]',
  }),
  ...secondaryText('an output language that is not the chosen one', {
    selector: '[data-testid="language-row"]',
  }),
  {
    what: 'the submit button while the request is too short',
    selector: '[aria-label="Submit"]',
    foreground: WHITE,
    background: '#e0e0ea',
  },
  ...[WHITE, DARK_CARD].flatMap((background) => [
    { what: 'Delete in a menu', selector: '[role="menuitem"]', foreground: ERROR_RED, background },
    { what: 'Sign Out', selector: '[aria-label="Sign Out"]', foreground: ERROR_RED, background },
  ]),
  {
    what: 'the Google button',
    selector: '[aria-label="Continue with Google"]',
    foreground: WHITE,
    background: '#4285f4',
  },
  {
    what: 'the delete-account button',
    selector: '[aria-label="Delete Account"]',
    foreground: WHITE,
    background: ERROR_RED,
  },
];

/**
 * Checks the page as it is now and keeps what failed, so one run reports every screen at once;
 * `settled` first waits for the sheets and menus on the page to stop moving.
 */
class Findings {
  /**
   * Belongs to one instance, and so to one test, unlike the static list below, which gathers
   * across tests and themes.
   */
  private readonly reports: string[] = [];
  /** The designed colour pairs met on the way, written out by the suite as it ends. */
  static readonly excused: (ExcusedContrast & { where: string })[] = [];

  /**
   * The scheme given here just labels reports. The theme itself comes from the colorScheme option
   * of browserTest, so each test has to pass the same value to both.
   */
  constructor(
    private readonly page: Page,
    private readonly scheme: Scheme,
  ) {}

  /**
   * May be called any number of times. A violation is stored, not thrown, so the test goes on to
   * its next screen; failures of the waiting or of axe itself still end the test.
   */
  async check(where: string): Promise<void> {
    // Has to come before axe: a sheet caught halfway through its fade has blended colours, which
    // would match no designed pair and be reported as a false violation.
    await settled(this.page);
    const { violations, excused } = await axeFindings(this.page, {
      contrastExceptions: DESIGNED_CONTRAST,
    });
    // Each excused pair is copied with the place it was met, for example "Write tab, empty
    // (dark)", so the same pair can be listed for several screens. This happens whether or not the
    // screen also has violations.
    Findings.excused.push(
      ...excused.map((item) => ({ ...item, where: `${where} (${this.scheme})` })),
    );
    if (violations.length > 0) {
      this.reports.push(describeViolations(`${where} (${this.scheme})`, violations));
    }
  }

  /** Fails with every report gathered, each naming its screen, rule and elements. */
  expectNone(): void {
    // Must be the last step of a test: without this call the stored violations would go unnoticed.
    // A step that throws earlier hides the reports gathered up to then.
    if (this.reports.length > 0) throw new Error(this.reports.join('\n\n'));
  }
}

// The designed colour pairs below the contrast the rule asks for are kept, not hidden: every run
// lists them, with the ratios it measured, in e2e/artifacts/axe-designed-colours.md.
afterAll(async () => {
  // With nothing excused no file is written, so a file left by an earlier run stays as it was.
  if (Findings.excused.length === 0) return;
  // The recursive option also makes this succeed when the directory already exists.
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, 'axe-designed-colours.md');
  // The file name is fixed, so each run that gets here replaces the list of the one before.
  await writeFile(
    file,
    `# Designed colour pairs below 4.5:1, kept as designed\n\n${describeExcused(Findings.excused)}\n`,
  );
  console.log(`Designed colour pairs below 4.5:1, kept as designed: see ${file}`);
});

/**
 * Waits until what moves on the page (sheets sliding in, menus being placed, veils fading) has
 * stood still for two looks in a row, so axe sees the colours as they end up.
 */
async function settled(page: Page): Promise<void> {
  // Takes position, size and effective opacity of each matching element. Opacity is multiplied up
  // through the ancestors because a fading parent does not change the computed value of its
  // children: a sheet at 1 inside a wrapper at 0.5 counts as 0.5. Movement in elements outside the
  // selector is not noticed.
  const snapshot = `(() => {
    const parts = [];
    for (const element of document.querySelectorAll('[role="dialog"], [role="menu"], [aria-modal="true"], [data-testid]')) {
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let node = element; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      parts.push([box.x, box.y, box.width, box.height, opacity].join(','));
    }
    return parts.join(';');
  })()`;
  // Holds the previous look, against which the next one is compared as a whole string.
  let last = '';
  let still = 0;
  await until(async () => {
    const now = (await page.evaluate(snapshot)) as string;
    // Any difference starts the count again. Looks of A, B, B, B give 0, 0, 1, 2, so the wait ends
    // on the third B.
    still = now === last ? still + 1 : 0;
    last = now;
    return still >= 2;
  });
  // A menu fades in after it is placed: wait until it is fully there.
  await until(async () => (await page.evaluate(FADING_MENUS)) === 0);
}

/** How many menus on the page are not yet fully opaque, counting their ancestors' opacity. */
const FADING_MENUS = `[...document.querySelectorAll('[role="menu"]')].filter((menu) => {
  let opacity = 1;
  for (let node = menu; node !== null; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity < 1;
}).length`;

/**
 * A string has to equal the whole accessible name. A pattern is for names that go on with a
 * changing value, such as /^Text language, /, and takes no exact option, since that applies to
 * strings alone.
 */
function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

/**
 * The heading leaving the page is the sign that the sheet is gone. Returning right after the click
 * could let the next step act on, or axe look at, a sheet still sliding out.
 */
async function closeSheet(page: Page, title: string): Promise<void> {
  await sheetCloseButton(page).click();
  await heading(page, title).waitFor({ state: 'detached' });
}

/**
 * Waits for the menu to leave the page, so a later step that opens a menu cannot mistake this one
 * for its own.
 */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await menu(page).waitFor({ state: 'detached' });
}

/**
 * A stand-in for the browser's speech recognition that starts listening and hears nothing, so the
 * voice control stays in its recording look. Plain text: a function of this file would reach the
 * page with the test build's helpers in it.
 */
const LISTENING_SPEECH = `
(() => {
  function Listening() {
    this.onstart = null;
    this.onresult = null;
    this.onerror = null;
    this.onend = null;
  }
  Listening.prototype.start = function () {
    setTimeout(() => this.onstart && this.onstart({}), 0);
  };
  Listening.prototype.stop = function () {
    setTimeout(() => this.onend && this.onend({}), 0);
  };
  Listening.prototype.abort = Listening.prototype.stop;
  window.SpeechRecognition = Listening;
  window.webkitSpeechRecognition = Listening;
})();
`;

/**
 * Months count from zero in Date.UTC, so minute(2) is 2026-03-05T12:02:00.000Z. Fixed UTC times
 * keep the seeded data the same on each run and in each time zone.
 */
const minute = (n: number) => new Date(Date.UTC(2026, 2, 5, 12, n)).toISOString();

/**
 * Writes two e-mails straight to the server under the page's own token, so the page must already
 * have an account. The explicit times make the caterer's e-mail one minute older than the
 * invitation, although it is seeded second. The caller reloads the page afterwards to have them
 * shown.
 */
async function seedHistory({ page, control }: AppSession): Promise<void> {
  const token = await appToken(page);
  await control.seedEssay(token, {
    prompt: 'Invite the team to the summer party',
    created: minute(2),
  });
  await control.seedEssay(token, { prompt: 'Thank the caterer', created: minute(1) });
}

// Every test below runs twice, once per theme, and hands the scheme on to both Findings and the
// browser.
describe.each<Scheme>(['light', 'dark'])('axe finds nothing serious in the %s theme', (scheme) => {
  browserTest(
    'on the start screen, before and after it says the server cannot be reached',
    async ({ page, server }) => {
      const findings = new Findings(page, scheme);
      // Installed before the page loads, so that the app's timers are set on the clock the test
      // can move.
      await page.clock.install();
      // Without an anonymous account the app cannot get past the start screen, which keeps it in
      // place for both checks. The route has to stand before goto, as the request may go out
      // during loading.
      await page.route('**/api/auth/anonymous', (route) => route.abort('connectionrefused'));
      await page.goto(`${server.origin}/`);
      await page.getByRole('img', { name: 'Quillory', exact: true }).first().waitFor();
      await findings.check('start screen');
      // The page's clock: ten seconds of failing pass at once.
      await page.clock.fastForward(10_000);
      // The button is the sign that the notice has been drawn; moving the clock alone does not
      // mean the page has rendered again.
      await button(page, 'Retry').waitFor();
      await findings.check('start screen with its notice');
      findings.expectNone();
    },
    { colorScheme: scheme, open: false },
  );

  browserTest(
    "on the introduction's three pages",
    async ({ page }) => {
      const findings = new Findings(page, scheme);
      await mainScreen(page);
      const titles = ['Start with a clear request', 'Choose a writing style', 'Send in 1 click'];
      // The index numbers the reports from one and decides whether to go on: with three pages
      // Continue is pressed after the first and second, and the last stays open.
      for (const [index, title] of titles.entries()) {
        await page.getByText(title, { exact: true }).waitFor();
        await findings.check(`introduction page ${index + 1}`);
        if (index < titles.length - 1) await button(page, 'Continue').click();
      }
      findings.expectNone();
    },
    { colorScheme: scheme, onboarding: true },
  );

  browserTest(
    'on the Write tab: empty, with text, full, and its language and preferences sheets',
    async ({ page }) => {
      const findings = new Findings(page, scheme);
      await mainScreen(page);
      const field = requestField(page);
      await findings.check('Write tab, empty');

      await field.fill('Ask the landlord to repair the boiler');
      await findings.check('Write tab with a request');
      await field.fill('x'.repeat(1024));
      // The counter reading 1024/1024 shows that the app has taken in the long text, not just the
      // field.
      await page.getByText('1024/1024', { exact: true }).waitFor();
      await findings.check('Write tab at the length limit');
      // One character brings out the pale look of the submit button, whose colours have their own
      // entry in the exception list.
      await field.fill('a');
      await findings.check('Write tab with a request too short to submit');

      await button(page, /^Text language, /).click();
      await heading(page, 'Select language').waitFor();
      await findings.check('output-language sheet');
      // A search that matches no language, to bring up the not-found panel with its own excused
      // summary.
      await page.getByRole('searchbox', { name: 'Search' }).fill('zzzz');
      await page.getByText('Languages not found', { exact: true }).waitFor();
      await findings.check('output-language sheet, nothing found');
      // The sheet covers the screen, so it has to be gone before the preferences row below can be
      // pressed.
      await closeSheet(page, 'Select language');

      await preferencesRow(page).click();
      await heading(page, 'Text Preferences').waitFor();
      await findings.check('text-preferences sheet');
      await closeSheet(page, 'Text Preferences');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );

  browserTest(
    'on the Write tab while it listens for dictation',
    async ({ context, page, server }) => {
      const findings = new Findings(page, scheme);
      // Replaces the recogniser before the app's scripts run; added after goto it would not reach
      // the page already loaded.
      await context.addInitScript({ content: LISTENING_SPEECH });
      await page.goto(`${server.origin}/`);
      await mainScreen(page);
      await voiceInputButton(page).click();
      await button(page, 'Stop recording').waitFor();
      await findings.check('Write tab, recording');
      findings.expectNone();
    },
    { colorScheme: scheme, open: false, permissions: ['microphone'] },
  );

  browserTest(
    'under the busy veil of a submit that has not been answered',
    async ({ page, control }) => {
      const findings = new Findings(page, scheme);
      await mainScreen(page);
      // Armed before the click, so that the submit made below is the one left unanswered.
      await control.hangNextSubmits(1);
      await requestField(page).fill('Ask Tom to move the meeting');
      await submitButton(page).click();
      // Once the server is holding a reply, the submit is certain to be under way, and the veil
      // stays for as long as axe needs.
      await until(async () => (await control.state()).open.heldReplies > 0);
      await findings.check('busy veil over the Write tab');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );

  browserTest(
    'on the Write tab with an e-mail in work, and the sheet that asks before another submit',
    async ({ page, control }) => {
      const findings = new Findings(page, scheme);
      await showEmailInWork({ page, control });
      await findings.check('Write tab with the progress card');
      await requestField(page).fill('Ask Tom to move it');
      // With an e-mail already in work, this press brings up the question instead of sending the
      // request.
      await submitButton(page).click();
      await heading(page, 'Submit a new essay?').waitFor();
      await findings.check('submit confirmation sheet');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );

  browserTest(
    "on the processing screen's failure sheet",
    async (session) => {
      const { page, control } = session;
      const findings = new Findings(page, scheme);
      await control.setStream({ words: 40 });
      // Armed before the e-mail exists, so the wait fails each time until the screen gives up.
      await control.failNextFetches(4, { status: 404 });
      await openEmailInWork(session);
      // The screen tries several times before it gives up, hence the long limit.
      await failureSheet(page).waitFor({ timeout: 60_000 });
      await findings.check('processing failure sheet');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );

  browserTest(
    'on the processing screen, the e-mail screen, its menu, its versions, the revert sheet and the veil',
    async (session) => {
      const { page, control } = session;
      const findings = new Findings(page, scheme);
      await control.setStream({ words: 40 });
      await openEmailInWork(session);
      await findings.check('processing screen');

      // A short pause between fragments lets the stream run to its end, after which the e-mail
      // screen replaces the processing screen.
      await control.setStream({ fragmentIntervalMs: 5 });
      const field = emailBody(page);
      await field.waitFor();
      await findings.check('e-mail screen');
      await openMenu(page, emailMenuButton(page));
      await findings.check('e-mail menu');
      await closeMenu(page);

      // Adds a closing to whatever text was generated, so the body differs from the original
      // without the test knowing its words. The "Edited" mark then confirms that the app noticed.
      await field.fill(`${await field.inputValue()}\n\nCheers, Sam`);
      await page.getByText('Edited', { exact: true }).waitFor();
      await findings.check('e-mail screen, edited');
      await openMenu(page, emailMenuButton(page));
      await menuItem(page, 'Revert to original').click();
      await heading(page, 'Revert to the original?').waitFor();
      await findings.check('revert sheet');
      // Cancelled, since the sheet is opened for its looks alone; the edit stays in place.
      await button(page, 'Cancel').click();
      await heading(page, 'Revert to the original?').waitFor({ state: 'detached' });

      await openMenu(page, emailMenuButton(page));
      await menuItem(page, 'Rewrite').click();
      await page.getByRole('img', { name: 'Version 2 of 2', exact: true }).waitFor();
      // The version label can be there while the veil still is, and the veil would dim the colours
      // to be checked next.
      await busyOverlay(page).waitFor({ state: 'detached' });
      await findings.check('e-mail screen with versions');

      // The rewrite is held by the server, so the veil stays while it is looked at.
      await control.slowReplies(STREAM_PAUSED_MS);
      await openMenu(page, emailMenuButton(page));
      await menuItem(page, 'Rewrite').click();
      // Waits for the veil alone. The second rewrite is still unanswered when the test ends.
      await busyOverlay(page).waitFor();
      await findings.check('busy overlay of the e-mail screen');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );

  browserTest(
    'on the history tab: empty, with cards, a card menu, and offline',
    async (session) => {
      const { page } = session;
      const findings = new Findings(page, scheme);
      await mainScreen(page);
      await openHistory(page);
      // The empty state has to be checked before anything is seeded for this account.
      await noEmails(page).waitFor();
      await findings.check('history, empty');

      await seedHistory(session);
      // Seeding goes past the page, so the list is loaded afresh to show the new cards.
      await page.reload();
      await mainScreen(page);
      await openHistory(page);
      // A locator is looked up anew at each use, so this one also serves after the undo and after
      // the search is cleared.
      const card = historyCard(page, 'Thank the caterer');
      await card.waitFor();
      await findings.check('history with cards');
      await openMenu(page, cardMenuButton(page).first());
      await findings.check('history card menu');
      await menuItem(page, 'Delete').click();
      await button(page, 'Undo').waitFor();
      await findings.check('deletion snack bar with Undo');
      // Brings the deleted card back, if it was this one, and clears the way for the search below,
      // which ends by waiting for the card again.
      await button(page, 'Undo').click();
      await card.waitFor();
      const search = searchField(page);
      await search.fill('zzzz');
      await page.getByText('No e-mails found', { exact: true }).waitFor();
      await findings.check('history search, nothing found');
      // Clearing the search shows the full list again before the connection is cut.
      await search.fill('');
      await card.waitFor();

      // Seen once online, the list is kept; without the server it is shown with a notice.
      await page.route(/\/api(\/|\?|$)/, (route) => route.abort('internetdisconnected'));
      // page.route does not catch WebSocket connections, so they need a route of their own;
      // otherwise the app would still have a live line to the server.
      await page.routeWebSocket(/\/ws(\?|$)/, (ws) => {
        void ws.close({ code: 1006 });
      });
      // The page itself still loads, because just the API and socket paths are cut. The saved list
      // is what remains to be shown.
      await page.reload();
      await mainScreen(page);
      await openHistory(page);
      await page.getByText('Offline: showing saved e-mails', { exact: true }).waitFor();
      await findings.check('history offline');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );

  browserTest(
    'on the account tab, its choosers, the sign-in sheet and the delete-account sheet',
    async ({ page }) => {
      const findings = new Findings(page, scheme);
      await openAccountTab(page);
      await findings.check('account tab, anonymous');

      // The name goes on with the current language, so it is matched by its beginning.
      await button(page, /^App Language, /).click();
      await heading(page, 'App Language').waitFor();
      await findings.check('interface-language chooser');
      await closeSheet(page, 'App Language');

      await themeRow(page).click();
      await heading(page, 'App Theme').waitFor();
      await findings.check('theme chooser');
      await closeSheet(page, 'App Theme');

      await signInButton(page).click();
      await heading(page, 'Sign up for a free account').waitFor();
      await findings.check('sign-in sheet');
      await closeSheet(page, 'Sign up for a free account');

      // Signing in changes the account section, which brings up texts with their own exceptions:
      // the "Logged in as" line and the red Sign Out.
      await signInWithGoogle(page, 'kim@example.com');
      await findings.check('account tab, signed in');
      await deleteAccountButton(page).click();
      await heading(page, 'Delete Account?').waitFor();
      // The sheet is looked at and left open; nothing is confirmed, so the account is not deleted.
      await findings.check('delete-account sheet');
      findings.expectNone();
    },
    { colorScheme: scheme },
  );
});
