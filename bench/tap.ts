import { setTimeout as sleep } from 'node:timers/promises';

import type { Locator, Page } from 'playwright-core';

/** How long a finger rests on the screen in a tap, and the pause before it lands. */
const PRESS_MS = 80;
const APPROACH_MS = 100;

/**
 * Taps the middle of `target` the way a person does: the pointer arrives, and the press and the
 * release come a moment apart, in different frames. (Playwright's `click` sends them all at once,
 * so every handler of a tap would run in one frame, which no finger does.)
 */
export async function tapLikeAPerson(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control to tap is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await sleep(APPROACH_MS);
  await page.mouse.down();
  await sleep(PRESS_MS);
  await page.mouse.up();
}
