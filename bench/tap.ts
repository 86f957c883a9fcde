import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

/** How long a finger rests on the screen in a tap, and the pause before it lands. */
const PRESS_MS = 80;
const APPROACH_MS = 100;

/** Where a control is on the page, as Playwright's `boundingBox()` gives it. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Taps the middle of `box` the way a person does: the pointer arrives, and the press and the
 * release come a moment apart, in different frames. (Playwright's `click` sends them all at once,
 * so every handler of a tap would run in one frame, which no finger does.) Only input events are
 * sent: the box is found beforehand, so nothing of Playwright's runs in the page meanwhile.
 */
export async function tapLikeAPerson(page: Page, box: Box): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await sleep(APPROACH_MS);
  await page.mouse.down();
  await sleep(PRESS_MS);
  await page.mouse.up();
}
