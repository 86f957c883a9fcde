/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import type { EssayIntent } from '@app/model/essayIntent';

import type { FakeAnalytics } from '@test/fakeAnalyticsServices';
import { flushDeliveries } from '@test/flushDeliveries';
import {
  essayOf,
  eventNames,
  FAST_TUNING,
  installFakeAnalytics,
  requestsTo,
  serverEssay,
  startTestBackend,
  testIntent,
  topicFollowed,
  waitUntil,
  type TestBackend,
  type TestGraph,
} from '@test/testGraph';
import { renderOnGraph, renderUpdatesFromTheNetwork } from '@test/testProviders';

import { ProcessingCubit } from './processingCubit';
import { MAX_WAIT_ATTEMPTS, ProcessingWidget, REBUILD_PAUSE_MS } from './ProcessingWidget';
import { StreamedText } from './streamedText';
import { ScreenLife } from '../common/state/screenLife';
import { RequestCubit } from '../request/requestCubit';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

// Counts the screen's own renders: the toolbar renders again whenever the screen does.
jest.mock('../shared/email/EmailToolbar', () => {
  const actual = jest.requireActual<typeof import('../shared/email/EmailToolbar')>(
    '../shared/email/EmailToolbar',
  );
  return { EmailToolbar: jest.fn(actual.EmailToolbar) };
});

const { EmailToolbar: toolbarRenders } = jest.requireMock<{ EmailToolbar: jest.Mock }>(
  '../shared/email/EmailToolbar',
);

let backend: TestBackend;
let analytics: FakeAnalytics;

renderUpdatesFromTheNetwork();

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.control.reset({ data: true });
  await backend.control.setStream({ words: 60 });
  analytics = installFakeAnalytics();
  toolbarRenders.mockClear();
});
afterEach(async () => {
  // The screen goes before the graph is signed out.
  await cleanupAsync();
  await backend.settle();
});

/** Holds every fragment back until the stream is given a short interval again. */
const pauseStream = () => backend.control.setStream({ fragmentIntervalMs: 60_000 });
const resumeStream = (fragmentIntervalMs = 1) => backend.control.setStream({ fragmentIntervalMs });

async function signedInGraph(tuning = FAST_TUNING): Promise<TestGraph> {
  const graph = backend.graph({ tuning });
  await graph.signIn();
  return graph;
}

async function submit(graph: TestGraph, intent: EssayIntent): Promise<string> {
  const request = new RequestCubit(graph.locator);
  try {
    return await request.buildEssayId(intent);
  } finally {
    request.close();
  }
}

function openScreen(graph: TestGraph, params: ProcessingParams, rebuildPauseMs?: number) {
  const navigation = { replace: jest.fn(), goBack: jest.fn() };
  const rendered = renderOnGraph(
    graph,
    <ProcessingWidget params={params} navigation={navigation} rebuildPauseMs={rebuildPauseMs} />,
  );
  return { ...rendered, navigation };
}

function shownText(): string {
  const children: unknown = screen.getByTestId('streaming-text').props.children;
  return typeof children === 'string' ? children : '';
}

function retrying(): boolean {
  return screen.queryByText('Something went wrong, retrying...') !== null;
}

/** The reads of the e-mails in work (the history query for count 0). */
async function textReads(graph: TestGraph): Promise<number> {
  const reads = await requestsTo(graph.control, 'GET', '/essay/history');
  return reads.filter((request) => request.query.count === '0').length;
}

async function submittedRequests(graph: TestGraph): Promise<number> {
  return (await requestsTo(graph.control, 'POST', '/essay/async_request')).length;
}

