import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../l10n/useLocalizations';
import { pngAsset } from '../../../theme/assetRegistry';
import { makeStyles } from '../../../theme/makeStyles';
import { AppText } from '../../common/text/AppText';
import { useLargeText } from '../../common/text/useLargeText';
import { BannerPanel } from '../BannerPanel';
import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import type { PreferencesSelection } from './preferencesSelection';
import {
  PARAM_SEPARATOR,
  textPreferencesParams,
  textPreferencesSummary,
} from './textPreferencesParams';

/**
 * The compose screen's preferences row: the title, one line with the education level and the
 * style (each with its icon) and, when sources are on, the sources text; an arrow at the right.
 * The whole row is one button, named by its title and the line under it. `color` is the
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
  const largeText = useLargeText();
  const params = textPreferencesParams(selection, l);
  const summary = textPreferencesSummary(selection, l);
  return (
    <BannerPanel
      title={l.text_preferences_title}
      label={`${l.text_preferences_title}${PARAM_SEPARATOR}${summary}`}
      onPress={onPress}
      color={color}
    >
      <View style={[styles.params, largeText && styles.wrappedParams]}>
        {params.map((param, index) => (
          <View key={index} style={styles.param}>
            {param.icon === undefined ? null : (
              <Image
                source={pngAsset(param.icon)}
                style={styles.paramIcon}
                {...hiddenFromScreenReaders}
              />
            )}
            <AppText
              numberOfLines={largeText ? undefined : 1}
              ellipsizeMode="tail"
              style={styles.paramText}
            >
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
    // One line: when the parts do not fit they shrink, each cut with an ellipsis.
    params: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
    // With a large system text size the parts wrap onto more lines instead of being cut.
    wrappedParams: { flexWrap: 'wrap', overflow: 'visible' },
    param: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
    paramText: { flexShrink: 1, fontSize: 13, color: theme.colors.textSecondary },
    // The icons' grey is the secondary text colour of each theme.
    paramIcon: { width: 14, height: 14, tintColor: theme.colors.textSecondary },
  }),
);
