/*
 * Drives the compose screen in a real browser, checking both what it shows and what it sends. Each
 * test takes its page from the session, acts through the screen helpers and ends by expecting the
 * session's error list to be empty. The submission tests also read the requests recorded by the
 * session's control, so a submit that must not happen is proved by an empty list. The layout and
 * colour tests instead measure the rendered DOM through small scripts evaluated in the page. Since
 * the screen updates after an action, the steps wait for a visible result before they read values
 * or measure.
 */
import type { Page } from 'playwright-core';

import { announced } from './announcements';
import { showEmailInWork } from './emailRoute';
import { browserTest } from './harness';
import { preferencesRow, requestField, submitButton, submitQuestion } from './screens/compose';
import { emailBody } from './screens/email';
import { sheetCloseButton } from './screens/sheets';
import { backButton, mainScreen } from './screens/shell';
import { until } from './until';

/** The texts of the preferences row's parts that are cut (narrower or lower than their text). */
function cutParts(page: Page): Promise<string[]> {
  // An element whose content overflows reports a scroll size larger than its client size, so a
  // 120-pixel text in a 100-pixel box is listed. Height is compared too, which catches a text that
  // wrapped inside a box too low for it. An empty result means that nothing is cut, but also that
  // no element matched, so the caller checks the parts themselves as well.
  return page.evaluate(
    `[...document.querySelectorAll('[data-testid="text-preferences-params"] div[dir="auto"]')]
      .filter((text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight)
      .map((text) => text.textContent)`,
  ) as Promise<string[]>;
}

/** Where each part of the preferences row is drawn: its text's box. */
function partBoxes(page: Page): Promise<{ text: string; top: number; left: number }[]> {
  // Boxes come in document order with viewport coordinates: parts with equal tops share a line,
  // and a larger top means a lower line.
  return page.evaluate(
    `[...document.querySelectorAll('[data-testid="text-preferences-params"] div[dir="auto"]')]
      .map((text) => {
        const box = text.getBoundingClientRect();
        return { text: text.textContent, top: box.top, left: box.left };
      })`,
  ) as Promise<{ text: string; top: number; left: number }[]>;
}

/**
 * The room between the comma after `part` and the start of the next part: the comma's right edge
 * (measured on the glyph itself) to the next text's left edge.
 */
function roomAfterComma(page: Page, part: string): Promise<number> {
  // The range covers just the character after the part: for "Argumentative", 13 letters long, it
  // runs from offset 13 to 14. The part must open one of the texts, stand in that element's first
  // text node and have another part after it; otherwise the script throws and the test fails. Both
  // parts must also be on one line for the difference to mean a gap.
  return page.evaluate(`(() => {
    const texts = [...document.querySelectorAll('[data-testid="text-preferences-params"] div[dir="auto"]')];
    const index = texts.findIndex((text) => text.textContent.startsWith(${JSON.stringify(part)} + ','));
    const node = texts[index].firstChild;
    const comma = document.createRange();
    comma.setStart(node, ${part.length});
    comma.setEnd(node, ${part.length + 1});
    return texts[index + 1].getBoundingClientRect().left - comma.getBoundingClientRect().right;
  })()`) as Promise<number>;
}

/**
 * Takes the exact button names in the order to click them, and returns only once the sheet is
 * gone, so that callers can measure the row straight away.
 */
async function choosePreferences(page: Page, choices: string[]): Promise<void> {
  await preferencesRow(page).click();
  for (const choice of choices) {
    await page.getByRole('button', { name: choice, exact: true }).click();
  }
  await sheetCloseButton(page).click();
  // This label belongs to the sheet, so its disappearance shows that closing has finished, not
  // merely begun.
  await page.getByText('Education Level:').waitFor({ state: 'hidden' });
}

/** The colours the sources switch is drawn in: its track, then its thumb. */
function switchColours(page: Page): Promise<string[]> {
  // The track and thumb are the input's siblings, read in document order. Computed colours come
  // back as "rgb(r, g, b)" strings, and during a transition they are in-between values, so a
  // caller that has just toggled the switch has to poll.
  return page.evaluate(`(() => {
    const input = document.querySelector('input[role="switch"]');
    return [...input.parentElement.children]
      .filter((part) => part !== input)
      .map((part) => getComputedStyle(part).backgroundColor);
  })()`) as Promise<string[]>;
}

