import { Fragment, useCallback, useState } from 'react';
import { View } from 'react-native';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { useLocalizations } from '@app/l10n/useLocalizations';
import { AppTheme } from '@app/model/appTheme';
import { Settings } from '@app/settings/settings';
import { AppThemeExt } from '@app/theme/appThemeAttrs';

import { ChooserDivider } from './ChooserDivider';
import { ChooserHeader } from './ChooserHeader';
import { ChooserRow } from './ChooserRow';
import { useSettingChoice } from './useSettingChoice';
import { useAppServices } from '../common/state/appServices';

/** The order the choices are offered in, which is not the setting's own. */
export const THEME_CHOICES: readonly AppTheme[] = Object.freeze([
  AppTheme.system,
  AppTheme.light,
  AppTheme.dark,
]);

/**
 * The theme chooser, the content of its sheet: the title with the close button and the three
 * themes, the one in effect (`theme`) marked. A tap stores the theme, which redraws the whole app
 * in it, and closes the sheet.
 */
export function SelectAppThemePopup({ theme }: { theme: AppTheme }) {
  const l = useLocalizations();
  const { locator } = useAppServices();
  const [settings] = useState(() => locator.provide(Settings));

  const store = useCallback((chosen: AppTheme) => settings.setAppTheme(chosen), [settings]);
  const report = useCallback((chosen: AppTheme) => {
    void PelmorAnalytics.logAppThemeChanged(chosen);
  }, []);
  const _onAppThemeSelected = useSettingChoice({ store, report, what: 'Theme' });

  return (
    <View>
      <ChooserHeader title={l.settings_app_theme_title} />
      <View accessibilityRole="radiogroup" accessibilityLabel={l.settings_app_theme_title}>
        {THEME_CHOICES.map((row, index) => (
          <Fragment key={row.code}>
            {index > 0 ? <ChooserDivider /> : null}
            <ChooserRow
              name={AppThemeExt.getAttrs(row, l).name}
              selected={row === theme}
              onPress={() => _onAppThemeSelected(row)}
            />
          </Fragment>
        ))}
      </View>
    </View>
  );
}
