/*
 * Lays out the introduction sheet and places its pages from one fractional position.
 * `useOnboardingPages` supplies that position, the current page and the handlers for the two
 * buttons; the position moves the demonstrations and the indicator's mark, while the whole page
 * number picks the texts and the button's label. A demonstration is mounted only while its page is
 * less than one page away from the position, so coming into view starts it and leaving ends it.
 * The typing counter is owned here, outside the demonstrations, and lives as long as the sheet.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ObservableValue } from '@app/core/observableValue';
import { useLocalizations } from '@app/l10n/useLocalizations';
import { EssayStyle } from '@app/model/essayStyle';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { ContinueButton } from './ContinueButton';
import { EmailDemo } from './EmailDemo';
import {
  LAST_PAGE_INDEX,
  ONBOARDING_PAGE_COUNT,
  type OnboardingLastPage,
  type OnboardingResult,
} from './onboardingPages';
import { PageIndicator } from './PageIndicator';
import { RequestDemo } from './RequestDemo';
import { useOnboardingPages } from './useOnboardingPages';
import { useReducedMotion } from './useReducedMotion';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useLayoutDirection } from '../common/layout/layoutDirectionContext';
import { useSheetClose } from '../common/sheet/useSheetClose';
import { useScreenLife } from '../common/state/useScreenLife';
import { AppText } from '../common/text/AppText';
import { SelectLanguageScale, SelectLanguageWidget } from '../shared/language/SelectLanguageWidget';
import { EssayStyleSelectWidget } from '../shared/preferences/EssayStyleSelectWidget';
import { SheetCloseButton } from '../shared/SheetCloseButton';

/**
 * Fixed because the pages are positioned absolutely and give the area no height of their own.
 */
const DEMO_HEIGHT = 384;
/**
 * Page indexes count from zero; the test ids and the spoken "page of" label add one.
 */
const PAGES = Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, index) => index);

/**
 * The three-page introduction, drawn in its bottom sheet: the header with the close button, the
 * demonstration of the current page, its title and summary, the page indicator and the continue
 * (on the last page got-it) button. `lastPage` learns each page the user is shown.
 */
export function OnboardingWidget({ lastPage }: { lastPage: OnboardingLastPage }) {
  const styles = useStyles();
  const l = useLocalizations();
  const close = useSheetClose<OnboardingResult>();
  const reducedMotion = useReducedMotion();
  const pages = useOnboardingPages({ close, lastPage, reducedMotion });
  // In a right-to-left layout the next page waits on the left, so the offsets change sign.
  const direction = useLayoutDirection() === 'rtl' ? -1 : 1;
  // Zero until the first layout, which puts every mounted page at offset 0. At rest only the
  // current page is mounted, so nothing overlaps meanwhile.
  const [width, setWidth] = useState(0);
  // Created through the initialiser so that re-rendering keeps the same counter.
  const [counter] = useState(() => new ObservableValue(0));
  // Released only when the sheet is gone for good, not in a development build's remount.
  useScreenLife(() => counter.release());

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const page = pages.currentPage;
  // An index without texts falls back to those of the first page.
  const texts = PAGE_TEXTS[page] ?? PAGE_TEXTS[0];

  // At position 0.25 and a width of 320, left to right, page 0 stands at -80 and page 1 at 240;
  // page 2 is 1.75 away and not mounted. At position 1 page 0 is exactly one away, fails the
  // strict comparison and is removed. The summary's two line feeds fill a one-line text up to
  // three lines, the most that is shown, so the controls below do not shift between pages.
  return (
    <View style={styles.column} testID="onboarding">
      <View style={styles.header}>
        <AppImage
          source={pngAsset('assets/ic_logo_28dp.png')}
          style={styles.logo}
          {...hiddenFromScreenReaders}
        />
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.appName}>
          {l.essay_app_name}
        </AppText>
        <View style={styles.spacer} />
        <SheetCloseButton onPress={pages.onClose} />
      </View>
      <View
        style={styles.demoArea}
        onLayout={onLayout}
        testID="onboarding-demos"
        {...hiddenFromScreenReaders}
      >
        {PAGES.filter((index) => Math.abs(pages.positionValue - index) < 1).map((index) => (
          <View
            key={index}
            testID={`onboarding-page-${index + 1}`}
            style={[
              styles.page,
              { transform: [{ translateX: (index - pages.positionValue) * width * direction }] },
            ]}
          >
            <Demonstration index={index} counter={counter} reducedMotion={reducedMotion} />
          </View>
        ))}
      </View>
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.title}>
          {l[texts.title]}
        </AppText>
        <AppText numberOfLines={3} ellipsizeMode="tail" style={styles.summary}>
          {`${l[texts.summary]}\n\n`}
        </AppText>
      </View>
      <PageIndicator
        position={pages.positionValue}
        label={l.a11y_page_of(page + 1, ONBOARDING_PAGE_COUNT)}
      />
      <ContinueButton last={page === LAST_PAGE_INDEX} onPress={pages.onContinue} />
    </View>
  );
}

/**
 * In page order, since the page index picks the entry. `as const` keeps the names as literal
 * types, which lets them be used as keys of the localizations.
 */
const PAGE_TEXTS = [
  { title: 'onboarding_request_title', summary: 'essay_onboarding_request_summary' },
  { title: 'essay_onboarding_properties_title', summary: 'essay_onboarding_properties_summary' },
  { title: 'onboarding_share_title', summary: 'onboarding_share_summary' },
] as const;

/** A page's demonstration, made afresh each time the page comes into view. */
function Demonstration({
  index,
  counter,
  reducedMotion,
}: {
  index: number;
  counter: ObservableValue<number>;
  reducedMotion: boolean;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  // The last page is the default, so every index has something to draw. The middle page has no
  // motion and needs neither the counter nor `reducedMotion`.
  switch (index) {
    case 0:
      return (
        <RequestDemo
          request={l.essay_onboarding_input_body}
          counter={counter}
          reducedMotion={reducedMotion}
        />
      );
    case 1:
      return (
        <View style={styles.choices}>
          <SelectLanguageWidget scale={SelectLanguageScale.normal} code="en-US" />
          <EssayStyleSelectWidget scale="normal" style={EssayStyle.persuasive} />
        </View>
      );
    default:
      return (
        <EmailDemo email={l.essay_onboarding_email_result_text} reducedMotion={reducedMotion} />
      );
  }
}

/**
 * `demoArea` clips its pages, so the part of a page that has slid past the edge is not drawn over
 * the sheet.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { paddingHorizontal: 16, paddingBottom: 16 },
    header: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
    logo: { width: 28, height: 28 },
    appName: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: theme.colors.textPrimary },
    spacer: { flex: 1 },
    demoArea: {
      height: DEMO_HEIGHT,
      borderRadius: 16,
      overflow: 'hidden',
      backgroundColor: theme.colors.neutralFill,
    },
    page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, padding: 16 },
    choices: { flex: 1, justifyContent: 'center', gap: 16 },
    texts: { paddingTop: 24, paddingBottom: 8 },
    title: { fontSize: 24, fontWeight: 'bold', color: theme.colors.textPrimary },
    summary: { marginTop: 8, fontSize: 15, color: theme.colors.textPrimary },
  }),
);
