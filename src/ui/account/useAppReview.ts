import { useEffect, useState } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { describeError } from '@app/core/describeError';
import { reportFailure } from '@app/cubits/reportFailure';

import { featureNotSupported } from './featureNotSupported';
import { useAppServices } from '../common/state/appServices';
import { useFailureNotice } from '../shared/useFailureNotice';

/** Whether the rate row may be used: unknown until the review service has answered. */
export type ReviewAvailability = 'pending' | 'available' | 'unavailable';

export interface AppReview {
  readonly reviewAvailability: ReviewAvailability;
  /** The rate row: the platform's review prompt, or word that there is none. */
  readonly openAppReview: () => void;
}

/** The account page's rating row: whether the review service is there, and its prompt. */
export function useAppReview(): AppReview {
  const { storeReview } = useAppServices().platform;
  const notice = useFailureNotice();
  const [reviewAvailability, setReviewAvailability] = useState<ReviewAvailability>('pending');

  useEffect(() => {
    let current = true;
    storeReview
      .isAvailable()
      .catch((error: unknown) => {
        console.warn(`Asking the review service failed (${describeError(error)})`);
        return false;
      })
      .then((available) => {
        if (current) setReviewAvailability(available ? 'available' : 'unavailable');
      });
    return () => {
      current = false;
    };
  }, [storeReview]);

  const openAppReview = async () => {
    void PelmorAnalytics.logRatingClick();
    try {
      if (await storeReview.isAvailable()) {
        await storeReview.requestReview();
        return;
      }
    } catch (error) {
      console.warn(`The review prompt failed (${describeError(error)})`);
    }
    notice.say(featureNotSupported);
  };

  return {
    reviewAvailability,
    openAppReview: () => reportFailure(openAppReview(), 'The review prompt'),
  };
}
