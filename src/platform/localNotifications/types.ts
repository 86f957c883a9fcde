/** One notice that an e-mail is ready. */
export interface EssayNotice {
  /** The e-mail the notice opens. One notice per e-mail: a second one replaces the first. */
  readonly essayId: string;
  /** Plain text, complete as it stands: screen readers say it as it is. */
  readonly title: string;
  readonly body: string;
  /** The name of the notices' channel where the system lists it (Android's app settings). */
  readonly channelName: string;
}

export interface LocalNotificationsSubscription {
  /** Stops the deliveries; calling it again does nothing. */
  cancel(): void;
}

/** Notices the app shows by itself, without the server's push. */
export interface LocalNotifications {
  /**
   * Asks for permission to show notices where the platform asks for it apart from the push
   * permission (a browser), at most once per run; elsewhere it only reads the answer given.
   * Resolves with whether notices may be shown; it does not fail.
   */
  requestPermission(): Promise<boolean>;
  /** Shows `notice` now, if the user allows notices; otherwise nothing. */
  show(notice: EssayNotice): Promise<void>;
  /**
   * `listener` runs with the e-mail id of each notice the user taps, the tap that started the
   * app included (delivered once, to the first listener).
   */
  onOpen(listener: (essayId: string) => void): LocalNotificationsSubscription;
}
