import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '@app/l10n/useLocalizations';
import type { Auth } from '@app/settings/auth';
import type { UiConfig } from '@app/settings/uiConfig';
import { AppThemeExt } from '@app/theme/appThemeAttrs';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { noOverscrollProps } from '@app/theme/noOverscrollProps';
import { useTheme } from '@app/theme/ThemeProvider';
import { UiLocaleExt } from '@app/theme/uiLocaleAttrs';

import { AccountCubit } from './accountCubit';
import { MenuGroup } from './MenuGroup';
import { MenuItem } from './MenuItem';
import { type AccountFlow, useAccountFlow } from './useAccountFlow';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import { useReadableColumnStyle } from '../common/layout/useReadableColumnStyle';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useStream } from '../common/state/useStream';
import { AppText } from '../common/text/AppText';
import { useLargeText } from '../common/text/useLargeText';
import { Button } from '../common/touch/Button';
import { Tappable } from '../common/touch/Tappable';
import { Divider } from '../shared/Divider';
import { TabHeader } from '../shared/TabHeader';
import { ToolbarWidget } from '../shared/ToolbarWidget';

/** The stored account before its first read: the page shows only the toolbar. */
const NOT_READ = null;

/**
 * The account tab's body: app settings (language, theme), the companion app, support and the
 * legal pages, and the account section for the kind of account stored. It follows the stored
 * account and the interface configuration live. `openSignIn` opens the sign-in sheet and resolves
 * when it has closed.
 */
export function AccountWidget({ openSignIn }: { openSignIn: () => Promise<void> }) {
  const { locator } = useAppServices();
  const styles = useStyles();
  const l = useLocalizations();
  const cubit = useCubit(() => new AccountCubit(locator));
  const flow = useAccountFlow(cubit, openSignIn);
  const auth = useStream<Auth | undefined | typeof NOT_READ>(cubit.auth, NOT_READ);
  // On a wide window the rows keep to the readable column; the page still scrolls at the
  // window's edge.
  const column = useReadableColumnStyle();
  if (auth === NOT_READ) {
    return (
      <View style={styles.page}>
        <ToolbarBand />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <TabHeader progress={cubit.progress} placeholder={<Divider />} />
      <ScrollView {...noOverscrollProps} contentContainerStyle={[styles.content, column]}>
        <Section title={l.app_settings_title}>
          <AppSettingsGroup cubit={cubit} flow={flow} />
        </Section>
        <PromotionSection flow={flow} />
        <SupportSection flow={flow} />
        <AccountSection auth={auth} flow={flow} />
      </ScrollView>
    </View>
  );
}

/** The toolbar alone, on its band, while the stored account is being read. */
function ToolbarBand() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: theme.colors.card, paddingTop: insets.top }}>
      <ReadableColumn>
        <ToolbarWidget />
      </ReadableColumn>
    </View>
  );
}

/**
 * Brings its own top margin, so sections can be stacked or left out without spacers between them.
 * The children are placed as given, which lets a section hold several groups with a gap of its
 * own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Language and theme, each with the setting in effect. Starts from the configuration the store
 * read last (the root has read it before the page shows) and follows every change.
 */
function AppSettingsGroup({ cubit, flow }: { cubit: AccountCubit; flow: AccountFlow }) {
  const l = useLocalizations();
  const { platform } = useAppServices();
  // Read afresh at each render. When it holds a configuration, the rows have values on the first
  // frame and only later changes need to be followed; when it is undefined, the stream that reads
  // the configuration is used instead.
  const cached = cubit.settings.uiConfigCache;
  // Only a page shown before any read (never in the app) reads the configuration itself.
  const config = useStream<UiConfig | undefined>(
    cached === undefined ? cubit.settings.uiConfig : cubit.uiConfigChanges,
    cached,
  );
  // Only the rows are missing in this case: the section title is drawn by the parent and stays.
  if (config === undefined) return null;
  const language = UiLocaleExt.getAttrs(config.locale, l, platform.deviceLocale.localeName());
  // The rows show readable names, but the handlers receive the raw locale and theme from the
  // configuration.
  return (
    <MenuGroup>
      <MenuItem
        title={l.settings_app_language}
        value={language.name}
        onPress={() => flow.handleLanguageClick(config.locale)}
      />
      <MenuItem
        title={l.settings_app_theme_title}
        value={AppThemeExt.getAttrs(config.theme, l).name}
        onPress={() => flow.handleThemeClick(config.theme)}
      />
    </MenuGroup>
  );
}

