import type { BrowserContext, Page } from 'playwright-core';

import { until } from './emailRoute';

interface AnnouncementLog {
  __announcements?: string[];
}

/**
 * Runs in the page before the app: keeps the text of every snack bar (role "alert") and every
 * live region the moment it appears, so a test can check what was announced after it has gone.
 * It must stand alone (Playwright sends its source to the page): no imports, no helpers.
 */
function recordAnnouncements(): void {
  const log: string[] = [];
  (window as AnnouncementLog).__announcements = log;
  const lastText = new WeakMap<Element, string>();
  const look = () => {
    const elements = document.querySelectorAll(
      '[role="alert"], [aria-live="polite"], [aria-live="assertive"]',
    );
    for (let i = 0; i < elements.length; i += 1) {
      const element = elements[i];
      if (element === undefined) continue;
      const text = element.textContent ?? '';
      if (text !== '' && lastText.get(element) !== text) {
        lastText.set(element, text);
        log.push(text);
      }
    }
  };
  // Observers run before the next task, so nothing on the page for a task goes unseen.
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Every page of the context keeps its announcements from its first script on. */
export async function recordAnnouncementsIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordAnnouncements);
}

/** What the page has announced since it was loaded, in order. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as AnnouncementLog).__announcements ?? []);
}

/** Waits until the page has announced `text`, however briefly it was shown. */
export async function announced(page: Page, text: string, timeoutMs?: number): Promise<void> {
  await until(async () => (await announcements(page)).includes(text), timeoutMs);
}
