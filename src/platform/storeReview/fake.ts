import type { StoreReview } from './types';

/** Answers `available` and counts the availability checks and the prompts requested. */
export class FakeStoreReview implements StoreReview {
  available = true;
  availabilityChecks = 0;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
