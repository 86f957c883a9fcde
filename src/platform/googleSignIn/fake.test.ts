/*
 * Checks the scripted sign-in that other tests lean on: results are used up in order, calls are
 * logged by client number, and an attempt can be held or a sign-out made to fail. One
 * `FakeGoogleSignIn` serves all the clients its factory makes.
 */
import { FakeGoogleSignIn } from './fake';

describe('the scripted Google sign-in', () => {
  it('answers the scripted results in order, one client per attempt, and records the calls', async () => {
    const google = new FakeGoogleSignIn();
    const failure = new Error('network');
    google.results.push({ idToken: 'first' }, undefined, { error: failure });

    const first = google.factory({ clientId: 'client' });
    await expect(first.signIn()).resolves.toEqual({ idToken: 'first' });
    await first.signOut();
    await expect(google.factory({ clientId: 'client' }).signIn()).resolves.toBeUndefined();
    await expect(google.factory({ clientId: 'client' }).signIn()).rejects.toBe(failure);
    // The fourth attempt finds the three results used up, which gives the same `undefined` as the
    // scripted second one.
    await expect(google.factory({ clientId: 'client' }).signIn()).resolves.toBeUndefined();

    expect(google.calls).toEqual(['signIn 1', 'signOut 1', 'signIn 2', 'signIn 3', 'signIn 4']);
    expect(google.configs).toHaveLength(4);
  });

  it('holds an attempt while paused and fails sign-out when told to', async () => {
    const google = new FakeGoogleSignIn();
    google.results.push({ idToken: 'held' });
    let release = (): void => undefined;
    // The executor runs at once, so `release` is the real resolver before `signIn` starts waiting.
    google.paused = new Promise((resolve) => {
      release = resolve;
    });
    const client = google.factory({ clientId: undefined });
    let answer: unknown = 'pending';
    const attempt = client.signIn().then((result) => {
      answer = result;
    });

    await Promise.resolve();
    expect(answer).toBe('pending');
    release();
    await attempt;
    expect(answer).toEqual({ idToken: 'held' });

    // The error is read when `signOut` is called, so it also reaches a client made earlier.
    google.signOutError = new Error('signed out already');
    await expect(client.signOut()).rejects.toThrow('signed out already');
  });
});
