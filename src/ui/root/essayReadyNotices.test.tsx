/** @jest-environment node */
import { cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { UiLocale } from '@app/model/uiLocale';
import { FakeAppLifecycle } from '@app/platform/appLifecycle/fake';
import { FakeLocalNotifications } from '@app/platform/localNotifications/fake';

import { flushDeliveries } from '@test/flushDeliveries';
import { requestsTo, waitUntil, withTestBackend, type TestGraph } from '@test/testGraph';
import { renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { AppRoot } from './AppRoot';

// Jest lifts this call above the imports, so the factory fetches the library's own mock itself
// with `requireActual` instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync, words: 40 });

const PROMPT = 'Ask the landlord to fix the heating before the weekend';

/**
 * The fakes are kept beside the graph because `start` hands these same objects to the services: a
 * `leave()` or `tap()` in a test reaches the mounted app.
 */
interface RunningApp {
  readonly graph: TestGraph;
  readonly token: string;
  readonly lifecycle: FakeAppLifecycle;
  readonly notices: FakeLocalNotifications;
}

/** The app on a signed-in account, with its life and its notices played by the test. */
async function signedInApp(): Promise<RunningApp> {
  // The graph is taken while a test runs, and the token is what later seeds e-mails into this same
  // account.
  const graph = env.backend.graph();
  const { token } = await graph.signIn();
  return {
    graph,
    token,
    lifecycle: new FakeAppLifecycle(),
    notices: new FakeLocalNotifications(),
  };
}

/**
 * Kept apart from `signedInApp` so that a test can seed e-mails or set the language before the
 * first render. It returns without waiting for the main screen; tests that depend on that screen
 * call `mainScreen` next.
 */
function start(app: RunningApp): void {
  const services = servicesOf(app.graph, {
    platform: { appLifecycle: app.lifecycle, localNotifications: app.notices },
  });
  render(<AppRoot services={services} />);
}

/**
 * Finding the tab is not enough, as a page above the main screen may still be mounted while it
 * closes. So this also waits until none of the three page markers is left, counting hidden
 * elements too.
 */
async function mainScreen(): Promise<void> {
  await screen.findByRole('tab', { name: 'Write' }, { timeout: 5_000 });
  await waitFor(
    () => {
      for (const page of ['address-page', 'essay-body', 'streaming-text']) {
        expect(screen.queryByTestId(page, { includeHiddenElements: true })).toBeNull();
      }
    },
    { timeout: 5_000 },
  );
}

/** The test id of what a ref holds: Jest's stand-ins of React Native's components keep props. */
function testIdOf(target: unknown): unknown {
  // Narrows step by step, so a null or a value without props gives undefined and fails the
  // comparison in the test instead of throwing here.
  if (typeof target !== 'object' || target === null || !('props' in target)) return undefined;
  const props = target.props;
  return typeof props === 'object' && props !== null && 'testID' in props
    ? props.testID
    : undefined;
}

/** Until the repository has the finished e-mail (the wait has ended), and its deliveries ran. */
async function finished(app: RunningApp, id: string): Promise<void> {
  // The whole app starts and the server writes the e-mail meanwhile: on a busy machine that
  // takes longer than the usual five seconds, so the deadline is the test's own.
  await waitUntil(
    async () => app.graph.repository.cachedHistory.some((essay) => essay.id === id),
    15_000,
  );
  // Without this, a test that expects no notice could pass merely by looking too early.
  await flushDeliveries();
}

describe('the notice that an e-mail is ready', () => {
  // The first column only fills the test's title; the second decides whether the app leaves the
  // foreground, the third how many notices are due.
  it.each([
    ['in view', false, 0],
    ['in the background', true, 1],
  ])('for the e-mail the start-up found in work, finishing %s', async (_, leave, expected) => {
    const app = await signedInApp();
    const inWork = await app.graph.control.seedEssay(app.token, {
      prompt: PROMPT,
      processing: true,
    });
    start(app);
    // Leaving directly after the render, without waiting for the main screen, puts the app out of
    // view while the e-mail is still being followed.
    if (leave) app.lifecycle.leave();

    await finished(app, inWork.id);

    const [dto] = await app.graph.control.essays(app.token);
    // The `m` flag lets the pattern match a line anywhere in the body: "Subject: Heating repair"
    // gives "Heating repair". Without such a line the result is undefined and the notice is
    // expected to carry the prompt.
    const subject = /^subject: (.*)$/im.exec(dto?.body ?? '')?.[1]?.trim();
    expect(app.notices.shown).toEqual(
      expected === 0
        ? []
        : [
            {
              essayId: inWork.id,
              title: 'Your e-mail is ready',
              body: subject ?? PROMPT,
              channelName: 'Finished e-mails',
            },
          ],
    );
  });

  it('two e-mails finishing out of view give two notices; one followed again gives no second', async () => {
    const app = await signedInApp();
    const first = await app.graph.control.seedEssay(app.token, {
      prompt: PROMPT,
      processing: true,
    });
    start(app);
    await mainScreen();
    app.lifecycle.leave();
    // The second one as the processing screen follows it.
    const second = await app.graph.control.seedEssay(app.token, {
      prompt: 'Thank the team for the summer party',
      processing: true,
    });
    // This e-mail was seeded after the main screen appeared, so the test itself has the repository
    // follow it.
    await app.graph.repository.awaitAssayById(second.id);
    await finished(app, first.id);
    // The first one opened again from the history list: its wait ends once more.
    await app.graph.repository.awaitAssayById(first.id);
    // A repeated notice would only come with this second round of deliveries, so they must run
    // before the check.
    await flushDeliveries();

    // Both sides are sorted because either e-mail may finish first. Duplicates still show: three
    // ids never equal two.
    expect(app.notices.shown.map((notice) => notice.essayId).sort()).toEqual(
      [first.id, second.id].sort(),
    );
  });

  it('shows its title in the interface language', async () => {
    const app = await signedInApp();
    // Set before the start and read by the notice's texts when it is shown.
    await app.graph.settings.setLocale(UiLocale.de);
    const inWork = await app.graph.control.seedEssay(app.token, {
      prompt: PROMPT,
      processing: true,
    });
    start(app);
    app.lifecycle.leave();

    await finished(app, inWork.id);

    expect(app.notices.shown.map(({ title, channelName }) => [title, channelName])).toEqual([
      ['Deine E-Mail ist fertig', 'Fertige E-Mails'],
    ]);
  });

  it('asks for the permission with the submit, not when the app starts', async () => {
    const app = await signedInApp();
    start(app);
    await mainScreen();
    // This zero gives the later count its meaning: the one request found after the submit cannot
    // stem from the start.
    expect(app.notices.permissionRequests).toBe(0);

    fireEvent.changeText(screen.getByLabelText('Request'), PROMPT);
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' })[0]!);

    await screen.findByTestId(
      'streaming-text',
      { includeHiddenElements: true },
      { timeout: 5_000 },
    );
    // Notices and push messaging count their requests separately, and each must have asked exactly
    // once.
    expect(app.notices.permissionRequests).toBe(1);
    expect(app.graph.platform.pushMessaging.permissionRequests).toBe(1);
  });

  it('a tap opens its e-mail screen with the text, and Back leads to the main screen', async () => {
    const app = await signedInApp();
    const essay = await app.graph.control.seedEssay(app.token, { prompt: PROMPT });
    start(app);
    await mainScreen();

    // The spy has to be in place before the tap, since the focus event is sent while the e-mail
    // screen opens.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // React Native's test set-up makes it a mock already, which keeps the calls of earlier tests.
    focus.mockClear();

    app.notices.tap(essay.id);

    const body = await screen.findByTestId('essay-body', {}, { timeout: 5_000 });
    // The text may be held as a controlled `value` or as an initial `defaultValue`, so either is
    // accepted.
    expect(body.props.value ?? body.props.defaultValue).toBe(essay.body.trim());
    // The screen reader starts on the e-mail's text.
    expect(focus.mock.calls.map(([field, event]) => [testIdOf(field), event])).toEqual([
      ['essay-body', 'focus'],
    ]);
    focus.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await mainScreen();
  });

  it('a tap on the notice of another e-mail than the one on screen opens that one', async () => {
    const app = await signedInApp();
    const shown = await app.graph.control.seedEssay(app.token, { prompt: 'Invite Sam to lunch' });
    const noticed = await app.graph.control.seedEssay(app.token, { prompt: PROMPT });
    start(app);
    await mainScreen();
    app.notices.tap(shown.id);
    await screen.findByDisplayValue(shown.body.trim(), {}, { timeout: 5_000 });

    // The current route is already `/essay`, but with another id, so the tap must not be taken for
    // one on the e-mail already open.
    app.notices.tap(noticed.id);

    await screen.findByDisplayValue(noticed.body.trim(), {}, { timeout: 5_000 });
    // One press must be enough: `openNoticedEssay` pops to the main screen before it pushes. Were
    // the second e-mail stacked on the first, Back would show the first and `mainScreen` would
    // time out.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await mainScreen();
  });

  it("a tap on a notice of another account's e-mail opens the main screen, nothing else", async () => {
    const app = await signedInApp();
    const other = await app.graph.control.createAccount();
    const foreign = await app.graph.control.seedEssay(other.token, { prompt: PROMPT });
    start(app);
    await mainScreen();

    app.notices.tap(foreign.id);

    // The e-mail was looked for under the signed-in account, and not found there.
    await waitUntil(
      async () => (await requestsTo(app.graph.control, 'GET', `/essay/${foreign.id}`)).length === 1,
    );
    // Checked only after the request was seen; before it, the main screen could still be there
    // simply because the tap had not been handled yet.
    await mainScreen();
    expect(screen.queryByDisplayValue(foreign.body.trim())).toBeNull();
  });

  it('a tap that comes before the app is drawn opens the e-mail once it is', async () => {
    const app = await signedInApp();
    const essay = await app.graph.control.seedEssay(app.token, { prompt: PROMPT });
    start(app);
    // No wait separates this from the render. A tap arriving before the navigator is ready is held
    // by `PendingTap` and opened from `onNavigationReady`.
    app.notices.tap(essay.id);

    expect(
      await screen.findByDisplayValue(essay.body.trim(), {}, { timeout: 5_000 }),
    ).toBeOnTheScreen();
  });
});
