/*
 * Runs Settings over two in-memory stores, one for preferences and one for secrets, and checks
 * both what it reports and the exact text it leaves in them. The draft and the used languages are
 * loaded once and awaited through `ready`, while the account is read from its store on each
 * access. Stream events arrive later than the call that causes them, so tests call flushDeliveries
 * before they look at what a listener received. A restart is imitated by building a second
 * Settings over the same preferences. After each test the collected warnings are searched for the
 * account's token.
 */
import { AppTheme } from '@app/model/appTheme';
import { UiLocale } from '@app/model/uiLocale';
import { FakePreferencesStore } from '@app/platform/preferences/fake';
import type { PreferencesStore } from '@app/platform/preferences/types';
import { FakeSecretStore } from '@app/platform/secretStore/fake';
import type { SecretStore } from '@app/platform/secretStore/types';

import { flushDeliveries } from '@test/flushDeliveries';

import { Auth } from './auth';
import { Draft } from './draft';
import { Settings } from './settings';
import { RecognitionLocale, UiConfig } from './uiConfig';
import { UsedLanguages } from './usedLanguages';

/**
 * Distinctive enough to be searched for in warnings, so a leak through an error message shows up
 * in whichever test causes it.
 */
const TOKEN = 'secret-token-0123';
const anna = new Auth('u-1', TOKEN, false, 'anna@example.com');
/**
 * Written out by hand instead of taken from toJson, so that a change of key order or key names
 * fails the tests. It also serves as the entry that an earlier run left behind.
 */
const annaJson = `{"userId":"u-1","token":"${TOKEN}","anonymous":false,"email":"anna@example.com"}`;
/**
 * Has no e-mail address, unlike the other account. Its stored text is taken from toJson where a
 * test needs it.
 */
const guest = new Auth('u-2', 'guest-token', true);

function setup(
  seed: Record<string, string | boolean> = {},
  secretSeed: Record<string, string> = {},
) {
  // The stores are filled before Settings is constructed, so whatever it reads from then on finds
  // the seeded entries.
  const preferences = new FakePreferencesStore();
  const secrets = new FakeSecretStore();
  for (const [key, value] of Object.entries(seed)) preferences.values.set(key, value);
  for (const [key, value] of Object.entries(secretSeed)) secrets.values.set(key, value);
  const settings = new Settings(preferences, secrets);
  return { preferences, secrets, settings };
}

/** The browser build: the secret store is the preferences store under the same keys. */
function sharedSecretStore(preferences: PreferencesStore): SecretStore {
  return {
    get: (key) => preferences.getString(key),
    set: (key, value) => preferences.setString(key, value),
    remove: (key) => preferences.remove(key),
    // Reports no outside changes: the listener is dropped and cancelling has nothing to undo.
    onChangedElsewhere: () => ({ cancel: () => undefined }),
  };
}

/**
 * Returns the live array, which goes on growing as events are delivered. Callers therefore hold on
 * to it and compare it after a flush; right after the call it may still be empty.
 */
function collect<T>(stream: {
  listen(listener: (value: T) => void, onError?: (e: unknown) => void): unknown;
}): T[] {
  const seen: T[] = [];
  stream.listen((value) => seen.push(value));
  return seen;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // String joins all the arguments of a call, so the token is found in whichever argument it
  // stands. The check has to come before mockRestore, which forgets the recorded calls.
  for (const call of warn.mock.calls) expect(String(call)).not.toContain(TOKEN);
  warn.mockRestore();
});

describe('Settings on a fresh installation', () => {
  it('reads the defaults everywhere', async () => {
    const { settings } = setup();
    await settings.ready;
    await expect(settings.auth).resolves.toBeUndefined();
    await expect(settings.token).resolves.toBeUndefined();
    await expect(settings.userId).resolves.toBeUndefined();
    expect(settings.draft).toBe(Draft.empty);
    // The default is true, which differs from a stored draft that lacks the field: that one reads
    // as undefined.
    expect(settings.draft.sources).toBe(true);
    expect(settings.usedLanguages).toEqual(new UsedLanguages([], 'en-GB'));
    await expect(settings.requireOnboarding).resolves.toBe(true);
    // The cache is filled only once a configuration has been read; listening to the stream below
    // brings that about.
    expect(settings.uiConfigCache).toBeUndefined();

    const configs = collect(settings.uiConfig);
    const auths = collect(settings.authStream);
    await flushDeliveries();
    expect(configs).toEqual([new UiConfig(UiLocale.undefined, undefined, AppTheme.system)]);
    // Identity, not just equality: the cache holds the very object that the listener received.
    expect(settings.uiConfigCache).toBe(configs[0]);
    expect(auths).toEqual([undefined]);
  });
});

