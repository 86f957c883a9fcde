/** @jest-environment node */
import { act, cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeGoogleSignIn, type FakeSignInResult } from '@app/platform/googleSignIn/fake';
import { FakeUrlLauncher } from '@app/platform/urlLauncher/fake';

import { sheetCloseButton } from '@test/sheetCloseButton';
import { eventNames, requestsTo, withTestBackend, type TestGraph } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { LoginWidget } from './LoginWidget';
import { showLoginSheet } from './showLoginSheet';
import type { SnackBarController } from '../common/snackBar/snackBarController';

const TERMS = 'https://quillory.example/terms';
const PRIVACY = 'https://quillory.example/privacy';

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

interface OpenSheet {
  readonly graph: TestGraph;
  readonly google: FakeGoogleSignIn;
  readonly launcher: FakeUrlLauncher;
  /**
   * A function, not a boolean: the flag changes after openSheet has returned, and a copied value
   * would stay false.
   */
  readonly closed: () => boolean;
  readonly snackBars: SnackBarController;
  readonly l: ReturnType<typeof renderInApp>['l'];
}

/** An anonymous account stored, and the sign-in sheet open over a plain page. */
async function openSheet(results: FakeSignInResult[] = []): Promise<OpenSheet> {
  const graph = env.backend.graph();
  // The anonymous account is stored before anything renders, so a test can read it as its starting
  // point and compare it later.
  await graph.signIn();
  const google = new FakeGoogleSignIn();
  google.results.push(...results);
  const launcher = new FakeUrlLauncher();
  const services = servicesOf(graph, {
    platform: { googleSignIn: google.factory, urlLauncher: launcher },
    config: { termsUrl: TERMS, privacyUrl: PRIVACY },
  });
  const { sheets, snackBars, l } = renderInApp(<View />, services);
  let closed = false;
  // The promise is not awaited here because it resolves when the sheet has closed; waiting for it
  // would block the test before it could press anything.
  act(() => {
    void showLoginSheet(sheets, LoginWidget).then(() => {
      closed = true;
    });
  });
  // Once the title is found the sheet's content is mounted, so the tests can press the button
  // straight away.
  await screen.findByText(l.login_title);
  return { graph, google, launcher, closed: () => closed, snackBars, l };
}

/**
 * Looked up anew at each call, since the ring replaces the button during a sign-in and a kept
 * reference would point to the removed one.
 */
function googleButton() {
  return screen.getByRole('button', { name: 'Continue with Google' });
}

