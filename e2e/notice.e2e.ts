import type { Page } from 'playwright-core';

import { serverEssay, STREAM_PAUSED_MS } from './emailRoute';
import { browserTest } from './harness';
import { requestField, submitButton } from './screens/compose';
import { emailBody } from './screens/email';
import { streamingText } from './screens/processing';
import { backButton, mainScreen } from './screens/shell';
import { until } from './until';

const PROMPT = 'Ask the landlord to repair the boiler before the weekend';

/**
 * Before the app's scripts: the browser's `Notification` is wrapped so that the test sees each
 * notice the page shows and can click it (the permission is still the browser's own), and the
 * page's visibility is played by the test. Headless Chromium keeps every page visible, whatever
 * is in front (another page, a minimised window), so hiding the page is emulated here: the
 * document reports "hidden" and fires its `visibilitychange`, as a browser does for a tab in the
 * background.
 */
const NOTICES_AND_VISIBILITY_SCRIPT = `
(() => {
  const Browser = window.Notification;
  const shown = [];
  class RecordedNotification {
    static get permission() {
      return Browser === undefined ? 'denied' : Browser.permission;
    }
    static requestPermission() {
      return Browser === undefined ? Promise.resolve('denied') : Browser.requestPermission();
    }
    constructor(title, options) {
      this.onclick = null;
      this.onclose = null;
      shown.push({ notice: this, title, body: options.body, tag: options.tag, closed: false });
    }
    close() {
      const entry = shown.find((one) => one.notice === this);
      if (entry !== undefined) entry.closed = true;
      if (this.onclose !== null) this.onclose(new Event('close'));
    }
  }
  window.Notification = RecordedNotification;
  window.__shownNotices = () =>
    shown.map(({ title, body, tag, closed }) => ({ title, body, tag, closed }));
  window.__clickNotice = (index) => {
    const { notice } = shown[index];
    if (notice.onclick !== null) notice.onclick(new Event('click'));
  };
  let visibility = 'visible';
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  Object.defineProperty(Document.prototype, 'hidden', {
    configurable: true,
    get: () => visibility === 'hidden',
  });
  window.__setVisibility = (next) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();
`;

interface ShownNotice {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly closed: boolean;
}

function shownNotices(page: Page): Promise<ShownNotice[]> {
  return page.evaluate('window.__shownNotices()') as Promise<ShownNotice[]>;
}

async function setVisibility(page: Page, visibility: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate(`window.__setVisibility(${JSON.stringify(visibility)})`);
  expect(await page.evaluate('document.visibilityState')).toBe(visibility);
}

describe('the notice that an e-mail is ready', () => {
  browserTest(
    'an e-mail finishing while the page is hidden raises one notification, whose click opens it',
    async ({ page, context, control, server, errors }) => {
      await context.addInitScript(NOTICES_AND_VISIBILITY_SCRIPT);
      await page.goto(`${server.origin}/`);
      await mainScreen(page);
      await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS, words: 40 });

      await requestField(page).fill(PROMPT);
      await submitButton(page).click();
      await streamingText(page).waitFor({ state: 'attached' });
      const id = decodeURIComponent(new URL(page.url()).pathname.replace(/^\/processing\//, ''));
      // Back on the main screen the progress card follows the e-mail; the user leaves the page.
      await backButton(page).click();
      await mainScreen(page);
      await setVisibility(page, 'hidden');

      await control.setStream({ fragmentIntervalMs: 1 });
      await until(async () => (await shownNotices(page)).length > 0);
      const essay = await serverEssay(control, id);
      expect(essay.processing).toBe(false);
      const subject = /^subject: (.*)$/im.exec(essay.body)?.[1]?.trim();
      expect(await shownNotices(page)).toEqual([
        {
          title: 'Your e-mail is ready',
          body: subject ?? PROMPT,
          tag: `essay-${id}`,
          closed: false,
        },
      ]);

      await page.evaluate('window.__clickNotice(0)');
      await setVisibility(page, 'visible');

      const body = emailBody(page);
      await body.waitFor();
      expect(new URL(page.url()).pathname).toBe(`/essay/${encodeURIComponent(id)}`);
      expect(await body.inputValue()).toBe(essay.body.trim());
      expect((await shownNotices(page)).map((notice) => notice.closed)).toEqual([true]);
      // A screen reader starts on the e-mail's text.
      expect(await page.evaluate("document.activeElement?.getAttribute('data-testid')")).toBe(
        'essay-body',
      );

      await backButton(page).click();
      await mainScreen(page);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await shownNotices(page)).toHaveLength(1);
      expect(errors).toEqual([]);
    },
    { permissions: ['notifications'], open: false },
  );
});
