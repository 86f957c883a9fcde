export { createExpoClipboard as createClipboard } from './expoClipboard';
