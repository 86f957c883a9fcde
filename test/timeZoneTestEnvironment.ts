import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

/**
 * A Jest environment that runs one test file in a given time zone, whatever the machine's own.
 * The test file's docblock names it and the zone (Etc/GMT-2 is UTC+2):
 *
 *   @jest-environment ./test/timeZoneTestEnvironment.ts
 *   @jest-environment-options {"timeZone": "Etc/GMT-2"}
 *
 * A test cannot switch zones itself: Jest hands it a copy of `process.env`, and Node re-reads the
 * zone only when the real one changes. The previous zone is restored afterwards, since the worker
 * process goes on to run other files.
 */
export default class TimeZoneTestEnvironment extends TestEnvironment {
  private readonly _timeZone: string;
  private _previous: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone !== 'string') {
      throw new Error('timeZoneTestEnvironment needs {"timeZone": "<IANA zone>"} as its options');
    }
    this._timeZone = timeZone;
  }

  override async setup(): Promise<void> {
    await super.setup();
    this._previous = process.env.TZ;
    process.env.TZ = this._timeZone;
  }

  override async teardown(): Promise<void> {
    if (this._previous === undefined) delete process.env.TZ;
    else process.env.TZ = this._previous;
    await super.teardown();
  }
}
