import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { RewritesLimitError } from '../../domain/rewritesLimitError';
import { useLocalizations } from '../../l10n/useLocalizations';
import { AppColors } from '../../theme/appColors';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppFonts } from '../../theme/useAppFonts';
import { useAppServices } from '../appServices';
import { AppTextInput } from '../common/AppTextInput';
import { useSnackBar } from '../common/useSnackBar';
import { useCubit } from '../hooks/useCubit';
import { useMounted } from '../hooks/useMounted';
import type { EssayParams } from '../routeParams';
import { Divider } from '../shared/Divider';
import { BusyOverlay } from './BusyOverlay';
import { EmailToolbar } from './EmailToolbar';
import { EssayActionsHelper } from './essayActionsHelper';
import { EssayActionsRow } from './EssayActionsRow';
import { EssayCubit } from './essayCubit';
import { EssayMenu } from './EssayMenu';
import { emailTextDirection } from './emailTextDirection';

/** After a copy, the rating prompt is asked for once the confirmation has been seen. */
export const REVIEW_AFTER_COPY_MS = 1000;

const WHITE = '#FFFFFF';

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
 * return from the share sheet, asks the platform for its rating prompt.
 */
export function EssayWidget({ params, navigation }: EssayWidgetProps) {
  const { essay, flow } = params;
  const { locator, platform } = useAppServices();
  const theme = useTheme();
  const l = useLocalizations();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const { monospaceFamily } = useAppFonts();
  const cubit = useCubit(() => new EssayCubit(essay, locator));

  // The field is left uncontrolled, so typing renders nothing but the field; the text in it is
  // kept here for copy and share. A rewrite puts a new field in with the new text.
  const body = useRef(essay.body);
  const [field, setField] = useState({ version: 0, text: essay.body });
  const [busy, setBusy] = useState(false);
  const reviewPending = useRef(false);

  const { storeReview, appLifecycle, clipboard, shareSheet } = platform;
  const helper = useMemo(
    () =>
      new EssayActionsHelper({
        clipboard,
        shareSheet,
        showSnackBar: snackBar.showSnackBar,
        texts: l,
      }),
    [clipboard, shareSheet, snackBar, l],
  );

  const requestAppReview = useCallback(async () => {
    try {
      if (await storeReview.isAvailable()) await storeReview.requestReview();
    } catch {
      // The prompt is the platform's courtesy: nothing on screen waits for it, nothing is lost.
    }
  }, [storeReview]);

  useEffect(() => {
    const subscription = appLifecycle.onResume(() => {
      if (!reviewPending.current) return;
      reviewPending.current = false;
      void requestAppReview();
    });
    return () => subscription.cancel();
  }, [appLifecycle, requestAppReview]);

  const handleCopyClick = async () => {
    try {
      await helper.copyEssayBody(isMounted, essay, body.current, flow);
    } catch {
      // The clipboard refused: no confirmation and no rating prompt follow.
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, REVIEW_AFTER_COPY_MS));
    await requestAppReview();
  };

  const onShareClick = async () => {
    reviewPending.current = true;
    try {
      await helper.shareEssayBody(essay, body.current, flow);
    } catch {
      // The sheet did not open, so there is no return from it to wait for.
      reviewPending.current = false;
    }
  };

  const handleCopyRequestClick = async () => {
    void PelmorAnalytics.logEssayCopyRequest(cubit.essay);
    try {
      await helper.copyEssayPrompt(isMounted, cubit.essay);
    } catch {
      // The clipboard refused: no confirmation follows.
    }
  };

  const handleRewriteClick = async () => {
    setBusy(true);
    void PelmorAnalytics.logEssayRewrite(cubit.essay, flow);
    try {
      const rewritten = await cubit.rewriteEssay();
      if (!isMounted()) return;
      body.current = rewritten.body;
      setField((shown) => ({ version: shown.version + 1, text: rewritten.body }));
    } catch (error) {
      if (!isMounted()) return;
      void snackBar.showSnackBar({
        text: error instanceof RewritesLimitError ? l.rewrites_limit_reached : l.error_default_text,
        backgroundColor: AppColors.errorRed,
        textColor: WHITE,
      });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const handleDeleteClick = async () => {
    void PelmorAnalytics.logEssayDelete(cubit.essay, flow);
    try {
      await cubit.deleteEmail();
    } catch {
      // A failed deletion leaves the screen as it is; the user may simply try again.
      return;
    }
    if (isMounted()) navigation.goBack();
  };

  const direction = emailTextDirection(essay.languageCode);
  return (
    <View style={styles.screen}>
      <EmailToolbar
        onBack={() => navigation.goBack()}
        trailing={
          <EssayMenu
            onCopyRequest={() => void handleCopyRequestClick()}
            onRewrite={() => void handleRewriteClick()}
            onDelete={() => void handleDeleteClick()}
          />
        }
      />
      <Divider />
      <AppTextInput
        key={field.version}
        testID="essay-body"
        multiline
        scrollEnabled
        defaultValue={field.text}
        onChangeText={(text) => {
          body.current = text;
        }}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        {...direction.attributes}
        style={[
          styles.body,
          { color: ThemeExt.textColorPrimary(theme), fontFamily: monospaceFamily },
          direction.style,
        ]}
      />
      <View style={styles.indented}>
        <Divider />
      </View>
      <EssayActionsRow
        onCopy={() => void handleCopyClick()}
        onShare={() => void onShareClick()}
        bottomInset={insets.bottom}
      />
      {busy && <BusyOverlay />}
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
  indented: { marginLeft: 16 },
});
