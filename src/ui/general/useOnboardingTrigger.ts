import { useEffect, useRef } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { GeneralCubit } from '@app/cubits/generalCubit';

import { useLaterScreens } from './laterScreens';
import { useSheet } from '../common/sheet/useSheet';
import { useScreenLife } from '../common/state/useScreenLife';
import { OnboardingLastPage } from '../onboarding/onboardingPages';
import { showOnboarding } from '../onboarding/showOnboarding';

/**
 * Once per main screen: opens the introduction when this installation has not shown it yet, and
 * when it has closed logs the page it was left on (none after got it). The introduction marks
 * itself as seen the moment it opens.
 */
export function useOnboardingTrigger(cubit: Pick<GeneralCubit, 'onboardingRequired'>): void {
  const sheets = useSheet();
  const { OnboardingWidget } = useLaterScreens();
  const screenLife = useScreenLife();
  const started = useRef(false);

  useEffect(() => {
    // Once per creation, though a development build runs effects twice.
    if (started.current) return;
    started.current = true;
    const run = async () => {
      let required: boolean;
      try {
        required = await cubit.onboardingRequired;
      } catch {
        // An unreadable flag shows nothing and says nothing: the introduction is a courtesy, and
        // the app works the same without it.
        return;
      }
      // The life of the mount now: a development build's first one is gone, its second is not.
      if (!required || screenLife().disposed) return;
      const lastPage = new OnboardingLastPage();
      const result = await showOnboarding(sheets, lastPage, OnboardingWidget);
      const name = result === undefined ? lastPage.value : result.pageName;
      if (name !== undefined) void PelmorAnalytics.logOnboardingClosed(name);
    };
    void run();
  }, [cubit, sheets, screenLife, OnboardingWidget]);
}
