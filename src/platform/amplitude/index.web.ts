// The same SDK runs in the browser.
export { loadAmplitudeSdkClient as loadAmplitude } from './amplitudeSdkClient';
