/**
 * @jest-environment node
 */
import { appConstant, checkMainApplication } from './checkNetworkLimits';
import { installNetworkLimits, NETWORK_LIMITS_CALL } from '../../../app.config';

/** The template's MainApplication.kt, cut to what the plugin and the check look at. */
const TEMPLATE = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = ReleaseLevel.STABLE
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

describe('installNetworkLimits', () => {
  it('installs the limits right after super.onCreate(), once however often it runs', () => {
    const once = installNetworkLimits(TEMPLATE);
    // The trailing "Default" begins the template's next statement, so the match also shows that
    // nothing slips in after the call.
    expect(once).toContain(`    super.onCreate()\n    ${NETWORK_LIMITS_CALL}\n    Default`);
    expect(installNetworkLimits(once)).toBe(once);
    expect(checkMainApplication(once)).toEqual([]);
  });

  it('refuses a MainApplication without the template onCreate() instead of skipping it', () => {
    // onCreate() itself stays here; only the super.onCreate() line the call is anchored to is
    // gone.
    expect(() => installNetworkLimits(TEMPLATE.replace('super.onCreate()', 'init()'))).toThrow(
      /no onCreate\(\)/,
    );
  });
});

describe('checkMainApplication', () => {
  // Built while the describe body runs, because the it.each table below needs its rows before any
  // test starts.
  const installed = installNetworkLimits(TEMPLATE);
  // In the third row the trimmed statements put the call at index 3, after loadReactNative( at 2.
  // It occurs once, so the count check passes and the position check, which wants index 1, reports
  // it.
  it.each([
    ['the call is missing', TEMPLATE, /exactly once/],
    [
      'the call comes twice',
      installed.replace('loadReactNative', `${NETWORK_LIMITS_CALL}\n    load`),
      /exactly once/,
    ],
    [
      'the call comes after React Native loads',
      TEMPLATE.replace(
        '    ApplicationLifecycle',
        `    ${NETWORK_LIMITS_CALL}\n    ApplicationLifecycle`,
      ),
      /right after super\.onCreate\(\)/,
    ],
    ['there is no onCreate()', 'class MainApplication\n', /no onCreate\(\)/],
  ])('finds the fault when %s', (_case, source, problem) => {
    // The check returns at its first fault, so exactly one message is expected.
    expect(checkMainApplication(source)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('appConstant', () => {
  it('reads a limit as the network layer writes it, and refuses a missing one', () => {
    // The underscore matters: Number('10_000') is NaN, so appConstant strips separators before
    // converting.
    const source = 'export const PING_INTERVAL_MS = 10_000;\nexport const OTHER_MS = 5;\n';
    expect(appConstant(source, 'PING_INTERVAL_MS')).toBe(10000);
    expect(() => appConstant(source, 'CONNECT_TIMEOUT_MS')).toThrow(/CONNECT_TIMEOUT_MS/);
  });
});
