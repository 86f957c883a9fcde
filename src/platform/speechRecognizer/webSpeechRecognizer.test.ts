/*
 * Runs the Web Speech API adapter against a scripted recognition class instead of a real browser.
 * The adapter gets the class through its lookup function and constructs an instance per dictation;
 * the script keeps every instance, so a test can fire its handlers by hand and read back the calls
 * made on it. Handlers are invoked with `?.` because the adapter sets some of them to null on
 * cancel or replacement, and a null handler is exactly how a late event is silenced. The last test
 * leaves the adapter aside and checks the lookup on the global object.
 */
import { SpeechRecognizerMissingError } from './speechRecognizerMissingError';
import type { SpeechResult } from './types';
import {
  createWebSpeechRecognizer,
  findBrowserSpeechRecognition,
  type WebSpeechRecognition,
  type WebSpeechRecognitionClass,
  type WebSpeechResultEvent,
} from './webSpeechRecognizer';

/** Plays the browser: every recognition made is kept, with what was asked of it. */
function scriptedBrowser() {
  // Instances in order of construction: index 0 is the first dictation, since `initialize` looks
  // the class up without constructing it.
  const made: ScriptedRecognition[] = [];
  class ScriptedRecognition implements WebSpeechRecognition {
    /**
     * `interimResults` and `continuous` start out opposite to what the adapter sets, so the
     * assertions on them fail if it leaves either untouched. `lang` stays empty unless a
     * `localeId` is given.
     */
    lang = '';
    interimResults = false;
    continuous = true;
    maxAlternatives = 5;
    onstart: (() => void) | null = null;
    onresult: ((event: WebSpeechResultEvent) => void) | null = null;
    onerror: ((event: { readonly error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    readonly asked: string[] = [];
    constructor() {
      // The adapter does not expose its recognition object, so registering here is how a test gets
      // hold of it.
      made.push(this);
    }
    start() {
      this.asked.push('start');
    }
    stop() {
      this.asked.push('stop');
    }
    abort() {
      this.asked.push('abort');
    }
    /** A result event whose results hold these transcripts; the last one final if asked. */
    say(transcripts: string[], isFinal = false) {
      // Each result is an array of alternatives that also carries `isFinal`, as the adapter
      // expects. With two transcripts and `isFinal` true, the first is marked false and the second
      // true.
      const results = transcripts.map((transcript, i) =>
        Object.assign([{ transcript }], { isFinal: isFinal && i === transcripts.length - 1 }),
      );
      // Does nothing once the adapter has cleared `onresult`, as after a cancel.
      this.onresult?.({ results });
    }
  }
  return { made, Recognition: ScriptedRecognition as WebSpeechRecognitionClass };
}

describe('the Web Speech API adapter', () => {
  it('reports the statuses and the words so far, with partial results in the default language', async () => {
    const browser = scriptedBrowser();
    const speech = createWebSpeechRecognizer(() => browser.Recognition);
    const statuses: string[] = [];
    const results: SpeechResult[] = [];

    await expect(speech.initialize((status) => statuses.push(status))).resolves.toBe(true);
    await speech.listen((result) => results.push(result));
    const recognition = browser.made[0]!;
    recognition.onstart?.();
    recognition.say(['hello']);
    recognition.say(['hello world']);
    // The adapter trims each transcript and joins them with one space, so "hello world" and " and
    // more " become "hello world and more". The final flag is taken from the last result.
    recognition.say(['hello world', ' and more '], true);
    recognition.onend?.();

    expect(recognition).toMatchObject({ lang: '', interimResults: true, continuous: false });
    expect(recognition.asked).toEqual(['start']);
    expect(statuses).toEqual(['listening', 'done']);
    expect(results).toEqual([
      { recognizedWords: 'hello', finalResult: false },
      { recognizedWords: 'hello world', finalResult: false },
      { recognizedWords: 'hello world and more', finalResult: true },
    ]);
  });

  it('stops, and on cancel aborts and delivers nothing more', async () => {
    const browser = scriptedBrowser();
    const speech = createWebSpeechRecognizer(() => browser.Recognition);
    const statuses: string[] = [];
    const words: string[] = [];
    await speech.initialize((status) => statuses.push(status));
    await speech.listen((result) => words.push(result.recognizedWords), { localeId: 'de-DE' });
    const recognition = browser.made[0]!;

    // Stopping leaves the dictation current until its `onend` fires, which has not happened here,
    // so the cancel that follows still reaches the same object and aborts it.
    await speech.stop();
    await speech.cancel();
    recognition.say(['zu spät']);
    // Cancel clears `onresult` but leaves the other handlers, so the abort is still reported as
    // "notListening" and then "done".
    recognition.onerror?.({ error: 'aborted' });
    recognition.onend?.();

    expect(recognition.lang).toBe('de-DE');
    expect(recognition.asked).toEqual(['start', 'stop', 'abort']);
    expect(words).toEqual([]);
    expect(statuses).toEqual(['notListening', 'done']);
  });

  it.each([
    ['the speech service is out of reach', 'network', ['unavailable', 'notListening', 'done']],
    ['the microphone is refused', 'not-allowed', ['unavailable', 'notListening', 'done']],
    [
      'the browser refuses the service',
      'service-not-allowed',
      ['unavailable', 'notListening', 'done'],
    ],
    ['there is no microphone', 'audio-capture', ['unavailable', 'notListening', 'done']],
    ['nothing was said', 'no-speech', ['notListening', 'done']],
    ['the dictation was aborted', 'aborted', ['notListening', 'done']],
  ])(
    'ends a dictation that fails because %s with the statuses %j',
    async (_case, error, expected) => {
      const browser = scriptedBrowser();
      const speech = createWebSpeechRecognizer(() => browser.Recognition);
      const statuses: string[] = [];
      await speech.initialize((status) => statuses.push(status));
      await speech.listen(() => undefined);
      const recognition = browser.made[0]!;

      // The order matters: the error handler reports "unavailable", where it applies, before
      // "notListening", and `onend` adds "done" on its own.
      recognition.onerror?.({ error });
      recognition.onend?.();

      expect(statuses).toEqual(expected);
    },
  );

  it('silences a dictation replaced by a new one, so its end does not end the new one', async () => {
    const browser = scriptedBrowser();
    const speech = createWebSpeechRecognizer(() => browser.Recognition);
    const statuses: string[] = [];
    const words: string[] = [];
    await speech.initialize((status) => statuses.push(status));
    await speech.listen((result) => words.push(`first: ${result.recognizedWords}`));
    // Listening again while the first dictation is current clears all four of its handlers before
    // aborting it. Had `onend` stayed attached, the first one's end would report "done" while the
    // second is still running.
    await speech.listen((result) => words.push(`second: ${result.recognizedWords}`));
    const [first, second] = browser.made;

    second!.onstart?.();
    first!.say(['late']);
    first!.onend?.();
    second!.say(['hello']);

    expect(first!.asked).toEqual(['start', 'abort']);
    expect(statuses).toEqual(['listening']);
    expect(words).toEqual(['second: hello']);
  });

  it('looks the class up on every call, so a page that has none answers "missing"', async () => {
    const browser = scriptedBrowser();
    let offered: WebSpeechRecognitionClass | undefined;
    // The closure reads `offered` at each call, so assigning it later changes what the same
    // adapter finds.
    const speech = createWebSpeechRecognizer(() => offered);

    await expect(speech.initialize(() => undefined)).rejects.toBeInstanceOf(
      SpeechRecognizerMissingError,
    );
    offered = browser.Recognition;
    await expect(speech.initialize(() => undefined)).resolves.toBe(true);
    await speech.listen(() => undefined);
    // Two calls to `initialize` and one `listen` have run by now, yet one object exists:
    // constructing is left to `listen`.
    expect(browser.made).toHaveLength(1);
  });

  it('finds the standard name first, then the prefixed one, at the time of the call', () => {
    const page = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
    const standard = scriptedBrowser().Recognition;
    const prefixed = scriptedBrowser().Recognition;
    try {
      // Relies on the test environment defining neither name globally.
      expect(findBrowserSpeechRecognition()).toBeUndefined();
      page.webkitSpeechRecognition = prefixed;
      expect(findBrowserSpeechRecognition()).toBe(prefixed);
      // Both names are set from here on, so the next check shows which one wins.
      page.SpeechRecognition = standard;
      expect(findBrowserSpeechRecognition()).toBe(standard);
    } finally {
      // Removes the globals even when an assertion fails, so they do not leak into later tests of
      // this file.
      delete page.SpeechRecognition;
      delete page.webkitSpeechRecognition;
    }
  });
});