describe('Settings start-up load', () => {
  it('shows the defaults until the stored draft and languages are read', async () => {
    const { settings } = setup({
      draft: '{"body":"Hi","tone":"narrative","sources":false,"education":null}',
      used_languages: '{"last_used":["de","fr"],"selected":"de"}',
    });
    // Checked before anything is awaited, so the stored entries cannot have arrived yet and both
    // getters must answer at once with the defaults.
    expect(settings.draft).toBe(Draft.empty);
    expect(settings.usedLanguages).toBe(UsedLanguages.defaultValue);

    await settings.ready;
    // A stored null for the education becomes undefined in memory.
    expect(settings.draft).toEqual(new Draft('Hi', 'narrative', false, undefined));
    expect(settings.usedLanguages).toEqual(new UsedLanguages(['de', 'fr'], 'de'));
  });

  it('reads a stored "draft" without "sources" as unset sources', async () => {
    const { settings } = setup({ draft: '{"body":"Hi"}' });
    await settings.ready;
    expect(settings.draft.sources).toBeUndefined();
  });

  it('replaces an invalid selected code and drops invalid last-used codes', async () => {
    const { settings } = setup({
      used_languages: '{"last_used":["xx","de","fr"],"selected":"xx"}',
    });
    await settings.ready;
    // The selection falls back to the default language, not to the first remaining code, which
    // would be "de". One bad code costs only itself; the rest of the entry survives.
    expect(settings.usedLanguages).toEqual(new UsedLanguages(['de', 'fr'], 'en-GB'));
  });

  it('keeps a draft and a language choice made before the load finished', async () => {
    const { settings, preferences } = setup({
      draft: '{"body":"old","tone":null,"sources":true,"education":null}',
      used_languages: '{"last_used":["de"],"selected":"de"}',
    });
    const newer = new Draft('new', undefined, false, undefined);
    // Neither call is awaited, so both changes are made while the stored values are still being
    // read.
    void settings.updateDraft(newer);
    void settings.notifyLanguageUsing('fr');

    await settings.ready;
    expect(settings.draft).toBe(newer);
    // The choice is applied to the empty default list and the later load does not merge into it:
    // the stored "de" is gone and only "fr" remains.
    expect(settings.usedLanguages).toEqual(new UsedLanguages(['fr'], 'fr'));
    // The store must agree with memory, otherwise the old draft would be back after a restart.
    expect(preferences.values.get('draft')).toBe(
      '{"body":"new","tone":null,"sources":false,"education":null}',
    );
  });

  it('fails `ready` when the store itself fails, reading the other key all the same', async () => {
    const failure = new Error('storage unavailable');
    const preferences = new (class extends FakePreferencesStore {
      override async getString(key: string) {
        // Only the draft key fails. Thrown inside an async method, the error reaches the caller as
        // a rejected promise, as a failing platform store would deliver it.
        if (key === 'draft') throw failure;
        return super.getString(key);
      }
    })();
    preferences.values.set('used_languages', '{"last_used":["de"],"selected":"de"}');
    const settings = new Settings(preferences, new FakeSecretStore());

    // The store's own error object comes through unwrapped. This is unlike an unreadable entry,
    // which counts as absent and lets `ready` succeed.
    await expect(settings.ready).rejects.toBe(failure);
    expect(settings.draft).toBe(Draft.empty);
    expect(settings.usedLanguages).toEqual(new UsedLanguages(['de'], 'de'));
  });
});

