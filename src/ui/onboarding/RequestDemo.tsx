/*
 * Plays back a request as if someone were typing it. The request is split into characters, a timed
 * count says how many of them are out, and the joined prefix becomes the value of a read-only
 * input. The prefix's length is then written to an observable that the counter widget receives, so
 * text and counter both derive from that one count.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ObservableValue } from '@app/core/observableValue';
import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { useTypingDemo } from './useTypingDemo';
import { AppImage } from '../common/image/AppImage';
import { AppTextInput } from '../common/text/AppTextInput';
import { splitGraphemes } from '../common/text/splitGraphemes';
import { CounterWidget } from '../shared/request/CounterWidget';
import { MAX_REQUEST_LENGTH } from '../shared/request/requestText';

const MIC_DISC = 64;

/**
 * The first page's demonstration: the demo request typed, one user-perceived character at a
 * time, into a field that cannot be focused, with the counter following it and the microphone
 * drawn below (a picture, not a control).
 */
export function RequestDemo({
  request,
  counter,
  reducedMotion,
}: {
  /** The demo request. */
  request: string;
  /**
   * Supplied by the caller but written here: each change of the shown text overwrites its value.
   */
  counter: ObservableValue<number>;
  /**
   * While true, the whole request is shown at once and no timer runs.
   */
  reducedMotion: boolean;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const l = useLocalizations();
  // Slicing whole graphemes keeps a step from cutting an emoji or a combined letter in half. The
  // memo spares splitting the request again on every typing tick.
  const characters = useMemo(() => splitGraphemes(request), [request]);
  const typed = useTypingDemo(characters.length, reducedMotion);
  const text = characters.slice(0, typed).join('');

  // The length is in UTF-16 units, not typed steps, so one step can add more than one: "Hi👍" takes
  // three steps and sets 1, 2, then 4. Setting it in an effect keeps the render free of writes to
  // shared state.
  useEffect(() => {
    counter.set(text.length);
  }, [counter, text]);

  return (
    <View style={styles.card}>
      <View style={styles.strip} />
      <View style={styles.content}>
        <CounterWidget value={counter} theme={theme} max={MAX_REQUEST_LENGTH} />
        <AppTextInput
          testID="onboarding-request-field"
          value={text}
          editable={false}
          focusable={false}
          multiline
          scrollEnabled={false}
          maxLength={MAX_REQUEST_LENGTH}
          textAlignVertical="top"
          placeholder={l.onboarding_request_hint}
          placeholderTextColor={theme.colors.textSecondary}
          style={styles.field}
        />
        <View style={styles.micDisc}>
          <AppImage source={pngAsset('assets/ic_mic_black_24dp.png')} style={styles.mic} />
        </View>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * The card's hidden overflow clips the two square strips to its rounded corners.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    card: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: theme.colors.card },
    strip: { height: 4, backgroundColor: theme.colors.background },
    content: { flex: 1, padding: 16, alignItems: 'stretch' },
    field: {
      flex: 1,
      padding: 0,
      paddingTop: 8,
      borderWidth: 0,
      fontSize: 16,
      color: theme.colors.textPrimary,
    },
    micDisc: {
      alignSelf: 'center',
      width: MIC_DISC,
      height: MIC_DISC,
      borderRadius: MIC_DISC / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
    },
    mic: { width: 24, height: 24, tintColor: theme.colors.textSecondary },
  }),
);
