/*
 * Checks that the app's texts follow the browser's default font size and still fit their controls
 * when that size is doubled. The tests first set the size and load the app through
 * `withDefaultFontSize`, since the size has to be in place when the app starts, and then walk to
 * the screen they need. There they read computed sizes with `fontSizeOf` or collect misfits with
 * `clippedTexts`, where an empty list means that every examined text fits. The last test repeats
 * the size check at 16 px as the baseline for the doubled ones.
 */
import type { Page } from 'playwright-core';

import { openFinishedEmail } from './emailRoute';
import { type AppSession, browserTest } from './harness';
import { openAccountTab, signInWithGoogle } from './screens/account';
import { requestField } from './screens/compose';
import { mainScreen } from './screens/shell';

/** Twice the browsers' usual 16 px: the largest text size the app follows. */
const LARGE_DEFAULT_FONT_PX = 32;

/** Sets the browser's default font size, as its settings page would, before the app is opened. */
async function withDefaultFontSize({ context, page, server }: AppSession, px: number) {
  // Font defaults are a browser setting, so they are changed over the DevTools protocol;
  // Playwright offers such sessions only for Chromium-based browsers.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
  // Loading after the size is set lets the app's start-up code run with it already in place.
  await page.goto(`${server.origin}/`);
}

/**
 * The text must match exactly, and when several elements carry it the first in document order is
 * measured.
 */
async function fontSizeOf(page: Page, text: string): Promise<number> {
  const size = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
  // A computed font size comes back as a string in pixels, so "32px" becomes 32.
  return Number.parseFloat(size);
}

/**
 * Runs in the page (plain text, so no test build helpers get into it): every visible control,
 * and every text inside one, whose text does not fit. A text is clipped when its content is larger
 * than its box while the box hides what overflows (a cut line, an ellipsis), or when it reaches
 * out of the control that holds it.
 */
const CLIPPED_TEXTS = `(() => {
  const controls = document.querySelectorAll(
    'button, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="link"], ' +
    'textarea, input, [role="textbox"], [role="searchbox"]'
  );
  const problems = [];
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const hides = (value) => value === 'hidden' || value === 'clip' || value === 'auto' || value === 'scroll';
  const nameOf = (control) =>
    control.getAttribute('aria-label') || control.getAttribute('placeholder') || control.textContent || control.tagName;
  for (const control of controls) {
    if (!visible(control)) continue;
    const outer = control.getBoundingClientRect();
    const texts = [...control.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.nodeValue.trim() !== ''));
    for (const text of texts) {
      if (!visible(text)) continue;
      const style = getComputedStyle(text);
      const box = text.getBoundingClientRect();
      const label = JSON.stringify(text.textContent.trim().slice(0, 40));
      if ((hides(style.overflowX) || hides(style.overflow)) && text.scrollWidth > text.clientWidth + 1) {
        problems.push(nameOf(control) + ': ' + label + ' is cut off at the side (' + text.scrollWidth + ' > ' + text.clientWidth + ')');
      }
      if ((hides(style.overflowY) || hides(style.overflow)) && text.scrollHeight > text.clientHeight + 1) {
        problems.push(nameOf(control) + ': ' + label + ' is cut off below (' + text.scrollHeight + ' > ' + text.clientHeight + ')');
      }
      if (box.top < outer.top - 1 || box.bottom > outer.bottom + 1 || box.left < outer.left - 1 || box.right > outer.right + 1) {
        problems.push(nameOf(control) + ': ' + label + ' reaches out of its control');
      }
    }
    if (control.matches('textarea, input')) {
      const style = getComputedStyle(control);
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
      if (control.clientHeight + 1 < line) {
        problems.push(nameOf(control) + ': the field is lower than one line of its text');
      }
    }
  }
  return problems;
})()`;

/**
 * The script is an expression that calls itself, so `evaluate` hands back the array it returns.
 * Each entry names the control, the text and what went wrong, which makes a failed `toEqual([])`
 * readable by itself. One pixel of rounding is allowed: a text 101 px wide in a 100 px box passes,
 * one of 102 px is reported.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(CLIPPED_TEXTS)) as string[];
}

describe('at twice the default font size of the browser', () => {
  browserTest(
    'the compose screen draws its texts twice as large and cuts none of them',
    async (session) => {
      const { page } = session;
      await withDefaultFontSize(session, LARGE_DEFAULT_FONT_PX);
      await mainScreen(page);
      // 16 px in the app's own sizes: twice as large here.
      expect(await fontSizeOf(page, 'Submit')).toBe(32);
      expect(await clippedTexts(page)).toEqual([]);

      await requestField(page).fill('Ask the landlord to repair the boiler before the weekend');
      // Clear is waited for so that the second scan takes it in along with the filled field.
      await page.getByRole('button', { name: 'Clear', exact: true }).waitFor();
      expect(await clippedTexts(page)).toEqual([]);
    },
  );

  browserTest('the e-mail screen cuts none of its texts', async (session) => {
    const { page } = session;
    await withDefaultFontSize(session, LARGE_DEFAULT_FONT_PX);
    await openFinishedEmail(session);
    // Only a lower bound: a size of 24 px or less fails, and exact doubling is not asked for here.
    expect(await fontSizeOf(page, 'Share essay')).toBeGreaterThan(24);
    expect(await clippedTexts(page)).toEqual([]);
  });

  browserTest(
    'the account screen cuts none of its texts, anonymous or signed in',
    async (session) => {
      const { page } = session;
      await withDefaultFontSize(session, LARGE_DEFAULT_FONT_PX);
      await openAccountTab(page);
      expect(await clippedTexts(page)).toEqual([]);
      await signInWithGoogle(page, 'kim@example.com');
      expect(await clippedTexts(page)).toEqual([]);
    },
  );

  browserTest('the usual 16 px leaves the sizes as designed', async (session) => {
    const { page } = session;
    // Set explicitly, so the expected 16 below does not depend on how the browser is configured.
    await withDefaultFontSize(session, 16);
    await mainScreen(page);
    expect(await fontSizeOf(page, 'Submit')).toBe(16);
  });
});
