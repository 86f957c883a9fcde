/** The platform's in-app rating prompt. */
export interface StoreReview {
  /** Whether a rating prompt can be requested here at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it is really shown. */
  requestReview(): Promise<void>;
}