describe('Settings with an unreadable stored entry', () => {
  // Valid text for the key that is not under test, to show that one bad entry does not stop the
  // other from loading.
  const goodDraft = '{"body":"Hi","tone":null,"sources":true,"education":null}';
  const goodLanguages = '{"last_used":["de"],"selected":"de"}';

  // The three cases fail at different depths: the syntax, the outer shape and the type of a single
  // field.
  it.each([
    ['not JSON', '{"body": "Hi"'],
    ['not an object', '["Hi"]'],
    ['a mistyped value', '{"body":3}'],
  ])(
    'treats a "draft" that is %s as absent, removes it and still loads the languages',
    async (_case, text) => {
      const { settings, preferences } = setup({ draft: text, used_languages: goodLanguages });
      await settings.ready;
      expect(settings.draft).toBe(Draft.empty);
      expect(preferences.values.has('draft')).toBe(false);
      expect(settings.usedLanguages).toEqual(new UsedLanguages(['de'], 'de'));
      // The warning names the key in quotes, so the discarded entry can be told from the log.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"draft"'));
    },
  );

  // Both fields are required here, whereas a draft may lack "sources". A wrong type also costs the
  // whole entry, while an unknown language code is merely dropped.
  it.each([
    ['not JSON', 'de,fr'],
    ['missing "last_used"', '{"selected":"de"}'],
    ['missing "selected"', '{"last_used":[]}'],
    ['a mistyped value', '{"last_used":"de","selected":"de"}'],
  ])(
    'treats "used_languages" that is %s as absent, removes it and still loads the draft',
    async (_case, text) => {
      const { settings, preferences } = setup({ draft: goodDraft, used_languages: text });
      await settings.ready;
      expect(settings.usedLanguages).toBe(UsedLanguages.defaultValue);
      expect(preferences.values.has('used_languages')).toBe(false);
      expect(settings.draft).toEqual(new Draft('Hi', undefined, true, undefined));
    },
  );

  it('does not remove a draft written while the bad one was being read', async () => {
    const { settings, preferences } = setup({ draft: 'garbage' });
    // The update is made while the garbage is still being read. Removing the bad entry without
    // regard to the newer write would delete what the user has just typed.
    void settings.updateDraft(new Draft('typed', undefined, true, undefined));
    await settings.ready;
    expect(preferences.values.get('draft')).toBe(
      '{"body":"typed","tone":null,"sources":true,"education":null}',
    );
  });

  // The first two texts contain the real token, so a warning that quoted the entry would fail the
  // check made after each test.
  it.each([
    ['not JSON', `{"userId":"u-1","token":"${TOKEN}"`],
    ['missing "anonymous"', `{"userId":"u-1","token":"${TOKEN}"}`],
    ['a mistyped "token"', '{"userId":"u-1","token":7,"anonymous":true}'],
  ])(
    'treats an "auth" that is %s as signed out and removes it, without showing the token',
    async (_case, text) => {
      const { settings, secrets } = setup({}, { auth: text });
      // The stream and the getters both meet the bad entry, yet the listener hears a single
      // undefined.
      const auths = collect(settings.authStream);
      await expect(settings.auth).resolves.toBeUndefined();
      await expect(settings.token).resolves.toBeUndefined();
      await flushDeliveries();
      expect(auths).toEqual([undefined]);
      expect(secrets.values.has('auth')).toBe(false);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"auth"'));

      // Discarding the entry must leave the store usable, so signing in again works straight away.
      await settings.storeAuth(anna);
      await expect(settings.auth).resolves.toEqual(anna);
    },
  );
});

