/**
 * The signed-in user's id as it changes (`undefined` while signed out); the root state holder's
 * authentication stream, mapped to ids, fits.
 */
export interface UserIdSource {
  listen(listener: (userId: string | undefined) => void): { cancel(): void };
}

/** A start-up task the root component runs while it is mounted. */
export interface AnalyticsStartup {
  /** Stops following the user; start-up steps still under way are left out. */
  cancel(): void;
  /** Settles when the start-up steps are done; rejects with the error of a failed one. */
  readonly done: Promise<void>;
}
