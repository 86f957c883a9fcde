/** The device or browser has no speech recognition at all. */
export class SpeechRecognizerMissingError extends Error {
  constructor() {
    super('Speech recognition is not available on this device');
    this.name = 'SpeechRecognizerMissingError';
  }
}
