import type { AmplitudeClient, AmplitudeLoader, EventProperties, IdentifyOperation } from './types';

/** A recording default instance; `journal` is shared with the other fakes to show call order. */
export class FakeAmplitude implements AmplitudeClient {
  readonly events: { name: string; properties: EventProperties | undefined }[] = [];
  readonly identifies: (readonly IdentifyOperation[])[] = [];
  readonly initKeys: string[] = [];
  /** Every user id set, in order; `undefined` where it was cleared. */
  readonly userIds: (string | undefined)[] = [];
  /** Bumped on every device-id regeneration. */
  deviceIdGeneration = 0;
  /** Errors for the next initialisations, one each. */
  readonly initErrors: unknown[] = [];
  /** While set, `track` waits for it before it accepts the event. */
  paused: Promise<void> | undefined;
  /** When set, `track` refuses every event with it. */
  trackError: unknown;
  loads = 0;

  constructor(readonly journal: string[] = []) {}

  readonly load: AmplitudeLoader = async () => {
    this.loads += 1;
    return this;
  };

  async init(apiKey: string): Promise<void> {
    this.initKeys.push(apiKey);
    if (this.initErrors.length > 0) throw this.initErrors.shift();
  }

  async track(name: string, properties?: EventProperties): Promise<void> {
    await this.paused;
    if (this.trackError !== undefined) throw this.trackError;
    this.events.push({ name, properties });
    this.journal.push(`amplitude.track ${name}`);
  }

  async identify(operations: readonly IdentifyOperation[]): Promise<void> {
    this.identifies.push(operations);
  }

  setUserId(userId: string | undefined): void {
    this.userIds.push(userId);
    this.journal.push(`amplitude.setUserId ${userId ?? '-'}`);
  }

  regenerateDeviceId(): void {
    this.deviceIdGeneration += 1;
    this.journal.push('amplitude.regenerateDeviceId');
  }
}
