/** @jest-environment node */
import { cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as analyticsClients from '@app/analytics/startAnalyticsClients';
import * as firebaseStartup from '@app/analytics/startFirebase';
import { AppServiceLocator } from '@app/di/appServiceLocator';
import { lookupAppLocalizations } from '@app/l10n/appLocalizations';
import { AppTheme } from '@app/model/appTheme';
import { UiLocale } from '@app/model/uiLocale';
import { FakeAppLifecycle } from '@app/platform/appLifecycle/fake';
import { FakeDeviceLocale } from '@app/platform/deviceLocale/fake';
import { createFakePlatform } from '@app/platform/fakePlatform';
import { FakeLayoutDirection } from '@app/platform/layoutDirection/fake';
import {
  createI18nManagerLayout,
  type I18nManagerSource,
} from '@app/platform/layoutDirection/i18nManagerLayout';
import type { LayoutDirection } from '@app/platform/layoutDirection/types';
import type { PlatformBundle } from '@app/platform/platformBundle';
import { FakePreferencesStore } from '@app/platform/preferences/fake';
import { FakeSecretStore } from '@app/platform/secretStore/fake';
import { FakeSystemBars } from '@app/platform/systemBars/fake';
import { Settings } from '@app/settings/settings';

import { createNodeWebSocketFactory } from '@test/nodeWebSocketFactory';
import {
  FAST_TUNING,
  markOnboardingSeen,
  requestsTo,
  testConfig,
  waitUntil,
  withTestBackend,
} from '@test/testGraph';
import { renderUpdatesFromTheNetwork } from '@test/testProviders';

import { AppRoot } from './AppRoot';
import type { AppServices } from '../common/state/appServices';

// The factory hands back the default export of the library's own Jest mock, so that the named
// imports of the code under test are found directly on the module object.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// The device's light or dark mode, switchable by the test as the user would in the settings.
const mockDevice = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockDevice.listeners.add(listener);
    return () => {
      mockDevice.listeners.delete(listener);
    };
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockDevice.scheme);
  return { __esModule: true, default: useColorScheme };
});

/**
 * The scheme is changed before the listeners run, because each of them makes React read
 * `mockDevice.scheme` again; the other way round they would see the old value and draw nothing
 * new.
 */
function switchDevice(scheme: 'light' | 'dark'): void {
  mockDevice.scheme = scheme;
  mockDevice.listeners.forEach((listener) => listener());
}

/** A hold on some store operations, released by the test. */
class Hold {
  /**
   * Must stay above `done`. Fields are initialised in order and the promise's executor runs at
   * once, putting the real resolver here; declared below, the empty function would overwrite it
   * and `release` would free nothing.
   */
  private _release: () => void = () => {};
  readonly done = new Promise<void>((resolve) => {
    this._release = resolve;
  });
  /**
   * A hold opens once and stays open: operations that begin after the release pass without
   * waiting, and a second release changes nothing.
   */
  release(): void {
    this._release();
  }
}

/**
 * Only reads of these keys are held; a read of another key goes through even while `configRead` is
 * closed.
 */
const UI_CONFIG_KEYS = new Set(['custom_locale', 's2t_locale', 'app_theme']);

/** Reading the interface settings waits for `configRead`. */
class HeldPreferences extends FakePreferencesStore {
  /**
   * Undefined means no hold, so a test has to set it before it renders the app. The value is read
   * after the wait, not before it.
   */
  configRead: Hold | undefined;
  override async getString(key: string): Promise<string | undefined> {
    if (UI_CONFIG_KEYS.has(key)) await this.configRead?.done;
    return super.getString(key);
  }
}

/** Reading the account waits for `read`, storing one for `write`. */
class HeldSecrets extends FakeSecretStore {
  /**
   * Two separate holds let a test stop the start twice: before the stored account is known, and
   * again when a new account exists but is not yet stored.
   */
  read: Hold | undefined;
  write: Hold | undefined;
  override async get(key: string): Promise<string | undefined> {
    await this.read?.done;
    return super.get(key);
  }
  /**
   * Nothing reaches the store until the release, so up to then a caller awaiting `set` is still
   * waiting and the account is not kept.
   */
  override async set(key: string, value: string): Promise<void> {
    await this.write?.done;
    return super.set(key, value);
  }
}

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: endRuns });
// `mockDevice` belongs to the module and outlives a test, so without this a test that went dark
// would hand a dark device to the next one.
beforeEach(() => {
  switchDevice('light');
});

