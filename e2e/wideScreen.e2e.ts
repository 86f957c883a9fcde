/*
 * Measures the laid-out screens in windows of several widths and checks that their content keeps
 * to one centred column, while backgrounds still reach the window's edges. `openAt` sizes the
 * window and loads the app, `boxOf` turns a locator into numbers, and `expectSpans` and
 * `expectInside` compare those with the expected `Band`. The tests run with `open: false`, so the
 * first load already happens at the wanted size. Colours and character widths cannot be had from
 * boxes, so two helpers compute them inside the page.
 */
import type { Locator, Page } from 'playwright-core';

import { appToken, STREAM_PAUSED_MS } from './emailRoute';
import { type AppSession, browserTest } from './harness';
import { openAccountTab, signInButton, themeRow } from './screens/account';
import { requestField, submitButton } from './screens/compose';
import { copyButton, emailBody, emailMenuButton, shareButton } from './screens/email';
import { historyGrid } from './screens/history';
import { menuItem } from './screens/menu';
import {
  accountTab,
  appTitle,
  backButton,
  historyTab,
  mainScreen,
  progressCard,
  writeTab,
} from './screens/shell';
import { until } from './until';

// Sub-pixel rounding of the browser's layout.
const SLACK = 0.5;

/**
 * A horizontal stretch in CSS pixels, with `left` counted from the window's left edge; its right
 * edge is `left + width`.
 */
interface Band {
  readonly left: number;
  readonly width: number;
}

interface WindowCase {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Where the screens' content lies across the window. */
  readonly column: Band;
  /** How many characters of the e-mail's monospace text fit on a line. */
  readonly lineChars: { readonly min: number; readonly max: number };
}

const WINDOWS: readonly WindowCase[] = [
  {
    name: 'a desktop window of 1440 × 900',
    width: 1440,
    height: 900,
    // 680 wide, centred: (1440 - 680) / 2.
    column: { left: 380, width: 680 },
    // Without the column a line would run to about 155 characters.
    lineChars: { min: 60, max: 80 },
  },
  {
    name: 'a phone window of 390 × 844',
    width: 390,
    height: 844,
    column: { left: 0, width: 390 },
    lineChars: { min: 30, max: 45 },
  },
];

/**
 * Waits for the element to be visible, then measures it once, so an element still moving is caught
 * wherever it is at that moment. `boundingBox` gives null for an element that is not visible,
 * which is turned into an error naming the locator.
 */
async function boxOf(locator: Locator): Promise<Band & { top: number; height: number }> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not laid out`);
  return { left: box.x, width: box.width, top: box.y, height: box.height };
}

/** `locator` lies across exactly `band`. */
async function expectSpans(locator: Locator, band: Band): Promise<void> {
  const box = await boxOf(locator);
  // For a band starting at 380, a left edge at 380.4 passes and one at 380.6 fails.
  expect(Math.abs(box.left - band.left)).toBeLessThanOrEqual(SLACK);
  expect(Math.abs(box.width - band.width)).toBeLessThanOrEqual(SLACK);
}

/** `locator` lies inside `band`, no nearer to its edges than `inset`. */
async function expectInside(locator: Locator, band: Band, inset = 0): Promise<void> {
  const box = await boxOf(locator);
  // With the column at 380, 680 wide, and an inset of 16, the left edge may be no less than 395.5
  // and the right edge no more than 1044.5.
  expect(box.left).toBeGreaterThanOrEqual(band.left + inset - SLACK);
  expect(box.left + box.width).toBeLessThanOrEqual(band.left + band.width - inset + SLACK);
}

/** The band `inset` in from both sides of `band` (the screens' own paddings). */
function padded(band: Band, inset: number): Band {
  // The inset comes off both sides: 380 and 680 with an inset of 16 give 396 and 648.
  return { left: band.left + inset, width: band.width - 2 * inset };
}

/** The colour of the first element at the point that paints a background. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  // `elementsFromPoint` lists elements from the topmost down, so fully transparent ones are
  // skipped until something paints. A half-transparent colour counts as painting and is returned
  // unblended. The coordinates are written into the script as numbers and are relative to the
  // viewport.
  return page.evaluate(`(() => {
    for (const element of document.elementsFromPoint(${x}, ${y})) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  })()`);
}

/** How many characters of the e-mail field's own font fit on one of its lines. */
function emailLineChars(page: Page): Promise<number> {
  // Waits for the fonts first, since a fallback font would give another width. The width of 100
  // zeros is divided by 100 to even out rounding, and one character stands for all because the
  // font is monospace. `clientWidth` includes the padding, so that is taken off: 680 px with 16 px
  // on each side and characters 9 px wide would give 72. The e-mail field must already be in the
  // page.
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const field = document.querySelector('[data-testid="essay-body"]');
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d');
    context.font = style.fontSize + ' ' + style.fontFamily;
    const charWidth = context.measureText('0'.repeat(100)).width / 100;
    const line = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return line / charWidth;
  })()`);
}