describe('ProcessingWidget', () => {
  it.each([
    ['en-GB', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    'shows the fragments of its e-mail only (%s, %s), then opens the finished e-mail in its place',
    async (languageCode, dir) => {
      const graph = await signedInGraph();
      await pauseStream();
      const intent = testIntent({ languageCode });
      const id = await submit(graph, intent);
      const otherId = await submit(
        graph,
        testIntent({ prompt: 'Thank the caretaker for fixing the heating over the weekend' }),
      );
      // Another e-mail's fragments reach the same connection.
      graph.repository.subscribeEssayTopic(otherId);
      const { navigation } = openScreen(graph, new ProcessingParams(id, 'submitted', intent));

      const text = screen.getByTestId('streaming-text');
      expect(text).toHaveProp('dir', dir);
      expect(text).toHaveStyle({ writingDirection: dir, fontSize: 15 });
      expect(screen.getByTestId('streaming-text-scroll')).toHaveProp('scrollEnabled', false);
      expect(screen.getByText('Essay is in progress...')).toBeOnTheScreen();
      expect(screen.queryByTestId('essay-progress-arrow')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /Essay is/ })).not.toBeOnTheScreen();

      await waitUntil(() => topicFollowed(graph.control, id));
      await waitUntil(() => topicFollowed(graph.control, otherId));
      const rendersBefore = toolbarRenders.mock.calls.length;
      await resumeStream();

      await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1), { timeout: 5000 });
      const written = await serverEssay(graph.control, id);
      const other = await serverEssay(graph.control, otherId);
      await waitFor(() => expect(shownText()).toBe(written.body));
      expect(other.body).not.toBe('');
      expect(shownText()).not.toContain(other.body.slice(0, 40));
      // Dozens of fragments rendered the text view, never the screen around it.
      expect(toolbarRenders.mock.calls.length - rendersBefore).toBeLessThanOrEqual(1);

      const [route, params] = navigation.replace.mock.calls[0] as [string, EssayParams];
      expect(route).toBe('/essay');
      expect(params).toBeInstanceOf(EssayParams);
      expect(params).toEqual(new EssayParams(essayOf(written), 'submitted'));
      expect(eventNames(analytics)).toContain('Essay_view');
      expect(
        analytics.amplitude.events.find((event) => event.name === 'Essay_view')?.properties,
      ).toMatchObject({ flow: 'submitted', essay_id: id });
      expect(screen.getByText('Essay is ready!')).toBeOnTheScreen();
      graph.repository.unsubscribeEssayTopic(otherId);
    },
  );

  // Right after the submit as well: the server starts writing before the topic is followed.
  it.each(['status_in_progress', 'my_essay', 'submitted'] as const)(
    'opened in the middle of the writing (%s): shows it from its beginning',
    async (flow) => {
      const graph = await signedInGraph();
      await backend.control.setStream({ words: 600, fragmentIntervalMs: 2 });
      const intent = testIntent();
      const id = await submit(graph, intent);
      // Well under way when the screen opens, and streaming again while the text is read.
      await waitUntil(async () => (await serverEssay(graph.control, id)).body.length > 200);
      await pauseStream();
      const readsBefore = await textReads(graph);
      const { navigation } = openScreen(graph, new ProcessingParams(id, flow, intent));
      await waitUntil(() => topicFollowed(graph.control, id));
      await resumeStream(2);

      await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1), {
        timeout: 20_000,
      });
      const written = await serverEssay(graph.control, id);
      await waitFor(() => expect(written.body.endsWith(shownText())).toBe(true));
      // Not a character lost or repeated where the text read meets the fragments.
      expect(shownText()).toBe(written.body);
      expect((await textReads(graph)) - readsBefore).toBe(1);
    },
  );

  it('jumps to the end of the text once the new text has been laid out', async () => {
    const graph = await signedInGraph();
    const intent = testIntent();
    const id = await submit(graph, intent);
    const { navigation } = openScreen(graph, new ProcessingParams(id, 'submitted', intent));
    // Jest's stand-in scroll view shares one recording `scrollToEnd` among its instances.
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    scrollToEnd.mockClear();

    fireEvent(screen.getByTestId('streaming-text-scroll'), 'contentSizeChange', 390, 2000);

    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), { timeout: 5000 });
  });

  it('re-submits after each of three failed waits and shows the failure sheet after the fourth', async () => {
    const graph = await signedInGraph();
    const intent = testIntent();
    const id = await submit(graph, intent);
    await graph.control.failNextFetches(MAX_WAIT_ATTEMPTS, { status: 404 });
    const { navigation } = openScreen(graph, new ProcessingParams(id, 'submitted', intent), 10);

    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), {
      timeout: 5000,
    });
    expect(await submittedRequests(graph)).toBe(1 + 3);
    expect((await requestsTo(graph.control, 'GET', `/essay/${id}`)).length).toBe(4);
    expect(eventNames(analytics).filter((name) => name === 'Essay_fail')).toHaveLength(1);
    expect(retrying()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(eventNames(analytics).filter((name) => name === 'Essay_fail')).toHaveLength(1);
  });

  it('shows the failure sheet at once when a re-submit fails', async () => {
    const graph = await signedInGraph();
    const intent = testIntent();
    const id = await submit(graph, intent);
    await graph.control.failNextFetches(1, { status: 404 });
    await graph.control.refuseNextSubmits(1, 500);
    openScreen(graph, new ProcessingParams(id, 'submitted', intent), 10);

    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), {
      timeout: 5000,
    });
    expect(await submittedRequests(graph)).toBe(2);
    expect((await requestsTo(graph.control, 'GET', `/essay/${id}`)).length).toBe(1);
    expect(eventNames(analytics).filter((name) => name === 'Essay_fail')).toHaveLength(1);
    expect(retrying()).toBe(false);
  });

  it('closes its failure sheet when it goes away under it, without leaving twice', async () => {
    const graph = await signedInGraph();
    const intent = testIntent();
    const id = await submit(graph, intent);
    await graph.control.failNextFetches(1, { status: 404 });
    await graph.control.refuseNextSubmits(1, 500);
    const { navigation, sheets, rerender } = openScreen(
      graph,
      new ProcessingParams(id, 'submitted', intent),
      10,
    );
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), {
      timeout: 5000,
    });
    expect(sheets.entries.filter((entry) => entry.open)).toHaveLength(1);

    // The route stack replaced under the screen (the account ended, say), the hosts stay.
    rerender(<View />);

    expect(sheets.entries.filter((entry) => entry.open)).toHaveLength(0);
    await flushDeliveries();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(eventNames(analytics).filter((name) => name === 'Essay_fail')).toHaveLength(1);
  });

  it('empties the text for a re-submit and shows nothing of the writing given up meanwhile', async () => {
    const graph = await signedInGraph();
    await backend.control.setStream({ words: 300 });
    await pauseStream();
    const intent = testIntent();
    const id = await submit(graph, intent);
    // The first wait fails when the test says so: once text has arrived.
    let failWait: (error: Error) => void = () => undefined;
    const waits = jest.spyOn(ProcessingCubit.prototype, 'awaitEssayById').mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          failWait = reject;
        }),
    );
    // The pause before the re-submit outlasts the test: the overlay stays up meanwhile.
    openScreen(graph, new ProcessingParams(id, 'submitted', intent), 60_000);
    await waitUntil(() => topicFollowed(graph.control, id));
    await resumeStream(5);
    await waitFor(() => expect(shownText().length).toBeGreaterThan(0));

    failWait(new Error('the wait failed'));

    await waitFor(() => expect(retrying()).toBe(true));
    // The server goes on writing the first version meanwhile; none of its tail is shown.
    await waitUntil(async () => !(await serverEssay(graph.control, id)).processing, 10_000);
    await flushDeliveries();
    expect(shownText()).toBe('');
    expect(retrying()).toBe(true);
    waits.mockRestore();
  });

  it('after a re-submit shows the new writing from its beginning, never a tail', async () => {
    const graph = await signedInGraph();
    await backend.control.setStream({ words: 300, fragmentIntervalMs: 5 });
    // The first wait finds the e-mail gone while the server is still writing it.
    await backend.control.failNextFetches(1, { status: 404 });
    const intent = testIntent();
    const id = await submit(graph, intent);
    // Every text the screen shows, in order; undefined where it was emptied.
    const shown: (string | undefined)[] = [];
    const { append: originalAppend, clear: originalClear } = StreamedText.prototype;
    const append = jest.spyOn(StreamedText.prototype, 'append');
    const clear = jest.spyOn(StreamedText.prototype, 'clear');
    append.mockImplementation(function (this: StreamedText, fragment: string) {
      originalAppend.call(this, fragment);
      shown.push(this.value);
    });
    clear.mockImplementation(function (this: StreamedText) {
      originalClear.call(this);
      shown.push(undefined);
    });
    try {
      const { navigation } = openScreen(graph, new ProcessingParams(id, 'submitted', intent), 300);

      await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), { timeout: 15_000 });
      expect(await submittedRequests(graph)).toBe(2);
      const { body } = await serverEssay(graph.control, id);
      const afterResubmit = shown.slice(shown.indexOf(undefined) + 1);
      expect(afterResubmit.length).toBeGreaterThan(0);
      expect(afterResubmit.filter((text) => text === undefined || !body.startsWith(text))).toEqual(
        [],
      );
    } finally {
      append.mockRestore();
      clear.mockRestore();
    }
  });

  it('stops its attempts when left during the retrying overlay: the pause ends with it', async () => {
    const graph = await signedInGraph();
    const intent = testIntent();
    const id = await submit(graph, intent);
    await graph.control.failNextFetches(1, { status: 404 });
    const resubmits = jest.spyOn(ProcessingCubit.prototype, 'rebuildEssay');
    const pauses = jest.spyOn(ScreenLife.prototype, 'pause');
    const { navigation } = openScreen(graph, new ProcessingParams(id, 'submitted', intent), 60_000);
    await waitFor(() => expect(retrying()).toBe(true), { timeout: 5000 });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    // A minute's pause that did not end with the screen would hold this past the test's time.
    await Promise.all(pauses.mock.results.map((result) => result.value as Promise<void>));
    await flushDeliveries();

    expect(pauses).toHaveBeenCalledWith(60_000);
    expect(resubmits).not.toHaveBeenCalled();
    expect(await submittedRequests(graph)).toBe(1);
    expect((await requestsTo(graph.control, 'GET', `/essay/${id}`)).length).toBe(1);
    expect(eventNames(analytics)).not.toContain('Essay_fail');
    resubmits.mockRestore();
    pauses.mockRestore();
    expect(graph.repository.wsManager.topics).toEqual([]);
  });

  it.each([
    ['stays on the screen: the e-mail screen takes its place once the frame is drawn', false],
    ['leaves in that frame: nothing is opened, and the frame request is taken back', true],
  ] as const)(
    'hands the finished e-mail over after the next frame; a user who %s',
    async (_case, leaves) => {
      const graph = await signedInGraph();
      const intent = testIntent();
      const id = await submit(graph, intent);
      // Frames are held, so the test decides when the next one comes.
      const frames: FrameRequestCallback[] = [];
      const request = jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((callback) => frames.push(callback));
      const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
      try {
        const { navigation } = openScreen(graph, new ProcessingParams(id, 'submitted', intent));
        await waitFor(() => expect(eventNames(analytics)).toContain('Essay_view'), {
          timeout: 5000,
        });
        await flushDeliveries();
        expect(navigation.replace).not.toHaveBeenCalled();
        const handOver = frames.length;

        if (leaves) {
          screen.unmount();
          expect(cancel).toHaveBeenCalledWith(handOver);
        }
        for (const callback of frames.splice(0)) callback(0);
        await flushDeliveries();
        await new Promise((resolve) => setTimeout(resolve, 10));

        if (leaves) {
          expect(navigation.replace).not.toHaveBeenCalled();
        } else {
          expect(navigation.replace).toHaveBeenCalledTimes(1);
          const written = await serverEssay(graph.control, id);
          expect(navigation.replace).toHaveBeenCalledWith(
            '/essay',
            new EssayParams(essayOf(written), 'submitted'),
          );
        }
      } finally {
        request.mockRestore();
        cancel.mockRestore();
      }
    },
  );

  it('pauses four seconds before each re-submit', () => {
    expect(REBUILD_PAUSE_MS).toBe(4000);
    expect(MAX_WAIT_ATTEMPTS).toBe(4);
  });
});
