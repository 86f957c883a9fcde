import type { PreferencesSelection } from './preferencesSelection';

/** The tag under which the compose screen's preferences sheet keeps its values. */
export const WRITE_WITH_SOCIAL_SCREEN_TAG = 'write_with_social_screen';

let _selectionMap: Map<string, PreferencesSelection> | undefined;

/**
 * The sheet's result store: the last values of each open preferences sheet, by tag. It lives as
 * long as the process (built on first use, never cleared); each opening overwrites its entry.
 */
export function selectionMap(): Map<string, PreferencesSelection> {
  _selectionMap ??= new Map();
  return _selectionMap;
}
