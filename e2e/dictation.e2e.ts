/*
 * Drives the compose screen's voice input in a browser page whose speech recognition is replaced
 * by a script before the app loads. The tests register with `open: false`, so that `openWith` can
 * install the script first and only then load the app. One script lets the test speak through
 * `hear`, one fails as it starts, and one takes the recognition away. A working dictation is
 * judged by the field and the submit button, a failed one by what the page announces.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { announcements } from './announcements';
import { browserTest } from './harness';
import { requestField, submitButton, voiceInputButton } from './screens/compose';
import { mainScreen } from './screens/shell';
import { until } from './until';

/**
 * Compared with whole announcements, not parts of them, so it must match the app's wording
 * exactly.
 */
const UNAVAILABLE = 'Voice recognition is not available';

/**
 * A stand-in for the browser's speech recognition, installed before the app's script runs: the
 * real web adapter drives it, and the test speaks through `window.__speech`. Plain JavaScript
 * text, since a function of this file would reach the page with the test build's helpers in it.
 */
const SCRIPTED_SPEECH = `
(() => {
  const speech = {
    current: null,
    started: 0,
    hear(words, final) {
      const result = Object.assign([{ transcript: words, confidence: 1 }], { isFinal: final });
      if (speech.current && speech.current.onresult) {
        speech.current.onresult({ results: [result], resultIndex: 0 });
      }
    },
  };
  function ScriptedRecognition() {
    this.lang = '';
    this.interimResults = false;
    this.continuous = false;
    this.maxAlternatives = 1;
    this.onstart = null;
    this.onresult = null;
    this.onerror = null;
    this.onend = null;
  }
  ScriptedRecognition.prototype.start = function () {
    speech.current = this;
    speech.started += 1;
    setTimeout(() => this.onstart && this.onstart({}), 0);
  };
  ScriptedRecognition.prototype.stop = function () {
    setTimeout(() => this.onend && this.onend({}), 0);
  };
  ScriptedRecognition.prototype.abort = ScriptedRecognition.prototype.stop;
  window.SpeechRecognition = ScriptedRecognition;
  window.webkitSpeechRecognition = ScriptedRecognition;
  window.__speech = speech;
})();
`;

/**
 * A browser whose recognition fails as it starts, with `error` (the microphone refused, the
 * speech service out of reach), as Chromium's does.
 */
function failingSpeech(error: string): string {
  // `JSON.stringify` turns the code into a quoted literal inside the script: not-allowed arrives
  // as "not-allowed". The handlers are looked up when the timer fires, so those assigned after
  // `start()` returns still count. The error comes before the end, and `stop` and `abort` do
  // nothing because the attempt ends by itself.
  return `
(() => {
  function FailingRecognition() {
    this.onstart = null;
    this.onresult = null;
    this.onerror = null;
    this.onend = null;
  }
  FailingRecognition.prototype.start = function () {
    setTimeout(() => {
      if (this.onerror) this.onerror({ error: ${JSON.stringify(error)} });
      if (this.onend) this.onend({});
    }, 0);
  };
  FailingRecognition.prototype.stop = function () {};
  FailingRecognition.prototype.abort = function () {};
  window.SpeechRecognition = FailingRecognition;
  window.webkitSpeechRecognition = FailingRecognition;
})();
`;
}

/** The browser offers no speech recognition at all. */
const NO_SPEECH = 'delete window.SpeechRecognition; delete window.webkitSpeechRecognition;';

async function openWith(
  context: BrowserContext,
  page: Page,
  origin: string,
  script: string,
): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this must come before
  // `goto`; the other way round the app would start with the browser's own recognition.
  await context.addInitScript({ content: script });
  await page.goto(`${origin}/`);
  await mainScreen(page);
}

/**
 * Speaks `words` as the single result at index 0, so each call carries the whole phrase so far,
 * not the next piece. It does nothing until the app has called `start()`, which sets `current`.
 */
function hear(page: Page, words: string, final = false): Promise<void> {
  // A text expression, for the same reason as the stand-in itself.
  return page.evaluate(`window.__speech.hear(${JSON.stringify(words)}, ${String(final)})`);
}

describe('dictation in the compose screen', () => {
  browserTest(
    'the words recognised so far fill the field, and the bottom rows hide while listening',
    async ({ page, context, server, control, errors }) => {
      await openWith(context, page, server.origin, SCRIPTED_SPEECH);
      const field = requestField(page);
      const submit = submitButton(page);
      // The button is seen first, because the wait for `hidden` below would also pass if it had
      // not been rendered yet.
      await submit.waitFor();

      await voiceInputButton(page).click();
      const stop = page.getByRole('button', { name: 'Stop recording', exact: true });
      await stop.waitFor();
      await submit.waitFor({ state: 'hidden' });

      await hear(page, 'hello');
      await until(async () => (await field.inputValue()) === 'hello');
      // The longer phrase has to replace the interim one: appending would give "hellohello world"
      // and the wait would not end.
      await hear(page, 'hello world', true);
      await until(async () => (await field.inputValue()) === 'hello world');

      // The scripted `stop` fires `onend` from a timer, so the submit button's return is waited
      // for before the field is read.
      await stop.click();
      await submit.waitFor();
      expect(await field.inputValue()).toBe('hello world');
      // Nothing of the dictation went to the server.
      const asked = (await control.requests()).filter((r) => r.path.startsWith('/api/essay'));
      // Only POST requests count here; the app may read from these paths as it starts.
      expect(asked.filter((r) => r.method === 'POST')).toEqual([]);
      expect(errors).toEqual([]);
    },
    { open: false },
  );

  browserTest(
    'a browser without speech recognition says it is not available, on each try',
    async ({ page, context, server, errors }) => {
      await openWith(context, page, server.origin, NO_SPEECH);
      const microphone = voiceInputButton(page);

      await microphone.click();
      await until(async () => (await announcements(page)).includes(UNAVAILABLE));
      await microphone.click();
      // The first announcement is still in the list, so `includes` would pass at once. Counting
      // two shows that the second click was answered as well.
      await until(
        async () => (await announcements(page)).filter((text) => text === UNAVAILABLE).length === 2,
      );
      expect(errors).toEqual([]);
    },
    { open: false },
  );

  // The first entry of each row completes the title, the second is the error code that the failing
  // recognition reports.
  describe.each([
    ['the microphone is refused', 'not-allowed'],
    ['the speech service is out of reach', 'network'],
  ])('when %s', (_case, error) => {
    browserTest(
      'a dictation that cannot start says that voice recognition is not available',
      async ({ page, context, server, errors }) => {
        await openWith(context, page, server.origin, failingSpeech(error));
        const microphone = voiceInputButton(page);

        await microphone.click();
        await until(async () => (await announcements(page)).includes(UNAVAILABLE));
        // The control is idle again, ready for another try.
        await microphone.waitFor();
        // Listening hides this button, so seeing it again shows that the failed start did not
        // leave the screen in its listening state.
        await submitButton(page).waitFor();
        expect(errors).toEqual([]);
      },
      { open: false },
    );
  });
});
