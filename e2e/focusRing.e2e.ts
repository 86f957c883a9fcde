import type { Page } from 'playwright-core';

import { openFinishedEmail } from './emailRoute';
import { browserTest } from './harness';
import { requestField } from './screens/compose';
import { emailBody } from './screens/email';
import { accountTab, backButton, mainScreen, writeTab } from './screens/shell';

interface Ring {
  readonly role: string | null;
  readonly name: string | null;
  readonly style: string;
  readonly width: string;
  readonly color: string;
  readonly rounded: boolean;
}

/** How the page draws the focus round the element that has it. */
function focusRing(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) throw new Error('nothing has the focus');
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent,
      style: style.outlineStyle,
      width: style.outlineWidth,
      color: style.outlineColor,
      rounded: parseFloat(style.borderTopLeftRadius) > 0,
    };
  });
}

const THEMES = [
  { scheme: 'light', ring: 'rgb(168, 98, 0)' },
  { scheme: 'dark', ring: 'rgb(255, 220, 109)' },
] as const;

describe.each(THEMES)('the focus ring in the $scheme theme', ({ scheme, ring }) => {
  const keyboardRing = { style: 'solid', width: '2px', color: ring, rounded: true };

  browserTest(
    'is drawn round what the keyboard focuses and round a text field, never round a title focused in code',
    async (session) => {
      const { page } = session;
      // Opened from its address, before anything was pressed: the screen's title takes the
      // focus for screen readers, without a ring.
      await openFinishedEmail(session);
      await page.reload();
      await emailBody(page).waitFor();
      const heading = page.getByRole('heading', { name: 'My Essay', exact: true });
      await heading.waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await focusRing(page)).toMatchObject({ role: 'heading', style: 'none' });

      // A tab opened with the mouse puts the focus on its title, without a ring too.
      await backButton(page).click();
      await mainScreen(page);
      await accountTab(page).click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await focusRing(page)).toMatchObject({ role: 'heading', style: 'none' });

      // The keyboard's focus: the theme's rounded ring, on a control and on a title a key
      // brought the focus to.
      await page.keyboard.press('Tab');
      expect(await focusRing(page)).toMatchObject({ role: 'button', ...keyboardRing });
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await focusRing(page)).toMatchObject({ role: 'heading', ...keyboardRing });
      await page.keyboard.press('Escape');

      // A text field taking text: the same ring, rounded, clear of the text.
      await writeTab(page).click();
      await requestField(page).click();
      expect(await focusRing(page)).toMatchObject({ role: 'textarea', ...keyboardRing });
      expect(
        await page.evaluate(
          () => getComputedStyle(document.activeElement as Element).outlineOffset,
        ),
      ).toBe('4px');
      expect(session.errors).toEqual([]);
    },
    { colorScheme: scheme },
  );
});
