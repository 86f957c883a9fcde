import { BroadcastStream, type Stream } from '@app/core/broadcastStream';
import { decodeJson, JsonFormatError } from '@app/core/jsonReader';
import { readThenChanges } from '@app/core/readThenChanges';
import { SerialQueue } from '@app/core/serialQueue';
import { AppTheme } from '@app/model/appTheme';
import { UiLocale } from '@app/model/uiLocale';
import type { PreferencesStore } from '@app/platform/preferences/types';
import type { SecretStore } from '@app/platform/secretStore/types';

import { Auth } from './auth';
import { Draft } from './draft';
import { RecognitionLocale, UiConfig } from './uiConfig';
import { UsedLanguages } from './usedLanguages';

const AUTH_KEY = 'auth';
const DRAFT_KEY = 'draft';
const USED_LANGUAGES_KEY = 'used_languages';
const CUSTOM_LOCALE_KEY = 'custom_locale';
const S2T_LOCALE_KEY = 's2t_locale';
const APP_THEME_KEY = 'app_theme';
const ONBOARDING_REQUIRED_KEY = 'onboarding_required';

/**
 * Everything the app keeps on the device between runs. Records are stored as JSON text under
 * fixed keys; the account lives in the secret store, everything else in the preferences store.
 *
 * The asynchronous reads (`auth`, `token`, `userId`, `requireOnboarding`) are getters returning a
 * promise and read the store on every access. Streams deliver asynchronously, after the emitting
 * call has returned; `authStream` and `uiConfig` start with a fresh read for each listener.
 *
 * An entry that cannot be decoded is treated as absent and removed, so one bad value cannot keep
 * the app failing on every start; each key is read on its own.
 */
export class Settings {
  private _draft: Draft = Draft.empty;
  private _usedLanguages: UsedLanguages = UsedLanguages.defaultValue;
  private _uiConfigCache: UiConfig | undefined;
  // Set once the value was replaced in memory, so the start-up load does not overwrite it.
  private _draftChanged = false;
  private _usedLanguagesChanged = false;

  private readonly _authChanges = new BroadcastStream<Auth | undefined>();
  private readonly _uiConfigChanges = new BroadcastStream<UiConfig>();
  private readonly _usedLanguagesChanges = new BroadcastStream<UsedLanguages>();
  // Account reads and writes run one after another, so that moving an entry out of the
  // preferences store can never race a write of a newer account.
  private readonly _authQueue = new SerialQueue();
  // The account this copy of the app works under: first read, then every change announced.
  // Undefined until it is first read.
  private _known: { readonly token: string | undefined } | undefined;
  private _changesElsewhere = 0;

