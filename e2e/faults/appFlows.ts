import type { Page } from 'playwright-core';

import type { DevServerControl } from '../../dev-server/controlClient';
import { announcements } from '../announcements';
import { requestField, submitButton } from '../screens/compose';
import { emailBody, emailScreen } from '../screens/email';
import { processingIdOnScreen, streamingText } from '../screens/processing';
import { mainScreen } from '../screens/shell';
import { until } from '../until';

/** The compose screen's message for a submit that failed. */
export const SUBMIT_FAILED = 'Something went wrong. Please try later.';

/**
 * After a submit: the e-mail screen, or the compose screen's failure message, whichever comes;
 * on the message the user submits the request (still in the field) once more, as a person would.
 * Returns how many times the user submitted.
 */
export async function submitUntilShown(page: Page, prompt: string): Promise<number> {
  const failures = async () =>
    (await announcements(page)).filter((text) => text === SUBMIT_FAILED).length;
  const body = emailBody(page);
  await mainScreen(page);
  await requestField(page).fill(prompt);
  for (let submits = 1; ; submits += 1) {
    const seen = await failures();
    await submitButton(page).click();
    await until(async () => (await body.count()) > 0 || (await failures()) > seen, 60_000);
    if ((await body.count()) > 0) {
      await emailScreen(page);
      return submits;
    }
    if (submits >= 3) throw new Error('the submit failed three times');
    // The failed request stays in the field, ready to be sent again.
    expect(await requestField(page).inputValue()).toBe(prompt);
  }
}

/**
 * Looks at the processing screen's text `looks` times while it grows: each time it must be a
 * beginning of what the server has written of the e-mail so far, nothing lost, doubled or
 * foreign in it. Until the screen has read the text written before it opened, it may show the
 * fragments alone; once it begins as the server's text, it must stay so.
 */
export async function streamsTrue(page: Page, control: DevServerControl, looks = 4): Promise<void> {
  const id = processingIdOnScreen(page);
  const text = streamingText(page);
  const written = async () => (await control.essay(id)).essay?.body ?? '';
  await until(async () => {
    const shown = (await text.textContent()) ?? '';
    return shown !== '' && (await written()).startsWith(shown);
  });
  let last = -1;
  for (let look = 0; look < looks; look += 1) {
    let shown = '';
    await until(async () => {
      shown = (await text.textContent()) ?? '';
      return shown.length > last;
    });
    last = shown.length;
    const server = await written();
    if (!server.startsWith(shown)) {
      let at = 0;
      while (at < shown.length && shown[at] === server[at]) at += 1;
      const around = (text: string) => JSON.stringify(text.slice(Math.max(0, at - 30), at + 30));
      throw new Error(
        `the processing screen's text parts from the server's at character ${at} of ` +
          `${shown.length}: it shows ${around(shown)}, the server wrote ${around(server)}`,
      );
    }
  }
}
