/*
 * Follows an e-mail while the server is still writing it, using `control.setStream` as the clock:
 * a test sets the word count before the e-mail is opened, then the fragment interval decides
 * whether the text grows, stands still or finishes quickly. What the page shows is compared with
 * the server's own copy from `serverEssay`, so no e-mail text is fixed here. Leaving the screen
 * does not stop the writing, which the tests of the progress card build on. Forced fetch failures
 * take the other way out, through the failure sheet.
 */
import type { Page } from 'playwright-core';

import { announced } from './announcements';
import { errorsBesides, openEmailInWork, serverEssay, STREAM_PAUSED_MS } from './emailRoute';
import { browserTest } from './harness';
import { emailBody } from './screens/email';
import { streamingText } from './screens/processing';
import { failureSheet, gotItButton } from './screens/sheets';
import { backButton, mainScreen, progressCard } from './screens/shell';
import { until } from './until';

describe('the processing screen', () => {
  browserTest(
    'streams an e-mail in work fragment by fragment and opens it finished in the e-mail screen',
    async (session) => {
      const { page, control, errors } = session;
      // Enough words for the text to outgrow its scroll area by more than 100 pixels; with a short
      // e-mail the wait for that overflow would never end.
      await control.setStream({ words: 400 });
      const seeded = await openEmailInWork(session);
      const text = streamingText(page);
      expect(await text.textContent()).toBe('');
      expect(await text.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');

      await control.setStream({ fragmentIntervalMs: 15 });
      // Growing in small steps, not arriving all at once: four lengths seen one after another,
      // each a beginning of what the server has written so far.
      const shownLength = async () => (await text.textContent())?.length ?? 0;
      const lengths: number[] = [];
      for (let look = 0; look < 4; look += 1) {
        // Zero on the first look, so any text ends that wait. After lengths 12 and 30, `before` is
        // 30 and the next look needs at least 31 characters.
        const before = lengths.at(-1) ?? 0;
        await until(async () => (await shownLength()) > before);
        // Read afresh after the wait, so it may already be longer than the length that ended it;
        // the length noted belongs to the very string that is checked.
        const partial = (await text.textContent()) ?? '';
        lengths.push(partial.length);
        // The server is asked after the page was read. In the other order the page could be ahead
        // of the copy, and a correct beginning would fail.
        expect((await serverEssay(control, seeded.id)).body.startsWith(partial)).toBe(true);
      }

      // Once the text runs past the screen, its end stays in view; the user cannot scroll it.
      const scroll = page.getByTestId('streaming-text-scroll');
      await until(() =>
        scroll.evaluate((element) => element.scrollHeight > element.clientHeight + 100),
      );
      // Pixels of text below the visible part: a height of 900 in a 600 pixel area scrolled to 280
      // leaves 20, which passes the limit of 60.
      const gapToEnd = () =>
        scroll.evaluate(
          (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
        );
      await until(async () => (await gapToEnd()) < 60);
      // The wheel acts on whatever lies under the pointer.
      await scroll.hover();
      const before = await scroll.evaluate((element) => element.scrollTop);
      // Paused before the wheel turns, since a new fragment could bring the end back into view and
      // hide a scroll that had worked. Fragments landing after `before` was read may still move
      // the text down, hence "greater than or equal" below.
      await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS });
      await page.mouse.wheel(0, -2000);
      // A fixed wait, because the expected result is that nothing moves and there is no change to
      // wait for.
      await page.waitForTimeout(150);
      expect(await scroll.evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(before);
      await control.setStream({ fragmentIntervalMs: 1 });

      const field = emailBody(page);
      await field.waitFor({ timeout: 30_000 });
      const finished = await serverEssay(control, seeded.id);
      expect(await field.inputValue()).toBe(finished.body.trim());
      // Shows that the four looks happened mid-writing, not on the finished text.
      expect(lengths.at(-1)).toBeLessThan(finished.body.length);
      expect(await streamingText(page).count()).toBe(0);
      // The e-mail screen took the processing screen's place, and the card has done its job.
      await backButton(page).click();
      await mainScreen(page);
      expect(await page.getByText(/Essay is (ready|in progress)/).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'leaves the e-mail in work on Back; its card turns ready and opens the finished e-mail',
    async (session) => {
      const { page, control, errors } = session;
      await control.setStream({ words: 40 });
      const seeded = await openEmailInWork(session);
      await backButton(page).click();
      await mainScreen(page);
      // Seen before the stream speeds up; afterwards the card could turn ready too soon for this
      // wording to be caught.
      await page.getByText('Essay is in progress...').waitFor();

      await control.setStream({ fragmentIntervalMs: 1 });
      const ready = page.getByRole('button', { name: /Essay is ready!/ });
      await ready.waitFor({ timeout: 30_000 });
      expect(
        await page
          .getByTestId('essay-progress-card')
          .evaluate((element) => getComputedStyle(element).backgroundColor),
      ).toBe('rgb(255, 220, 109)');

      await ready.click();
      const field = emailBody(page);
      await field.waitFor();
      expect(await field.inputValue()).toBe((await serverEssay(control, seeded.id)).body.trim());
      await backButton(page).click();
      await mainScreen(page);
      expect(await page.getByText('Essay is ready!').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'reopened mid-writing, after Back and after a reload, shows the e-mail from its beginning',
    async (session) => {
      const { page, control, errors } = session;
      // Long enough to be still in work at both reopenings; a finished e-mail would open in the
      // e-mail screen, where there is no streaming text to compare.
      await control.setStream({ words: 1500 });
      const seeded = await openEmailInWork(session);
      const text = streamingText(page);
      await control.setStream({ fragmentIntervalMs: 10 });
      await until(async () => ((await text.textContent()) ?? '').length > 40);

      /** Leaves, lets the server write on, comes back by the card: the whole text so far shows. */
      const reopen = async (away: (page: Page) => Promise<void>) => {
        await backButton(page).click();
        await mainScreen(page);
        await away(page);
        // Taken before the card is clicked, as the least the reopened screen must show. If it is
        // "Dear Sam", then "Dear Sam, I" passes, while a screen showing just the later fragments
        // does not.
        const written = (await serverEssay(control, seeded.id)).body;
        await progressCard(page).click();
        await until(async () => ((await text.textContent()) ?? '').startsWith(written));
        const shown = (await text.textContent()) ?? '';
        // Nothing lost or repeated where the text read meets the fragments that came meanwhile.
        expect((await serverEssay(control, seeded.id)).body.startsWith(shown)).toBe(true);
      };
      await reopen(async () => {
        await until(async () => (await serverEssay(control, seeded.id)).body.length > 400);
      });
      // The reload also discards what the page held in memory, so the beginning cannot come from
      // there.
      await reopen(async (away) => {
        await away.reload();
        await mainScreen(away);
      });

      await control.setStream({ fragmentIntervalMs: 1 });
      const field = emailBody(page);
      await field.waitFor({ timeout: 60_000 });
      expect(await field.inputValue()).toBe((await serverEssay(control, seeded.id)).body.trim());
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'a wait that keeps failing is re-submitted three times, then the failure sheet closes the screen',
    async (session) => {
      const { page, control, errors } = session;
      await control.setStream({ words: 40 });
      // Armed before the e-mail exists: the first fetch is that of the wait the app starts for it
      // on its start (4 s later), which the screen joins when it opens.
      await control.failNextFetches(4, { status: 404 });
      const seeded = await openEmailInWork(session);

      await announced(page, 'Something went wrong, retrying...', 15_000);
      const failure = failureSheet(page);
      await failure.waitFor({ timeout: 40_000 });
      // Counted once the failure sheet is up, when the retries are over. Matching the id keeps
      // requests for other e-mails out, and a request without a body does not count.
      const resubmits = (await control.requests()).filter(
        (request) =>
          request.method === 'POST' &&
          request.path === '/api/essay/async_request' &&
          request.body?.includes(seeded.id) === true,
      );
      expect(resubmits).toHaveLength(3);
      expect(await page.getByText('Something went wrong, retrying...').count()).toBe(0);

      await gotItButton(page).click();
      await mainScreen(page);
      expect(await streamingText(page).count()).toBe(0);
      // The forced 404s are expected here; other errors still fail the test.
      expect(errorsBesides(errors, 404)).toEqual([]);
    },
  );

  browserTest('shows an Arabic e-mail right to left', async (session) => {
    const { page, control, errors } = session;
    await control.setStream({ words: 40 });
    await openEmailInWork(session, { languageCode: 'ar' });
    const text = streamingText(page);
    // The attribute is what the app sets, the computed direction what the browser applies; both
    // are checked, here and again in the finished e-mail's field.
    expect(await text.getAttribute('dir')).toBe('rtl');
    expect(await text.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');

    await control.setStream({ fragmentIntervalMs: 1 });
    const field = emailBody(page);
    await field.waitFor({ timeout: 30_000 });
    expect(await field.getAttribute('dir')).toBe('rtl');
    expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    expect(errors).toEqual([]);
  });
});
