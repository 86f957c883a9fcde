import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';

import type { PreferencesSelection } from './preferencesSelection';
import { selectionMap, WRITE_WITH_SOCIAL_SCREEN_TAG } from './selectionMap';
import { TextPreferencesWidget } from './TextPreferencesWidget';
import { appSheetOptions } from '../../common/sheet/appSheetOptions';
import type { SheetController } from '../../common/sheet/sheetController';

/** Radius of the preferences sheet's top corners. */
export const TEXT_PREFERENCES_TOP_RADIUS = 24;

/**
 * Opens the preferences sheet on `selection` and answers, once it has closed, the values last
 * chosen in it: the close button, a drag, a tap outside and the back button all keep every
 * change, and a sheet closed without a change answers `selection` itself. Never undefined.
 */
export async function showTextPreferencesMenu(
  sheets: SheetController,
  selection: PreferencesSelection,
): Promise<PreferencesSelection> {
  void PelmorAnalytics.logSelectTextPreferences();
  const tag = WRITE_WITH_SOCIAL_SCREEN_TAG;
  selectionMap().set(tag, selection);
  await sheets.showModalBottomSheet<void>(
    () => (
      <TextPreferencesWidget
        topRadius={TEXT_PREFERENCES_TOP_RADIUS}
        selection={selection}
        tag={tag}
      />
    ),
    appSheetOptions('natural', { borderTopRadius: TEXT_PREFERENCES_TOP_RADIUS }),
  );
  return selectionMap().get(tag) ?? selection;
}
