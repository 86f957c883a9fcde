import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { keyboardGap } from './keyboardState';
import { RequestField } from './RequestField';
import { scaleFromHeight } from './requestScale';
import { VoiceRecognizerWidget } from './s2t/VoiceRecognizerWidget';
import { SubmitButton } from './SubmitButton';
import { useKeyboardState } from './useKeyboardState';
import { useRequestFlow } from './useRequestFlow';
import { useReadableColumnStyle } from '../common/layout/useReadableColumnStyle';
import { ClearButton } from '../shared/ClearButton';
import { Divider } from '../shared/Divider';
import { OutputLanguageBanner } from '../shared/language/OutputLanguageBanner';
import { TextPreferencesBanner } from '../shared/preferences/TextPreferencesBanner';
import { CounterWidget } from '../shared/request/CounterWidget';
import { MAX_REQUEST_LENGTH } from '../shared/request/requestText';
import { TabHeader } from '../shared/TabHeader';

// The clear button's touch area reaches past its small icon.
const CLEAR_HIT_SLOP = 12;
// Below the voice control while it listens with the keyboard hidden.
const RECORDING_GAP = 16;

/**
 * The compose screen, the body of the Write tab: the toolbar and the progress card, the request
 * field with its counter and clear button (and the voice control while the field is empty or
 * listening), then the output language, the text preferences and the submit button, which give
 * way to the keyboard and to a running dictation.
 */
export function RequestWidget() {
  const theme = useTheme();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const scale = scaleFromHeight(height);
  const keyboard = useKeyboardState();
  const flow = useRequestFlow();
  const bottomRowsShown = !keyboard.shown && !flow.recording;
  // On a wide window the field and the rows under it keep to the readable column.
  const column = useReadableColumnStyle();
  // The screen is drawn again when a key changes what the buttons offer; the toolbar and the two
  // rows above the submit button do not depend on the text, and the submit button only on
  // whether it is enabled: they stay as they are.
  const background = theme.colors.background;
  const { settings, progress } = flow.cubit;
  const header = useMemo(
    () => (
      <TabHeader progress={progress} placeholder={<Divider thickness={4} color={background} />} />
    ),
    [progress, background],
  );
  const languageRow = useMemo(() => <OutputLanguageBanner settings={settings} />, [settings]);
  const { preferences, onPreferencesPress } = flow;
  const preferencesRow = useMemo(
    () => <TextPreferencesBanner selection={preferences} onPress={onPreferencesPress} />,
    [preferences, onPreferencesPress],
  );

  const { canSubmit, onSubmitPress } = flow;
  const submitButton = useMemo(
    () => <SubmitButton enabled={canSubmit} onPress={onSubmitPress} />,
    [canSubmit, onSubmitPress],
  );

  return (
    <View style={styles.fill}>
      {header}
      <View style={[styles.inputArea, column]}>
        <View style={styles.counterRow}>
          <CounterWidget value={flow.length} theme={theme} max={MAX_REQUEST_LENGTH} />
          {flow.canClear ? (
            <ClearButton hitSlop={CLEAR_HIT_SLOP} onPress={flow.clear} style={styles.clear} />
          ) : (
            <View style={styles.clear} />
          )}
        </View>
        <RequestField controller={flow.text} fontSize={scale.fontSize} />
        {(!flow.canClear || flow.recording) && (
          <VoiceRecognizerWidget
            scale={scale.voiceScale}
            stopHook={flow.stopHook}
            onText={flow.onVoiceText}
            onState={flow.onVoiceState}
          />
        )}
        {flow.recording && !keyboard.shown && <View style={{ height: RECORDING_GAP }} />}
        {keyboard.shown && <View style={{ height: keyboardGap(keyboard) }} />}
      </View>
      {bottomRowsShown && (
        <View style={[styles.bottomRows, column]}>
          {languageRow}
          {preferencesRow}
          {submitButton}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.colors.background },
    inputArea: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
    counterRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 24,
    },
    clear: {
      width: 24,
      height: 24,
      // Its touch area reaches down over the field's top edge: above the field, so it is there.
      zIndex: 1,
    },
    bottomRows: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  }),
);