  /**
   * First the stored account (or undefined) at the moment of listening, then every `storeAuth`.
   * When a change arrives before that first read is done, the change stands in for the read.
   */
  readonly authStream: Stream<Auth | undefined>;
  /** First a fresh read of the interface configuration, then every later change. */
  readonly uiConfig: Stream<UiConfig>;
  /**
   * Settles when the start-up load of the draft and the used languages has finished; until then
   * `draft` and `usedLanguages` are the defaults. Rejects only when the store itself fails.
   */
  readonly ready: Promise<void>;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _secrets: SecretStore,
  ) {
    // Reads and writes of the account run one after another, so a change that comes before a
    // listener's read is done is at least as new: the read is left out rather than the same
    // account given twice (which would make the WebSocket connect twice in a row).
    this.authStream = readThenChanges(() => this.auth, this._authChanges, {
      skipReadAfterChange: true,
    });
    this.uiConfig = readThenChanges(() => this._uiConfig(), this._uiConfigChanges);
    this.ready = this._initSettings();
  }

  // Account

  /** The stored account, read anew on every access; undefined when nobody is signed in. */
  get auth(): Promise<Auth | undefined> {
    return this._authQueue.run(() => this._readAuth());
  }

  get token(): Promise<string | undefined> {
    return this.auth.then((auth) => auth?.token);
  }

  get userId(): Promise<string | undefined> {
    return this.auth.then((auth) => auth?.userId);
  }

  /**
   * Stores the account and announces it on `authStream`. With undefined (sign-out) the entry is
   * removed and undefined announced, unless nothing was stored: then nothing happens.
   */
  storeAuth(auth: Auth | undefined): Promise<void> {
    return this._authQueue.run(async () => {
      const stored = await this._readAuthText();
      if (auth !== undefined) {
        await this._secrets.set(AUTH_KEY, JSON.stringify(auth.toJson()));
        this._announce(auth);
        return;
      }
      if (stored === undefined) return;
      await this._secrets.remove(AUTH_KEY);
      this._announce(undefined);
    });
  }

  /**
   * Stores and announces `auth` as `storeAuth` does, unless an account is stored already (put
   * there by another tab of the app since this one last looked). Resolves with whether it stored.
   */
  storeAuthUnlessStored(auth: Auth): Promise<boolean> {
    return this._authQueue.run(async () => {
      if ((await this._readAuth()) !== undefined) return false;
      await this._secrets.set(AUTH_KEY, JSON.stringify(auth.toJson()));
      this._announce(auth);
      return true;
    });
  }

  /**
   * Removes the stored account as `storeAuth(undefined)` does, but only while `matches` holds for
   * it (any account when left out). `beforeAnnounce` runs once the entry is gone and before
   * undefined is announced (and, when it returns a promise, is waited for), so that whatever
   * belonged to the account is cleared by the time the listeners (the authentication gate among
   * them) hear of it. Resolves with whether an account
   * was removed; with none stored, or one that does not match, nothing happens.
   */
  removeAuth(
    beforeAnnounce: () => void | Promise<void>,
    matches: (auth: Auth) => boolean = () => true,
  ): Promise<boolean> {
    return this._authQueue.run(async () => {
      const auth = await this._readAuth();
      if (auth === undefined || !matches(auth)) return false;
      await this._secrets.remove(AUTH_KEY);
      try {
        await beforeAnnounce();
      } finally {
        // The account is gone from the store: it is announced whatever the clean-up did.
        this._announce(undefined);
      }
      return true;
    });
  }

  /** How many changes of the account made in another tab of the app have been followed. */
  get authChangesElsewhere(): number {
    return this._changesElsewhere;
  }

  /**
   * Follows the stored account as another copy of the app on this device changes it (a second
   * browser tab signs out, or in as someone else): a stored account other than the one this copy
   * works under is announced as if the change had been made here, once `beforeAnnounce` has
   * cleared what belonged to the earlier one (and, when it returns a promise, that is waited for).
   * The draft is read anew, since the other copy has written it for the account it moved to.
   */
  followAuthChangesElsewhere(beforeAnnounce: () => void | Promise<void>): void {
    this._secrets.onChangedElsewhere(AUTH_KEY, () => {
      this._authQueue
        .run(async () => {
          // Nothing was announced yet: the first read will find the new account by itself.
          if (this._known === undefined) return;
          const auth = await this._readAuth();
          if (auth?.token === this._known.token) return;
          this._changesElsewhere += 1;
          try {
            await beforeAnnounce();
            this._draft = await this._draftFromStore();
          } finally {
            this._announce(auth);
          }
        })
        .catch((error: unknown) => {
          // The store could not be read; the next change, or the next start, reads it again.
          const kind = error instanceof Error ? error.name : typeof error;
          console.warn(
            `Settings: another tab's change of the account could not be followed (${kind})`,
          );
        });
    });
  }

  // Draft

  get draft(): Draft {
    return this._draft;
  }

  /** Replaces the draft in memory at once, then stores it. No event. */
  async updateDraft(draft: Draft): Promise<void> {
    this._draft = draft;
    this._draftChanged = true;
    await this._preferences.setString(DRAFT_KEY, JSON.stringify(this._draft.toJson()));
  }

  // Output languages

  get usedLanguages(): UsedLanguages {
    return this._usedLanguages;
  }

  /** Only later changes, no initial value. */
  get usedLanguagesChanges(): Stream<UsedLanguages> {
    return this._usedLanguagesChanges;
  }

  /**
   * Makes `code` the selected output language and the most recent one, announces the new value,
   * then stores it. The code is not checked here; an invalid one is dropped on the next load.
   */
  async notifyLanguageUsing(code: string): Promise<void> {
    this._usedLanguages = this._usedLanguages.update(code);
    this._usedLanguagesChanged = true;
    this._usedLanguagesChanges.emit(this._usedLanguages);
    await this._preferences.setString(
      USED_LANGUAGES_KEY,
      JSON.stringify(this._usedLanguages.toJson()),
    );
  }

  // Interface configuration

  /** Only later changes, no initial value. */
  get uiConfigChanges(): Stream<UiConfig> {
    return this._uiConfigChanges;
  }

  /** The last configuration read, undefined until the first read. */
  get uiConfigCache(): UiConfig | undefined {
    return this._uiConfigCache;
  }

  async setLocale(locale: UiLocale): Promise<void> {
    await this._preferences.setString(CUSTOM_LOCALE_KEY, locale.code);
    await this._notifyAppConfigChanged();
  }

  async setAppTheme(theme: AppTheme): Promise<void> {
    await this._preferences.setString(APP_THEME_KEY, theme.code);
    await this._notifyAppConfigChanged();
  }

  // Onboarding

  /** True until `setOnboardingRequired()` has run once on this installation. */
  get requireOnboarding(): Promise<boolean> {
    return this._preferences.getBool(ONBOARDING_REQUIRED_KEY).then((value) => value ?? true);
  }

  /** Marks the onboarding as shown; called the moment it opens. */
  async setOnboardingRequired(): Promise<void> {
    await this._preferences.setBool(ONBOARDING_REQUIRED_KEY, false);
  }

  // Reading the store

  private async _initSettings(): Promise<void> {
    await Promise.all([this._loadDraft(), this._loadUsedLanguages()]);
  }

  private async _loadDraft(): Promise<void> {
    const draft = await this._draftFromStore();
    if (!this._draftChanged) this._draft = draft;
  }

  private async _loadUsedLanguages(): Promise<void> {
    const usedLanguages = await this._usedLanguagesFromStore();
    if (!this._usedLanguagesChanged) this._usedLanguages = usedLanguages;
  }

  private async _draftFromStore(): Promise<Draft> {
    const text = await this._preferences.getString(DRAFT_KEY);
    const draft = await this._decodeOrDiscard(text, DRAFT_KEY, Draft.fromJson, async () => {
      // A draft written meanwhile has replaced the bad entry already.
      if (!this._draftChanged) await this._preferences.remove(DRAFT_KEY);
    });
    return draft ?? Draft.empty;
  }

  private async _usedLanguagesFromStore(): Promise<UsedLanguages> {
    const text = await this._preferences.getString(USED_LANGUAGES_KEY);
    const stored = await this._decodeOrDiscard(
      text,
      USED_LANGUAGES_KEY,
      UsedLanguages.fromJson,
      async () => {
        // A choice written meanwhile has replaced the bad entry already.
        if (!this._usedLanguagesChanged) await this._preferences.remove(USED_LANGUAGES_KEY);
      },
    );
    if (stored === undefined) return UsedLanguages.defaultValue;
    const selected = UsedLanguages.isValidCode(stored.selected)
      ? stored.selected
      : UsedLanguages.defaultValue.selected;
    const lastUsed = stored.lastUsed.filter((code) => UsedLanguages.isValidCode(code));
    return stored.copy(lastUsed, selected);
  }

  private async _uiConfig(): Promise<UiConfig> {
    const [locale, recognitionLocale, theme] = await Promise.all([
      this._preferences.getString(CUSTOM_LOCALE_KEY),
      this._preferences.getString(S2T_LOCALE_KEY),
      this._preferences.getString(APP_THEME_KEY),
    ]);
    const config = new UiConfig(
      UiLocale.find(locale),
      RecognitionLocale.find(recognitionLocale),
      AppTheme.findByName(theme),
    );
    this._uiConfigCache = config;
    return config;
  }

  private async _notifyAppConfigChanged(): Promise<void> {
    this._uiConfigChanges.emit(await this._uiConfig());
  }

  private async _readAuth(): Promise<Auth | undefined> {
    const text = await this._readAuthText();
    const auth = await this._decodeOrDiscard(text, AUTH_KEY, Auth.fromJson, () =>
      this._secrets.remove(AUTH_KEY),
    );
    this._known ??= { token: auth?.token };
    return auth;
  }

  private _announce(auth: Auth | undefined): void {
    this._known = { token: auth?.token };
    this._authChanges.emit(auth);
  }

  /**
   * The stored account's JSON text. Earlier versions kept it in the plain preferences store; such
   * an entry is moved to the secret store the first time it is found. Where the secret store is the
   * preferences store itself (the web build), the first lookup already finds it, so it is never
   * removed by the move.
   */
  private async _readAuthText(): Promise<string | undefined> {
    const stored = await this._secrets.get(AUTH_KEY);
    if (stored !== undefined) return stored;
    const legacy = await this._preferences.getString(AUTH_KEY);
    if (legacy === undefined) return undefined;
    await this._secrets.set(AUTH_KEY, legacy);
    await this._preferences.remove(AUTH_KEY);
    return legacy;
  }

  /**
   * Decodes a stored entry. One that is not valid JSON or not of the record's shape is removed
   * and read as absent; the warning names the key only, never the content.
   */
  private async _decodeOrDiscard<R>(
    text: string | undefined,
    key: string,
    read: (json: unknown) => R,
    discard: () => Promise<void>,
  ): Promise<R | undefined> {
    if (text === undefined) return undefined;
    try {
      return read(decodeJson(text));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      console.warn(`Settings: discarded the unreadable "${key}" entry: ${error.message}`);
      await discard();
      return undefined;
    }
  }
}
