import type { BrowserContext, Page } from 'playwright-core';

import { until } from './until';

// What the snack bar's live region holds after a deletion: the message, then its button.
export const DELETED_WITH_UNDO = 'E-mail deletedUndo';

interface AnnouncementLog {
  __announcements?: string[];
}

/**
 * Runs in the page before the app: keeps the text of every live region (the snack bars' polite
 * status place, the app's announcement region, an alert) each time it changes, so a test can
 * check what was announced after it has gone. A region emptied and filled with the same text
 * again, or showing a new snack bar of the same text, counts again, as a screen reader says it
 * again. A region inside another one is said by the outer one and not kept twice.
 * It must stand alone (Playwright sends its source to the page): no imports, no helpers.
 */
function recordAnnouncements(): void {
  const log: string[] = [];
  (window as AnnouncementLog).__announcements = log;
  const live = '[role="alert"], [role="status"], [aria-live="polite"], [aria-live="assertive"]';
  const lastText = new WeakMap<Element, string>();
  const seenTexts = new WeakSet<Node>();
  const look = () => {
    const elements = document.querySelectorAll(live);
    for (let i = 0; i < elements.length; i += 1) {
      const element = elements[i];
      if (element === undefined) continue;
      if (element.parentElement?.closest(live)) continue;
      // A text node not seen before with text in it: a new message, even with the same words.
      let fresh = false;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node !== null) {
        if (!seenTexts.has(node) && (node.textContent ?? '') !== '') {
          seenTexts.add(node);
          fresh = true;
        }
        node = walker.nextNode();
      }
      const text = element.textContent ?? '';
      if (text === '') {
        lastText.delete(element);
      } else if (fresh || lastText.get(element) !== text) {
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
