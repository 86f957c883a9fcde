// The parts of the Firebase JS SDK the app uses, behind one dynamic import: separate imports
// would let the bundler hoist the modules they share into a chunk loaded with the first page.
export { getApps, initializeApp } from 'firebase/app';
export {
  getAnalytics,
  isSupported as isAnalyticsSupported,
  logEvent,
  setUserId,
} from 'firebase/analytics';
export {
  fetchAndActivate,
  getRemoteConfig,
  isSupported as isRemoteConfigSupported,
} from 'firebase/remote-config';
