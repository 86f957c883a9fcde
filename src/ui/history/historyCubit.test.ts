/** @jest-environment node */
import { CancelToken } from '@app/network/cancelToken';

import { flushDeliveries } from '@test/flushDeliveries';
import { startDevServer } from '@test/projectModules';
import { startRestartableServer } from '@test/restartableServer';
import { started } from '@test/startedHolder';
import {
  eventNames,
  requestsTo,
  testIntent,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';

import { HistoryCubit, HistoryState } from './historyCubit';
import { EssayCubit } from '../essay/essayCubit';

const env = withTestBackend({ words: 30 });

/**
 * Month index 2 is March, so `minute(4)` gives `2026-03-01T09:04:00.000Z`. Building it in UTC
 * keeps it independent of the machine's time zone, and a higher number is a later e-mail, so
 * expected lists run from high minutes to low.
 */
const minute = (n: number) => new Date(Date.UTC(2026, 2, 1, 9, n)).toISOString();

/** A signed-in graph whose account holds e-mails created at the given minutes. */
async function withMails(...minutes: number[]): Promise<{ graph: TestGraph; token: string }> {
  const graph = env.backend.graph();
  const { token } = await graph.signIn();
  // Seeded straight on the server through the test controls, one at a time. The repository's cache
  // learns nothing of these e-mails until a history request is made.
  for (const n of minutes) {
    await graph.control.seedEssay(token, { prompt: `Mail of minute ${n}`, created: minute(n) });
  }
  return { graph, token };
}

/** The holder's states from now on, as prompts with the loading flag. */
function follow(cubit: HistoryCubit): string[][] {
  // The array is returned empty and filled as states arrive, so a test reads it after waiting. An
  // entry of `['true']` alone means loading with no e-mails. The state held at the time of the
  // call is not recorded.
  const states: string[][] = [];
  cubit.changes.listen((state) => {
    states.push([String(state.loading), ...state.history.map((essay) => essay.prompt)]);
  });
  return states;
}

const prompts = (cubit: HistoryCubit) => cubit.state.value.history.map((essay) => essay.prompt);

/** The first reload has been answered. */
async function loaded(cubit: HistoryCubit): Promise<void> {
  // Only for loads expected to succeed: a failed one leaves `loading` true, so tests of failure
  // wait for `failed` or for the warning instead.
  await waitUntil(() => !cubit.state.value.loading);
}

describe('HistoryState', () => {
  it('copies with the given fields replaced, sharing the list otherwise', () => {
    const list = [] as HistoryState['history'];
    const state = new HistoryState(false, list);

    const loading = state.copy({ loading: true });
    expect(loading.loading).toBe(true);
    // `toBe` compares identity: a copy that does not name the list must carry the same array, not
    // an equal one.
    expect(loading.history).toBe(list);
    expect(loading.failed).toBe(false);
    // A flag once set survives a later copy that names only another field.
    expect(loading.copy({ failed: true }).copy({ loading: false }).failed).toBe(true);
    const other = [] as HistoryState['history'];
    expect(state.copy({ history: other }).history).toBe(other);
    expect(state.copy({ history: other }).loading).toBe(false);
  });
});

describe('HistoryCubit', () => {
  it('shows the cached list at once, marked as loading, then the list of the server', async () => {
    const { graph, token } = await withMails(1, 2, 3);
    // Fills the repository's cache with three e-mails before the fourth exists, so the cached list
    // and the server's differ by exactly one and can be told apart below.
    await graph.repository.requestHistory(new CancelToken());
    await graph.control.seedEssay(token, { prompt: 'Mail of minute 4', created: minute(4) });

    const cubit = started(new HistoryCubit(graph.locator));
    // Nothing is awaited since the constructor ran, so these checks see the state before the
    // server could answer.
    expect(cubit.state.value.loading).toBe(true);
    expect(prompts(cubit)).toEqual(['Mail of minute 3', 'Mail of minute 2', 'Mail of minute 1']);
    // The cubit must hold an array of its own, so that a change to one list does not reach the
    // other.
    expect(cubit.state.value.history).not.toBe(graph.repository.cachedHistory);
    const states = follow(cubit);
    await loaded(cubit);

    // Exactly one state: the new list and the end of loading arrive together, with no step between
    // them.
    expect(states).toEqual([
      ['false', 'Mail of minute 4', 'Mail of minute 3', 'Mail of minute 2', 'Mail of minute 1'],
    ]);
    cubit.close();
  });

  it('follows finished and deleted e-mails without reloading, leaving rewrites out', async () => {
    const { graph } = await withMails(1, 3);
    const cubit = started(new HistoryCubit(graph.locator));
    await loaded(cubit);
    const [newer, older] = cubit.state.value.history;
    if (newer === undefined || older === undefined) throw new Error('two e-mails expected');

    const id = await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
    const finished = await graph.repository.awaitAssayById(id);
    // Updates reach the cubit through the repository's streams, asynchronously; without this flush
    // the list could still be the old one.
    await flushDeliveries();
    expect(prompts(cubit)[0]).toBe(finished.prompt);

    await graph.repository.rewriteEssay(older);
    // Deleted from the essay screen while the list exists.
    const essayScreen = started(new EssayCubit(graph.locator, newer));
    await essayScreen.deleteEmail();
    essayScreen.close();
    await flushDeliveries();

    // The finished e-mail was added, the one of minute 3 is gone, and the rewrite of the older one
    // added no entry.
    expect(prompts(cubit)).toEqual([finished.prompt, 'Mail of minute 1']);
    // The single request is the first load, which proves that the changes came from the streams
    // and not from a reload.
    expect(await requestsTo(graph.control, 'GET', '/essay/history')).toHaveLength(1);
    cubit.close();
  });

  it('puts a finished e-mail already listed in its place by creation time', async () => {
    const { graph } = await withMails(1, 2);
    // A minute between fragments keeps the new e-mail unfinished while the list loads, so the
    // server lists it before it is done.
    await graph.control.setStream({ fragmentIntervalMs: 60_000 });
    const id = await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
    const cubit = started(new HistoryCubit(graph.locator));
    await loaded(cubit);
    expect(cubit.state.value.history.map((essay) => essay.id)[0]).toBe(id);
    const listed = cubit.state.value.history[0];

    const waiting = graph.repository.awaitAssayById(id);
    // The wait is already running; the short interval now lets the e-mail finish.
    await graph.control.setStream({ fragmentIntervalMs: 1 });
    const finished = await waiting;
    await flushDeliveries();

    const ids = cubit.state.value.history.map((essay) => essay.id);
    // The finished e-mail has the id of one already listed, so it must replace that entry: one
    // entry with the id, in the same place, but holding the new object.
    expect(ids.filter((listedId) => listedId === id)).toHaveLength(1);
    expect(ids[0]).toBe(id);
    expect(cubit.state.value.history[0]).toBe(finished);
    expect(cubit.state.value.history[0]).not.toBe(listed);
    cubit.close();
  });

  it('drops an e-mail the server reports gone while waiting for it', async () => {
    const { graph } = await withMails(1);
    await graph.control.setStream({ fragmentIntervalMs: 60_000 });
    const id = await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
    const cubit = started(new HistoryCubit(graph.locator));
    await loaded(cubit);
    expect(cubit.state.value.history).toHaveLength(2);

    // The wait may reject once the e-mail is gone; swallowing that lets the test go on to look at
    // the list.
    const waiting = graph.repository.awaitAssayById(id).catch(() => undefined);
    // Calls the API directly instead of the cubit's own deletion, so the list has to learn of it
    // from the wait.
    await graph.repository.api.deleteEssay(id);
    await waiting;
    await flushDeliveries();

    expect(prompts(cubit)).toEqual(['Mail of minute 1']);
    cubit.close();
  });

  it.each([
    [true, ['Nav_My_Essay']],
    [false, []],
  ])('reports opening the list only when its tab was tapped (%s)', async (tapped, events) => {
    const { graph } = await withMails(1, 2);
    const cubit = started(new HistoryCubit(graph.locator, { fromNavigation: tapped }));

    await loaded(cubit);
    await flushDeliveries();

    expect(eventNames(env.analytics)).toEqual(events);
    // `essay_shown` carries the number of e-mails loaded, here the two seeded.
    if (tapped) expect(env.analytics.amplitude.events[0]?.properties).toEqual({ essay_shown: 2 });
    // `firstLoad` is used up by the report: false after a tapped opening, still true when nothing
    // was reported.
    expect(cubit.firstLoad).toBe(!tapped);
    cubit.close();
  });

  it('reports a deletion from the list and takes the e-mail out at once; it is sent once the undo is over', async () => {
    const { graph } = await withMails(1, 2);
    const cubit = started(new HistoryCubit(graph.locator));
    await loaded(cubit);
    const [doomed] = cubit.state.value.history;
    if (doomed === undefined) throw new Error('no e-mail listed');

    cubit.deleteEmail(doomed);
    await flushDeliveries();

    expect(prompts(cubit)).toEqual(['Mail of minute 1']);
    // Gone from the list, yet still on the server: the request is held back until `sendDeletion`,
    // which the test calls itself rather than wait out the undo.
    expect(await graph.control.essayExists(doomed.id)).toBe(true);
    await graph.repository.sendDeletion(doomed.id);
    expect(await graph.control.essayExists(doomed.id)).toBe(false);
    await waitUntil(() => eventNames(env.analytics).includes('Essay_delete'));
    // The first event is the deletion, because this cubit was created without `fromNavigation` and
    // so reported no opening.
    expect(env.analytics.amplitude.events[0]?.properties).toMatchObject({
      flow: 'my_essay',
      essay_id: doomed.id,
    });
    cubit.close();
  });

  it('keeps the list it had, still loading, when the reload fails', async () => {
    // A server of this test's own, since it is shut down midway.
    const server = await startDevServer({ port: 0, fragmentIntervalMs: 1, controls: true });
    const graph = env.backend.graph({ server });
    const { token } = await graph.signIn();
    await graph.control.seedEssay(token, { prompt: 'Mail of minute 1', created: minute(1) });
    await graph.repository.requestHistory(new CancelToken());
    await server.close();

    const cubit = started(new HistoryCubit(graph.locator));
    // With a list to show, the test takes the logged warning as the sign that the load has failed,
    // as `loading` stays true.
    await waitUntil(() => jest.mocked(console.warn).mock.calls.length === 1);

    expect(cubit.state.value.loading).toBe(true);
    expect(prompts(cubit)).toEqual(['Mail of minute 1']);
    // Either wording is accepted, as the request may find no server or lose a connection it had.
    expect(String(jest.mocked(console.warn).mock.calls[0]?.[0])).toMatch(
      /^Loading the history failed \(GET \/essay\/history (reached no server|lost the connection)/,
    );
    cubit.close();
  });

  it('marks a failed reload, and shows the list after a reload that succeeds', async () => {
    const restartable = await startRestartableServer();
    try {
      const graph = env.backend.graph({ server: restartable.server });
      const { token } = await graph.signIn();
      await graph.control.seedEssay(token, { prompt: 'Mail of minute 1', created: minute(1) });
      await restartable.stop();

      const cubit = started(new HistoryCubit(graph.locator, { fromNavigation: true }));
      expect(cubit.state.value.failed).toBe(false);
      await waitUntil(() => cubit.state.value.failed);
      expect(cubit.state.value.loading).toBe(true);
      expect(prompts(cubit)).toEqual([]);

      await restartable.start();
      // Followed only from here, so the states recorded are those of the second load: the failure
      // cleared while loading, then the list.
      const states = follow(cubit);
      cubit.reload();
      expect(cubit.state.value.failed).toBe(false);
      await loaded(cubit);
      await flushDeliveries();

      expect(states).toEqual([['true'], ['false', 'Mail of minute 1']]);
      expect(cubit.state.value.failed).toBe(false);
      // The first load that succeeded is the one reported.
      expect(eventNames(env.analytics)).toEqual(['Nav_My_Essay']);
      // The one warning is from the first load; the successful reload adds none.
      expect(jest.mocked(console.warn)).toHaveBeenCalledTimes(1);
      cubit.close();
    } finally {
      // Runs even when an expectation above throws, so the server does not outlive the test.
      await restartable.dispose();
    }
  });

  it('cancels a reload still running when asked to reload again', async () => {
    const { graph } = await withMails(1);
    const cubit = started(new HistoryCubit(graph.locator));
    // Taken before `reload()`, so it is the token of the load the constructor started.
    const [first] = cubit.cancelTokens;

    cubit.reload();
    expect(first?.isCancelled).toBe(true);
    await loaded(cubit);
    await flushDeliveries();

    expect(prompts(cubit)).toEqual(['Mail of minute 1']);
    // A cancelled load is not a failed one: it neither sets the flag nor logs a warning.
    expect(cubit.state.value.failed).toBe(false);
    expect(jest.mocked(console.warn)).not.toHaveBeenCalled();
    cubit.close();
  });

  it('when closed, cancels its reload and leaves no listener on any stream', async () => {
    const { graph } = await withMails(1);
    const { deletedEssays, essayUpdates } = graph.repository;
    const cubit = started(new HistoryCubit(graph.locator));
    follow(cubit);

    cubit.close();
    await flushDeliveries();
    // Leaves time for a late answer to arrive; the checks below are that nothing happened, and
    // would pass too easily at once.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(deletedEssays.listenerCount).toBe(0);
    expect(essayUpdates.listenerCount).toBe(0);
    // Covers the listener added by `follow` as well, which the test never removes itself.
    expect(cubit.state.listenerCount).toBe(0);
    // Closing publishes no final state: the last value stays as it was, mid-load.
    expect(cubit.state.value.loading).toBe(true);
    expect(jest.mocked(console.warn)).not.toHaveBeenCalled();
    expect(cubit.cancelTokens.every((token) => token.isCancelled)).toBe(true);
  });
});