describe('the sign-in sheet', () => {
  it('signs in with Google, logs Sign_up, signs the Google client out again and closes', async () => {
    const { graph, google, closed } = await openSheet([{ idToken: 'dev:ada@example.com' }]);
    // Read before the press to show that the user id changes: the account is replaced, not just
    // given an e-mail.
    const before = await graph.settings.auth;

    fireEvent.press(googleButton());

    // The sheet closes after the token exchange has ended, so the account read next is the final
    // one.
    await waitFor(() => expect(closed()).toBe(true));
    const after = await graph.settings.auth;
    expect(after).toMatchObject({ anonymous: false, email: 'ada@example.com' });
    expect(after?.userId).not.toBe(before?.userId);
    // No Google client id is configured here, so googleSignInConfig takes its other branch and
    // names the origin of the API address.
    expect(google.configs).toEqual([{ clientId: undefined, devServerOrigin: graph.server.origin }]);
    expect(google.calls).toEqual(['signIn 1', 'signOut 1']);
    // The hook does not wait for the sign-up event, so it may arrive after the sheet has closed.
    await waitFor(() =>
      expect(env.analytics.appsflyer.events.map((e) => e.name)).toEqual(['Sign_up']),
    );
    expect(env.analytics.amplitude.events).toContainEqual({
      name: 'Sign_up',
      properties: { method: 'Google' },
    });
  });

  it('shows the loading ring in place of the button while the sign-in runs', async () => {
    const { google } = await openSheet([undefined]);
    let release = () => {};
    // Holds the fake's sign-in open so that the loading state can be observed. A promise runs its
    // executor at once, so `release` is the real resolver before the button is pressed.
    google.paused = new Promise((resolve) => {
      release = resolve;
    });

    fireEvent.press(googleButton());

    expect(
      await screen.findByTestId('lottie-player', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
  });

  it('backing out of the account chooser brings the button back and says nothing', async () => {
    const { graph, google, closed, snackBars } = await openSheet([undefined]);
    const before = await graph.settings.auth;

    fireEvent.press(googleButton());

    // The button comes back in the same step that would have asked for a snack bar.
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(snackBars.requests).toEqual([]);
    expect(closed()).toBe(false);
    expect(await graph.settings.auth).toEqual(before);
    expect(eventNames(env.analytics)).not.toContain('Sign_up');

    // The next attempt makes a new client and shows the chooser again.
    fireEvent.press(googleButton());
    await screen.findByRole('button', { name: 'Continue with Google' });
    // There is no signOut entry because a missing account throws CancelError before the try block
    // whose finally signs the client out.
    expect(google.calls).toEqual(['signIn 1', 'signIn 2']);
  });

  // The two failures happen on either side of that try block. A refused token fails inside it, so
  // the client is signed out; a failing dialog rejects in signIn itself, so the list ends at
  // 'signIn 1'.
  it.each([
    ['the server refuses the token', { idToken: 'not-a-google-token' }, ['signIn 1', 'signOut 1']],
    ['the Google dialog fails', { error: new Error('play services missing') }, ['signIn 1']],
  ] as const)(
    'when %s, shows the error snack bar and keeps the anonymous account',
    async (_case, result, calls) => {
      const { graph, google, closed, snackBars, l } = await openSheet([result]);
      const before = await graph.settings.auth;

      fireEvent.press(googleButton());

      // The request, not the moment on screen: the bar may already be gone on a busy machine.
      await waitFor(() =>
        expect(snackBars.requests).toEqual([{ kind: 'error', text: l.error_default_text }]),
      );
      // The hook clears its loading state before it asks for the notice, so the button can be
      // expected as soon as the request is there.
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
      expect(closed()).toBe(false);
      expect(await graph.settings.auth).toEqual(before);
      expect(google.calls).toEqual(calls);
      expect(eventNames(env.analytics)).not.toContain('Sign_up');
    },
  );

  it('closing the sheet during a sign-in cancels it: the account stays and nothing is shown', async () => {
    // This token would sign in if the exchange went ahead, as in the first test, so an unchanged
    // account really shows the cancellation.
    const { graph, google, closed, snackBars, l } = await openSheet([
      { idToken: 'dev:ada@example.com' },
    ]);
    const before = await graph.settings.auth;
    let release = () => {};
    google.paused = new Promise((resolve) => {
      release = resolve;
    });
    fireEvent.press(googleButton());
    await screen.findByTestId('lottie-player', { includeHiddenElements: true });

    // The order matters: the sheet closes while Google's answer is still held back, and the token
    // released afterwards meets a cubit that is already closed.
    fireEvent.press(sheetCloseButton(l.a11y_close));
    await waitFor(() => expect(closed()).toBe(true));
    release();
    // The Google client is signed out again once the cancelled exchange has ended.
    await waitFor(() => expect(google.calls).toEqual(['signIn 1', 'signOut 1']));

    expect(await graph.settings.auth).toEqual(before);
    // The cancellation takes effect before the request goes out, so the server sees no exchange at
    // all.
    expect(await requestsTo(graph.control, 'POST', '/auth/google')).toEqual([]);
    // After the sheet is gone the hook warns about real failures but leaves out cancelled ones, so
    // the console stays quiet here.
    expect(jest.mocked(console.warn).mock.calls).toEqual([]);
    expect(snackBars.requests).toEqual([]);
  });

  it('links the terms and the privacy phrases of the agreement line to their pages', async () => {
    const { launcher, l } = await openSheet();
    expect(
      screen.getByText(l.login_by_continuing_you_agree(l.terms_conditions, l.privacy_policy)),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));

    // The line does not wait for openUrl, hence the waiting here. The expected order is that of
    // the two presses.
    await waitFor(() => expect(launcher.opened).toEqual([TERMS, PRIVACY]));
    await waitFor(() =>
      expect(env.analytics.amplitude.events).toEqual([
        { name: 'Terms_of_use', properties: { flow: 'sign_in' } },
        { name: 'Privacy_policy', properties: { flow: 'sign_in' } },
      ]),
    );
  });
});
