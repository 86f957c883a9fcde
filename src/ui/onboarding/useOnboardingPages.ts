import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { reportFailure } from '@app/cubits/reportFailure';
import { Settings } from '@app/settings/settings';

import {
  LAST_PAGE_INDEX,
  type OnboardingLastPage,
  type OnboardingResult,
  pageAt,
  pageName,
} from './onboardingPages';
import { OnboardingTimings } from './onboardingTimings';
import type { SheetClose } from '../common/sheet/sheetController';
import { useAppServices } from '../common/state/appServices';
import { useScreenLife } from '../common/state/useScreenLife';

// The standard ease-in curve (a cubic Bézier from (0, 0) over (0.42, 0) and (1, 1) to (1, 1)).
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

export interface OnboardingPages {
  /** The pager's position: 0 on the first page, 1 on the second, between them while it slides. */
  readonly position: Animated.Value;
  /** The same position, for drawing what follows it (title, summary, indicator, button). */
  readonly positionValue: number;
  /** The page the pager stands on (the nearest one while it slides). */
  readonly currentPage: number;
  readonly onContinue: () => void;
  readonly onClose: () => void;
}

/**
 * The introduction's page flow. Opening logs the first page and marks the introduction as seen
 * at once. Continue slides to the next page (at once with reduced motion) and logs it, and on the
 * last page closes the sheet as finished; the close button closes it with the page it was on.
 * The user cannot page by hand.
 */
export function useOnboardingPages({
  close,
  lastPage,
  reducedMotion,
}: {
  close: SheetClose<OnboardingResult>;
  lastPage: OnboardingLastPage;
  reducedMotion: boolean;
}): OnboardingPages {
  const { locator } = useAppServices();
  const screenLife = useScreenLife();
  const [position] = useState(() => new Animated.Value(0));
  const [positionValue, setPositionValue] = useState(0);
  // What the pager shows right now, between renders too (two presses within one frame).
  const current = useRef(0);
  const opened = useRef(false);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
      setPositionValue(value);
    });
    return () => {
      position.removeListener(id);
      position.stopAnimation();
    };
  }, [position]);

  useEffect(() => {
    // Once per opening, though a development build runs effects twice.
    if (opened.current) return;
    opened.current = true;
    void PelmorAnalytics.logOnboardingShown(pageName(0));
    reportFailure(
      locator.provide(Settings).setOnboardingRequired(),
      'Storing that the introduction was shown',
    );
  }, [locator]);

  const onContinue = () => {
    const page = pageAt(current.current);
    if (page === LAST_PAGE_INDEX) {
      void PelmorAnalytics.logOnboardingCtaClick();
      if (!screenLife().disposed) close({ pageName: undefined });
      return;
    }
    const next = page + 1;
    lastPage.shown(pageName(next));
    void PelmorAnalytics.logOnboardingShown(pageName(next));
    if (reducedMotion) {
      position.stopAnimation();
      position.setValue(next);
      return;
    }
    Animated.timing(position, {
      toValue: next,
      duration: OnboardingTimings.slideMs,
      easing: EASE_IN,
      // The title, summary and indicator follow the position on the JS side anyway.
      useNativeDriver: false,
    }).start();
  };

  const onClose = () => close({ pageName: pageName(pageAt(current.current)) });

  return {
    position,
    positionValue,
    currentPage: pageAt(positionValue),
    onContinue,
    onClose,
  };
}