async function openAt(session: AppSession, window: WindowCase): Promise<void> {
  // Sized before the load, so the app's first layout is made for this window and not adapted from
  // another.
  await session.page.setViewportSize({ width: window.width, height: window.height });
  await session.page.goto(`${session.server.origin}/`);
  await mainScreen(session.page);
}

// Inside this block `window` is the case from `WINDOWS`, not the browser's global object.
describe.each(WINDOWS)('the screens in $name', (window) => {
  const { column } = window;

  browserTest(
    'hold the tab bar, the compose screen and the account rows to the column',
    async (session) => {
      const { page, errors } = session;
      await openAt(session, window);

      const tabs = page.getByRole('tablist');
      await expectSpans(tabs, column);
      for (const name of ['Write', 'My Essay', 'Account']) {
        await expectInside(page.getByRole('tab', { name, exact: true }), column);
      }
      // The three tabs share the column's width evenly.
      const write = await boxOf(writeTab(page));
      const account = await boxOf(accountTab(page));
      // Account is the third of three equal tabs, so it starts two thirds of the column after
      // Write: about 453.3 px in the 680 px column and 260 px in the 390 px one. Precision 0
      // allows a difference of less than half a pixel.
      expect(account.left - write.left).toBeCloseTo((column.width * 2) / 3, 0);

      const field = requestField(page);
      await expectSpans(field, padded(column, 16));
      await expectInside(submitButton(page), column, 16);
      await expectInside(appTitle(page), column, 16);

      // The toolbar's band and the page's background still fill the window.
      const toolbar = await boxOf(appTitle(page));
      const toolbarMiddle = toolbar.top + toolbar.height / 2;
      const fieldBox = await boxOf(field);
      const fieldMiddle = fieldBox.top + fieldBox.height / 2;
      // Two pixels in from each side of the window. In the desktop case these are 2 and 1438, far
      // outside the column that runs from 380 to 1060, so a background limited to the column would
      // fail.
      for (const x of [2, window.width - 2]) {
        expect(await backgroundAt(page, x, toolbarMiddle)).toBe('rgb(255, 255, 255)');
        expect(await backgroundAt(page, x, fieldMiddle)).toBe('rgb(242, 242, 246)');
      }

      await openAccountTab(page);
      const rows = [
        page.getByRole('button', { name: /^App Language, / }),
        themeRow(page),
        page.getByRole('button', { name: 'Privacy Policy', exact: true }),
        signInButton(page),
      ];
      for (const row of rows) await expectSpans(row, padded(column, 16));

      // A sheet opened from a row keeps to the column too, and answers as before.
      await themeRow(page).click();
      const system = page.getByRole('radio', { name: 'System', exact: true });
      await expectInside(system, column);
      // Being inside the column would also be true of a tiny option; this asks for more than 616
      // px in the desktop case and more than 326 px in the phone case.
      expect((await boxOf(system)).width).toBeGreaterThan(column.width - 64);
      await system.click();
      // Lets the sheet close completely before the error list is read, so errors from closing it
      // count as well.
      await system.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
    { open: false },
  );

  browserTest(
    'hold the processing and e-mail screens to the column, at a readable line length',
    async (session) => {
      const { page, control, errors } = session;
      await openAt(session, window);
      const token = await appToken(page);
      // Set before the e-mail is seeded, so its text does not run to the end while the processing
      // screen is being measured.
      await control.setStream({ words: 120, fragmentIntervalMs: STREAM_PAUSED_MS });
      await control.seedEssay(token, {
        prompt: 'Ask the landlord to fix the heating before the weekend',
        processing: true,
      });
      // Loads the app afresh so that it starts with the seeded e-mail in work and shows its card.
      await page.reload();

      const card = progressCard(page);
      await expectSpans(card, column);
      await card.click();

      await expectSpans(page.getByTestId('streaming-text-scroll'), column);
      await expectInside(backButton(page), column);
      await expectInside(page.getByRole('heading', { name: 'My Essay', exact: true }), column);

      // Shortens the gap between fragments so that the text finishes and the e-mail screen takes
      // over.
      await control.setStream({ fragmentIntervalMs: 5 });
      const body = emailBody(page);
      await body.waitFor({ timeout: 30_000 });
      await expectSpans(body, column);
      const chars = await emailLineChars(page);
      expect(chars).toBeGreaterThanOrEqual(window.lineChars.min);
      expect(chars).toBeLessThanOrEqual(window.lineChars.max);
      await expectInside(copyButton(page), column, 16);
      await expectInside(shareButton(page), column, 16);

      // The menu opens under its button, inside the window.
      const menuButton = emailMenuButton(page);
      await expectInside(menuButton, column);
      const button = await boxOf(menuButton);
      await menuButton.click();
      const copyRequest = menuItem(page, 'Copy Request');
      const item = await boxOf(copyRequest);
      // The item must start at or below the button's lower edge, with half a pixel of tolerance.
      expect(item.top).toBeGreaterThanOrEqual(button.top + button.height - SLACK);
      expect(item.left).toBeGreaterThanOrEqual(0);
      expect(item.left + item.width).toBeLessThanOrEqual(window.width);
      // The item's right edge must lie beyond the button's left edge, so a menu opened wholly to
      // the left of its button fails even when it is inside the window.
      expect(item.left + item.width).toBeGreaterThan(button.left);
      expect(errors).toEqual([]);
    },
    { open: false },
  );
});

/** Where the screens' column lies in windows of these widths: centred, at most 680 wide. */
const HISTORY_WINDOWS = [
  { width: 1440, column: { left: 380, width: 680 } },
  { width: 800, column: { left: 60, width: 680 } },
  { width: 390, column: { left: 0, width: 390 } },
] as const;

// At 800 wide the column starts at (800 - 680) / 2 = 60; at 390 the window is narrower than 680,
// so the column fills it.
describe.each(HISTORY_WINDOWS)('the history in a window $width wide', ({ width, column }) => {
  browserTest(
    'holds its search field and its grid of cards to the column of the header',
    async (session) => {
      const { page, control, errors } = session;
      // `openAt` reads only the width and height; the other values are there to complete the type,
      // and the zero limits are never compared.
      await openAt(session, {
        name: `${width}`,
        width,
        height: 900,
        column,
        lineChars: { min: 0, max: 0 },
      });
      const token = await appToken(page);
      for (const prompt of ['Thank the caterer', 'Invite the team', 'Ask for a day off']) {
        await control.seedEssay(token, { prompt });
      }
      await historyTab(page).click();
      const cards = historyGrid(page).getByRole('button', { name: /, / });
      // `count` answers at once without waiting, so it is polled until all three seeded cards are
      // drawn; measuring earlier could catch an unfinished grid.
      await until(async () => (await cards.count()) === 3);

      await expectInside(appTitle(page), column, 16);
      await expectInside(page.getByRole('searchbox'), column);
      await expectInside(historyGrid(page), column, 16);
      // The first card starts at the column's edge (its padding in), not at the window's.
      const first = await boxOf(cards.first());
      // The two bounds leave room for a small extra padding inside the grid: in the 1440 window
      // the first card may start anywhere from 395.5 to 404.5.
      expect(first.left).toBeGreaterThanOrEqual(column.left + 16 - SLACK);
      expect(first.left).toBeLessThanOrEqual(column.left + 24 + SLACK);
      expect(errors).toEqual([]);
    },
    { open: false },
  );
});