describe('the compose screen', () => {
  browserTest(
    'submits the trimmed request, follows it to the finished e-mail and comes back empty',
    async (session) => {
      const { page, control, errors } = session;
      await control.setStream({ words: 30 });
      await mainScreen(page);
      // The text has 37 characters plus two spaces at each end, which makes the 41 expected below:
      // the counter counts what was typed, while the request carries the trimmed text.
      await requestField(page).fill('  Ask the landlord to repair the boiler  ');
      // The counter follows the field a frame later.
      await page.getByText('41/1024', { exact: true }).waitFor();
      expect(await page.getByText('41/1024').count()).toBe(1);

      // German, found by its code in the chooser's search.
      await page
        .getByRole('button', { name: 'Text language, English (U.K.)', exact: true })
        .click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('de');
      // The chooser may offer the same language more than once, and a click on a locator with
      // several matches would throw without first().
      await page.getByRole('button', { name: 'German', exact: true }).first().click();
      // A locator is looked up anew on each use, so this one serves again after the return from
      // the e-mail.
      const german = page.getByRole('button', { name: 'Text language, German', exact: true });
      await german.waitFor();

      // High school, narrative, without sources; the sheet answers when it is closed.
      await preferencesRow(page).click();
      await page.getByRole('button', { name: 'High School', exact: true }).click();
      await page.getByRole('button', { name: 'Narrative', exact: true }).click();
      await page.getByRole('switch', { name: "Essay Sources' URLs:" }).click();
      await sheetCloseButton(page).click();
      // With sources off, the exact name has no third part; the default row ends in "URL's".
      const preferences = page.getByRole('button', {
        name: 'Text Preferences, High School, Narrative',
        exact: true,
      });
      await preferences.waitFor();

      await submitButton(page).click();

      const field = emailBody(page);
      await field.waitFor({ timeout: 30_000 });
      const submits = (await control.requests()).filter(
        (request) => request.method === 'POST' && request.path === '/api/essay/async_request',
      );
      expect(submits).toHaveLength(1);
      // A missing request body becomes null here, and Object.keys then throws, so the test cannot
      // pass without one.
      const body: unknown = JSON.parse(submits[0]?.body ?? 'null');
      // This pins the order in which the keys are sent, which the toEqual on the whole body
      // ignores.
      expect(Object.keys(body as object)).toEqual([
        'prompt',
        'style',
        'education',
        'languageCode',
        'includeSources',
      ]);
      expect(body).toEqual({
        prompt: 'Ask the landlord to repair the boiler',
        style: 'narrative',
        education: 'high_school',
        languageCode: 'de',
        includeSources: false,
      });

      await backButton(page).click();
      await mainScreen(page);
      expect(await requestField(page).inputValue()).toBe('');
      // The counter follows the field a frame later.
      await page.getByText('0/1024', { exact: true }).waitFor();
      expect(await page.getByText('0/1024').count()).toBe(1);
      // The same choices stay for the next request.
      await german.waitFor();
      await preferences.waitFor();
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'asks before a submit while another e-mail is in work, and Cancel keeps everything',
    async (session) => {
      const { page, control, errors } = session;
      await showEmailInWork(session);
      await requestField(page).fill('Ask Tom to move the meeting');

      await submitButton(page).click();
      await submitQuestion(page).waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();

      // The field is read after the question has gone, so the check covers the state that Cancel
      // leaves behind.
      await submitQuestion(page).waitFor({ state: 'hidden' });
      expect(await requestField(page).inputValue()).toBe('Ask Tom to move the meeting');
      const submits = (await control.requests()).filter(
        (request) => request.path === '/api/essay/async_request',
      );
      expect(submits).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  browserTest('explains the minimum length instead of submitting', async (session) => {
    const { page, control, errors } = session;
    await mainScreen(page);
    // Three characters typed, but one after trimming: the minimum of 2 applies to the trimmed
    // text.
    await requestField(page).fill(' a ');

    await submitButton(page).click();

    await announced(page, 'Please enter at least 2 characters to request');
    const submits = (await control.requests()).filter(
      (request) => request.path === '/api/essay/async_request',
    );
    expect(submits).toEqual([]);
    expect(errors).toEqual([]);
  });

  browserTest('keeps the typed request across a reload', async (session) => {
    const { page, errors } = session;
    await mainScreen(page);
    await requestField(page).fill('Ask Tom to move the meeting to Monday');

    await page.reload();

    await mainScreen(page);
    // The screen can be visible before the saved text is back in the field, so the value is polled
    // instead of read once.
    await until(
      async () =>
        (await requestField(page).inputValue()) === 'Ask Tom to move the meeting to Monday',
    );
    expect(errors).toEqual([]);
  });

  describe('the text preferences', () => {
    browserTest(
      'the row keeps a space after each comma, and wraps onto a second line instead of cutting',
      async (session) => {
        const { page, errors } = session;
        await mainScreen(page);
        await preferencesRow(page).waitFor();
        // The defaults, on one line: each comma is followed by a space before the next part.
        const oneLine = await partBoxes(page);
        expect(oneLine.map((part) => part.text.trim())).toEqual([
          'Elementary School,',
          'Argumentative,',
          "URL's",
        ]);
        // One distinct top among the three parts means that they share a line.
        expect(new Set(oneLine.map((part) => part.top)).size).toBe(1);
        expect(await roomAfterComma(page, 'Elementary School')).toBeGreaterThanOrEqual(2);
        expect(await roomAfterComma(page, 'Argumentative')).toBeGreaterThanOrEqual(2);

        // The longest level on a narrow phone: no part is cut, the last one goes to a new line.
        await page.setViewportSize({ width: 360, height: 800 });
        await choosePreferences(page, ['Undergraduate College']);
        // Narrows the row to the state where its name already has the new level, so the old,
        // shorter text is not measured.
        await preferencesRow(page)
          .and(page.getByRole('button', { name: /Undergraduate/ }))
          .waitFor();
        expect(await cutParts(page)).toEqual([]);
        const wrapped = await partBoxes(page);
        expect(wrapped.map((part) => part.text.trim())).toEqual([
          'Undergraduate College,',
          'Argumentative,',
          "URL's",
        ]);
        // If there were no first part, the Infinity fallback would make the comparison fail rather
        // than pass.
        expect(wrapped.at(-1)?.top).toBeGreaterThan(wrapped[0]?.top ?? Infinity);
        expect(errors).toEqual([]);
      },
    );

    browserTest(
      "the sheet's tiles are one width in every row, the short last row's too",
      async (session) => {
        const { page, errors } = session;
        await mainScreen(page);
        await preferencesRow(page).click();
        const levels = [
          'Elementary School',
          'Middle School',
          'High School',
          'Undergraduate College',
          'Graduate School',
        ];
        const widths = await Promise.all(
          levels.map(
            async (level) =>
              (await page.getByRole('button', { name: level, exact: true }).boundingBox())?.width,
          ),
        );
        // A button without a box yields undefined, and five of those would also count as one
        // width; the check for a positive width rules that out.
        expect(new Set(widths).size).toBe(1);
        expect(widths[0]).toBeGreaterThan(0);
        expect(errors).toEqual([]);
      },
    );

    describe.each([
      // The thumb near-black on the accent yellow while on; the secondary grey on the divider's
      // colour while off.
      ['light', 'rgb(142, 142, 146)', 'rgb(224, 224, 234)'],
      ['dark', 'rgb(152, 152, 158)', 'rgb(66, 66, 68)'],
    ] as const)('in the %s theme', (scheme, offThumb, offTrack) => {
      browserTest(
        "the sources switch takes the theme's colours, on and off",
        async (session) => {
          const { page, errors } = session;
          await mainScreen(page);
          await preferencesRow(page).click();
          const sources = page.getByRole('switch', { name: "Essay Sources' URLs:" });
          expect(await sources.isChecked()).toBe(true);
          // Both themes share these colours while the switch is on. Nothing has been toggled yet,
          // so a single read is enough.
          expect(await switchColours(page)).toEqual(['rgb(255, 220, 109)', 'rgb(28, 30, 40)']);

          await sources.click();
          await until(async () => !(await sources.isChecked()));
          // The switch moves to its new colours in a short transition.
          const off = JSON.stringify([offTrack, offThumb]);
          // Arrays compare by identity, hence the JSON text. The expected pair is track first, as
          // switchColours returns it, although the table lists the thumb first: in the light theme
          // 224, 224, 234 and then 142, 142, 146.
          await until(async () => JSON.stringify(await switchColours(page)) === off);
          expect(errors).toEqual([]);
        },
        { colorScheme: scheme },
      );
    });
  });
});