/**
 * The part of the platform that outlives a run. Passing one `Device` to `appServices` twice is how
 * a test plays a restart.
 */
interface Device {
  readonly preferences: HeldPreferences;
  readonly secrets: HeldSecrets;
  readonly systemBars: FakeSystemBars;
  readonly deviceLocale: FakeDeviceLocale;
}

/**
 * Onboarding is marked as seen so that a start leads to the main screen. The device speaks
 * American English, which is why `mainScreen` can look for the English tab name.
 */
function newDevice(): Device {
  const preferences = new HeldPreferences();
  markOnboardingSeen(preferences);
  return {
    preferences,
    secrets: new HeldSecrets(),
    systemBars: new FakeSystemBars(),
    deviceLocale: new FakeDeviceLocale(['en-US']),
  };
}

/**
 * In order of creation, so `running[0]` is a test's first run and `running[1]` its restart.
 * `endRuns` empties the list, which makes the count begin again at 0 for each test.
 */
const running: Settings[] = [];

/** One run of the app on `device`: a new process, so a new object graph on the same stores. */
function appServices(device: Device): AppServices & { settings: Settings } {
  // The order of the spreads matters: the device's own stores replace the fresh fakes of the same
  // name, otherwise a second run would start with empty stores.
  const platform: PlatformBundle = {
    ...createFakePlatform(),
    ...device,
    webSocketFactory: createNodeWebSocketFactory(),
  };
  const config = testConfig(env.backend.server);
  const locator = AppServiceLocator.create(platform, config, FAST_TUNING);
  const settings = locator.provide(Settings);
  running.push(settings);
  return { locator, platform, config, settings };
}

/** Unmounts the app and ends every run, before the backend settles. */
async function endRuns(): Promise<void> {
  // The app is unmounted before the sign-outs below, so that no mounted screen is left to react to
  // them.
  await cleanupAsync();
  // Signing out brings each run's WebSocket to rest.
  for (const settings of running.splice(0)) {
    // `splice(0)` has already taken the runs out of the list. The token has to be noted here,
    // while the account is still at hand, because the next step clears it.
    const auth = await settings.auth;
    if (auth !== undefined) env.backend.noteToken(auth.token);
    await settings.storeAuth(undefined);
  }
}

/**
 * Start-up surfaces are hidden from accessibility queries, hence the option. `getByTestId` throws
 * when the element is missing, so each colour check also proves that the surface is there.
 */
function backgroundOf(testId: string): unknown {
  const element = screen.getByTestId(testId, { includeHiddenElements: true });
  return StyleSheet.flatten(element.props.style).backgroundColor;
}

/**
 * Works for English interfaces only; tests in another language look up that language's own tab
 * name. The limit is longer than the library's usual second, since a first start creates its
 * account over the network.
 */
async function mainScreen(): Promise<void> {
  await screen.findByRole('tab', { name: 'Write' }, { timeout: 5_000 });
}

/**
 * Flattens the batches into one list in sending order and keeps repeats, so tests can check how
 * often a value was sent as well as which one.
 */
function identified(property: string): unknown[] {
  return env.analytics.amplitude.identifies
    .flat()
    .filter((operation) => operation.property === property)
    .map((operation) => operation.value);
}

