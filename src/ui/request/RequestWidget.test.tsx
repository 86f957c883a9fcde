/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { en } from '@app/l10n/en';
import { EssayProgress } from '@app/model/essayProgress';
import { CancelToken } from '@app/network/cancelToken';
import { FakePreferencesStore } from '@app/platform/preferences/fake';
import { FakeSpeechRecognizer } from '@app/platform/speechRecognizer/fake';
import { Draft } from '@app/settings/draft';
import { Themes } from '@app/theme/themes';

import {
  deadApiUrl,
  FAST_TUNING,
  requestsTo,
  screenFakes,
  testIntent,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';
import {
  renderInApp,
  renderOnGraph,
  renderUpdatesFromTheNetwork,
  servicesOf,
} from '@test/testProviders';

import { RequestCubit } from './requestCubit';
import { RequestWidget } from './RequestWidget';
import { StopHook } from './s2t/StopHook';
import { ARRIVED_SUBMIT_SNACK_BAR_MS } from './useArrivedSubmit';
import { ProcessingWidget } from '../processing/ProcessingWidget';
import { returnFailedRequest } from '../shared/request/returnFailedRequest';
import type { RootStackParamList } from '../shared/routes/rootStackParamList';
import { ProcessingParams } from '../shared/routes/routeParams';

renderUpdatesFromTheNetwork();

/**
 * Filled by spied() and emptied after each test. It holds the spies set on prototypes and shared
 * objects such as Keyboard or PelmorAnalytics, which would otherwise stay patched for the next
 * test. Spies on one graph's own pushMessaging are not listed here.
 */
const spies: { mockRestore(): void }[] = [];

/** A spy undone after the test. */
function spied<T extends { mockRestore(): void }>(spy: T): T {
  // The spy is returned with its own type, so a caller can chain mockImplementation onto it or
  // read its recorded calls later.
  spies.push(spy);
  return spy;
}

/**
 * The screen is unmounted before the spies are undone, because going away makes it write its
 * draft, and that last work must still meet the test's own replacements. splice(0) empties the
 * list as it hands the spies over, so none is restored twice.
 */
const env = withTestBackend({
  afterEachFirst: async () => {
    await cleanupAsync();
    // Only this file's own spies: the backend keeps its console spies for the whole file.
    spies.splice(0).forEach((spy) => spy.mockRestore());
  },
});

// The request field's spoken name.
// What follows a key (the counter, the buttons) catches up at once, as on a device, unless a test
// holds it back, as the browser does until the key's frame is drawn.
let mockFollowHeld = false;
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name begins with "mock". The flag is read on each call, not when the factory runs, so a test can
// switch it while the screen is open.
jest.mock('./followTyping', () => ({
  followTyping: (callback: () => void) => {
    // A held callback is dropped, not queued: setting the flag back to false does not run it, and
    // the counter and buttons stay as last drawn until another key comes.
    if (!mockFollowHeld) callback();
    return () => undefined;
  },
}));

const REQUEST_FIELD = 'Request';
const GOT_IT = en.button_got_it;

/**
 * Prepares the account, draft and language before a screen exists, so that RequestWidget mounts on
 * them. Without a draft argument nothing is written, and storedDraft() gives undefined until the
 * screen itself saves.
 */
async function signedIn(draft?: Draft, language?: string): Promise<TestGraph> {
  const graph = env.backend.graph();
  await graph.signIn();
  if (draft !== undefined) await graph.settings.updateDraft(draft);
  if (language !== undefined) await graph.settings.notifyLanguageUsing(language);
  return graph;
}

/**
 * No navigator stands around the screen here. A route it opens is only recorded in `opened`, so
 * the widget stays mounted after a submit and its emptied field can still be checked.
 */
function openScreen(graph: TestGraph) {
  return renderInApp(<RequestWidget />, servicesOf(graph));
}

function field() {
  // Under a pushed screen the field is hidden from screen readers, but still there.
  return screen.getByLabelText(REQUEST_FIELD, { includeHiddenElements: true });
}

/**
 * changeText hands over the whole new text, as the native field does. A second call therefore
 * replaces the first text instead of adding to it: ' a ' after a long request leaves only ' a '.
 */
function type(text: string) {
  fireEvent.changeText(field(), text);
}

/**
 * Works only while the counter is a single string child. An array of pieces would come out of
 * String() joined by commas and equal none of the expected values. getByText also throws if there
 * is no counter or more than one.
 */
function counter(): string {
  return String(screen.getByText(/^\d+\/1024$/).props.children);
}

/**
 * The confirmation sheet has a Submit button too, drawn after the screen's own, so the first match
 * is the one on the screen. getAllByRole throws when there is none, which is why tests for a
 * hidden button use queryByRole instead.
 */
function submitButton() {
  return screen.getAllByRole('button', { name: 'Submit' })[0];
}

/**
 * The fill is how the tests tell an active button from an inactive one, since a press is accepted
 * in both states. flatten is needed because a style may be a nested array.
 */
function submitFill(): unknown {
  return StyleSheet.flatten(submitButton()?.props.style)?.backgroundColor;
}

/**
 * Reads the preference store itself, not graph.settings.draft, so it shows what would survive a
 * restart. It gives undefined as long as no string has been written under 'draft'.
 */
function storedDraft(graph: TestGraph): unknown {
  const stored = graph.platform.preferences.values.get('draft');
  return typeof stored === 'string' ? JSON.parse(stored) : undefined;
}

async function submitRequests(graph: TestGraph) {
  return requestsTo(graph.control, 'POST', '/essay/async_request');
}

/** The user-property updates that set the push permission, in order. */
function pushPermissionProperties(): unknown[] {
  // The property name must match what the app sends letter for letter. With any other spelling the
  // filter would give an empty list, which is exactly what the failed permission test expects, so
  // that test would prove nothing.
  return env.analytics.amplitude.identifies.filter((operations) =>
    operations.some((operation) => operation.property === 'push_permisson'),
  );
}

function submittedEvents(): Record<string, unknown>[] {
  // Other events, such as 'Min_symbols_error_shown', land in the same list, so it is filtered by
  // name. Events can arrive a little after the submit, hence the waitFor around most checks of
  // this list.
  return env.analytics.amplitude.events
    .filter((event) => event.name === 'Essay_submitted')
    .map((event) => ({ ...event.properties }));
}

describe('RequestWidget', () => {
  describe('creation', () => {
    it('starts a fresh installation empty, on the default preferences, and stores them so', async () => {
      const graph = await signedIn();
      openScreen(graph);

      expect(field().props.value).toBe('');
      expect(counter()).toBe('0/1024');
      expect(submitFill()).toBe('#E0E0EA');
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

      // Unmounting is what writes the draft, so the store is read only after it. The afterEach
      // cleanup would come too late for the check below.
      await cleanupAsync();
      expect(storedDraft(graph)).toEqual({
        body: '',
        tone: 'argumentative',
        sources: true,
        education: 'elementary_school',
      });
    });

    it('restores the draft with the counter right at once, and writes it back on disposal', async () => {
      const graph = await signedIn(new Draft('Ask Tom 😀', 'narrative', false, 'high_school'));
      openScreen(graph);

      // Nothing is awaited after the render, so the first drawing must already hold both the text
      // and its count: eight units for 'Ask Tom ' and two for the emoji make 10.
      expect(field().props.value).toBe('Ask Tom 😀');
      // An emoji outside the basic plane is two UTF-16 code units.
      expect(counter()).toBe('10/1024');

      // The spaces at both ends show that the body is trimmed on its way into the store, while the
      // three preferences must come back just as the draft had them.
      type('  Ask Tom to call back  ');
      await cleanupAsync();

      expect(storedDraft(graph)).toEqual({
        body: 'Ask Tom to call back',
        tone: 'narrative',
        sources: false,
        education: 'high_school',
      });
    });

    it('takes the stored draft when it opened before the start-up load had read it', async () => {
      // The promise's executor runs at once, so `release` is the real resolve from the next
      // statement on. The empty function only gives the variable a value before that.
      let release: () => void = () => undefined;
      const loaded = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The original is taken before the spy replaces it. Looking it up inside the replacement
      // would find the replacement again and never end.
      const read = FakePreferencesStore.prototype.getString;
      // The prototype is patched before the graph is built, so that even a read begun while the
      // graph is being made waits for `loaded`.
      spied(jest.spyOn(FakePreferencesStore.prototype, 'getString')).mockImplementation(
        async function (this: FakePreferencesStore, key: string) {
          await loaded;
          return read.call(this, key);
        },
      );
      const graph = env.backend.graph();
      // Written after the graph exists but still in time: each held read looks into the map only
      // once `loaded` resolves. The screen therefore opens empty although a draft is stored.
      graph.platform.preferences.values.set(
        'draft',
        JSON.stringify(new Draft('Ask Tom to call', 'narrative', false, 'high_school').toJson()),
      );
      openScreen(graph);
      expect(field().props.value).toBe('');

      // Waiting for settings.ready inside act lets the state updates caused by the finished load
      // reach the screen before the test goes on.
      await act(async () => {
        release();
        await graph.settings.ready;
      });

      await waitFor(() => expect(field().props.value).toBe('Ask Tom to call'));
      await cleanupAsync();
      // The screen began with an empty field, and on going it writes what it holds. Equality here
      // shows that the early empty text did not replace the loaded draft or its preferences.
      expect(storedDraft(graph)).toEqual({
        body: 'Ask Tom to call',
        tone: 'narrative',
        sources: false,
        education: 'high_school',
      });
    });

    it('keeps the draft when the app leaves the foreground, before the screen goes', async () => {
      const graph = await signedIn();
      openScreen(graph);
      const { appLifecycle } = screenFakes(graph);

      type('Half a request ');
      // Typing alone stores nothing. This check makes sure that what appears below was written by
      // leaving the foreground and not by the key.
      expect(storedDraft(graph)).toBeUndefined();
      act(() => appLifecycle.leave());
      await waitFor(() =>
        expect(storedDraft(graph)).toEqual(expect.objectContaining({ body: 'Half a request' })),
      );

      await cleanupAsync();
      // The listener has to go with the screen. One left behind would still save the text of a
      // screen that is gone whenever the app leaves the foreground.
      expect(appLifecycle.leaveListenerCount).toBe(0);
    });

    it.each<['en' | 'de']>([['en'], ['de']])(
      'hands the push token to the sync with the interface language (%s)',
      async (locale) => {
        const graph = await signedIn();
        graph.platform.pushMessaging.token = 'device-push-token';
        renderInApp(<RequestWidget />, servicesOf(graph), { locale });

        // The callback is async: waitFor awaits the promise it returns and tries again while it
        // rejects, so each try asks the backend afresh for the last token it was given.
        await waitFor(async () =>
          expect(await graph.control.lastFcm()).toEqual(
            expect.objectContaining({
              body: expect.objectContaining({ token: 'device-push-token', locale }),
            }),
          ),
        );
      },
    );
  });

  describe('the field', () => {
    // Two different measures are tested together. The counter and the limit of 1024 take the raw
    // text in UTF-16 units, while the button looks at the text without spaces and invisible
    // characters at its ends: '  a  ' counts 5 but has one letter, so Submit stays inactive. In
    // the last row the emoji fills units 1024 and 1025; cutting at 1024 would leave half of it, so
    // the cut falls back to 1023.
    it.each<{ case: string; input: string; value: string; counter: string; enabled: boolean }>([
      {
        case: 'one letter in spaces',
        input: '  a  ',
        value: '  a  ',
        counter: '5/1024',
        enabled: false,
      },
      { case: 'two letters', input: 'ab', value: 'ab', counter: '2/1024', enabled: true },
      {
        case: 'four zero-width spaces',
        input: '\u200b'.repeat(4),
        value: '\u200b'.repeat(4),
        counter: '4/1024',
        enabled: false,
      },
      {
        case: '1024 spaces',
        input: ' '.repeat(1024),
        value: ' '.repeat(1024),
        counter: '1024/1024',
        enabled: false,
      },
      {
        case: 'a 1025th character',
        input: 'a'.repeat(1025),
        value: 'a'.repeat(1024),
        counter: '1024/1024',
        enabled: true,
      },
      {
        case: 'a paste whose 1024th unit is half an emoji',
        input: `${'a'.repeat(1023)}😀 and more`,
        value: 'a'.repeat(1023),
        counter: '1023/1024',
        enabled: true,
      },
    ])('$case: $counter', async ({ input, value, counter: shown, enabled }) => {
      const graph = await signedIn();
      openScreen(graph);

      type(input);

      expect(field().props.value).toBe(value);
      // The row's `counter` is renamed to `shown` so that it does not hide the counter() helper.
      expect(counter()).toBe(shown);
      expect(submitFill()).toBe(enabled ? Themes.light.colors.accent : '#E0E0EA');
    });

    it('clears at once with the clear button, which is there only while there is text', async () => {
      const graph = await signedIn();
      openScreen(graph);

      // A single space is enough to bring the clear button, which goes by the raw text, though the
      // same space is too little for Submit. getByRole throws if the button is missing.
      type(' ');
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

      expect(field().props.value).toBe('');
      expect(counter()).toBe('0/1024');
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    });

    it('explains the minimum length instead of submitting a text too short', async () => {
      const graph = await signedIn();
      const { snackBars } = openScreen(graph);

      type(' a ');
      fireEvent.press(submitButton());

      expect(snackBars.requests).toEqual([
        {
          kind: 'info',
          text: 'Please enter at least 2 characters to request',
          durationMs: 1000,
        },
      ]);
      await waitFor(() =>
        expect(env.analytics.amplitude.events.map((event) => event.name)).toContain(
          'Min_symbols_error_shown',
        ),
      );
      // Checked only after the wait for the analytics event, so that a submit started in spite of
      // the short text would have had time to show. The length check has to come before the
      // permission question, or the user would be asked for nothing.
      expect(graph.platform.pushMessaging.permissionRequests).toBe(0);
      expect(await submitRequests(graph)).toEqual([]);
    });

    it('hides the three bottom rows while the keyboard is shown', async () => {
      type KeyboardListener = (event: { endCoordinates: { height: number } }) => void;
      const listeners = new Map<string, KeyboardListener>();
      // Bound before the spy is set, so that the replacement can call the real method without
      // calling itself.
      const addListener = Keyboard.addListener.bind(Keyboard);
      spied(jest.spyOn(Keyboard, 'addListener')).mockImplementation((name, listener) => {
        listeners.set(name, listener as KeyboardListener);
        // The screen's listener goes into the map for the test to call, and an idle one is
        // registered in its place. The screen thus gets a real subscription that it can remove
        // when it unmounts.
        return addListener(name, () => undefined);
      });
      const graph = await signedIn();
      openScreen(graph);
      expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeNull();

      // If the screen listened to another event name, the optional call would do nothing and the
      // next expectation would fail, since Submit would still be there.
      act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

      act(() => listeners.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));
      expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeNull();
    });
  });

  it('keeps nothing when it goes after its account was signed out', async () => {
    const graph = await signedIn();
    openScreen(graph);
    type('A request of the first account');

    // The order is the point: logout empties the draft first, and only then does the screen go,
    // still holding the first account's text. Writing that text back on unmount would hand it to
    // whoever signs in next.
    await graph.repository.logout();
    await cleanupAsync();

    expect(graph.settings.draft).toEqual(Draft.empty);
    expect(storedDraft(graph)).toEqual(Draft.empty.toJson());
  });

  describe('submitting', () => {
    it('stops dictation, asks for push, then posts the trimmed request and opens its progress', async () => {
      const graph = await signedIn(new Draft(undefined, 'narrative', false, 'high_school'), 'de');
      const order: string[] = [];
      spied(jest.spyOn(StopHook.prototype, 'stop')).mockImplementation(() => order.push('stop'));
      const push = graph.platform.pushMessaging;
      const ask = push.requestPermission.bind(push);
      // Notes how many submits the backend has seen at the moment of the question, then asks as
      // usual. 'permission, 0 submits so far' therefore proves that the post waits for the answer,
      // which a mere list of calls would not.
      jest.spyOn(push, 'requestPermission').mockImplementation(async () => {
        order.push(`permission, ${(await submitRequests(graph)).length} submits so far`);
        return ask();
      });
      const { opened } = openScreen(graph);

      type('  Ask Tom to move the meeting \n');
      fireEvent.press(submitButton());

      await waitFor(() => expect(opened).toHaveLength(1));
      expect(order).toEqual(['stop', 'permission, 0 submits so far']);
      const [request] = await submitRequests(graph);
      const body: unknown = JSON.parse(request?.body ?? 'null');
      // toEqual ignores the order of keys, so their order in the sent JSON is checked apart from
      // the values.
      expect(Object.keys(body as object)).toEqual([
        'prompt',
        'style',
        'education',
        'languageCode',
        'includeSources',
      ]);
      expect(body).toEqual({
        prompt: 'Ask Tom to move the meeting',
        style: 'narrative',
        education: 'high_school',
        languageCode: 'de',
        includeSources: false,
      });

      const route = opened[0];
      expect(route?.name).toBe('/processing');
      const params = route?.params as ProcessingParams;
      expect(params).toBeInstanceOf(ProcessingParams);
      expect(params.flow).toBe('submitted');
      expect(params.intent).toEqual(
        expect.objectContaining({
          prompt: 'Ask Tom to move the meeting',
          style: 'narrative',
          education: 'high_school',
          languageCode: 'de',
          includeSources: false,
        }),
      );
      expect(await graph.control.essayExists(params.essayId)).toBe(true);
      // symbols_submitted counts the trimmed prompt: the typed text has 31 units, two spaces
      // before and a space and a line break after, which leaves 27.
      await waitFor(() =>
        expect(submittedEvents()).toEqual([
          {
            language: 'de',
            style: 'narrative',
            education_level: 'high_school',
            method: 'text',
            urls: false,
            symbols_submitted: 27,
          },
        ]),
      );

      await waitFor(() =>
        expect(pushPermissionProperties()).toEqual([
          [{ kind: 'set', property: 'push_permisson', value: true }],
        ]),
      );

      expect(field().props.value).toBe('');
      // The submitted text does not come back as the draft; the preferences stay.
      expect(storedDraft(graph)).toEqual({
        body: '',
        tone: 'narrative',
        sources: false,
        education: 'high_school',
      });
    });

    describe('a press before the buttons have caught up with the last key', () => {
      // The flag belongs to the module and outlives a test. Resetting it in a hook works even when
      // an expectation has thrown, so later tests do not run with a counter and buttons that stand
      // still.
      afterEach(() => {
        mockFollowHeld = false;
      });

      it('submits a text long enough at the press, though Submit is still drawn inactive', async () => {
        const graph = await signedIn();
        const { opened, snackBars } = openScreen(graph);
        // Held only once the screen is open. The key then changes the text but not the button, so
        // the press must judge the text as it is now and not the state last drawn.
        mockFollowHeld = true;

        type('Ask Tom to move the meeting');
        expect(submitFill()).toBe(Themes.light.colors.inactive);
        fireEvent.press(submitButton());

        await waitFor(() => expect(opened).toHaveLength(1));
        expect(snackBars.requests).toEqual([]);
      });

      it('explains the minimum length for a text cut short, though Submit is still drawn active', async () => {
        const graph = await signedIn();
        const { snackBars } = openScreen(graph);
        type('Ask Tom to move the meeting');
        // The long text is typed first with nothing held, so Submit becomes active. Holding from
        // here on keeps it drawn active while the text shrinks to one letter.
        mockFollowHeld = true;

        type(' a ');
        fireEvent.press(submitButton());

        expect(snackBars.requests).toMatchObject([
          { kind: 'info', text: 'Please enter at least 2 characters to request' },
        ]);
        expect(await submitRequests(graph)).toEqual([]);
      });
    });

    it('sends the request without the invisible characters at its ends', async () => {
      const graph = await signedIn();
      const { opened } = openScreen(graph);

      type('\u200b\u2060 Ask Tom to move the meeting\ufeff\u200b');
      fireEvent.press(submitButton());

      await waitFor(() => expect(opened).toHaveLength(1));
      const [request] = await submitRequests(graph);
      expect(JSON.parse(request?.body ?? 'null')).toMatchObject({
        prompt: 'Ask Tom to move the meeting',
      });
    });

    it.each<{ failure: string; graphOf: () => Promise<TestGraph>; said: string }>([
      {
        failure: 'the server refuses it',
        graphOf: async () => {
          const graph = await signedIn();
          await graph.control.refuseNextSubmits(1, 500);
          return graph;
        },
        said: 'Something went wrong. Please try later.',
      },
      {
        failure: 'no server answers',
        graphOf: async () => {
          const online = await signedIn();
          // The second graph runs on the same device as the one that signed in, so it starts with
          // that account but with an address where nobody answers. The submit then fails on the
          // network and not for want of a sign-in.
          return env.backend.graph({ device: online.platform, apiBaseUrl: await deadApiUrl() });
        },
        said: 'No connection to the server. Check your internet connection and try again.',
      },
    ])(
      'keeps the text and says so in red when $failure, the submit logged before it went',
      async ({ graphOf, said }) => {
        const graph = await graphOf();
        // Neither this spy nor the next replaces anything. The real methods run, and the spies
        // only record when they were called.
        const logged = spied(jest.spyOn(PelmorAnalytics, 'logEssaySubmitted'));
        const requested = spied(jest.spyOn(RequestCubit.prototype, 'buildEssayId'));
        const { opened, snackBars } = openScreen(graph);

        type('Ask Tom to move the meeting');
        fireEvent.press(submitButton());

        await waitFor(() => expect(snackBars.requests).toEqual([{ kind: 'error', text: said }]));
        expect(field().props.value).toBe('Ask Tom to move the meeting');
        expect(opened).toEqual([]);
        // A failed submit still counts in the analytics: it was logged before the request.
        expect(requested).toHaveBeenCalledTimes(1);
        // Jest numbers the calls of all mocks in one sequence, so the two orders can be compared.
        // If the request had never been made, the fallback 0 would fail the check, as no call
        // number is below it.
        expect(logged.mock.invocationCallOrder[0]).toBeLessThan(
          requested.mock.invocationCallOrder[0] ?? 0,
        );
        await waitFor(() =>
          expect(submittedEvents()).toEqual([
            expect.objectContaining({ method: 'text', symbols_submitted: 27 }),
          ]),
        );
      },
    );

    it.each([
      ['in one moment', async () => undefined],
      [
        'while the first is on its way',
        async (graph: TestGraph) => {
          await waitFor(async () => expect(await submitRequests(graph)).toHaveLength(1));
        },
      ],
    ])('sends one request for two presses %s', async (_, between) => {
      const graph = await signedIn();
      // The slow reply keeps the first submit on its way while the second press comes. With a
      // quick answer the field could already be empty, and the second press would be turned down
      // for its length instead.
      await graph.control.slowReplies(300);
      const { opened } = openScreen(graph);

      type('Ask Tom to move the meeting');
      fireEvent.press(submitButton());
      await between(graph);
      fireEvent.press(submitButton());

      await waitFor(() => expect(opened).toHaveLength(1));
      expect(await submitRequests(graph)).toHaveLength(1);
      expect(submittedEvents()).toHaveLength(1);
    });

    it('ends a submit quietly when the permission request itself fails', async () => {
      const graph = await signedIn();
      jest
        .spyOn(graph.platform.pushMessaging, 'requestPermission')
        .mockRejectedValue(new Error('no activity'));
      const { opened, snackBars } = openScreen(graph);

      type('Ask Tom to move the meeting');
      fireEvent.press(submitButton());

      await waitFor(() =>
        expect(graph.platform.pushMessaging.requestPermission).toHaveBeenCalledTimes(1),
      );
      // One turn of the event loop lets the rejection run its course. Without it the checks below,
      // which all expect nothing, could pass simply because nothing had happened yet.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(await submitRequests(graph)).toEqual([]);
      // The submit is logged only after the permission question has been answered, so a question
      // that fails leaves no event, just as it leaves no request.
      expect(submittedEvents()).toEqual([]);
      expect(pushPermissionProperties()).toEqual([]);
      expect(snackBars.requests).toEqual([]);
      expect(opened).toEqual([]);
    });

    it('goes straight on when the e-mail of the progress card is finished', async () => {
      const graph = await signedIn();
      const { opened } = openScreen(graph);
      const finished = await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
      const essay = await graph.repository.awaitAssayById(finished);
      // A finished e-mail still sits in `progress`, so a mere check for a value there would bring
      // up the question. The test answers no sheet, and the route opens only if the state of the
      // progress is looked at.
      act(() => graph.repository.progress.set(EssayProgress.ofReady(essay.id, essay)));

      type('Ask Tom to move the meeting');
      fireEvent.press(submitButton());

      await waitFor(() => expect(opened).toHaveLength(1));
    });

    describe('while another e-mail is in work', () => {
      function inWork(graph: TestGraph) {
        // Only the local progress is set; the backend knows no essay 'in-work' and has received no
        // submit for it. That is why the tests can expect an empty list of requests. act is needed
        // because the open screen follows this value.
        act(() => graph.repository.progress.set(EssayProgress.ofProgress('in-work', testIntent())));
      }

      it.each<{ answer: string; choose: () => void }>([
        {
          answer: 'Cancel',
          choose: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
        },
        {
          answer: 'the close button',
          // The scrim comes first, the sheet's own close button after it.
          choose: () => {
            const close = screen.getAllByRole('button', { name: 'Close' })[1];
            // If the button is missing nothing is pressed, the sheet stays open, and the check of
            // its `open` state fails.
            if (close !== undefined) fireEvent.press(close);
          },
        },
        {
          answer: 'a tap outside the sheet',
          choose: () => {
            const scrim = screen.getAllByRole('button', { name: 'Close' })[0];
            if (scrim !== undefined) fireEvent.press(scrim);
          },
        },
      ])('asks first, and $answer leaves everything as it was', async ({ choose }) => {
        const graph = await signedIn();
        const { opened, sheets } = openScreen(graph);
        inWork(graph);

        type('Ask Tom to move the meeting');
        fireEvent.press(submitButton());
        expect(await screen.findByText('Submit a new essay?')).toBeTruthy();
        choose();

        // Comparing with [false] says two things: exactly one sheet was opened, and it is closed
        // again.
        expect(sheets.entries.map((entry) => entry.open)).toEqual([false]);
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
        expect(graph.platform.pushMessaging.permissionRequests).toBe(0);
        expect(await submitRequests(graph)).toEqual([]);
        expect(field().props.value).toBe('Ask Tom to move the meeting');
        expect(opened).toEqual([]);
      });

      it.each<{ end: string; progress: (graph: TestGraph) => Promise<EssayProgress | undefined> }>([
        {
          end: 'is finished',
          progress: async (graph) => {
            const id = await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
            const essay = await graph.repository.awaitAssayById(id);
            // The finished essay is a real one from the backend, but it is put under the id
            // 'in-work', so that the change reads as the end of the same e-mail the sheet is
            // asking about.
            return EssayProgress.ofReady('in-work', essay);
          },
        },
        { end: 'is gone', progress: async () => undefined },
      ])(
        'takes the question back, sending nothing, when the e-mail in work $end',
        async ({ progress }) => {
          const graph = await signedIn();
          const { opened, sheets } = openScreen(graph);
          const next = await progress(graph);
          // Preparing the finished essay posts a submit of its own, so the count starts at 1 in
          // that case and at 0 in the other. The later check compares with this number instead of
          // expecting none.
          const submitsBefore = (await submitRequests(graph)).length;
          inWork(graph);

          type('Ask Tom to move the meeting');
          fireEvent.press(submitButton());
          await screen.findByText('Submit a new essay?');
          act(() => graph.repository.progress.set(next));

          // `every` is also true for an empty list, so this proves something only because
          // findByText above has already seen the sheet open.
          await waitFor(() => expect(sheets.entries.every((entry) => !entry.open)).toBe(true));
          await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
          expect(await submitRequests(graph)).toHaveLength(submitsBefore);
          expect(field().props.value).toBe('Ask Tom to move the meeting');
          expect(opened).toEqual([]);
          // The next tap submits at once: nothing is in work any more.
          fireEvent.press(submitButton());
          await waitFor(() => expect(opened).toHaveLength(1));
          expect(sheets.entries.filter((entry) => entry.open)).toEqual([]);
        },
      );

      it("submits when the sheet's Submit is chosen", async () => {
        const graph = await signedIn();
        const { opened } = openScreen(graph);
        inWork(graph);

        type('Ask Tom to move the meeting');
        fireEvent.press(submitButton());
        await screen.findByText('Submit a new essay?');
        // The sheet is drawn after the screen, so its Submit is the last match, whereas
        // submitButton() takes the first.
        const sheetSubmit = screen.getAllByRole('button', { name: 'Submit' }).at(-1);
        if (sheetSubmit !== undefined) fireEvent.press(sheetSubmit);

        await waitFor(() => expect(opened).toHaveLength(1));
        expect(await submitRequests(graph)).toHaveLength(1);
      });
    });
  });

  describe('dictation', () => {
    function speechOf(graph: TestGraph): FakeSpeechRecognizer {
      const speech = graph.platform.speechRecognizer;
      // The narrowing gives the tests access to hear() and report(), and it stops with a clear
      // message if the graph was built with another recognizer.
      if (!(speech instanceof FakeSpeechRecognizer)) throw new Error('no scripted recognizer');
      return speech;
    }

    // Each entry of `words` is the whole text heard so far, not the next piece: 'Ask Tom' is
    // followed by 'Ask Tom to call '. The last one is sent once more with the flag set before the
    // 'done' report. [''] plays a dictation that heard nothing.
    async function dictate(graph: TestGraph, words: string[]) {
      const speech = speechOf(graph);
      fireEvent.press(screen.getByRole('button', { name: 'Voice input' }));
      // The press starts the recognizer only after some asynchronous steps, and reports sent
      // before it listens would not belong to this dictation.
      await waitFor(() => expect(speech.listening).toBe(true));
      act(() => speech.report('listening'));
      for (const said of words) act(() => speech.hear(said));
      act(() => speech.hear(words.at(-1) ?? '', true));
      act(() => speech.report('done'));
    }

    it('follows the dictation in the field and hides the bottom rows while listening', async () => {
      const graph = await signedIn();
      openScreen(graph);
      const speech = speechOf(graph);

      fireEvent.press(screen.getByRole('button', { name: 'Voice input' }));
      await waitFor(() => expect(speech.listening).toBe(true));
      act(() => speech.report('listening'));
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      act(() => speech.hear('hello'));
      act(() => speech.hear('hello world'));
      expect(field().props.value).toBe('hello world');
      await waitFor(() => expect(counter()).toBe('11/1024'));
      // Still listening with text in the field: the control stays.
      expect(screen.getByRole('button', { name: 'Stop recording' })).toBeOnTheScreen();

      act(() => speech.report('done'));
      expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
      // With text in the field and the dictation over, the voice button gives way. It must not do
      // so earlier, as the check for 'Stop recording' above shows.
      expect(screen.queryByRole('button', { name: 'Voice input' })).toBeNull();
    });

    // The method describes how the text came about since the last submit, not just what is in the
    // field. Clearing does not wipe out an earlier dictation, so 'Write to Ann', typed in full
    // after Clear, still counts as mixed, and an empty dictation in between changes nothing.
    it.each<{ case: string; play: (graph: TestGraph) => Promise<void>; method: string }>([
      { case: 'typed only', play: async () => type('Ask Tom to call'), method: 'text' },
      {
        case: 'dictated and sent unchanged',
        // The trailing space is cut off on submit, and that must not count as an edit: the method
        // stays 'audio'.
        play: (graph) => dictate(graph, ['Ask Tom', 'Ask Tom to call ']),
        method: 'audio',
      },
      {
        case: 'dictated, then edited',
        play: async (graph) => {
          await dictate(graph, ['Ask Tom to call']);
          type('Ask Tom to call back');
        },
        method: 'mixed',
      },
      {
        case: 'dictated once, cleared, then typed anew',
        play: async (graph) => {
          await dictate(graph, ['Ask Tom to call']);
          fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
          type('Write to Ann');
        },
        method: 'mixed',
      },
      {
        case: 'dictated, cleared, a dictation that heard nothing, then typed',
        play: async (graph) => {
          await dictate(graph, ['Ask Tom to call']);
          fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
          await dictate(graph, ['']);
          type('Write to Ann');
        },
        method: 'mixed',
      },
    ])('$case is submitted as $method', async ({ play, method }) => {
      const graph = await signedIn();
      const { opened } = openScreen(graph);

      await play(graph);
      fireEvent.press(submitButton());

      await waitFor(() => expect(opened).toHaveLength(1));
      await waitFor(() => expect(submittedEvents()).toEqual([expect.objectContaining({ method })]));
    });
  });

  it('submits the preferences chosen on the preferences sheet, and keeps them afterwards', async () => {
    const graph = await signedIn();
    const { opened } = openScreen(graph);

    fireEvent.press(screen.getByRole('button', { name: /^Text Preferences/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'High School' }));
    fireEvent.press(screen.getByRole('button', { name: 'Narrative' }));
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    const close = screen.getAllByRole('button', { name: 'Close' })[1];
    if (close !== undefined) fireEvent.press(close);
    // Waits until the row shows the new choice, so that the submit below cannot run ahead of the
    // preferences.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: /^Text Preferences/ }).props.accessibilityLabel,
      ).toContain('High School'),
    );

    type('Ask Tom to call');
    fireEvent.press(submitButton());
    await waitFor(() => expect(opened).toHaveLength(1));

    const [request] = await submitRequests(graph);
    expect(JSON.parse(request?.body ?? 'null')).toEqual(
      expect.objectContaining({
        style: 'narrative',
        education: 'high_school',
        includeSources: false,
      }),
    );
    await cleanupAsync();
    expect(storedDraft(graph)).toEqual({
      body: '',
      tone: 'narrative',
      sources: false,
      education: 'high_school',
    });
  });

  describe('a submit given up on its way that reached the server after all', () => {
    const ARRIVED = en.request_earlier_submit_arrived;

    /** Submits `request` into a hanging submit, and gives up once the server has its e-mail. */
    async function submitAndGiveUp(graph: TestGraph, request: string) {
      // The next submit reaches the backend, which makes the e-mail but holds back the answer. The
      // app is thus left not knowing that its request has arrived.
      await graph.control.hangNextSubmits(1);
      type(request);
      fireEvent.press(submitButton());
      const token = (await graph.settings.auth)?.token ?? '';
      // Giving up before the e-mail exists would play a different case, a request that never
      // arrived, so the cancel waits for the backend to list it.
      await waitFor(async () => expect(await graph.control.essays(token)).toHaveLength(1));
      act(() => graph.repository.cancelSubmit());
      // The given-up submit has to be over before the caller types or presses again, since a press
      // during a running submit sends nothing.
      await waitFor(() => expect(graph.repository.globalLoading.value).toBe(false));
      const [made] = await graph.control.essays(token);
      return made;
    }

    it('follows the e-mail on the progress card, empties the field and says so', async () => {
      const graph = await signedIn();
      // With a minute between fragments the e-mail cannot be finished during the test, so the
      // progress card is sure to be found still in work.
      await graph.control.setStream({ fragmentIntervalMs: 60_000 });
      const { opened, snackBars } = openScreen(graph);

      const made = await submitAndGiveUp(graph, '  Ask Tom to move the meeting ');

      await waitFor(() => expect(field().props.value).toBe(''));
      expect(snackBars.requests).toEqual([
        { kind: 'info', text: ARRIVED, durationMs: ARRIVED_SUBMIT_SNACK_BAR_MS },
      ]);
      expect(graph.repository.progress.value?.id).toBe(made?.id);
      expect(await screen.findByText(en.essay_in_progress_text)).toBeOnTheScreen();
      expect(opened).toEqual([]);
      expect(storedDraft(graph)).toEqual(expect.objectContaining({ body: '' }));
      // Submit has nothing to send twice.
      fireEvent.press(submitButton());
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(await submitRequests(graph)).toHaveLength(1);
    });

    it('keeps a text changed meanwhile, and still says that the request arrived', async () => {
      // The first look comes after a pause long enough for the change.
      const graph = env.backend.graph({ tuning: { ...FAST_TUNING, awaitRetryDelayMs: 300 } });
      // signedIn() builds its graph with the usual tuning, so the account is signed in by hand on
      // this slower one.
      await graph.signIn();
      const { snackBars } = openScreen(graph);

      await submitAndGiveUp(graph, 'Ask Tom to move the meeting');
      type('Ask Tom to move the meeting to Friday');

      await waitFor(() =>
        expect(snackBars.requests).toEqual([
          { kind: 'info', text: ARRIVED, durationMs: ARRIVED_SUBMIT_SNACK_BAR_MS },
        ]),
      );
      // Only a field that still holds the submitted text is emptied. The longer text is a new
      // request, and clearing it would lose what was typed after giving up.
      expect(field().props.value).toBe('Ask Tom to move the meeting to Friday');
    });
  });

  describe('a submitted request that failed for good', () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();

    it('comes back into the empty field, with its preferences, when the failure sheet closes', async () => {
      const graph = await signedIn(new Draft(undefined, 'comparing', true, 'middle_school'));
      // Every wait for the e-mail fails: three re-submits, then the failure sheet.
      await graph.control.failNextFetches(4, { status: 404 });
      // A real navigator is needed here, because the request has to travel to the processing
      // screen and back. RequestWidget stays mounted underneath, so it is the same field that
      // receives the text again.
      renderOnGraph(
        graph,
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="gate" component={RequestWidget} />
            <Stack.Screen name="/processing">
              {({ route, navigation }) => (
                <ProcessingWidget
                  params={route.params as ProcessingParams}
                  navigation={navigation}
                  rebuildPauseMs={10}
                />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );

      type(' Ask Tom to move the meeting ');
      fireEvent.press(submitButton());
      // The longer timeout leaves room for all four failed waits and the pauses between them
      // before the sheet appears.
      await screen.findByText('Something went wrong', {}, { timeout: 10_000 });
      fireEvent.press(screen.getByRole('button', { name: GOT_IT }));

      // What comes back is the submitted prompt, which was trimmed, and not the text as typed: 27
      // units instead of 29.
      await waitFor(() => expect(field().props.value).toBe('Ask Tom to move the meeting'));
      await waitFor(() => expect(counter()).toBe('27/1024'));
      await cleanupAsync();
      expect(storedDraft(graph)).toEqual({
        body: 'Ask Tom to move the meeting',
        tone: 'comparing',
        sources: true,
        education: 'middle_school',
      });
    });

    it.each([
      [
        'the app leaves the foreground',
        (graph: TestGraph) => screenFakes(graph).appLifecycle.leave(),
      ],
      ['the screen goes', () => cleanupAsync()],
    ])('stays when %s before the screen has taken it over', async (_, leave) => {
      const graph = await signedIn();
      openScreen(graph);
      await waitFor(() => expect(field().props.value).toBe(''));
      // Handed back while the processing screen lay above the empty field.
      returnFailedRequest(graph.settings, testIntent({ prompt: 'Handed back' }));

      // Nothing is awaited since the hand-back, so the screen still holds its empty text at this
      // moment. Saving that text on leaving would wipe out the returned request.
      await leave(graph);

      // The draft in memory is checked at once and the stored one with a wait, because the write
      // to the store finishes later.
      expect(graph.settings.draft.body).toBe('Handed back');
      await waitFor(() => expect(storedDraft(graph)).toMatchObject({ body: 'Handed back' }));
    });

    it('never overwrites a draft with text of its own', async () => {
      const graph = await signedIn(new Draft('Newer request', 'persuasive', true));
      // The draft already has text of its own, so the returned request is dropped whole; neither
      // its text nor its preferences are merged in.
      returnFailedRequest(graph.settings, testIntent({ prompt: 'Older request' }));
      expect(graph.settings.draft.body).toBe('Newer request');

      // With the body empty the request may come back, and it brings its own preferences along:
      // the tone changes from 'persuasive' to 'comparing' and the sources from true to false.
      await graph.settings.updateDraft(new Draft('', 'persuasive', true));
      returnFailedRequest(
        graph.settings,
        testIntent({ prompt: 'Older request', style: 'comparing', education: 'graduate_school' }),
      );
      expect(graph.settings.draft).toEqual(
        new Draft('Older request', 'comparing', false, 'graduate_school'),
      );
    });
  });
});