function PromotionSection({ flow }: { flow: AccountFlow }) {
  const l = useLocalizations();
  const styles = useStyles();
  const mirrored = useMirroredWhenRtl();
  const largeText = useLargeText();
  return (
    <Section title={l.our_apps_title}>
      <MenuGroup>
        <Tappable
          role="button"
          label={`${l.our_apps_email_assistant_title}, ${l.our_apps_email_assistant_summary}`}
          onPress={flow.handlePromotionClick}
          style={styles.promotion}
        >
          <AppImage
            source={pngAsset('assets/ic_our_app_emails_24dp.png')}
            style={styles.promotionPicture}
            {...hiddenFromScreenReaders}
          />
          <View style={styles.promotionTexts}>
            <AppText
              numberOfLines={largeText ? undefined : 1}
              ellipsizeMode="tail"
              style={styles.promotionTitle}
            >
              {/* The space keeps the title a word of its own where the texts are read in one run. */}
              {`${l.our_apps_email_assistant_title} `}
            </AppText>
            <AppText style={styles.promotionSummary}>{l.our_apps_email_assistant_summary}</AppText>
          </View>
          <AppImage
            source={pngAsset('assets/ic_arrow_right_black_20dp.png')}
            style={[styles.arrow, mirrored]}
            {...hiddenFromScreenReaders}
          />
        </Tappable>
      </MenuGroup>
    </Section>
  );
}

function SupportSection({ flow }: { flow: AccountFlow }) {
  const l = useLocalizations();
  const styles = useStyles();
  // The rating row stays in place and is enabled only when the availability is exactly
  // 'available'; with any other value it is dimmed and ignores taps.
  return (
    <Section title={l.account_support_title}>
      <MenuGroup>
        <MenuItem title={l.account_contact_support} onPress={flow.onSendFeedbackClick} />
        <MenuItem
          title={l.account_rate_the_app}
          icon="assets/ic_star_black_20dp.png"
          enabled={flow.reviewAvailability === 'available'}
          onPress={flow.openAppReview}
        />
      </MenuGroup>
      <View style={styles.groupGap} />
      <MenuGroup>
        <MenuItem title={l.account_privacy_policy} onPress={flow.openPrivacyPolicy} />
        <MenuItem title={l.account_terms_of_use} onPress={flow.openTermsOfUse} />
      </MenuGroup>
    </Section>
  );
}

/** A sign-in button for an anonymous account; deletion, sign-out and the address for Google. */
function AccountSection({ auth, flow }: { auth: Auth | undefined; flow: AccountFlow }) {
  const l = useLocalizations();
  const styles = useStyles();
  // Without a stored account the gate is about to show the start screen; nothing to offer here.
  if (auth === undefined) return null;
  return (
    <Section title={l.account_title}>
      {auth.anonymous ? (
        <Button
          kind="accent"
          size="compact"
          label={l.account_button_sign_in}
          onPress={flow.handleSignInClick}
          style={styles.wideButton}
        />
      ) : (
        <>
          <MenuGroup>
            <MenuItem title={l.account_delete} onPress={flow.handleAccountDeleteClick} />
          </MenuGroup>
          <Button
            kind="destructiveOnCard"
            size="compact"
            label={l.account_button_sign_out}
            onPress={flow.handleSignOutClick}
            style={[styles.wideButton, styles.signOut]}
          />
          {auth.email !== undefined && (
            <View style={styles.signedAs}>
              <AppText style={styles.signedAsLabel}>{l.account_signed_as}</AppText>
              <AppText style={styles.address}>{auth.email}</AppText>
            </View>
          )}
        </>
      )}
    </Section>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1 },
    content: { paddingHorizontal: 16, paddingBottom: 24 },
    section: { marginTop: 24 },
    sectionTitle: {
      marginBottom: 8,
      marginHorizontal: 4,
      fontSize: 15,
      fontWeight: '600',
      color: theme.colors.textPrimary,
    },
    groupGap: { height: 12 },
    promotion: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: theme.colors.card,
    },
    promotionPicture: { width: 24, height: 24, borderRadius: 4 },
    promotionTexts: { flex: 1 },
    promotionTitle: { fontSize: 16, color: theme.colors.textPrimary },
    promotionSummary: { marginTop: 2, fontSize: 13, color: theme.colors.textSecondary },
    arrow: { width: 20, height: 20, tintColor: theme.colors.textSecondary },
    wideButton: { alignSelf: 'stretch' },
    signOut: { marginTop: 12 },
    signedAs: { marginTop: 16, alignItems: 'center' },
    signedAsLabel: { fontSize: 13, textAlign: 'center', color: theme.colors.textSecondary },
    address: { marginTop: 2, fontSize: 15, textAlign: 'center', color: theme.colors.textPrimary },
  }),
);