describe('AppRoot', () => {
  // Three holds freeze the start at one stage after another: settings unread, account unread,
  // account not yet stored. Each release lets it run exactly to the next surface.
  it(
    'shows the start colour, the grey page, the logo, then the main screen once the anonymous ' +
      'account is stored; the next start goes straight on with that account',
    async () => {
      const device = newDevice();
      device.preferences.configRead = new Hold();
      device.secrets.read = new Hold();
      device.secrets.write = new Hold();
      const first = render(<AppRoot services={appServices(device)} />);

      expect(backgroundOf('startup-colour')).toBe('#FFFFFF');
      expect(screen.queryByTestId('gate', { includeHiddenElements: true })).toBeNull();

      device.preferences.configRead.release();
      await screen.findByTestId('gate-reading', { includeHiddenElements: true });
      expect(backgroundOf('gate-reading')).toBe('#F5F5F5');
      expect(screen.queryByTestId('startup-colour', { includeHiddenElements: true })).toBeNull();

      device.secrets.read.release();
      await screen.findByTestId('anonymous-logo', { includeHiddenElements: true });
      await waitUntil(
        async () => (await requestsTo(env.backend.control, 'POST', '/auth/anonymous')).length === 1,
      );
      // The server has been asked for the account, but `write` is still closed: the main screen
      // waits for the storing, not merely for the answer.
      expect(screen.queryByRole('tab')).toBeNull();

      device.secrets.write.release();
      await mainScreen();
      expect(screen.queryByTestId('anonymous-logo', { includeHiddenElements: true })).toBeNull();
      const account = await running[0]?.auth;
      expect(account?.anonymous).toBe(true);

      // The second run gets new services on the same device. The holds are still set there but
      // already released, so they no longer delay it.
      first.unmount();
      render(<AppRoot services={appServices(device)} />);
      await mainScreen();
      expect(await running[1]?.auth).toEqual(account);
      // Still one request in total over both runs, so the restart created no second account.
      expect(await requestsTo(env.backend.control, 'POST', '/auth/anonymous')).toHaveLength(1);
    },
  );

  it('before the settings are read shows the dark grey colour on a dark device', () => {
    switchDevice('dark');
    const device = newDevice();
    device.preferences.configRead = new Hold();
    render(<AppRoot services={appServices(device)} />);

    expect(backgroundOf('startup-colour')).toBe('#323236');
    // Lets the held reads finish; otherwise they would stay pending after the test has ended.
    device.preferences.configRead.release();
  });

  it('re-themes and re-translates the running app when the settings change', async () => {
    const device = newDevice();
    const services = appServices(device);
    render(<AppRoot services={services} />);
    await mainScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(backgroundOf('gate')).toBe('#F2F2F6');
    expect(device.systemBars.applied.at(-1)).toBe('light');

    await services.settings.setAppTheme(AppTheme.dark);
    await waitFor(() => expect(backgroundOf('gate')).toBe('#1C1C1E'));
    expect(device.systemBars.applied.at(-1)).toBe('dark');

    await services.settings.setLocale(UiLocale.de);
    const de = lookupAppLocalizations('de');
    expect(await screen.findByRole('tab', { name: de.tab_write })).toBeOnTheScreen();
    // Nothing was opened anew: the account tab is still the selected one.
    expect(screen.getByRole('tab', { name: de.tab_account, selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('tab-body-account')).toBeOnTheScreen();

    // Three reports: the start, the theme change and the language change. Each carries both
    // properties, so the language change repeats `dark` here, and the theme change repeats
    // `system-en` in the list below.
    await waitFor(() => expect(identified('brightness')).toEqual(['light', 'dark', 'dark']));
    expect(identified('App_lang')).toEqual(['system-en', 'system-en', 'de']);
  });

  it('with the theme "system" follows the device from light to dark at once', async () => {
    const device = newDevice();
    render(<AppRoot services={appServices(device)} />);
    await mainScreen();
    expect(backgroundOf('gate')).toBe('#F2F2F6');

    switchDevice('dark');
    await waitFor(() => expect(backgroundOf('gate')).toBe('#1C1C1E'));
    expect(device.systemBars.applied.at(-1)).toBe('dark');
    await waitFor(() => expect(identified('brightness').at(-1)).toBe('dark'));
  });

  it('keeps the light theme on a dark device when the setting says light', async () => {
    switchDevice('dark');
    const device = newDevice();
    // Written straight into the store before the services exist, as if an earlier run had saved
    // it.
    device.preferences.values.set('app_theme', 'light');
    render(<AppRoot services={appServices(device)} />);
    await mainScreen();

    expect(backgroundOf('gate')).toBe('#F2F2F6');
    // The whole list is compared, so a brief dark setting of the bars before the light one would
    // fail as well.
    expect(device.systemBars.applied).toEqual(['light']);
  });

  it.each([
    ['ja', 0.9],
    ['zh', 0.9],
    ['ko', 0.9],
    ['de', 1],
  ] as const)('draws the %s interface at %d of the text size', async (code, scale) => {
    const device = newDevice();
    device.preferences.values.set('custom_locale', code);
    render(<AppRoot services={appServices(device)} />);
    const label = lookupAppLocalizations(code).tab_write;
    await screen.findByRole('tab', { name: label }, { timeout: 5_000 });

    const text = screen.getByText(label);
    // The unscaled label is 12, so Japanese, Chinese and Korean expect 12 × 0.9 = 10.8 and German
    // 12. The comparison is approximate because the product is a floating-point number.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(12 * scale);
  });

  it('follows a Russian device in English and reports the language as the device one', async () => {
    const device = newDevice();
    device.deviceLocale.languageTags = ['ru-RU'];
    render(<AppRoot services={appServices(device)} />);
    await mainScreen();

    // `mainScreen` has found the English tab, yet the report names the device's language: the
    // prefix `system-` marks a followed device, while a language chosen in the settings is sent
    // bare, such as `de`.
    await waitFor(() => expect(identified('App_lang')).toEqual(['system-ru']));
  });

  it('following the device, speaks its new language once the app is back in the foreground', async () => {
    const device = newDevice();
    const lifecycle = new FakeAppLifecycle();
    const services = appServices(device);
    render(
      <AppRoot
        services={{ ...services, platform: { ...services.platform, appLifecycle: lifecycle } }}
      />,
    );
    await mainScreen();

    // The test changes the tags first and then resumes, the moment at which the app is expected to
    // notice the new language.
    device.deviceLocale.languageTags = ['fr-FR', 'en-US'];
    lifecycle.resume();

    const fr = lookupAppLocalizations('fr');
    expect(await screen.findByRole('tab', { name: fr.tab_write })).toBeOnTheScreen();
    await waitFor(() => expect(identified('App_lang').at(-1)).toBe('system-fr'));
  });

  it('starts Firebase, then the analytics clients, ties both to the user and lets go when gone', async () => {
    const firebase = jest.spyOn(firebaseStartup, 'startFirebase');
    const clients = jest.spyOn(analyticsClients, 'startAnalyticsClients');
    try {
      const device = newDevice();
      const services = appServices(device);
      const shown = render(<AppRoot services={services} />);
      await mainScreen();
      const userId = (await services.settings.auth)?.userId;

      // Jest numbers calls across all mocks, starting from 1. If the clients were never started,
      // the fallback 0 makes the comparison fail instead of passing by accident.
      expect(firebase.mock.invocationCallOrder[0]).toBeLessThan(
        clients.mock.invocationCallOrder[0] ?? 0,
      );
      await waitFor(() => expect(env.analytics.firebase.analytics.userIds.at(-1)).toBe(userId));
      await waitFor(() => expect(env.analytics.amplitude.userIds.at(-1)).toBe(userId));
      await waitFor(() => expect(env.analytics.firebase.remoteConfig.settings).toHaveLength(1));

      shown.unmount();
      // Signing out after the unmount would change the reported user if a subscription were still
      // alive. The short wait gives such a late report time to arrive before the ids are compared.
      await services.settings.storeAuth(undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(env.analytics.firebase.analytics.userIds.at(-1)).toBe(userId);
      expect(env.analytics.amplitude.userIds.at(-1)).toBe(userId);
    } finally {
      firebase.mockRestore();
      clients.mockRestore();
    }
  });
});

/** The same run with its layout direction taken from `layout`. */
function laidOutBy(services: AppServices, layout: LayoutDirection): AppServices {
  return { ...services, platform: { ...services.platform, layoutDirection: layout } };
}

function rootDirection(): unknown {
  return screen.getByTestId('app-root').props.dir;
}

describe('AppRoot and the direction of the interface', () => {
  it('lays the app out right to left in Arabic and follows a change of the language live', async () => {
    const device = newDevice();
    device.preferences.values.set('custom_locale', 'ar');
    const layout = new FakeLayoutDirection();
    const services = appServices(device);
    render(<AppRoot services={laidOutBy(services, layout)} />);
    const ar = lookupAppLocalizations('ar');
    await screen.findByRole('tab', { name: ar.tab_write }, { timeout: 5_000 });

    expect(rootDirection()).toBe('rtl');
    expect(layout.followed).toEqual(['ar']);

    await services.settings.setLocale(UiLocale.de);
    const de = lookupAppLocalizations('de');
    await screen.findByRole('tab', { name: de.tab_write });
    expect(rootDirection()).toBe('ltr');
    expect(layout.followed).toEqual(['ar', 'de']);
  });

  // The first tag with an interface language decides: for `he-IL, de-DE` Hebrew is passed over and
  // German is taken, so the direction is that of German, not of the device's first language.
  it.each([
    { tags: ['ar-EG', 'en-US'], language: 'ar', direction: 'rtl' },
    { tags: ['he-IL', 'de-DE'], language: 'de', direction: 'ltr' },
    // Hebrew is no interface language: the interface falls back to English, left to right.
    { tags: ['he-IL'], language: 'en', direction: 'ltr' },
  ])(
    'following a device in $tags, runs $direction in $language',
    async ({ tags, language, direction }) => {
      const device = newDevice();
      device.deviceLocale.languageTags = tags;
      const layout = new FakeLayoutDirection();
      render(<AppRoot services={laidOutBy(appServices(device), layout)} />);
      const label = lookupAppLocalizations(language).tab_write;
      await screen.findByRole('tab', { name: label }, { timeout: 5_000 });

      expect(rootDirection()).toBe(direction);
      expect(layout.followed).toEqual([language]);
    },
  );

  /** Android's I18nManager in a run started left to right. */
  function androidStartedLeftToRight(reload: () => Promise<void>) {
    // `isRTL` stays false even after `forceRTL(true)`, since the direction is fixed for a run;
    // only a new start could change it, which is what `reloads` stands for.
    const i18n: I18nManagerSource & { forceRTL: jest.Mock } = {
      getConstants: () => ({ isRTL: false }),
      allowRTL: jest.fn(),
      forceRTL: jest.fn(),
    };
    const reloads = jest.fn(reload);
    return { i18n, reloads, layout: createI18nManagerLayout(i18n, reloads) };
  }

  it('on Android, shows the start colour, not the screens, while the app starts again for Arabic', async () => {
    // The reload ends this run: its promise never settles here.
    const android = androidStartedLeftToRight(() => new Promise<void>(() => undefined));
    const device = newDevice();
    device.preferences.values.set('custom_locale', 'de');
    const services = appServices(device);
    render(<AppRoot services={laidOutBy(services, android.layout)} />);
    await screen.findByRole(
      'tab',
      { name: lookupAppLocalizations('de').tab_write },
      { timeout: 5_000 },
    );
    // German runs left to right like the started run, so no restart is due yet. This makes the
    // single call counted below the work of the change to Arabic.
    expect(android.reloads).not.toHaveBeenCalled();

    await services.settings.setLocale(UiLocale.ar);

    await waitFor(() => expect(android.reloads).toHaveBeenCalledTimes(1));
    expect(android.i18n.forceRTL).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('startup-colour', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('on Android, a start that cannot be repeated shows the app in the direction it has', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The reload rejects, so the run goes on: the texts are Arabic, the layout stays left to
      // right, and the restart is tried once, not in a loop.
      const android = androidStartedLeftToRight(async () => {
        throw new Error('no activity');
      });
      const device = newDevice();
      device.preferences.values.set('custom_locale', 'ar');
      render(<AppRoot services={laidOutBy(appServices(device), android.layout)} />);

      await screen.findByRole(
        'tab',
        { name: lookupAppLocalizations('ar').tab_write },
        { timeout: 5_000 },
      );
      expect(rootDirection()).toBe('ltr');
      expect(android.reloads).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('next start'));
    } finally {
      warn.mockRestore();
    }
  });
});
