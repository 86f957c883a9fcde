import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../l10n/useLocalizations';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppFonts } from '../../theme/useAppFonts';
import { useAppServices } from '../appServices';
import { AppTextInput, type AppTextInputRef } from '../common/AppTextInput';
import { focusScreenReaderOn } from '../common/focusScreenReaderOn';
import { ReadableColumn } from '../common/ReadableColumn';
import { useReadableColumnStyle } from '../common/useReadableColumnStyle';
import { useCubit } from '../hooks/useCubit';
import type { EssayParams } from '../routeParams';
import { Divider } from '../shared/Divider';
import { BusyOverlay } from './BusyOverlay';
import { EmailToolbar } from './EmailToolbar';
import { EssayActionsRow } from './EssayActionsRow';
import { EssayCubit } from './essayCubit';
import { EssayMenu } from './EssayMenu';
import { emailTextDirection } from './emailTextDirection';
import { useEssayActions } from './useEssayActions';
import { useEssayRewrite } from './useEssayRewrite';

/** What the screen does with the navigator: leave. */
export interface EssayNavigation {
  goBack(): void;
}

export interface EssayWidgetProps {
  readonly params: EssayParams;
  readonly navigation: EssayNavigation;
}

/**
 * One finished e-mail, editable on screen: copy and share take the text as edited (edits are
 * never stored); the menu copies the request, rewrites the e-mail or deletes it. A copy, or the
 * return from the share sheet, asks the platform for its rating prompt. The screen draws; what
 * its controls do lives in `useEssayActions` and `useEssayRewrite`.
 */
export function EssayWidget({ params, navigation }: EssayWidgetProps) {
  const { essay, flow, focusText } = params;
  const { locator } = useAppServices();
  const theme = useTheme();
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  const { monospaceFamily } = useAppFonts();
  const cubit = useCubit(() => new EssayCubit(essay, locator));
  // On a wide window the text and the actions under it keep to the readable column.
  const column = useReadableColumnStyle();
  const text = useEssayRewrite(cubit, flow);
  const actions = useEssayActions({
    essay,
    flow,
    cubit,
    currentText: text.currentText,
    goBack: () => navigation.goBack(),
  });

  const body = useRef<AppTextInputRef>(null);
  useEffect(() => {
    if (focusText) focusScreenReaderOn(body.current);
  }, [focusText]);

  const direction = emailTextDirection(essay.languageCode);
  return (
    <View style={styles.screen}>
      <EmailToolbar
        onBack={() => navigation.goBack()}
        focusTitle={focusText !== true}
        trailing={
          <EssayMenu
            onCopyRequest={() => void actions.copyRequest()}
            onRewrite={() => void text.rewrite()}
            rewriteDisabled={text.rewriteLimitReached}
            onDelete={() => void actions.remove()}
          />
        }
      />
      <Divider />
      <AppTextInput
        key={text.field.version}
        ref={body}
        testID="essay-body"
        accessibilityLabel={l.a11y_email_text}
        multiline
        scrollEnabled
        defaultValue={text.field.text}
        onChangeText={text.onChangeText}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        {...direction.attributes}
        style={[
          styles.body,
          column,
          { color: ThemeExt.textColorPrimary(theme), fontFamily: monospaceFamily },
          direction.style,
        ]}
      />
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
      {text.busy && <BusyOverlay />}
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
});
