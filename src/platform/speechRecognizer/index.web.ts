export { createWebSpeechRecognizer as createSpeechRecognizer } from './webSpeechRecognizer';
