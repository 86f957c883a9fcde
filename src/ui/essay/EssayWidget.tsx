import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { lottieAssets } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';
import { useAppFonts } from '@app/theme/useAppFonts';

import { BusyOverlay } from './BusyOverlay';
import { EssayActionsRow } from './EssayActionsRow';
import { EssayMenu } from './EssayMenu';
import { EssayVersionBar } from './EssayVersionBar';
import { useEssayFlow } from './useEssayFlow';
import { BusyIndicator } from '../common/busy/BusyIndicator';
import { focusScreenReaderOn } from '../common/focus/focusScreenReaderOn';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import { useReadableColumnStyle } from '../common/layout/useReadableColumnStyle';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { AppTextInput, type AppTextInputRef } from '../common/text/AppTextInput';
import { Divider } from '../shared/Divider';
import { emailTextDirection } from '../shared/email/emailTextDirection';
import { EmailToolbar } from '../shared/email/EmailToolbar';
import type { EssayParams } from '../shared/routes/routeParams';

/** What the screen does with the navigator: leave. */
export interface EssayNavigation {
  goBack(): void;
}

export interface EssayWidgetProps {
  readonly params: EssayParams;
  readonly navigation: EssayNavigation;
}

/**
 * One finished e-mail, editable on screen, as the user left it: the version looked at last
 * (with the switcher "‹ 2 / 3 ›" when the e-mail has several) and the user's edits of it, kept
 * on the device (marked "Edited"; the menu reverts them). Copy, share and Open in mail app take
 * the text as edited; the menu copies the request, rewrites the e-mail (a new version) or
 * deletes it (undoable for a while). A copy, or the return from the share sheet, asks the
 * platform for its rating prompt. The screen draws; what its controls do lives in
 * `useEssayFlow`.
 */
export function EssayWidget({ params, navigation }: EssayWidgetProps) {
  const { essay, flow, focusText } = params;
  const theme = useTheme();
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  const { monospaceFamily } = useAppFonts();
  // On a wide window the text and the actions under it keep to the readable column.
  const column = useReadableColumnStyle();
  const { state, text, rewrite, actions, showVersion, revert } = useEssayFlow(essay, flow, () =>
    navigation.goBack(),
  );

  const body = useRef<AppTextInputRef>(null);
  const { ready } = state;
  useEffect(() => {
    if (focusText && ready) focusScreenReaderOn(body.current);
  }, [focusText, ready]);

  const direction = emailTextDirection((state.version ?? essay).languageCode);
  return (
    <View style={styles.screen}>
      <EmailToolbar
        onBack={() => navigation.goBack()}
        focusTitle={focusText !== true}
        trailing={
          <EssayMenu
            onCopyRequest={() => void actions.copyRequest()}
            onOpenInMail={() => void actions.openInMail()}
            onRewrite={() => void rewrite.rewrite()}
            rewriteDisabled={rewrite.rewriteLimitReached}
            onRevert={state.edited ? revert : undefined}
            onDelete={actions.remove}
          />
        }
      />
      <Divider />
      <EssayVersionBar
        count={state.ids.length}
        index={state.index}
        edited={state.edited}
        onShow={showVersion}
      />
      {state.ready && state.version !== undefined ? (
        <AppTextInput
          key={state.revision}
          ref={body}
          testID="essay-body"
          accessibilityLabel={l.a11y_email_text}
          multiline
          scrollEnabled
          defaultValue={state.text}
          onChangeText={text.onChangeText}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          {...direction.attributes}
          style={[
            styles.body,
            column,
            { color: theme.colors.textPrimary, fontFamily: monospaceFamily },
            direction.style,
          ]}
        />
      ) : (
        // A version being fetched: the ring where its text will be; Back and the switcher stay.
        <View style={[styles.body, styles.pending]} testID="essay-body-pending">
          {state.ready ? (
            <>
              <LottiePlayer source={lottieAssets['assets/loading_ring_medium.json']} size={72} />
              <BusyIndicator />
            </>
          ) : null}
        </View>
      )}
      <ReadableColumn>
        <View style={styles.indented}>
          <Divider />
        </View>
        <EssayActionsRow
          onCopy={() => void actions.copy()}
          onShare={() => void actions.share()}
          bottomInset={insets.bottom}
        />
      </ReadableColumn>
      {rewrite.busy && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: {
    flex: 1,
    fontSize: 15,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderWidth: 0,
    outlineWidth: 0,
  },
  indented: { marginStart: 16 },
  pending: { alignItems: 'center', justifyContent: 'center' },
});
