import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { AppText } from '../../common/text/AppText';
import { BannerPanel } from '../BannerPanel';
import type { PreferencesSelection } from './preferencesSelection';
import {
  PARAM_SEPARATOR,
  textPreferencesParams,
  textPreferencesSummary,
} from './textPreferencesParams';
import { AppImage } from '../../common/image/AppImage';

/** Test id of the parts' row. */
export const PARAMS_TEST_ID = 'text-preferences-params';

/**
 * The compose screen's preferences row: the title, then the education level and the style (each
 * with its icon) and, when sources are on, the sources text; an arrow at the right. The parts
 * stand on one line when they fit and wrap onto the next, whole parts first, when they do not,
 * so that none is cut. (Cut to one line each, a browser also dropped the space after a part's
 * comma.) The whole row is one button, named by its title and the parts. `color` is the
 * background around the rounded panel (the card colour by default).
 */
export function TextPreferencesBanner({
  selection,
  onPress,
  color,
}: {
  selection: PreferencesSelection;
  onPress: () => void;
  color?: string;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const params = textPreferencesParams(selection, l);
  const summary = textPreferencesSummary(selection, l);
  return (
    <BannerPanel
      title={l.text_preferences_title}
      label={`${l.text_preferences_title}${PARAM_SEPARATOR}${summary}`}
      onPress={onPress}
      color={color}
    >
      <View style={styles.params} testID={PARAMS_TEST_ID}>
        {params.map((param, index) => (
          <View key={index} style={styles.param}>
            {param.icon === undefined ? null : (
              <AppImage
                source={pngAsset(param.icon)}
                style={styles.paramIcon}
                {...hiddenFromScreenReaders}
              />
            )}
            <AppText style={styles.paramText}>
              {index < params.length - 1 ? `${param.text}${PARAM_SEPARATOR}` : param.text}
            </AppText>
          </View>
        ))}
      </View>
    </BannerPanel>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // A part that does not fit on the line goes to the next; one longer than a whole line wraps.
    params: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 2 },
    param: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
    paramText: { flexShrink: 1, fontSize: 13, color: theme.colors.textSecondary },
    // The icons' grey is the secondary text colour of each theme.
    paramIcon: { width: 14, height: 14, tintColor: theme.colors.textSecondary },
  }),
);
