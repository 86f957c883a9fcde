import type { Page } from 'playwright-core';

import { appToken, openFinishedEmail } from './emailRoute';
import { browserTest } from './harness';
import { requestField, submitButton } from './screens/compose';
import { emailBody, emailMenuButton } from './screens/email';
import { cardMenuButton } from './screens/history';
import { menu, menuItem } from './screens/menu';
import { streamingText } from './screens/processing';
import { mainScreen, tab, TAB_NAMES, tabBody } from './screens/shell';
import { until } from './until';

// The Arabic tab labels, first to last.
const ARABIC_TABS = ['كتابة', 'مقالي', 'الحساب'] as const;
const MENU_ROWS = ['Copy Request', 'Open in mail app', 'Rewrite', 'Delete'] as const;

/** What has the page's focus: its role, its spoken name (or text) and its tag. */
interface Focused {
  readonly role: string | null;
  readonly name: string;
  readonly tag: string;
}

function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(`(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    return {
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label') || (element.textContent || '').trim(),
      tag: element.tagName,
    };
  })()`);
}

async function focusIsOn(page: Page, role: string, name: string): Promise<boolean> {
  const now = await focused(page);
  return now !== null && now.role === role && now.name === name;
}

async function waitForFocusOn(page: Page, role: string, name: string): Promise<void> {
  await until(() => focusIsOn(page, role, name));
}

/** Presses Tab until a control of `role` has the focus; fails after many presses. */
async function tabTo(page: Page, role: string): Promise<Focused> {
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now !== null && now.role === role) return now;
  }
  throw new Error(`Tab never reached a ${role}`);
}

