import { Fragment, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { useLocalizations } from '@app/l10n/useLocalizations';
import { UiLocale } from '@app/model/uiLocale';
import { Settings } from '@app/settings/settings';
import { noOverscrollProps } from '@app/theme/noOverscrollProps';
import { UiLocaleExt } from '@app/theme/uiLocaleAttrs';

import { ChooserDivider } from './ChooserDivider';
import { ChooserHeader } from './ChooserHeader';
import { ChooserRow, type ChooserRowDirection } from './ChooserRow';
import { useSettingChoice } from './useSettingChoice';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useAppServices } from '../common/state/appServices';

const RIGHT_TO_LEFT: ChooserRowDirection = Object.freeze({
  attributes: Object.freeze({ dir: 'rtl' }),
  row: Object.freeze({ direction: 'rtl' }),
  name: Object.freeze({ writingDirection: 'rtl', textAlign: 'right' }),
});

const LEFT_TO_RIGHT: ChooserRowDirection = Object.freeze({
  attributes: Object.freeze({ dir: 'ltr' }),
  row: Object.freeze({ direction: 'ltr' }),
  name: Object.freeze({ writingDirection: 'ltr', textAlign: 'left' }),
});

/**
 * Arabic is offered the way it is read, flag at the right; every other row, the device's one
 * included, runs left to right, also when the app itself runs right to left.
 */
export function localeRowDirection(locale: UiLocale): ChooserRowDirection {
  return locale === UiLocale.ar ? RIGHT_TO_LEFT : LEFT_TO_RIGHT;
}

/**
 * The interface-language chooser, the content of its sheet: the title with the close button and
 * one row per language in the setting's order, the one in effect (`locale`) marked. A tap stores
 * the language, which redraws the whole app in it, and closes the sheet.
 */
export function SelectLocalePopup({ locale }: { locale: UiLocale }) {
  const l = useLocalizations();
  const { locator, platform } = useAppServices();
  const [settings] = useState(() => locator.provide(Settings));
  const deviceLocaleName = platform.deviceLocale.localeName();

  const store = useCallback((chosen: UiLocale) => settings.setLocale(chosen), [settings]);
  const report = useCallback(
    (chosen: UiLocale) => {
      // Both names as of the choice: "system-…" carries the device's language.
      const device = platform.deviceLocale.localeName();
      void PelmorAnalytics.logAppLangChanged(
        UiLocaleExt.analyticsName(locale, device),
        UiLocaleExt.analyticsName(chosen, device),
      );
    },
    [locale, platform],
  );
  const _onLanguageSelected = useSettingChoice({ store, report, what: 'Interface language' });

  return (
    <View style={styles.column}>
      <ChooserHeader title={l.settings_app_language} />
      <ScrollView {...noOverscrollProps} contentContainerStyle={styles.list}>
        <View accessibilityRole="radiogroup" accessibilityLabel={l.settings_app_language}>
          {UiLocale.values.map((row, index) => {
            const attrs = UiLocaleExt.getAttrs(row, l, deviceLocaleName);
            return (
              <Fragment key={row.code}>
                {index > 0 ? <ChooserDivider /> : null}
                <ChooserRow
                  name={attrs.name}
                  selected={row === locale}
                  onPress={() => _onLanguageSelected(row)}
                  direction={localeRowDirection(row)}
                  leading={
                    <AppImage
                      source={attrs.flag}
                      style={styles.flag}
                      testID={`flag ${attrs.flagPath}`}
                      {...hiddenFromScreenReaders}
                    />
                  }
                />
              </Fragment>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { paddingBottom: 16 },
  // On the side of the name, whichever way the row runs.
  flag: { width: 20, height: 15, marginEnd: 12 },
});
