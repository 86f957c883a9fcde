import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';

export interface EssayVersionBarProps {
  /** How many versions the e-mail has (the e-mail itself and its rewrites). */
  readonly count: number;
  /** The index of the version on screen. */
  readonly index: number;
  /** The user edited the version on screen. */
  readonly edited: boolean;
  readonly onShow: (index: number) => void;
}

/**
 * The line over the e-mail's text, drawn only when it has something to say: the "Edited" mark
 * when the version on screen holds the user's edits, and with more than one version the compact
 * switcher "‹ 2 / 3 ›", said as "Version 2 of 3" between "Previous version" and "Next version".
 * The arrows point the way the layout goes.
 */
export function EssayVersionBar({ count, index, edited, onShow }: EssayVersionBarProps) {
  const styles = useStyles();
  const l = useLocalizations();
  const arrow = useMirroredWhenRtl();
  if (count < 2 && !edited) return null;
  return (
    <ReadableColumn style={styles.bar} testID="essay-version-bar">
      {edited ? (
        <AppText style={styles.edited} testID="essay-edited-mark">
          {l.essay_edited}
        </AppText>
      ) : null}
      <View style={styles.spacer} />
      {count < 2 ? null : (
        <View style={styles.switcher}>
          <Tappable
            role="button"
            label={l.essay_version_previous}
            disabled={index === 0}
            onPress={() => onShow(index - 1)}
            style={[styles.arrow, index === 0 && styles.unavailable]}
          >
            <AppText style={[styles.arrowGlyph, arrow]} {...hiddenFromScreenReaders}>
              ‹
            </AppText>
          </Tappable>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={l.essay_version_of(index + 1, count)}
            testID="essay-version-position"
          >
            <AppText style={styles.position} {...hiddenFromScreenReaders}>
              {`${index + 1} / ${count}`}
            </AppText>
          </View>
          <Tappable
            role="button"
            label={l.essay_version_next}
            disabled={index === count - 1}
            onPress={() => onShow(index + 1)}
            style={[styles.arrow, index === count - 1 && styles.unavailable]}
          >
            <AppText style={[styles.arrowGlyph, arrow]} {...hiddenFromScreenReaders}>
              ›
            </AppText>
          </Tappable>
        </View>
      )}
    </ReadableColumn>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: 16,
    },
    // The primary text: the secondary grey misses 4.5:1 on the dark card colour at this size.
    edited: { fontSize: 13, fontStyle: 'italic', color: theme.colors.textPrimary },
    spacer: { flex: 1 },
    switcher: { flexDirection: 'row', alignItems: 'center' },
    arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    unavailable: { opacity: 0.35 },
    arrowGlyph: { fontSize: 24, lineHeight: 28, color: theme.colors.textPrimary },
    position: {
      minWidth: 44,
      textAlign: 'center',
      fontSize: 14,
      fontVariant: ['tabular-nums'],
      color: theme.colors.textPrimary,
    },
  }),
);
