import { SpeechRecognizerMissingError } from './speechRecognizerMissingError';
import type { SpeechRecognizer, SpeechResult, SpeechStatus } from './types';

/** The part of the browser's `SpeechRecognition` the app uses (not in TypeScript's DOM types). */
export interface WebSpeechRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: WebSpeechResultEvent) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface WebSpeechResultEvent {
  readonly results: ArrayLike<
    ArrayLike<{ readonly transcript: string }> & { readonly isFinal: boolean }
  >;
}

export type WebSpeechRecognitionClass = new () => WebSpeechRecognition;

interface SpeechWindow {
  readonly SpeechRecognition?: WebSpeechRecognitionClass;
  readonly webkitSpeechRecognition?: WebSpeechRecognitionClass;
}

/** The browser's recognizer class as the page offers it now (Chromium still names it webkit…). */
export function findBrowserSpeechRecognition(): WebSpeechRecognitionClass | undefined {
  const page = globalThis as SpeechWindow;
  return page.SpeechRecognition ?? page.webkitSpeechRecognition;
}

/**
 * The browser's errors that mean recognition cannot be used as things stand: the speech service
 * out of reach (Chromium's recognizer works through one), the microphone refused or missing, the
 * language not offered. Silence ("no-speech") and an abort of ours ("aborted") are ordinary ends.
 */
const UNAVAILABLE_ERRORS: ReadonlySet<string> = new Set([
  'network',
  'not-allowed',
  'service-not-allowed',
  'audio-capture',
  'language-not-supported',
]);

/** Every result of the dictation so far, joined: the words recognised until now. */
function wordsSoFar(event: WebSpeechResultEvent): SpeechResult {
  const parts: string[] = [];
  for (let i = 0; i < event.results.length; i++) {
    const transcript = event.results[i]?.[0]?.transcript.trim();
    if (transcript) parts.push(transcript);
  }
  const last = event.results[event.results.length - 1];
  return { recognizedWords: parts.join(' '), finalResult: last?.isFinal ?? false };
}

/**
 * The Web Speech API. The class is looked up on every call, not once at start, so a page that
 * gains or replaces it later is followed. The browser asks for the microphone itself when a
 * dictation starts; a refusal ends that dictation with an error, "unavailable" and then
 * "notListening" (as does a speech service out of reach). Without a language the browser takes
 * the page's, which follows the interface language.
 */
export function createWebSpeechRecognizer(
  findRecognition: () => WebSpeechRecognitionClass | undefined = findBrowserSpeechRecognition,
): SpeechRecognizer {
  let reportStatus: (status: SpeechStatus) => void = () => undefined;
  let current: WebSpeechRecognition | undefined;

  function recognitionClass(): WebSpeechRecognitionClass {
    const found = findRecognition();
    if (found === undefined) throw new SpeechRecognizerMissingError();
    return found;
  }

  function detachResults(recognition: WebSpeechRecognition): void {
    recognition.onresult = null;
  }

  return {
    async initialize(onStatus) {
      recognitionClass();
      reportStatus = onStatus;
      return true;
    },

    async listen(onResult, options) {
      const Recognition = recognitionClass();
      if (current !== undefined) {
        // A dictation replaced by a new one says nothing more, not even that it ended.
        const replaced = current;
        replaced.onstart = replaced.onresult = replaced.onerror = replaced.onend = null;
        replaced.abort();
      }
      const recognition = new Recognition();
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.maxAlternatives = 1;
      if (options?.localeId !== undefined) recognition.lang = options.localeId;
      recognition.onstart = () => reportStatus('listening');
      recognition.onresult = (event) => onResult(wordsSoFar(event));
      recognition.onerror = (event) => {
        if (UNAVAILABLE_ERRORS.has(event.error)) reportStatus('unavailable');
        reportStatus('notListening');
      };
      recognition.onend = () => {
        if (current === recognition) current = undefined;
        reportStatus('done');
      };
      current = recognition;
      try {
        recognition.start();
      } catch (error) {
        current = undefined;
        throw error;
      }
    },

    async stop() {
      current?.stop();
    },

    async cancel() {
      if (current === undefined) return;
      detachResults(current);
      current.abort();
    },
  };
}
