/*
 * Checks PelmorAnalytics against fakes of Amplitude, Firebase and AppsFlyer: what each service
 * receives for an event, in which order, and what happens when a service is slow, refuses, fails
 * to start or has no key. A table of cases drives the payload checks; the later groups use single
 * events to probe ordering, user properties, shared start-up and switched-off services.
 * PelmorAnalytics keeps its installation between calls, so it is reset before each test, and a
 * test then calls `install` to put a new set of fakes in `fake`.
 */
import { AppTheme } from '@app/model/appTheme';
import { Essay } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';
import type { EventProperties } from '@app/platform/amplitude/types';

import {
  createFakeAnalytics,
  FAKE_ANALYTICS_CONFIG,
  type FakeAnalytics,
} from '@test/fakeAnalyticsServices';

import { AnalyticsEvent } from './analyticsEvent';
import type { AnalyticsConfig } from './analyticsServices';
import { PelmorAnalytics } from './pelmorAnalytics';

/**
 * Only the body varies between the essays, so differences in `subject` and `symbols` come from it.
 * Date counts months from zero: month 2 is March, which gives the `2026-03-05` expected in the
 * payloads.
 */
function essay(body: string): Essay {
  return new Essay({
    id: 'e-42',
    prompt: 'Ask Tom to move the meeting',
    body,
    created: new Date(2026, 2, 5, 12, 30),
    rewrites: 0,
    languageCode: 'en-GB',
    style: EssayStyle.narrative,
    processing: false,
    sourcesIncluded: false,
  });
}

/**
 * The space after "moved" is deliberate: the payload must carry the subject as `Meeting moved`,
 * trimmed.
 */
const withSubject = essay('Hello Tom,\nSubject: Meeting moved \nSee you.');
/**
 * 19 characters long: 10 for the first line, 1 for the line break and 8 for the second. The cases
 * that take their `symbols` from the body expect this number.
 */
const withoutSubject = essay('Hello Tom,\nSee you.');

/**
 * A promise the test settles by hand, to hold a fake service at a chosen point. The Promise
 * constructor runs its callback at once, so `release` is already the real resolver when it is
 * returned.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

let fake: FakeAnalytics;
let warn: jest.SpyInstance;

/**
 * Each call replaces `fake`, even when PelmorAnalytics ignores the second installation; a test
 * that installs twice has to keep the first fake itself. A setting passed as undefined leaves that
 * service without its key.
 */
function install(config: Partial<AnalyticsConfig> = {}): void {
  fake = createFakeAnalytics(config);
  PelmorAnalytics.install(fake.services);
}

