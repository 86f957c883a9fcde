import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

type StoreReviewModule = Pick<typeof ExpoStoreReview, 'isAvailableAsync' | 'requestReview'>;

/** expo-store-review: Google Play's in-app review on Android; a browser reports it unavailable. */
export function createExpoStoreReview(module: StoreReviewModule = ExpoStoreReview): StoreReview {
  return {
    isAvailable: () => module.isAvailableAsync(),
    requestReview: () => module.requestReview(),
  };
}