describe('Settings account', () => {
  it('keeps the account in the secret store only, in the fixed layout', async () => {
    const { settings, secrets, preferences } = setup();
    await settings.storeAuth(anna);
    expect(secrets.values.get('auth')).toBe(annaJson);
    expect(preferences.values.has('auth')).toBe(false);

    await expect(settings.auth).resolves.toEqual(anna);
    await expect(settings.token).resolves.toBe(TOKEN);
    await expect(settings.userId).resolves.toBe('u-1');
  });

  it('reads the store on every access', async () => {
    const { settings, secrets } = setup({}, { auth: annaJson });
    await expect(settings.userId).resolves.toBe('u-1');
    // Changes the store behind the back of Settings. An account remembered from the first read
    // would still answer "u-1".
    secrets.values.set('auth', JSON.stringify(guest.toJson()));
    await expect(settings.userId).resolves.toBe('u-2');
  });

  it('gives each authStream listener the stored account first, then every stored change', async () => {
    const { settings } = setup({}, { auth: annaJson });
    const first = collect(settings.authStream);
    await flushDeliveries();
    await settings.storeAuth(guest);
    // Joins after the change, so its first value is the guest account; the earlier one is not
    // replayed.
    const second = collect(settings.authStream);
    await flushDeliveries();
    await settings.storeAuth(undefined);
    await flushDeliveries();

    expect(first).toEqual([anna, guest, undefined]);
    expect(second).toEqual([guest, undefined]);
  });

  it('gives a listener that joins while an account is being stored that account once', async () => {
    const { settings } = setup({}, { auth: annaJson });
    // Left unawaited on purpose: the listener below joins between the start and the end of the
    // write. It must receive neither the old account nor the new one twice, once as the stored
    // value and once as a change.
    const storing = settings.storeAuth(guest);
    const joined = collect(settings.authStream);
    await storing;
    await flushDeliveries();

    expect(joined).toEqual([guest]);
  });

  it('does nothing on sign-out when nobody is signed in', async () => {
    const { settings, secrets } = setup();
    // A spy without a replacement still calls the real method, so this only counts the calls.
    const remove = jest.spyOn(secrets, 'remove');
    const auths = collect(settings.authStream);
    await flushDeliveries();
    await settings.storeAuth(undefined);
    await flushDeliveries();
    expect(auths).toEqual([undefined]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('removes the account on sign-out and announces undefined once', async () => {
    const { settings, secrets } = setup({}, { auth: annaJson });
    const auths = collect(settings.authStream);
    await flushDeliveries();
    await settings.storeAuth(undefined);
    // The second sign-out finds nothing stored and therefore announces nothing.
    await settings.storeAuth(undefined);
    await flushDeliveries();
    expect(auths).toEqual([anna, undefined]);
    expect(secrets.values.has('auth')).toBe(false);
  });
});

describe('Settings removing the account with a clean-up', () => {
  // The second column is the optional condition on the stored account; undefined means that
  // whichever account is stored is removed. The third tells whether the removal takes place.
  it.each([
    ['any account', undefined, true],
    ['the account that matches', (auth: Auth) => auth.token === TOKEN, true],
    ['an account that does not match', (auth: Auth) => auth.token === 'another', false],
  ])('removes %s, cleaning up before the removal is heard', async (_, matches, removed) => {
    const { settings, secrets } = setup({}, { auth: annaJson });
    const heard: string[] = [];
    let cleaned = false;
    // Each entry records the flag as it stood when the event was delivered. "undefined
    // cleaned=true" thus proves the order, which comparing the final values could not.
    settings.authStream.listen((auth) => heard.push(`${auth?.userId} cleaned=${cleaned}`));
    // Delivers the stored account first, while the flag is still false; without this the first
    // entry could be recorded too late.
    await flushDeliveries();

    const result = await settings.removeAuth(() => {
      cleaned = true;
    }, matches);
    await flushDeliveries();

    expect(result).toBe(removed);
    expect(cleaned).toBe(removed);
    expect(secrets.values.has('auth')).toBe(!removed);
    expect(heard).toEqual(
      removed ? ['u-1 cleaned=false', 'undefined cleaned=true'] : ['u-1 cleaned=false'],
    );
  });

  it('does nothing when nobody is signed in', async () => {
    const { settings } = setup();
    const heard = collect(settings.authStream);
    const cleanUp = jest.fn();
    await flushDeliveries();

    // The result is false, the same as for an account that does not match: it tells whether
    // something was removed.
    expect(await settings.removeAuth(cleanUp)).toBe(false);
    await flushDeliveries();
    expect(cleanUp).not.toHaveBeenCalled();
    expect(heard).toEqual([undefined]);
  });

  it('announces the removal even when the clean-up fails, and reports that failure', async () => {
    const { settings } = setup({}, { auth: annaJson });
    const heard = collect(settings.authStream);
    await flushDeliveries();

    // The caller learns of the failure, but the account is gone all the same. Keeping it would
    // leave the user signed in after asking to leave.
    await expect(
      settings.removeAuth(() => {
        throw new Error('clean-up failed');
      }),
    ).rejects.toThrow('clean-up failed');
    await flushDeliveries();
    expect(heard).toEqual([anna, undefined]);
    await expect(settings.auth).resolves.toBeUndefined();
  });
});

describe('Settings account stored by an earlier version in the preferences store', () => {
  it('moves it to the secret store on the first read', async () => {
    // The theme is seeded as well, to show that the move takes the account's key and leaves other
    // preferences where they are.
    const { settings, secrets, preferences } = setup({ auth: annaJson, app_theme: 'dark' });
    await expect(settings.auth).resolves.toEqual(anna);
    expect(secrets.values.get('auth')).toBe(annaJson);
    expect(preferences.values.has('auth')).toBe(false);
    expect(preferences.values.get('app_theme')).toBe('dark');
    await expect(settings.token).resolves.toBe(TOKEN);
  });

  it('is removed by a sign-out before it was ever read', async () => {
    const { settings, secrets, preferences } = setup({ auth: annaJson });
    const auths: (Auth | undefined)[] = [];
    // Nothing has read the account yet, so the old copy still lies in the preferences. Clearing
    // just the secret store would let the next read move it over and sign the user in again.
    await settings.storeAuth(undefined);
    settings.authStream.listen((auth) => auths.push(auth));
    await flushDeliveries();
    expect(preferences.values.has('auth')).toBe(false);
    expect(secrets.values.has('auth')).toBe(false);
    expect(auths).toEqual([undefined]);
  });

  it('does not linger in the clear when a new account is stored', async () => {
    const { settings, secrets, preferences } = setup({ auth: annaJson });
    // No read comes first here either, so storing has to remove the old copy by itself.
    await settings.storeAuth(guest);
    expect(preferences.values.has('auth')).toBe(false);
    expect(secrets.values.get('auth')).toBe(JSON.stringify(guest.toJson()));
  });

  it('moves exactly once when reads overlap with a newer account being stored', async () => {
    const { settings, secrets } = setup({ auth: annaJson });
    // Three overlapping calls that must take effect in the order they were made: the first read
    // sees the old account, the one after the store sees the new one. A move that finished late
    // would overwrite the guest account with the old one.
    const read = settings.auth;
    const store = settings.storeAuth(guest);
    const later = settings.auth;
    await expect(read).resolves.toEqual(anna);
    await store;
    await expect(later).resolves.toEqual(guest);
    expect(secrets.values.get('auth')).toBe(JSON.stringify(guest.toJson()));
  });

  it('stays in place where the secret store is the preferences store (browser)', async () => {
    const preferences = new FakePreferencesStore();
    preferences.values.set('auth', annaJson);
    // Both stores share one key here. A move that copied the entry and then removed the source
    // would delete the only copy.
    const settings = new Settings(preferences, sharedSecretStore(preferences));
    await expect(settings.auth).resolves.toEqual(anna);
    await settings.storeAuth(guest);
    await expect(settings.auth).resolves.toEqual(guest);
    expect(preferences.values.get('auth')).toBe(JSON.stringify(guest.toJson()));
  });
});

describe('Settings draft', () => {
  it('replaces the draft at once and stores it in the fixed layout', async () => {
    const { settings, preferences } = setup();
    await settings.ready;
    const draft = new Draft('Ask for a day off', 'persuasive', true, 'high_school');
    const written = settings.updateDraft(draft);
    // Checked before the write is awaited: the getter does not wait for the store.
    expect(settings.draft).toBe(draft);
    await written;
    expect(preferences.values.get('draft')).toBe(
      '{"body":"Ask for a day off","tone":"persuasive","sources":true,"education":"high_school"}',
    );
    // A second instance over the same preferences shows that the stored text reads back to an
    // equal draft.
    const reloaded = new Settings(preferences, new FakeSecretStore());
    await reloaded.ready;
    expect(reloaded.draft).toEqual(draft);
  });
});

describe('Settings output languages', () => {
  it('updates at once, announces only later changes and stores the fixed layout', async () => {
    const { settings, preferences } = setup({
      used_languages: '{"last_used":["de","fr","es"],"selected":"de"}',
    });
    await settings.ready;
    const changes = collect(settings.usedLanguagesChanges);
    await flushDeliveries();
    // Unlike the account and configuration streams, this one does not start with the current
    // value.
    expect(changes).toEqual([]);

    // "fr" moves to the front of de, fr, es and gives fr, de, es. Then "it" goes in front and "es"
    // drops off the end, so the list stays at three. The calls are not awaited in between, so the
    // second has to build on the first one's result in memory.
    const first = settings.notifyLanguageUsing('fr');
    const second = settings.notifyLanguageUsing('it');
    expect(settings.usedLanguages).toEqual(new UsedLanguages(['it', 'fr', 'de'], 'it'));
    await Promise.all([first, second]);
    await flushDeliveries();

    // Both steps are announced, although they follow each other without a pause, and each event
    // carries the list as it was at that step.
    expect(changes).toEqual([
      new UsedLanguages(['fr', 'de', 'es'], 'fr'),
      new UsedLanguages(['it', 'fr', 'de'], 'it'),
    ]);
    expect(preferences.values.get('used_languages')).toBe(
      '{"last_used":["it","fr","de"],"selected":"it"}',
    );
  });

  it('keeps an unknown code in memory but drops it on the next load', async () => {
    const { settings, preferences } = setup();
    await settings.ready;
    // The code is not checked when it is used, only when it is loaded. It was also the single
    // entry in the list, so the reload ends with the defaults.
    await settings.notifyLanguageUsing('xx');
    expect(settings.usedLanguages.selected).toBe('xx');
    const reloaded = new Settings(preferences, new FakeSecretStore());
    await reloaded.ready;
    expect(reloaded.usedLanguages).toEqual(new UsedLanguages([], 'en-GB'));
  });
});

describe('Settings interface configuration', () => {
  // An unknown locale or theme reads the same as the default and does not fail. The recognition
  // language is stored by its short code, so the full "es-ES" counts as unknown.
  it.each([
    [{ custom_locale: 'system' }, new UiConfig(UiLocale.undefined, undefined, AppTheme.system)],
    [{ custom_locale: 'xx' }, new UiConfig(UiLocale.undefined, undefined, AppTheme.system)],
    [{ custom_locale: 'ja' }, new UiConfig(UiLocale.ja, undefined, AppTheme.system)],
    [{ app_theme: 'sepia' }, new UiConfig(UiLocale.undefined, undefined, AppTheme.system)],
    [{ app_theme: 'light' }, new UiConfig(UiLocale.undefined, undefined, AppTheme.light)],
    [{ s2t_locale: 'es' }, new UiConfig(UiLocale.undefined, RecognitionLocale.es, AppTheme.system)],
    [{ s2t_locale: 'es-ES' }, new UiConfig(UiLocale.undefined, undefined, AppTheme.system)],
  ])('reads the stored %j', async (seed, expected) => {
    const { settings } = setup(seed);
    const configs = collect(settings.uiConfig);
    await flushDeliveries();
    expect(configs).toEqual([expected]);
  });

  it('reads the recognizer locale of a stored "es" as es-ES', async () => {
    const { settings } = setup({ s2t_locale: 'es' });
    const configs = collect(settings.uiConfig);
    await flushDeliveries();
    // The stored code and the identifier for the recognizer differ: "es" is stored, "es-ES" is
    // what the recognizer gets.
    expect(configs[0]?.recognitionLocale?.localeId).toBe('es-ES');
  });

  it('stores the locale and the theme by code and announces each new configuration', async () => {
    const { settings, preferences } = setup();
    // Two listeners side by side: this one starts with the current configuration, the next one
    // hears changes only.
    const stream = collect(settings.uiConfig);
    const changes = collect(settings.uiConfigChanges);
    await flushDeliveries();

    await settings.setLocale(UiLocale.de);
    await settings.setAppTheme(AppTheme.dark);
    await flushDeliveries();

    expect(preferences.values.get('custom_locale')).toBe('de');
    expect(preferences.values.get('app_theme')).toBe('dark');
    const afterLocale = new UiConfig(UiLocale.de, undefined, AppTheme.system);
    // Setting the theme must carry over the locale set just before, so the second configuration
    // holds both.
    const afterTheme = new UiConfig(UiLocale.de, undefined, AppTheme.dark);
    expect(stream).toEqual([
      new UiConfig(UiLocale.undefined, undefined, AppTheme.system),
      afterLocale,
      afterTheme,
    ]);
    expect(changes).toEqual([afterLocale, afterTheme]);
    expect(settings.uiConfigCache).toEqual(afterTheme);
  });

  it('stores the device-language choice as "system"', async () => {
    const { settings, preferences } = setup({ custom_locale: 'de' });
    await settings.setLocale(UiLocale.undefined);
    // The key is overwritten with a word, not removed, and "system" reads back as the undefined
    // locale.
    expect(preferences.values.get('custom_locale')).toBe('system');
  });
});

describe('Settings onboarding', () => {
  it('is required until marked shown, then never again', async () => {
    const { settings, preferences } = setup();
    await expect(settings.requireOnboarding).resolves.toBe(true);
    // Takes no argument and, despite its name, marks the introduction as shown: the stored flag
    // becomes false.
    await settings.setOnboardingRequired();
    await expect(settings.requireOnboarding).resolves.toBe(false);
    expect(preferences.values.get('onboarding_required')).toBe(false);

    // Gets the same preferences but an empty secret store, so the answer can come only from the
    // stored flag.
    const restarted = new Settings(preferences, new FakeSecretStore());
    await expect(restarted.requireOnboarding).resolves.toBe(false);
  });
});