beforeEach(() => {
  // Without the reset, the installation of the previous test would win over the new one, and
  // events would land in the old fakes.
  PelmorAnalytics.resetForTests();
  // Silences the warnings and counts them; several tests expect exactly one.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

interface CatalogueCase {
  /**
   * A function rather than a promise, because the table is built when the module loads, before a
   * test has installed the fakes.
   */
  readonly log: () => Promise<void>;
  /**
   * Written out as a literal instead of taken from AnalyticsEvent, so that a changed constant
   * fails the test.
   */
  readonly name: string;
  /** What Amplitude (and AppsFlyer, where it takes part) receive: the map as built. */
  readonly properties?: EventProperties;
  /** What Firebase receives, where it differs from `properties`. */
  readonly firebase?: EventProperties;
  /**
   * When left out, the test demands that AppsFlyer receives nothing.
   */
  readonly appsflyer?: boolean;
}

const essayCreated = '2026-03-05';

const catalogue: readonly CatalogueCase[] = [
  { log: () => PelmorAnalytics.logAccountDeleted(), name: 'Account_deleted' },
  {
    log: () => PelmorAnalytics.logAppLangChanged('system-en', 'de'),
    name: 'App_lang_changed',
    properties: { old_lang: 'system-en', new_lang: 'de' },
  },
  {
    log: () => PelmorAnalytics.logAppThemeChanged(AppTheme.dark),
    name: 'App_theme_changed',
    properties: { new_theme: 'dark' },
  },
  { log: () => PelmorAnalytics.logContactSupportClick(), name: 'Contact_support_click' },
  { log: () => PelmorAnalytics.logDeleteAccountClick(), name: 'Delete_account_click' },
  {
    log: () => PelmorAnalytics.logEssayClick(withSubject),
    name: 'Essay_click',
    properties: {
      header: 'Ask Tom to move the meeting',
      subject: 'Meeting moved',
      essay_id: 'e-42',
      created_date: essayCreated,
    },
  },
  {
    // A body without a subject line shows how the services differ: Amplitude gets the `subject`
    // key with the value undefined, while Firebase must not get the key at all.
    log: () => PelmorAnalytics.logEssayClick(withoutSubject),
    name: 'Essay_click',
    properties: {
      header: 'Ask Tom to move the meeting',
      subject: undefined,
      essay_id: 'e-42',
      created_date: essayCreated,
    },
    firebase: {
      header: 'Ask Tom to move the meeting',
      essay_id: 'e-42',
      created_date: essayCreated,
    },
  },
  {
    // The count is the caller's and is passed on as given: 7 here, although the body has 43
    // characters.
    log: () => PelmorAnalytics.logEssayCopied(withSubject, 'my_essay', 7),
    name: 'Essay_copied',
    properties: { created_date: essayCreated, symbols: 7, essay_id: 'e-42', flow: 'my_essay' },
  },
  {
    // No count is passed, so `symbols` is the length of the body, 19.
    log: () => PelmorAnalytics.logEssayDelete(withoutSubject, 'submitted'),
    name: 'Essay_delete',
    properties: { flow: 'submitted', created_date: essayCreated, symbols: 19, essay_id: 'e-42' },
  },
  { log: () => PelmorAnalytics.logEssayFail(), name: 'Essay_fail' },
  {
    // `flow` comes last here but first in the delete and view events. The order is part of the
    // check, so these maps cannot be written in one common order.
    log: () => PelmorAnalytics.logEssayRewrite(withoutSubject, 'status_is_ready'),
    name: 'Essay_rewrite',
    properties: {
      created_date: essayCreated,
      symbols: 19,
      essay_id: 'e-42',
      flow: 'status_is_ready',
    },
  },
  {
    log: () => PelmorAnalytics.logEssayOpenInMail(withSubject, 'my_essay', 31),
    name: 'Essay_open_in_mail',
    properties: {
      created_date: essayCreated,
      symbols: 31,
      essay_id: 'e-42',
      flow: 'my_essay',
    },
  },
  {
    log: () => PelmorAnalytics.logEssaySharing(withSubject, 'status_in_progress', 12),
    name: 'Essay_sharing',
    properties: {
      created_date: essayCreated,
      symbols: 12,
      essay_id: 'e-42',
      flow: 'status_in_progress',
    },
  },
  {
    log: () =>
      PelmorAnalytics.logEssaySubmitted({
        language: 'en-GB',
        style: 'narrative',
        educationLevel: 'high_school',
        method: 'audio',
        urls: true,
        symbolsSubmitted: 27,
      }),
    name: 'Essay_submitted',
    properties: {
      language: 'en-GB',
      style: 'narrative',
      education_level: 'high_school',
      method: 'audio',
      urls: true,
      symbols_submitted: 27,
    },
    appsflyer: true,
  },
  {
    // Only the undefined education level is dropped for Firebase; `urls: false` has to stay.
    // AppsFlyer, like Amplitude, gets the map as built, with the undefined value in it.
    log: () =>
      PelmorAnalytics.logEssaySubmitted({
        language: 'de-DE',
        style: 'argumentative',
        educationLevel: undefined,
        method: 'text',
        urls: false,
        symbolsSubmitted: 3,
      }),
    name: 'Essay_submitted',
    properties: {
      language: 'de-DE',
      style: 'argumentative',
      education_level: undefined,
      method: 'text',
      urls: false,
      symbols_submitted: 3,
    },
    firebase: {
      language: 'de-DE',
      style: 'argumentative',
      method: 'text',
      urls: false,
      symbols_submitted: 3,
    },
    appsflyer: true,
  },
  {
    log: () => PelmorAnalytics.logEssayView(withoutSubject, 'my_essay'),
    name: 'Essay_view',
    properties: { flow: 'my_essay', created_date: essayCreated, symbols: 19, essay_id: 'e-42' },
  },
  {
    // This event counts the prompt, not the body: "Ask Tom to move the meeting" has 27 characters,
    // the body 43.
    log: () => PelmorAnalytics.logEssayCopyRequest(withSubject),
    name: 'Essay_\u0441opy_request',
    properties: { symbols: 27, essay_id: 'e-42' },
  },
  { log: () => PelmorAnalytics.logMinSymbolsErrorShown(), name: 'Min_symbols_error_shown' },
  { log: () => PelmorAnalytics.logNavAccount(), name: 'Nav_Account' },
  {
    // Zero is a real value and must arrive as 0, not be left out like an absent one.
    log: () => PelmorAnalytics.logNavMyEssay(0),
    name: 'Nav_My_Essay',
    properties: { essay_shown: 0 },
  },
  { log: () => PelmorAnalytics.logNavWrite(), name: 'Nav_Write' },
  {
    log: () => PelmorAnalytics.logOnboardingClosed('2'),
    name: 'Onboarding_closed',
    properties: { screen: '2' },
  },
  { log: () => PelmorAnalytics.logOnboardingCtaClick(), name: 'Onboarding_cta_click' },
  {
    log: () => PelmorAnalytics.logOnboardingShown('1'),
    name: 'Onboarding_shown',
    properties: { screen: '1' },
  },
  {
    log: () => PelmorAnalytics.logPrivacyPolicy('sign_in'),
    name: 'Privacy_policy',
    properties: { flow: 'sign_in' },
  },
  { log: () => PelmorAnalytics.logRatingClick(), name: 'Rating_click' },
  { log: () => PelmorAnalytics.logRegisterAnonymous(), name: 'Register_anonymously' },
  {
    log: () => PelmorAnalytics.logSelectLanguageChanged('fr-FR'),
    name: 'Select_language_changed',
    properties: { selected_language: 'fr-FR' },
  },
  {
    log: () => PelmorAnalytics.logSelectLanguageList('en-US'),
    name: 'Select_language_list',
    properties: { current_language: 'en-US' },
  },
  { log: () => PelmorAnalytics.logSelectTextPreferences(), name: 'Select_text_preferences' },
  { log: () => PelmorAnalytics.logSignOut(), name: 'Sign_out' },
  {
    // The operation takes no argument, so the method `Google` is fixed inside it.
    log: () => PelmorAnalytics.logSignUp(),
    name: 'Sign_up',
    properties: { method: 'Google' },
    appsflyer: true,
  },
  {
    // The fixed flow is `signin`, without the underscore of the `sign_in` that the privacy policy
    // case passes.
    log: () => PelmorAnalytics.logSignUpView(),
    name: 'Sign_up_view',
    properties: { flow: 'signin' },
  },
  { log: () => PelmorAnalytics.logSignUpViewClosed(), name: 'Sign_up_view_closed' },
  {
    log: () => PelmorAnalytics.logTermsOfUse('settings'),
    name: 'Terms_of_use',
    properties: { flow: 'settings' },
  },
  { log: () => PelmorAnalytics.logEmailsAppPromoClick(), name: 'emails_app_promo_click' },
];

/** Entries keep their order, and a key with an absent value stays distinct from no key. */
function entries(map: EventProperties | undefined): [string, unknown][] | undefined {
  // Jest's toEqual ignores key order and treats an undefined property like a missing one. As pairs
  // both count: `{ subject: undefined }` becomes one pair, `{}` none. An event without properties
  // stays undefined, so it differs from one with an empty map.
  return map === undefined ? undefined : Object.entries(map);
}

describe('the event catalogue', () => {
  // The name is repeated as the first column only to fill `%s` in the test title.
  it.each(catalogue.map((entry) => [entry.name, entry] as const))(
    '%s reaches each service with its payload',
    async (_name, entry) => {
      install();
      await entry.log();

      // Comparing the whole list also proves that the event was sent once and nothing else with
      // it.
      expect(fake.amplitude.events.map((event) => event.name)).toEqual([entry.name]);
      expect(entries(fake.amplitude.events[0]?.properties)).toEqual(entries(entry.properties));
      expect(fake.firebase.analytics.events.map((event) => event.name)).toEqual([entry.name]);
      expect(entries(fake.firebase.analytics.events[0]?.parameters)).toEqual(
        entries(entry.firebase ?? entry.properties),
      );
      if (entry.appsflyer === true) {
        expect(fake.appsflyer.events.map((event) => event.name)).toEqual([entry.name]);
        expect(entries(fake.appsflyer.events[0]?.values)).toEqual(entries(entry.properties));
      } else {
        expect(fake.appsflyer.events).toEqual([]);
      }
    },
  );

  it('covers every event name once', () => {
    // The set folds the names that have two cases, such as Essay_click. An event added to
    // AnalyticsEvent without a case here makes the lists differ.
    const names = new Set(catalogue.map((entry) => entry.name));
    expect([...names].sort()).toEqual(Object.values(AnalyticsEvent).sort());
  });

  it('keeps the Cyrillic letter of the copy-request event all the way to both services', async () => {
    // Compares numbers because the two letters look alike on screen; a failure then shows which
    // code point changed.
    const codePoints = (text: string): number[] => [...text].map((ch) => ch.codePointAt(0) ?? 0);
    const expected = [...'Essay_'].map((ch) => ch.charCodeAt(0));
    // The expected name is 6 Latin characters, the Cyrillic letter and 11 more Latin ones: 18 code
    // points.
    expected.push(0x0441, ...[...'opy_request'].map((ch) => ch.charCodeAt(0)));
    expect(codePoints(AnalyticsEvent.essayCopyRequest)).toEqual(expected);
    expect(AnalyticsEvent.essayCopyRequest).not.toBe('Essay_copy_request');

    install();
    await PelmorAnalytics.logEssayCopyRequest(withSubject);
    expect(codePoints(fake.amplitude.events[0]?.name ?? '')).toEqual(expected);
    expect(codePoints(fake.firebase.analytics.events[0]?.name ?? '')).toEqual(expected);
  });
});

describe('sending one event', () => {
  it('hands it to Amplitude, then Firebase, then AppsFlyer', async () => {
    install();
    await PelmorAnalytics.logSignUp();
    // The fakes write to one common journal, which is what makes the order between services
    // visible.
    expect(fake.journal).toEqual([
      'amplitude.track Sign_up',
      'firebase.logEvent Sign_up',
      'appsflyer.logEvent Sign_up',
    ]);
  });

  it('sends nothing to Firebase or AppsFlyer until Amplitude has taken the event', async () => {
    install();
    const amplitudeBusy = deferred();
    fake.amplitude.paused = amplitudeBusy.promise;
    // Not awaited yet: the promise cannot settle before `release` is called below, so waiting here
    // would hang the test.
    const sent = PelmorAnalytics.logEssaySubmitted({
      language: 'en-GB',
      style: 'narrative',
      educationLevel: undefined,
      method: 'mixed',
      urls: false,
      symbolsSubmitted: 40,
    });
    // Long enough for every other step to have run if it did not wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Even Amplitude has no entry, as its fake makes one only once the pause is over.
    expect(fake.journal).toEqual([]);

    amplitudeBusy.release();
    await sent;
    expect(fake.journal).toEqual([
      'amplitude.track Essay_submitted',
      'firebase.logEvent Essay_submitted',
      'appsflyer.logEvent Essay_submitted',
    ]);
  });

  it('passes an event that Amplitude refuses to no other service, and fails with its error', async () => {
    install();
    const refusal = new Error('refused');
    fake.amplitude.trackError = refusal;
    // `toBe` asks for the very same error object, so the caller must get it unwrapped.
    await expect(PelmorAnalytics.logSignUp()).rejects.toBe(refusal);
    expect(fake.firebase.analytics.events).toEqual([]);
    expect(fake.appsflyer.events).toEqual([]);
  });

  it('holds an event logged before installation and sends it once installed', async () => {
    // Nothing is installed at this point. The promise may only be awaited after `install`, since
    // it stays pending until then.
    const early = PelmorAnalytics.logNavWrite();
    install();
    await early;
    expect(fake.amplitude.events.map((event) => event.name)).toEqual(['Nav_Write']);
    expect(fake.firebase.analytics.events.map((event) => event.name)).toEqual(['Nav_Write']);
  });

  it('keeps the first installation when installed twice', async () => {
    install();
    // Kept because the second `install` puts new fakes into `fake`, which must stay empty.
    const first = fake;
    install();
    await PelmorAnalytics.logNavAccount();
    expect(first.amplitude.events).toHaveLength(1);
    expect(fake.amplitude.events).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('works for an operation passed around as a plain function', async () => {
    install();
    // Taking the function off its class loses `this`, so the operation must work without it.
    const { logNavWrite } = PelmorAnalytics;
    await logNavWrite();
    expect(fake.amplitude.events).toHaveLength(1);
  });
});

describe('user properties', () => {
  // Columns: operation, call, kind of change, property and value. `add` raises the stored number
  // by 1, whereas `set` overwrites.
  it.each([
    [
      'setAppLanguage',
      () => PelmorAnalytics.setAppLanguage('system-en'),
      'set',
      'App_lang',
      'system-en',
    ],
    ['setBrightness', () => PelmorAnalytics.setBrightness('dark'), 'set', 'brightness', 'dark'],
    ['savePushPermisson', () => PelmorAnalytics.savePushPermisson(), 'set', 'push_permisson', true],
    ['addEmailsComposed', () => PelmorAnalytics.addEmailsComposed(), 'add', 'emails_composed', 1],
    ['setAppsflyerId', () => PelmorAnalytics.setAppsflyerId('af-1'), 'set', 'appsflyer_id', 'af-1'],
  ] as const)(
    '%s sends one identify to Amplitude only',
    async (_op, call, kind, property, value) => {
      install();
      await call();
      // The outer list holds the identify calls, the inner one the changes within a call: one call
      // with one change.
      expect(fake.amplitude.identifies).toEqual([[{ kind, property, value }]]);
      expect(fake.journal).toEqual([]);
      // Load counts cannot be negative, so a sum of zero means that neither SDK was loaded.
      expect(fake.firebase.loads + fake.appsflyer.loads).toBe(0);
    },
  );
});

describe('shared start-up', () => {
  it('runs once for concurrent callers, and all receive the same app', async () => {
    install();
    const initialising = deferred();
    // Holds the initialisation open so that both callers and the event arrive while it is still
    // running.
    fake.firebase.paused = initialising.promise;
    const first = PelmorAnalytics.prepareFirebase();
    const second = PelmorAnalytics.prepareFirebase();
    const event = PelmorAnalytics.logNavWrite();
    initialising.release();
    const [a, b] = await Promise.all([first, second, event]);
    // Without this check, two undefined results would also pass the comparison that follows.
    expect(a).toBeDefined();
    expect(a).toBe(b);
    // A call after the start-up has finished gets the same app too, not a second one.
    expect(await PelmorAnalytics.prepareFirebase()).toBe(a);
    // One entry for four uses of Firebase: three during the start-up and one after it.
    expect(fake.firebase.initializations).toEqual([FAKE_ANALYTICS_CONFIG.firebase]);
  });

  // The last two columns read the queued errors and the number of starts. They take the fakes as
  // an argument because `fake` is still unassigned when this table is built.
  it.each([
    [
      'Firebase',
      () => PelmorAnalytics.prepareFirebase(),
      (f: FakeAnalytics) => f.firebase.initializeErrors,
      (f: FakeAnalytics) => f.firebase.initializations.length,
    ],
    [
      'AppsFlyer',
      () => PelmorAnalytics.prepareAppsflyer(),
      (f: FakeAnalytics) => f.appsflyer.startErrors,
      (f: FakeAnalytics) => f.appsflyer.startKeys.length,
    ],
    [
      'Amplitude',
      () => PelmorAnalytics.prepareAmplitude(),
      (f: FakeAnalytics) => f.amplitude.initErrors,
      (f: FakeAnalytics) => f.amplitude.initKeys.length,
    ],
  ] as const)(
    '%s: a failed start-up fails its current callers and a later call starts again',
    async (_service, prepare, errors, starts) => {
      install();
      const failure = new Error('no network');
      // A queued error fails one start only, so the next attempt succeeds.
      errors(fake).push(failure);
      const first = prepare();
      // Called before the first is awaited, so that both share the attempt that fails.
      const second = prepare();
      await expect(first).rejects.toBe(failure);
      await expect(second).rejects.toBe(failure);
      // Two callers, but a single attempt.
      expect(starts(fake)).toBe(1);

      await expect(prepare()).resolves.toBeDefined();
      // The failure was not remembered, so this call made a second attempt. After its success the
      // next call reuses the result and the count stays at 2.
      expect(starts(fake)).toBe(2);
      await prepare();
      expect(starts(fake)).toBe(2);
    },
  );

  it('fails an event while Firebase cannot start and sends the next one after a retry', async () => {
    install();
    const failure = new Error('no network');
    fake.firebase.initializeErrors.push(failure);
    // The event fails as a whole although Amplitude, which comes first, has already taken it. The
    // failed event is not sent again later, hence one name at Firebase and two at Amplitude below.
    await expect(PelmorAnalytics.logNavWrite()).rejects.toBe(failure);
    await PelmorAnalytics.logNavAccount();
    expect(fake.firebase.analytics.events.map((event) => event.name)).toEqual(['Nav_Account']);
    expect(fake.amplitude.events.map((event) => event.name)).toEqual(['Nav_Write', 'Nav_Account']);
  });
});

describe('a service without its key', () => {
  // Gathers the key values in use, to check that the warning names the service without printing
  // any of them.
  const keys = Object.values(FAKE_ANALYTICS_CONFIG.firebase ?? {}).concat(
    FAKE_ANALYTICS_CONFIG.appsFlyerDevKey ?? '',
    FAKE_ANALYTICS_CONFIG.amplitudeApiKey ?? '',
  );

  it.each([
    ['Firebase', { firebase: undefined }, (f: FakeAnalytics) => f.firebase.loads],
    ['AppsFlyer', { appsFlyerDevKey: undefined }, (f: FakeAnalytics) => f.appsflyer.loads],
    ['Amplitude', { amplitudeApiKey: undefined }, (f: FakeAnalytics) => f.amplitude.loads],
  ] as const)(
    '%s is skipped, said once, and the others still receive',
    async (service, config, loads) => {
      install(config);
      // Between them these calls reach each service: the sign-up goes to all three, the failure to
      // Amplitude and Firebase, the user property to Amplitude alone.
      await PelmorAnalytics.logSignUp();
      await PelmorAnalytics.logEssayFail();
      await PelmorAnalytics.addEmailsComposed();
      // Preparing a service without its key must resolve as well, without loading its SDK or
      // warning again.
      await Promise.all([
        PelmorAnalytics.prepareAmplitude(),
        PelmorAnalytics.prepareAppsflyer(),
        PelmorAnalytics.prepareFirebase(),
      ]);

      expect(loads(fake)).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0]?.[0]);
      expect(line).toContain(service);
      for (const key of keys) expect(line).not.toContain(key);

      const received = {
        Firebase: fake.firebase.analytics.events.length,
        AppsFlyer: fake.appsflyer.events.length,
        Amplitude: fake.amplitude.events.length,
      };
      // The skipped service gets nothing. Otherwise Firebase and Amplitude get both events and
      // AppsFlyer only the sign-up; the user property is recorded as an identify and is not
      // counted here.
      expect(received).toEqual({
        Firebase: service === 'Firebase' ? 0 : 2,
        AppsFlyer: service === 'AppsFlyer' ? 0 : 1,
        Amplitude: service === 'Amplitude' ? 0 : 2,
      });
    },
  );

  it('treats AppsFlyer on a platform without its SDK the same way', async () => {
    install();
    // The key is set here, but the SDK reports itself as unavailable. Two sign-ups still give a
    // single warning.
    fake.appsflyer.available = false;
    await PelmorAnalytics.logSignUp();
    await PelmorAnalytics.logSignUp();
    expect(fake.appsflyer.events).toEqual([]);
    expect(fake.firebase.analytics.events).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('sends no Firebase events where the platform has no Firebase Analytics', async () => {
    install();
    // Firebase has its settings, and only its analytics part is unavailable. Logging must still
    // resolve and Amplitude still receive both events.
    fake.firebase.analyticsAvailable = false;
    await PelmorAnalytics.logNavWrite();
    await PelmorAnalytics.logNavAccount();
    expect(fake.firebase.analytics.events).toEqual([]);
    expect(fake.amplitude.events).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
