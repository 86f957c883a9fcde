// On Android the whole app is one bundle, so the tabs' screens are there from the start.
export { AccountWidget as DeferredAccountWidget } from '../../account/AccountWidget';
export { HistoryWidget as DeferredHistoryWidget } from '../../history/HistoryWidget';

/** Nothing to load: the screens are in the bundle. */
export function preloadTabScreensAfterFirstFrame(): () => void {
  return () => undefined;
}