/** The tab labels with their selection and Tab order, in the bar's order. */
function tabStates(page: Page): Promise<{ name: string; selected: string; tabIndex: string }[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[role="tab"]')).map((element) => ({
    name: element.getAttribute('aria-label'),
    selected: element.getAttribute('aria-selected'),
    tabIndex: element.getAttribute('tabindex'),
  }))`);
}

async function selectedTab(page: Page): Promise<string | undefined> {
  return (await tabStates(page)).find((state) => state.selected === 'true')?.name;
}

/** Presses `key` on the tab list and waits until tab `name` is both focused and selected. */
async function keyToTab(page: Page, key: string, name: string): Promise<void> {
  await page.keyboard.press(key);
  await waitForFocusOn(page, 'tab', name);
  await until(async () => (await selectedTab(page)) === name);
}

/**
 * Every control of these roles (inside `within`, the whole page by default) that takes taps over
 * less than 44 × 44: from its centre, the points that still reach the control (it or what it
 * holds) are followed one pixel at a time to each side, across and down, and must span 44. A hit
 * area may lie off centre (a button in a card's corner grows inward). Points beyond the window
 * count as reached: a finger at the window's edge lands on what is there. A disabled control is
 * held to its drawn size.
 */
function smallTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(`(() => {
    const roles = ['button', 'tab', 'menuitem', 'switch', 'link', 'radio', 'checkbox'];
    const selector = roles.map((role) => '[role="' + role + '"]').join(', ') + ', a[href], button';
    const root = document.querySelector(${JSON.stringify(within)});
    const small = [];
    if (root === null) return ['nothing matches ${within}'];
    const reaches = (control, x, y) => {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    const reach = (control, x, y, dx, dy) => {
      let steps = 0;
      while (steps < 44 && reaches(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      return steps;
    };
    for (const control of Array.from(root.querySelectorAll(selector))) {
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      // Controls scrolled out of the window are not there to be tapped.
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const name = control.getAttribute('aria-label') || (control.textContent || '').trim();
      // A disabled control takes no taps at all (the browser lets them through): its drawn size
      // is what it will take once enabled.
      if (control.getAttribute('aria-disabled') === 'true') {
        if (box.width < 44 || box.height < 44) small.push('disabled "' + name + '" ' +
          Math.round(box.width) + 'x' + Math.round(box.height));
        continue;
      }
      if (!reaches(control, x, y)) {
        small.push('covered: ' + name);
        continue;
      }
      const across = reach(control, x, y, -1, 0) + 1 + reach(control, x, y, 1, 0);
      const down = reach(control, x, y, 0, -1) + 1 + reach(control, x, y, 0, 1);
      if (across < 44 || down < 44) {
        small.push((control.getAttribute('role') || control.tagName) + ' "' + name + '" ' +
          Math.round(box.width) + 'x' + Math.round(box.height) + ' takes ' + across + 'x' + down);
      }
    }
    return small;
  })()`);
}

/**
 * `smallTargets` once the controls have settled: a control that has just appeared takes its hit
 * area when it has been laid out, so this asks again until none is small or the wait is over, and
 * gives the last answer.
 */
async function smallTargetsOnceLaidOut(page: Page, within?: string): Promise<string[]> {
  let small = await smallTargets(page, within);
  await until(async () => {
    small = await smallTargets(page, within);
    return small.length === 0;
  }, 10_000).catch(() => {
    // The last answer names what stayed small; the test's assertion shows it.
  });
  return small;
}

describe('the keyboard and the accessibility tree', () => {
  browserTest(
    'Tab reaches the tab list at the selected tab; the arrows, Home and End move and select tabs',
    async ({ page, errors }) => {
      await mainScreen(page);
      // The tab bar is a named tab list in the navigation region; the tab's screen is the main
      // region.
      await page
        .getByRole('navigation')
        .getByRole('tablist', { name: 'Sections', exact: true })
        .waitFor();
      await page.getByRole('main').getByTestId('tab-body-write').waitFor();
      // The first screen of a start leaves the focus where the page has it.
      expect(await focused(page)).toBeNull();

      expect(await tabStates(page)).toEqual([
        { name: 'Write', selected: 'true', tabIndex: '0' },
        { name: 'My Essay', selected: 'false', tabIndex: '-1' },
        { name: 'Account', selected: 'false', tabIndex: '-1' },
      ]);
      expect((await tabTo(page, 'tab')).name).toBe('Write');

      await keyToTab(page, 'ArrowRight', 'My Essay');
      await page.getByRole('main').getByTestId('tab-body-history').waitFor();
      await keyToTab(page, 'ArrowRight', 'Account');
      await page.getByRole('main').getByTestId('tab-body-account').waitFor();
      await keyToTab(page, 'ArrowRight', 'Write');
      await keyToTab(page, 'ArrowLeft', 'Account');
      await keyToTab(page, 'Home', 'Write');
      await keyToTab(page, 'End', 'Account');
      // The new selection is the one Tab stop of the bar.
      expect(await tabStates(page)).toEqual([
        { name: 'Write', selected: 'false', tabIndex: '-1' },
        { name: 'My Essay', selected: 'false', tabIndex: '-1' },
        { name: 'Account', selected: 'true', tabIndex: '0' },
      ]);
      // Tab leaves the bar past the other tabs and Shift+Tab comes back to the selected one.
      await page.keyboard.press('Tab');
      expect((await focused(page))?.role).not.toBe('tab');
      await page.keyboard.press('Shift+Tab');
      await waitForFocusOn(page, 'tab', 'Account');
      expect(errors).toEqual([]);
    },
  );

  browserTest('right to left, the arrows follow the direction of the bar', async (session) => {
    const { page, context, server } = session;
    await context.addInitScript(`window.localStorage.setItem('custom_locale', 'ar');`);
    await page.goto(`${server.origin}/`);
    await tab(page, ARABIC_TABS[0]).waitFor();
    expect((await tabTo(page, 'tab')).name).toBe(ARABIC_TABS[0]);
    // The first tab stands at the right: the left arrow goes on to the second.
    await keyToTab(page, 'ArrowLeft', ARABIC_TABS[1]);
    await keyToTab(page, 'ArrowLeft', ARABIC_TABS[2]);
    await keyToTab(page, 'ArrowRight', ARABIC_TABS[1]);
    await keyToTab(page, 'Home', ARABIC_TABS[0]);
  });

  browserTest(
    'Submit pressed again under the busy veil, by key or click, makes no second e-mail: the veil takes the focus and the screen under it is out of reach',
    async ({ page, control, errors }) => {
      await mainScreen(page);
      const field = requestField(page);
      await field.fill('Ask the landlord to fix the heating before the weekend');
      await control.slowReplies(1500);
      const submit = submitButton(page);
      const place = await submit.boundingBox();
      if (place === null) throw new Error('the Submit button is not laid out');

      await submit.focus();
      await page.keyboard.press('Enter');
      await waitForFocusOn(page, 'progressbar', 'Busy, please wait');
      const underVeilInert = await page.evaluate(
        `document.querySelector('[role="tablist"]').closest('[inert]') !== null`,
      );
      expect(underVeilInert).toBe(true);
      await page.keyboard.press('Enter');
      await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);

      await streamingText(page).waitFor({ state: 'attached' });
      const submits = (await control.requests()).filter(
        (request) => request.method === 'POST' && request.path === '/api/essay/async_request',
      );
      expect(submits).toHaveLength(1);
      expect(await control.essays(await appToken(page))).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'two activations of Submit in one moment make one e-mail',
    async ({ page, control }) => {
      await mainScreen(page);
      await requestField(page).fill('Ask the landlord to fix the heating before the weekend');
      await control.slowReplies(1500);

      await page.evaluate(`(() => {
      const submit = document.querySelector('[role="button"][aria-label="Submit"]');
      submit.click();
      submit.click();
    })()`);

      await streamingText(page).waitFor({ state: 'attached' });
      expect(await control.essays(await appToken(page))).toHaveLength(1);
    },
  );

  browserTest(
    'a tab opened by a tap puts the focus on its heading; the fields have names',
    async ({ page, errors }) => {
      await mainScreen(page);
      await requestField(page).waitFor();
      for (const name of [TAB_NAMES[1], TAB_NAMES[2], TAB_NAMES[0]]) {
        await tab(page, name).click();
        await waitForFocusOn(page, 'heading', 'Quillory');
        expect(await selectedTab(page)).toBe(name);
      }
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'the e-mail screen puts the focus on its heading; its menu works with the keyboard',
    async (session) => {
      const { page, errors } = session;
      await openFinishedEmail(session);
      await waitForFocusOn(page, 'heading', 'My Essay');
      await page.getByRole('textbox', { name: 'E-mail text', exact: true }).waitFor();

      const button = emailMenuButton(page);
      expect(await button.getAttribute('aria-haspopup')).toBe('menu');
      expect(await button.getAttribute('aria-expanded')).toBe('false');

      await button.focus();
      await page.keyboard.press('Enter');
      await waitForFocusOn(page, 'menuitem', MENU_ROWS[0]);
      expect(await button.getAttribute('aria-expanded')).toBe('true');
      const moves: [string, string][] = [
        ['ArrowDown', MENU_ROWS[1]],
        ['ArrowDown', MENU_ROWS[2]],
        ['ArrowDown', MENU_ROWS[3]],
        ['ArrowDown', MENU_ROWS[0]],
        ['ArrowUp', MENU_ROWS[3]],
        ['Home', MENU_ROWS[0]],
        ['End', MENU_ROWS[3]],
      ];
      for (const [key, row] of moves) {
        await page.keyboard.press(key);
        await waitForFocusOn(page, 'menuitem', row);
      }

      // Escape closes the menu and the focus comes back to its button; Tab does the same.
      for (const closing of ['Escape', 'Tab']) {
        await page.keyboard.press(closing);
        await menu(page).waitFor({ state: 'detached' });
        await waitForFocusOn(page, 'button', 'Menu');
        expect(await button.getAttribute('aria-expanded')).toBe('false');
        if (closing === 'Escape') {
          await page.keyboard.press('Enter');
          await waitForFocusOn(page, 'menuitem', MENU_ROWS[0]);
        }
      }
      // Nothing was chosen on the way.
      await emailBody(page).waitFor();
      // Back, the menu button, copy and share take taps over 44 × 44 too.
      expect(await smallTargetsOnceLaidOut(page)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'every control of the compose, history and account screens takes taps over 44 × 44',
    async ({ page, control }) => {
      await mainScreen(page);
      await control.seedEssay(await appToken(page), {
        prompt: 'Ask the landlord to fix the heating before the weekend',
      });
      await requestField(page).fill('Hello');
      const compose = await smallTargetsOnceLaidOut(page);

      await tab(page, TAB_NAMES[1]).click();
      await page.getByRole('button', { name: /^Ask the landlord/ }).waitFor();
      const history = await smallTargetsOnceLaidOut(page);
      await cardMenuButton(page).click();
      await menuItem(page, 'Delete').waitFor();
      const cardMenu = await smallTargetsOnceLaidOut(page, '[role="menu"]');
      await page.keyboard.press('Escape');
      await menu(page).waitFor({ state: 'detached' });

      await tab(page, TAB_NAMES[2]).click();
      await tabBody(page, 'account').waitFor();
      await page.getByRole('switch').or(page.getByRole('button')).first().waitFor();
      const account = await smallTargetsOnceLaidOut(page);

      expect({ compose, history, cardMenu, account }).toEqual({
        compose: [],
        history: [],
        cardMenu: [],
        account: [],
      });
    },
  );
});
