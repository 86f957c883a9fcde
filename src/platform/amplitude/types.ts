/** Values of an event property; `undefined` marks an absent value, passed on as it is. */
export type EventValue = string | number | boolean;
export type EventProperties = Readonly<Record<string, EventValue | undefined>>;

/** One user-property operation of an identify call. */
export type IdentifyOperation =
  | { readonly kind: 'set'; readonly property: string; readonly value: EventValue }
  | { readonly kind: 'add'; readonly property: string; readonly value: number };

/** The SDK's default instance. */
export interface AmplitudeClient {
  init(apiKey: string): Promise<void>;
  /**
   * Resolves once the SDK has accepted the event into its queue (before `init` the SDK holds it
   * until initialisation); delivery to the servers is the SDK's own business.
   */
  track(name: string, properties?: EventProperties): Promise<void>;
  /** Sends the operations together, as one identify call. */
  identify(operations: readonly IdentifyOperation[]): Promise<void>;
  /** `undefined` clears the user id. */
  setUserId(userId: string | undefined): void;
  /** Starts a new device id; the user id is cleared as well, so set it again afterwards. */
  regenerateDeviceId(): void;
}

/** Loads the SDK on first use, so that it never delays the first frame. */
export type AmplitudeLoader = () => Promise<AmplitudeClient>;
