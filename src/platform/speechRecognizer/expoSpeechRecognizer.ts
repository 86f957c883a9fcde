import { requireOptionalNativeModule } from 'expo';
import type {
  ExpoSpeechRecognitionErrorCode,
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import { SpeechRecognizerMissingError } from './speechRecognizerMissingError';
import type { SpeechRecognizer } from './types';

interface Subscription {
  remove(): void;
}

/** The part of expo-speech-recognition's native module the app uses. */
export interface ExpoSpeechModule {
  isRecognitionAvailable(): boolean;
  supportsOnDeviceRecognition(): boolean;
  requestPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  abort(): void;
  addListener(event: 'start' | 'end', listener: () => void): Subscription;
  addListener(
    event: 'error',
    listener: (event: ExpoSpeechRecognitionErrorEvent) => void,
  ): Subscription;
  addListener(
    event: 'result',
    listener: (event: ExpoSpeechRecognitionResultEvent) => void,
  ): Subscription;
}

/**
 * The recognizer's errors that mean recognition cannot be used as things stand: no network for a
 * recognizer that needs it, the microphone refused or taken, no recognition service, the language
 * not offered (by the device's own recognizer the next dictation goes to the system's, which may
 * take it), the recognizer busy. Silence, a time limit and an abort of ours are ordinary ends.
 */
const UNAVAILABLE_ERRORS: ReadonlySet<ExpoSpeechRecognitionErrorCode> = new Set([
  'network',
  'not-allowed',
  'service-not-allowed',
  'audio-capture',
  'language-not-supported',
  'busy',
]);

/** The native module, or null in a build without it (it is then as if the device had none). */
export function loadExpoSpeechModule(): ExpoSpeechModule | null {
  return requireOptionalNativeModule<ExpoSpeechModule>('ExpoSpeechRecognition');
}

/**
 * Android's speech recognizer through expo-speech-recognition. A dictation runs on the device
 * when the device can recognise there, so no audio leaves it; when the on-device recognizer
 * cannot take the language, later dictations use the system's default recognizer. An empty
 * language makes the library take the device's locale.
 */
export function createExpoSpeechRecognizer(
  loadModule: () => ExpoSpeechModule | null = loadExpoSpeechModule,
): SpeechRecognizer {
  let module: ExpoSpeechModule | undefined;
  let reportStatus: (status: string) => void = () => undefined;
  let results: Subscription | undefined;
  let onDeviceRefused = false;
  let currentOnDevice = false;

  function available(): ExpoSpeechModule {
    if (module !== undefined) return module;
    const loaded = loadModule();
    if (loaded === null || !loaded.isRecognitionAvailable()) {
      throw new SpeechRecognizerMissingError();
    }
    // The status events are followed once for the life of the process.
    loaded.addListener('start', () => reportStatus('listening'));
    loaded.addListener('end', () => reportStatus('done'));
    loaded.addListener('error', (event) => {
      if (currentOnDevice && event.error === 'language-not-supported') onDeviceRefused = true;
      if (UNAVAILABLE_ERRORS.has(event.error)) reportStatus('unavailable');
      reportStatus('notListening');
    });
    module = loaded;
    return loaded;
  }

  function dropResults(): void {
    results?.remove();
    results = undefined;
  }

  return {
    async initialize(onStatus) {
      const speech = available();
      reportStatus = onStatus;
      const permission = await speech.requestPermissionsAsync();
      return permission.granted;
    },

    async listen(onResult, options) {
      const speech = available();
      dropResults();
      currentOnDevice = !onDeviceRefused && speech.supportsOnDeviceRecognition();
      results = speech.addListener('result', (event) =>
        onResult({
          recognizedWords: event.results[0]?.transcript ?? '',
          finalResult: event.isFinal,
        }),
      );
      try {
        speech.start({
          lang: options?.localeId ?? '',
          interimResults: true,
          continuous: false,
          maxAlternatives: 1,
          requiresOnDeviceRecognition: currentOnDevice,
        });
      } catch (error) {
        dropResults();
        throw error;
      }
    },

    async stop() {
      module?.stop();
    },

    async cancel() {
      if (module === undefined) return;
      dropResults();
      module.abort();
    },
  };
}
