/*
 * Renders the voice control with a fake speech recognizer and drives it from both sides: taps and
 * the stop hook from the screen, statuses and heard words from the platform. What the control
 * passes to `onText` and `onState` is collected in arrays, and the fake's `calls` show what it
 * asked of the recognizer. A tap only starts listening; the test itself has to report a status
 * such as `listening` before the control changes its button. Failures are read from the snack bar
 * requests that the test providers record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeSpeechRecognizer } from '@app/platform/speechRecognizer/fake';
import { SpeechRecognizerMissingError } from '@app/platform/speechRecognizer/speechRecognizerMissingError';
import { lottieAssets } from '@app/theme/assetRegistry';

import { withTestBackend, type TestGraph } from '@test/testGraph';
import { renderWithProviders, servicesOf } from '@test/testProviders';

import { StopHook } from './StopHook';
import { VoiceRecognizerWidget } from './VoiceRecognizerWidget';
import { LottiePlayer } from '../../common/lottie/LottiePlayer';

const env = withTestBackend();

const MIC = { name: 'Voice input' };
const STOP = { name: 'Stop recording' };

/**
 * One rendered control with everything the tests observe. `texts` and `states` grow in the order
 * of the callbacks and are kept across a `rerender`.
 */
interface Control {
  readonly speech: FakeSpeechRecognizer;
  readonly texts: string[];
  readonly states: boolean[];
  readonly rendered: ReturnType<typeof renderWithProviders>;
  rerender(stopHook: StopHook): void;
}

/**
 * The defaults are evaluated on each call, so every control gets its own fake unless a test passes
 * one. That matters because a successful initialisation is remembered per platform recognizer and
 * would otherwise carry over into the next test.
 */
function renderControl(
  stopHook: StopHook,
  { graph = env.backend.graph(), speech = new FakeSpeechRecognizer() } = {},
): Control {
  const texts: string[] = [];
  const states: boolean[] = [];
  // Builds the element for a given hook, so that `rerender` can swap the hook while the callbacks
  // still write to the same arrays.
  const widget = (hook: StopHook) => (
    <VoiceRecognizerWidget
      scale={1}
      stopHook={hook}
      onText={(text) => texts.push(text)}
      onState={(listening) => states.push(listening)}
    />
  );
  const rendered = renderWithProviders(widget(stopHook), {
    services: servicesOf(graph, { platform: { speechRecognizer: speech } }),
  });
  return { speech, texts, states, rendered, rerender: (hook) => rendered.rerender(widget(hook)) };
}

/** Taps the microphone and waits until the recognizer was asked to listen. */
async function startDictation(control: Control): Promise<void> {
  fireEvent.press(screen.getByRole('button', MIC));
  // The tap reaches `listen` only after the asynchronous initialisation, hence the wait. No status
  // has been reported at this point.
  await waitFor(() => expect(control.speech.listening).toBe(true));
}

function report(control: Control, status: string): void {
  // A status can change what the control shows, so it is delivered inside `act` to have React
  // apply the update before the next assertion.
  act(() => control.speech.report(status));
}

