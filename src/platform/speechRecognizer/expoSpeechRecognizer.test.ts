/*
 * Drives the adapter against a scripted native module, so no device or microphone is involved.
 * Each test hands the module to the adapter through its loader argument, calls `initialize` and
 * mostly `listen`, then plays the platform by emitting events. What comes back is checked on two
 * sides: the statuses and words the callbacks received, and the options and requests the module
 * recorded. `initialize` has to come first in the status tests, because it hands over the callback
 * that statuses go to.
 */
import type {
  ExpoSpeechRecognitionErrorCode,
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import { createExpoSpeechRecognizer, type ExpoSpeechModule } from './expoSpeechRecognizer';
import { SpeechRecognizerMissingError } from './speechRecognizerMissingError';

/**
 * A parameter of type `never` lets listeners of differing event types share one map; `emit` casts
 * back before calling them.
 */
type Listener = (event: never) => void;

/** Plays the native module: its answers are set by the test, its events sent with `emit`. */
class ScriptedModule implements ExpoSpeechModule {
  /**
   * Plain mutable fields, so a test can override one with `Object.assign` on the instance, which
   * keeps the class's methods, before the adapter asks.
   */
  available = true;
  onDevice = true;
  granted = true;
  readonly started: ExpoSpeechRecognitionOptions[] = [];
  readonly asked: string[] = [];
  private readonly _listeners = new Map<string, Set<Listener>>();

  isRecognitionAvailable() {
    return this.available;
  }
  supportsOnDeviceRecognition() {
    return this.onDevice;
  }
  async requestPermissionsAsync() {
    return { granted: this.granted };
  }
  /**
   * Records the options and emits nothing: a started dictation stays silent until the test sends
   * its events.
   */
  start(options: ExpoSpeechRecognitionOptions) {
    this.started.push(options);
  }
  stop() {
    this.asked.push('stop');
  }
  abort() {
    this.asked.push('abort');
  }
  /**
   * Removing a subscription deletes just that listener from its event's set. This is what lets the
   * adapter drop the results of one dictation while its status listeners stay in place.
   */
  addListener(event: string, listener: Listener) {
    const listeners = this._listeners.get(event) ?? new Set();
    this._listeners.set(event, listeners);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }
  emit(event: 'start' | 'end'): void;
  emit(event: 'error', payload: ExpoSpeechRecognitionErrorEvent): void;
  emit(event: 'result', payload: ExpoSpeechRecognitionResultEvent): void;
  /**
   * Calls the listeners synchronously, so a test can assert right after it. An event nobody
   * listens to is ignored, which is how results after a cancel get lost.
   */
  emit(event: string, payload?: unknown): void {
    for (const listener of this._listeners.get(event) ?? [])
      (listener as (p: unknown) => void)(payload);
  }
}

/**
 * One result with one transcript, the shape the adapter reads: `results[0].transcript` for the
 * words and `isFinal` for the end.
 */
function said(transcript: string, isFinal = false): ExpoSpeechRecognitionResultEvent {
  return { isFinal, results: [{ transcript, confidence: 0.9, segments: [] }] };
}

describe('the expo-speech-recognition adapter', () => {
  it.each([
    ['no native module', () => null],
    [
      'a module without a recognizer',
      () => Object.assign(new ScriptedModule(), { available: false }),
    ],
  ])('answers "missing" with %s', async (_, load) => {
    const speech = createExpoSpeechRecognizer(load);

    await expect(speech.initialize(() => undefined)).rejects.toBeInstanceOf(
      SpeechRecognizerMissingError,
    );
  });

  // A refused permission is an ordinary answer, so the promise resolves to false instead of
  // rejecting.
  it.each([true, false])('answers the permission: granted=%s', async (granted) => {
    const module = Object.assign(new ScriptedModule(), { granted });

    await expect(
      createExpoSpeechRecognizer(() => module).initialize(() => undefined),
    ).resolves.toBe(granted);
  });

  it('maps the events onto statuses and results, and a cancel ends the results', async () => {
    const module = new ScriptedModule();
    const speech = createExpoSpeechRecognizer(() => module);
    const statuses: string[] = [];
    const words: string[] = [];
    await speech.initialize((status) => statuses.push(status));
    await speech.listen((result) => words.push(result.recognizedWords));

    module.emit('start');
    module.emit('result', said('hello'));
    module.emit('result', said('hello world', true));
    module.emit('end');
    // The second `listen` removes the first result listener before adding its own; otherwise
    // "again" would also be recorded without the prefix.
    await speech.listen((result) => words.push(`second: ${result.recognizedWords}`));
    module.emit('result', said('again'));
    // Cancelling removes the result listener but not the status listeners, so the late result is
    // lost while the error and the end still add "notListening" and "done".
    await speech.cancel();
    module.emit('result', said('again and again'));
    module.emit('error', { error: 'aborted', message: '' });
    module.emit('end');

    expect(statuses).toEqual(['listening', 'done', 'notListening', 'done']);
    expect(words).toEqual(['hello', 'hello world', 'second: again']);
    expect(module.asked).toEqual(['abort']);
    // With no `localeId` given, the language goes out as an empty string.
    expect(module.started[0]).toEqual({
      lang: '',
      interimResults: true,
      continuous: false,
      maxAlternatives: 1,
      requiresOnDeviceRecognition: true,
    });
  });

  it.each([
    ['supports it', true, [true, true]],
    ['does not support it', false, [false, false]],
  ])(
    'recognises on the device when it %s, in the language asked for',
    async (_, onDevice, used) => {
      const module = Object.assign(new ScriptedModule(), { onDevice });
      const speech = createExpoSpeechRecognizer(() => module);
      await speech.initialize(() => undefined);

      await speech.listen(() => undefined, { localeId: 'de-DE' });
      // Silence does not count as the on-device recognizer refusing the language, so the second
      // dictation makes the same choice as the first.
      module.emit('error', { error: 'no-speech', message: '' });
      await speech.listen(() => undefined);

      expect(module.started.map((options) => options.requiresOnDeviceRecognition)).toEqual(used);
      expect(module.started.map((options) => options.lang)).toEqual(['de-DE', '']);
    },
  );

  it.each<[string, ExpoSpeechRecognitionErrorCode, string[]]>([
    ['no network', 'network', ['unavailable', 'notListening', 'done']],
    ['the microphone refused', 'not-allowed', ['unavailable', 'notListening', 'done']],
    ['no recognition service', 'service-not-allowed', ['unavailable', 'notListening', 'done']],
    ['the microphone taken', 'audio-capture', ['unavailable', 'notListening', 'done']],
    ['the recognizer busy', 'busy', ['unavailable', 'notListening', 'done']],
    ['silence', 'no-speech', ['notListening', 'done']],
    ['its time limit', 'speech-timeout', ['notListening', 'done']],
    ['an abort', 'aborted', ['notListening', 'done']],
  ])('ends a dictation that fails for %s with the statuses %j', async (_case, error, expected) => {
    const module = new ScriptedModule();
    const speech = createExpoSpeechRecognizer(() => module);
    const statuses: string[] = [];
    await speech.initialize((status) => statuses.push(status));
    await speech.listen(() => undefined);

    // The error alone yields "notListening", preceded by "unavailable" for codes that rule
    // recognition out; "done" comes from the separate `end` event.
    module.emit('error', { error, message: '' });
    module.emit('end');

    expect(statuses).toEqual(expected);
  });

  it('falls back to the default recognizer once the on-device one refuses the language', async () => {
    const module = new ScriptedModule();
    const speech = createExpoSpeechRecognizer(() => module);
    await speech.initialize(() => undefined);

    await speech.listen(() => undefined);
    // Sent while an on-device dictation is current, this code makes the adapter remember the
    // refusal. The module still claims on-device support afterwards, so the false in the second
    // start comes from that memory.
    module.emit('error', { error: 'language-not-supported', message: '' });
    module.emit('end');
    await speech.listen(() => undefined);

    expect(module.started.map((options) => options.requiresOnDeviceRecognition)).toEqual([
      true,
      false,
    ]);
  });
});
