export { loadAmplitudeSdkClient as loadAmplitude } from './amplitudeSdkClient';