describe('VoiceRecognizerWidget', () => {
  it('follows the statuses and hands every result, the whole dictation so far, to onText', async () => {
    const control = renderControl(new StopHook());

    await startDictation(control);
    // With no recognition language stored, `listen` is called without options.
    expect(control.speech.listenOptions).toEqual([undefined]);
    // The stop button waits for the `listening` status; the tap alone does not bring it up.
    expect(screen.queryByRole('button', STOP)).toBeNull();

    report(control, 'listening');
    expect(screen.getByRole('button', STOP)).toBeOnTheScreen();
    expect(screen.queryByRole('button', MIC)).toBeNull();
    // `LottiePlayer` is a mock here, so the props of its latest render tell which animation is on
    // screen.
    expect(jest.mocked(LottiePlayer)).toHaveBeenLastCalledWith(
      expect.objectContaining({ source: lottieAssets['assets/micro_animation.json'], loop: true }),
      undefined,
    );

    act(() => control.speech.hear('hello'));
    act(() => control.speech.hear('hello world'));
    // A status other than the three named is not reported to the screen.
    report(control, 'available');
    expect(control.states).toEqual([true]);
    act(() => control.speech.hear('hello world', true));
    report(control, 'done');

    // The closing result repeats the text already heard and is still handed over, so `onText` must
    // cope with the same text twice in a row.
    expect(control.texts).toEqual(['hello', 'hello world', 'hello world']);
    expect(control.states).toEqual([true, false]);
    expect(screen.getByRole('button', MIC)).toBeOnTheScreen();

    await startDictation(control);
    report(control, 'listening');
    report(control, 'notListening');
    // `notListening` ends a dictation just as `done` did in the first one.
    expect(control.states).toEqual([true, false, true, false]);
    // Initialised once for both dictations.
    expect(control.speech.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['refuses', false],
    ['has no recognizer', new SpeechRecognizerMissingError()],
  ])(
    'shows the red snack bar on each tap when the platform %s, asking it once',
    async (_, answer) => {
      // The fake is made here because its answer has to be set before the first tap.
      const speech = new FakeSpeechRecognizer();
      speech.initializeAnswer = answer;
      const { rendered } = renderControl(new StopHook(), { speech });

      fireEvent.press(screen.getByRole('button', MIC));
      await waitFor(() => expect(rendered.snackBars.requests).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', MIC));
      await waitFor(() => expect(rendered.snackBars.requests).toHaveLength(2));

      expect(rendered.snackBars.requests.map(({ text, kind }) => ({ text, kind }))).toEqual([
        { text: 'Voice recognition is not available', kind: 'error' },
        { text: 'Voice recognition is not available', kind: 'error' },
      ]);
      // Two taps but one question to the platform: the control has to keep the same `Recognizer`
      // between taps, since a new one would ask again.
      expect(speech.calls).toEqual(['initialize']);
      expect(screen.getByRole('button', MIC)).toBeOnTheScreen();
    },
  );

  it.each<{ failure: string; fail: (control: Control) => Promise<void> }>([
    {
      failure: 'the dictation ends at once as unavailable (no speech service, no microphone)',
      // Two statuses arrive for one failure, and the assertion below allows a single snack bar:
      // `notListening` after `unavailable` must not add a second.
      fail: async (control) => {
        await startDictation(control);
        report(control, 'unavailable');
        report(control, 'notListening');
      },
    },
    {
      failure: 'the recognizer refuses to start listening',
      fail: async (control) => {
        // Set before the tap so that this `listen` fails. The wait is then for the call itself,
        // not for `listening` as in `startDictation`.
        control.speech.listenFailure = new Error('recognizer busy');
        fireEvent.press(screen.getByRole('button', MIC));
        await waitFor(() => expect(control.speech.calls).toContain('listen'));
        // Said on the console too, by the error's kind.
        await waitFor(() =>
          expect(jest.mocked(console.warn)).toHaveBeenCalledWith(
            'Speech recognition did not start (Error)',
          ),
        );
      },
    },
  ])('says it is not available, in red, when $failure', async ({ fail }) => {
    const control = renderControl(new StopHook());

    await fail(control);

    await waitFor(() =>
      expect(control.rendered.snackBars.requests.map(({ text, kind }) => ({ text, kind }))).toEqual(
        [{ text: 'Voice recognition is not available', kind: 'error' }],
      ),
    );
    expect(screen.getByRole('button', MIC)).toBeOnTheScreen();
    // Either failure may leave `states` empty, which is accepted; if anything was reported, the
    // last value must be false, or the screen would go on treating the dictation as running.
    expect(control.states.at(-1) ?? false).toBe(false);
  });

  it('stops on the stop button and on the hook, and moves its stop action to a new hook', async () => {
    const first = new StopHook();
    const control = renderControl(first);
    await startDictation(control);
    report(control, 'listening');

    fireEvent.press(screen.getByRole('button', STOP));
    first.stop();
    // One `stop` comes from the button and one from the hook, so both ways reach the recognizer.
    expect(control.speech.calls).toEqual(['initialize', 'listen', 'stop', 'stop']);

    const second = new StopHook();
    control.rerender(second);
    // The old hook must have lost its action in the rerender: the count stays at two here and
    // rises to three only through the new hook.
    first.stop();
    expect(control.speech.calls.filter((call) => call === 'stop')).toHaveLength(2);
    second.stop();
    expect(control.speech.calls.filter((call) => call === 'stop')).toHaveLength(3);
  });

  it('cancels a running dictation when it goes away, and hears nothing after', async () => {
    const stopHook = new StopHook();
    const control = renderControl(stopHook);
    await startDictation(control);
    report(control, 'listening');
    act(() => control.speech.hear('hello'));

    control.rendered.unmount();
    // Words, a status and a stop request all come after the unmount. None may get through: `texts`
    // and `states` keep what they held before, and the missing `stop` in `calls` shows that the
    // action was taken off the hook.
    control.speech.hear('hello world');
    control.speech.report('done');
    stopHook.stop();

    expect(control.speech.calls).toEqual(['initialize', 'listen', 'cancel']);
    expect(control.texts).toEqual(['hello']);
    expect(control.states).toEqual([true]);
  });

  it('listens in the recognition language stored in the settings, when there is one', async () => {
    const graph: TestGraph = env.backend.graph();
    await graph.platform.preferences.setString('s2t_locale', 'de');
    // Waits for the settings to emit once after the write, so the control is not rendered before
    // that. The callback uses `subscription`, which works only because it runs after `listen` has
    // returned.
    await new Promise<void>((resolve) => {
      const subscription = graph.settings.uiConfig.listen(() => {
        subscription.cancel();
        resolve();
      });
    });
    const control = renderControl(new StopHook(), { graph });

    await startDictation(control);

    // The stored `de` reaches the recognizer as the full locale `de-DE`.
    expect(control.speech.listenOptions).toEqual([{ localeId: 'de-DE' }]);
  });
});
