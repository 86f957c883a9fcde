export { createExpoSpeechRecognizer as createSpeechRecognizer } from './expoSpeechRecognizer';
