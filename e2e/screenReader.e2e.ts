/*
 * Checks what a screen reader gets from the running web app, from two sides: the texts the page
 * announces, through `announcements`, and the live regions in Chromium's own accessibility tree,
 * read over a CDP session by `spokenRegions`. The writing tests set the stream's pace or its
 * failures through `control` before submitting, then poll until the expected sentence turns up.
 * The last test leaves e-mails aside and follows the keyboard focus into a sheet, round it and
 * back to its opener.
 */
import type { CDPSession, Page } from 'playwright-core';

import { announced, announcements } from './announcements';
import { errorsBesides, STREAM_PAUSED_MS } from './emailRoute';
import { browserTest } from './harness';
import { openAccountTab } from './screens/account';
import { requestField, submitButton } from './screens/compose';
import { emailBody } from './screens/email';
import { failureSheet, gotItButton } from './screens/sheets';
import { backButton, historyTab, mainScreen } from './screens/shell';
import { until } from './until';

const WRITING = 'Your e-mail is being written';
const READY = 'Your e-mail is ready';
const FAILED = 'Your e-mail could not be written';

interface AxValue {
  readonly value?: unknown;
}
/**
 * The part of a node in Chromium's accessibility tree used here. The tree arrives as a flat list,
 * with `childIds` naming children by their `nodeId`.
 */
interface AxNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: AxValue;
  readonly name?: AxValue;
  readonly properties?: readonly { readonly name: string; readonly value: AxValue }[];
  readonly childIds?: readonly string[];
}

/**
 * The texts of the page's polite live regions as Chromium hands them to a screen reader: from
 * its accessibility tree, where a region hidden from screen readers (behind a modal dialog, say)
 * is ignored and has no text.
 */
async function spokenRegions(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const textOf = (node: AxNode): string => {
    // An ignored node cuts off its whole subtree, so text below a hidden container counts as
    // unspoken.
    if (node.ignored) return '';
    // The text is taken from the static text node and its children are not visited, since Chromium
    // may repeat the same text in inline boxes below it.
    if (node.role?.value === 'StaticText') return String(node.name?.value ?? '');
    // A child id missing from the list is treated as an ignored node and adds nothing.
    return (node.childIds ?? [])
      .map((id) => textOf(byId.get(id) ?? { nodeId: id, ignored: true }))
      .join('');
  };
  // Nodes inside a live region report `live` as well, but with a `root` that points to the region;
  // leaving those out counts a region once, by its own node. Regions with nothing to say are
  // dropped at the end, so an empty array means silence.
  return nodes
    .filter(
      (node) =>
        !node.ignored &&
        node.properties?.some(
          (property) => property.name === 'live' && property.value.value === 'polite',
        ) === true &&
        node.properties.some((property) => property.name === 'root') !== true,
    )
    .map(textOf)
    .filter((text) => text !== '');
}

async function submit(page: Page, request: string): Promise<void> {
  await requestField(page).fill(request);
  await submitButton(page).click();
}

describe('the screen reader', () => {
  browserTest(
    'is told once that the e-mail is being written and once that it is ready, never its fragments',
    async ({ page, context, control, errors }) => {
      const cdp = await context.newCDPSession(page);
      await mainScreen(page);
      // The region is there before it has anything to say.
      expect(await page.locator('[aria-live="polite"][data-testid="announcements"]').count()).toBe(
        1,
      );

      await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS, words: 60 });
      await submit(page, 'Ask Tom to move the meeting to Monday');
      // Read while the stream is paused: a fast one could replace this sentence with READY between
      // two polls.
      await until(async () => (await spokenRegions(cdp)).includes(WRITING));

      await control.setStream({ fragmentIntervalMs: 5 });
      await emailBody(page).waitFor({ timeout: 30_000 });
      await until(async () => (await spokenRegions(cdp)).includes(READY));

      // Back on the main screen and on another tab, nothing of this e-mail is said again.
      await backButton(page).click();
      await mainScreen(page);
      await historyTab(page).click();
      // The filter keeps order and repeats, so a second announcement would give, for instance,
      // [WRITING, READY, READY] and fail the comparison.
      const said = (await announcements(page)).filter((text) => [WRITING, READY].includes(text));
      expect(said).toEqual([WRITING, READY]);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'the processing screen text is one named text to read, not a live region',
    async ({ page, control }) => {
      await mainScreen(page);
      await control.setStream({ fragmentIntervalMs: 10, words: 400 });
      await submit(page, 'Thank the team for the summer party');
      const reader = page.getByRole('document', { name: 'E-mail text', exact: true });
      await until(async () => ((await reader.textContent()) ?? '').length > 40);
      // `closest` covers the element and its ancestors, the next check its descendants; a live
      // region on either side could have the streaming text read out as it grows.
      expect(await reader.evaluate((element) => element.closest('[aria-live]'))).toBeNull();
      expect(await reader.locator('[aria-live]').count()).toBe(0);
      // Tab reaches it, so it can be read whole whenever the user wants.
      await reader.focus();
      expect(await reader.evaluate((element) => document.activeElement === element)).toBe(true);
      // The start of the e-mail is said once, a moment after it starts; the text says nothing.
      await announced(page, WRITING);
      // Counted only after WRITING is in the list; taken earlier, that sentence would fall into
      // the slice below and fail the test.
      const before = (await announcements(page)).length;
      await until(async () => ((await reader.textContent()) ?? '').length > 200);
      expect((await announcements(page)).slice(before)).toEqual([]);
    },
  );

  browserTest(
    'is told once that the e-mail could not be written when the processing screen gives it up',
    async ({ page, context, control, errors }) => {
      const cdp = await context.newCDPSession(page);
      await mainScreen(page);
      await control.setStream({ words: 40 });
      await control.failNextFetches(4, { status: 404 });
      await submit(page, 'Ask the landlord to fix the heating before the weekend');

      await failureSheet(page).waitFor({ timeout: 60_000 });
      await announced(page, FAILED);
      // `announced` looks at what the page said; this also needs the region to be exposed in the
      // accessibility tree while the failure sheet is still open.
      await until(async () => (await spokenRegions(cdp)).includes(FAILED));
      await gotItButton(page).click();
      await mainScreen(page);

      const said = (await announcements(page)).filter((text) =>
        [WRITING, READY, FAILED].includes(text),
      );
      expect(said).toEqual([WRITING, FAILED]);
      expect(errorsBesides(errors, 404)).toEqual([]);
    },
  );

  browserTest(
    'reaches a sheet with the keyboard: the focus goes to its title, stays inside, and comes back',
    async ({ page, errors }) => {
      await openAccountTab(page);
      const opener = page.getByRole('button', {
        name: 'App Language, System language',
        exact: true,
      });
      // Focus is put on the row and the sheet opened by key, so there is a known element for the
      // focus to return to at the end.
      await opener.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: 'App Language', exact: true });
      await dialog.waitFor();
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      const title = dialog.getByRole('heading', { name: 'App Language', exact: true });
      await until(() => title.evaluate((element) => document.activeElement === element));

      // Tab goes round the sheet's controls and never leaves it.
      const focusInDialog = () =>
        dialog.evaluate((element) => element.contains(document.activeElement));
      for (let press = 0; press < 20; press += 1) {
        await page.keyboard.press('Tab');
        expect(await focusInDialog()).toBe(true);
      }
      // Backwards is checked too, as trapping Tab alone would leave Shift+Tab as a way out.
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Shift+Tab');
        expect(await focusInDialog()).toBe(true);
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await until(() => opener.evaluate((element) => document.activeElement === element));
      expect(errors).toEqual([]);
    },
  );
});
