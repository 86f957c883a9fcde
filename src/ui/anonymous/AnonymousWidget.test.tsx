/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeAppLifecycle } from '@app/platform/appLifecycle/fake';

import { DevServerControl, startDevServer, type DevServer } from '@test/projectModules';
import { deadApiUrl, eventNames, requestsTo, waitUntil, withTestBackend } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { AnonymousCubit } from './anonymousCubit';
import type { AnonymousRetryDelays } from './anonymousRetry';
import { AnonymousWidget } from './AnonymousWidget';
import { SERVER_UNREACHABLE_NOTICE_DELAY_MS } from './unreachableNotice';

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

/** Long enough that only a return to the foreground can bring the next attempt. */
const NO_TIMED_RETRY: AnonymousRetryDelays = { firstMs: 600_000, maxMs: 600_000 };

const NOTICE = 'Cannot reach the server. Retrying…';

/**
 * Fake timers for the screen's own pauses and counts; the network, React's rendering (on
 * `setImmediate`) and the clock the test reads go on for real.
 */
function fakeTheScreensTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
}

/** Lets real I/O and rendering run until `check` holds (the fake timers stand still). */
async function untilReal(check: () => boolean | Promise<boolean>): Promise<void> {
  // The deadline is read from the real clock, because `Date` is left out of the faked timers. It
  // therefore runs out after five real seconds even while the screen's own timers stand still.
  const deadline = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    // `setImmediate` is left real as well, so each round gives the event loop a turn for sockets
    // and rendering. A `setTimeout` here would hang under the fake timers, since nothing moves
    // them during the wait.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Counts failures by the warning the cubit's `reportFailure` call leaves on the console, so it
 * depends on `console.warn` being a mock. Changing the label 'The anonymous sign-in' in the cubit
 * would keep this at zero and time out the waits built on it.
 */
function failedAttempts(): number {
  return jest
    .mocked(console.warn)
    .mock.calls.filter((call) => String(call[0]).startsWith('The anonymous sign-in failed')).length;
}

/** A server that is not there at first; `start` brings it up on the address the app was given. */
async function absentServer(): Promise<{ url: string; start(): Promise<DevServer> }> {
  const url = await deadApiUrl();
  return {
    url,
    // Takes the port out of the address the app already holds, so the app's next attempt reaches
    // this server without being told anything new.
    start: () => startDevServer({ port: Number(new URL(url).port), controls: true }),
  };
}

describe('AnonymousWidget', () => {
  it('shows the logo and the busy indicator at once and makes one anonymous account', async () => {
    const graph = env.backend.graph();
    renderInApp(<AnonymousWidget />, servicesOf(graph));

    expect(screen.getByTestId('anonymous-logo', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('anonymous-busy')).toBeOnTheScreen();
    await waitUntil(async () => (await graph.settings.auth)?.anonymous === true);
    // The cubit starts an attempt and `AnonymousRetry` follows it through `authAttempt`. Both see
    // the same promise, so one request is expected, not two.
    expect(await requestsTo(graph.control, 'POST', '/auth/anonymous')).toHaveLength(1);
    await waitUntil(() => eventNames(env.analytics).includes('Register_anonymously'));
  });

  // The two rows separate the triggers. With ten-minute pauses only the resume can bring the
  // second attempt; with pauses of 50, 100, then 200 ms the timer brings it and no resume is sent.
  it.each([
    ['a return to the foreground', NO_TIMED_RETRY, true],
    ['the next pause', { firstMs: 50, maxMs: 200 }, false],
  ] as const)(
    'without network shows no message and, after %s, makes the account once the server is there',
    async (_trigger, retryDelays, resume) => {
      const server = await absentServer();
      const graph = env.backend.graph({ apiBaseUrl: server.url });
      const lifecycle = new FakeAppLifecycle();
      renderInApp(
        <AnonymousWidget retryDelays={retryDelays} />,
        servicesOf(graph, { platform: { appLifecycle: lifecycle } }),
      );
      // The server may come up only after a failure has been seen. A resume sent while the first
      // attempt is still running would merely join it, and in the first row nothing would then try
      // again in time.
      await waitUntil(() =>
        jest
          .mocked(console.warn)
          .mock.calls.some((call) => String(call[0]).startsWith('The anonymous sign-in failed')),
      );
      expect(
        screen.getByTestId('anonymous-logo', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      // The pattern matches any text of at least one character, so this rules out every message,
      // not just the known notice. It holds because the default notice delay of 10 s has not
      // passed.
      expect(screen.queryByText(/./)).toBeNull();

      const back = await server.start();
      try {
        if (resume) lifecycle.resume();
        await waitUntil(async () => (await graph.settings.auth)?.anonymous === true);
        const made = await requestsTo(new DevServerControl(back.origin), 'POST', '/auth/anonymous');
        // Earlier failed attempts never reached a listening server, so this one counts only what
        // arrived after the start, however many pauses ran out before.
        expect(made).toHaveLength(1);
      } finally {
        await graph.settings.storeAuth(undefined);
        await back.close();
      }
    },
  );

  it('names the app for screen readers by its logo and the indicator as busy, and says nothing more while it works', async () => {
    const graph = env.backend.graph();
    renderInApp(<AnonymousWidget />, servicesOf(graph));

    expect(screen.getByRole('image', { name: 'Quillory' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Busy, please wait' })).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    await waitUntil(async () => (await graph.settings.auth)?.anonymous === true);
  });

  it(
    'after 10 s of failing says under the logo, politely, that the server cannot be reached; ' +
      'Retry tries at once',
    async () => {
      const server = await absentServer();
      const graph = env.backend.graph({ apiBaseUrl: server.url });
      fakeTheScreensTimers();
      try {
        renderInApp(<AnonymousWidget retryDelays={NO_TIMED_RETRY} />, servicesOf(graph));
        // The notice counts from the first failure, not from the first frame, so the fake clock
        // must not move before that failure has arrived.
        await untilReal(() => failedAttempts() === 1);

        // Stops at 9,999 ms, one short of the limit; the single millisecond further down then
        // crosses it. Together they pin the delay from both sides. The 600,000 ms retry pause is
        // far from over, so no second attempt mixes in.
        await jest.advanceTimersByTimeAsync(SERVER_UNREACHABLE_NOTICE_DELAY_MS - 1);
        await untilReal(() => true);
        expect(screen.queryByText(NOTICE)).toBeNull();
        await jest.advanceTimersByTimeAsync(1);
        // The timer has only set state by now. Rendering follows on the real `setImmediate`, so
        // the text is polled for instead of expected at once.
        await untilReal(() => screen.queryByText(NOTICE) !== null);
      } finally {
        // Real timers return before the server is started and waited for. The retry pause was set
        // on the fake clock, which no longer moves, so it cannot fire during the rest of the test.
        jest.useRealTimers();
      }
      // Spoken when it appears, without interrupting: the region was there before its text.
      const notice = screen.getByTestId('anonymous-notice');
      expect(notice.props.accessibilityLiveRegion).toBe('polite');
      expect(within(notice).getByText(NOTICE)).toBeOnTheScreen();
      expect(screen.getByRole('image', { name: 'Quillory' })).toBeOnTheScreen();

      // The pauses are ten minutes long here: only the button can bring this attempt.
      const back = await server.start();
      try {
        fireEvent.press(within(notice).getByRole('button', { name: 'Retry' }));
        await waitUntil(async () => (await graph.settings.auth)?.anonymous === true);
        const made = await requestsTo(new DevServerControl(back.origin), 'POST', '/auth/anonymous');
        expect(made).toHaveLength(1);
        // Still the one failure from the start: the press led straight to a successful attempt.
        expect(failedAttempts()).toBe(1);
      } finally {
        await graph.settings.storeAuth(undefined);
        await back.close();
      }
    },
  );

  it('leaves no listener, pause or count behind when it goes away', async () => {
    const server = await absentServer();
    const graph = env.backend.graph({ apiBaseUrl: server.url });
    const lifecycle = new FakeAppLifecycle();
    // The spy still calls the real method. The first attempt comes from the cubit's own start and
    // not from `retry`, so any call recorded here means that a pause or a resume outlived the
    // screen.
    const retries = jest.spyOn(AnonymousCubit.prototype, 'retry');
    fakeTheScreensTimers();
    try {
      const shown = renderInApp(
        <AnonymousWidget retryDelays={{ firstMs: 50, maxMs: 50 }} noticeDelayMs={100} />,
        servicesOf(graph, { platform: { appLifecycle: lifecycle } }),
      );
      expect(lifecycle.listenerCount).toBe(1);
      // The first attempt has failed: the pause and the count are running.
      await untilReal(() => failedAttempts() === 1);

      shown.unmount();
      expect(lifecycle.listenerCount).toBe(0);
      lifecycle.resume();
      // A minute is far beyond both the 50 ms pause and the 100 ms count, so a timer left running
      // would have fired by now.
      await jest.advanceTimersByTimeAsync(60_000);

      expect(retries).not.toHaveBeenCalled();
      expect(failedAttempts()).toBe(1);
    } finally {
      jest.useRealTimers();
      // The spy sits on the shared prototype and would otherwise stay in place for later tests.
      retries.mockRestore();
    }
  });
});
