/** @jest-environment node */
import { FcmSync } from '@app/domain/fcmSync';
import { Repository } from '@app/domain/repository';
import { Api } from '@app/network/api';
import { CancelToken } from '@app/network/cancelToken';
import { WebSocketManager } from '@app/network/wsManager';
import { createFakePlatform } from '@app/platform/fakePlatform';
import type { PreferencesStore } from '@app/platform/preferences/types';
import type { SecretStore } from '@app/platform/secretStore/types';
import { Settings } from '@app/settings/settings';

import { flushDeliveries } from '@test/flushDeliveries';
import {
  requestsTo,
  testConfig,
  testIntent,
  topicFollowed,
  waitUntil,
  withTestBackend,
} from '@test/testGraph';

import { AppServiceLocator } from './appServiceLocator';
import { ServiceLocator } from './serviceLocator';

const env = withTestBackend();
// The instance is static and would carry over from test to test, yet one test below needs to find
// none.
beforeEach(() => {
  AppServiceLocator.resetForTests();
});

/** Records every read of the two stores, so the start-up work of each object shows. */
function journaled(journal: string[]) {
  const platform = createFakePlatform();
  const preferences: PreferencesStore = {
    // Only `getString` here and `get` of the secrets are recorded, each before it passes the call
    // on; the other methods go straight to the fake platform.
    getString: (key) => {
      journal.push(`preferences ${key}`);
      return platform.preferences.getString(key);
    },
    setString: (key, value) => platform.preferences.setString(key, value),
    getBool: (key) => platform.preferences.getBool(key),
    setBool: (key, value) => platform.preferences.setBool(key, value),
    remove: (key) => platform.preferences.remove(key),
  };
  const secrets: SecretStore = {
    get: (key) => {
      journal.push(`secrets ${key}`);
      return platform.secrets.get(key);
    },
    set: (key, value) => platform.secrets.set(key, value),
    remove: (key) => platform.secrets.remove(key),
    onChangedElsewhere: (key, listener) => platform.secrets.onChangedElsewhere(key, listener),
  };
  // The spread comes first, so that the two recording stores replace the platform's own.
  return { ...platform, preferences, secrets };
}

describe('AppServiceLocator', () => {
  it('registers exactly the store, the repository and the push-token sync, in that order', () => {
    const locator = AppServiceLocator.create(createFakePlatform(), testConfig(env.backend.server));

    expect(locator.registeredTypes).toEqual([Settings, Repository, FcmSync]);
    // `create` does build an `Api`, but hands it to the repository without registering it, so
    // `provide` refuses it by name.
    expect(() => locator.provide(Api)).toThrow(
      new TypeError('Api is not registered with the service locator'),
    );
    expect(() => locator.provide(WebSocketManager)).toThrow(TypeError);
  });

  it('builds one graph on one store, each object starting its own work as it is made', async () => {
    const journal: string[] = [];
    const locator = AppServiceLocator.create(journaled(journal), testConfig(env.backend.server));
    // The store starts loading the draft and the used languages while it is being made.
    expect(journal).toEqual(['preferences draft', 'preferences used_languages']);

    const settings = locator.provide(Settings);
    const repository = locator.provide(Repository);
    const fcmSync = locator.provide(FcmSync);
    // All the objects must share one store; with a second one, an account stored through the first
    // could go unnoticed by the others.
    expect(locator.settings).toBe(settings);
    expect(repository.settings).toBe(settings);
    expect(fcmSync.settings).toBe(settings);
    expect(fcmSync.repository).toBe(repository);
    // The manager and the kept e-mails follow the stored account from the start (one read of
    // it each); the repository reads the manager's frames.
    expect(settings.authStream.listenerCount).toBe(2);
    expect(repository.wsManager.messages.listenerCount).toBe(1);
    // Gives the account reads begun by the two listeners time to reach the secret store.
    await flushDeliveries();
    // Two listeners of `authStream` with a read each make 2 entries; a third follower added to the
    // graph would raise both this number and the listener count above.
    expect(journal.filter((entry) => entry === 'secrets auth')).toHaveLength(2);
  });

  it('reaches the configured server with REST and the WebSocket under the stored account', async () => {
    const graph = env.backend.graph();
    const repository = graph.locator.provide(Repository);

    // There is no sign-in beforehand: this call makes the account and stores it, and the submit
    // and the topic below depend on it.
    await repository.authAnonumous(new CancelToken());
    const auth = await graph.platform.secrets.get('auth');
    expect(auth).toBeDefined();
    const id = await repository.requestEssayAsync(testIntent(), new CancelToken());
    repository.subscribeEssayTopic(id);

    // `subscribeEssayTopic` gives nothing to await here, so the test asks the server until it sees
    // the topic followed.
    await waitUntil(() => topicFollowed(env.backend.control, id));
    const [submit] = await requestsTo(env.backend.control, 'POST', '/essay/async_request');
    // Only the presence of the header is checked, which shows that the REST client took up the
    // account stored a moment ago.
    expect(submit?.authorization.present).toBe(true);
    repository.unsubscribeEssayTopic(id);
  });
});

describe('ServiceLocator.get', () => {
  it('fails before the app has made its locator', () => {
    // `resetForTests` has just cleared the held locator, so there is none to ask.
    expect(() => ServiceLocator.get(Repository)).toThrow(/has not run/);
  });

  it('reaches the one locator the app made, however often it is asked', () => {
    const platform = createFakePlatform();
    const first = AppServiceLocator.init(platform, testConfig(env.backend.server));
    // The second call gets a platform of its own, so a graph wrongly built from it would be a
    // different object and fail the check below.
    const again = AppServiceLocator.init(createFakePlatform(), testConfig(env.backend.server));

    expect(again).toBe(first);
    expect(AppServiceLocator.instance).toBe(first);
    // Asking twice must give the same object, because the registry holds finished instances and
    // makes nothing on request.
    expect(ServiceLocator.get(Repository)).toBe(ServiceLocator.get(Repository));
    expect(ServiceLocator.get(Repository).settings).toBe(first.provide(Settings));
    // The static way in is no wider than `provide`: an unregistered type is refused here too.
    expect(() => ServiceLocator.get(Api)).toThrow(TypeError);
  });
});
