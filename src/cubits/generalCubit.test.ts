/** @jest-environment node */
import { CancelToken } from '@app/network/cancelToken';

import { flushDeliveries } from '@test/flushDeliveries';
import { started } from '@test/startedHolder';
import {
  deadApiUrl,
  requestsTo,
  testIntent,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';

import { GeneralCubit } from './generalCubit';

const env = withTestBackend();

/** The start-up lookup has had its answer. */
async function lookedUp(graph: TestGraph): Promise<void> {
  await waitUntil(async () => {
    const requests = await requestsTo(graph.control, 'GET', '/essay/history');
    // A request can be recorded before it is answered; its status is null until then, so the count
    // alone would end the wait too early.
    return requests.length === 1 && requests[0]?.status !== null;
  });
  await flushDeliveries();
}

describe('GeneralCubit', () => {
  it('looks for an e-mail still in work from an earlier run as it is made', async () => {
    const graph = env.backend.graph();
    const account = await graph.signIn();
    // With a minute between fragments, the seeded e-mail stays in work for as long as the test
    // looks at it.
    await graph.control.setStream({ fragmentIntervalMs: 60_000 });
    const inWork = await graph.control.seedEssay(account.token, {
      prompt: 'Still being written',
      processing: true,
    });

    const cubit = started(new GeneralCubit(graph.locator));

    // `start` does not hand out the promise of its lookup, so the test polls the value that the
    // lookup sets.
    await waitUntil(() => graph.repository.progress.value?.id === inWork.id);
    expect(jest.mocked(console.warn)).not.toHaveBeenCalled();
    cubit.close();
  });

  it('shows no progress when that lookup fails, and says so on the console', async () => {
    const graph = env.backend.graph({ apiBaseUrl: await deadApiUrl() });
    await graph.signIn();

    const cubit = started(new GeneralCubit(graph.locator));

    // `reportFailure` swallows the rejection, which leaves the console warning as the only sign
    // that the lookup has ended.
    await waitUntil(() => jest.mocked(console.warn).mock.calls.length === 1);
    expect(String(jest.mocked(console.warn).mock.calls[0]?.[0])).toMatch(
      /^Looking for an e-mail still in work failed \(GET \/essay\/history reached no server/,
    );
    expect(graph.repository.progress.value).toBeUndefined();
    cubit.close();
  });

  it('passes on the busy flag of a submit until it is closed', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const cubit = started(new GeneralCubit(graph.locator));
    // Waits for the lookup begun by `start`, so that the submit is the only request under way
    // while the flag is recorded.
    await lookedUp(graph);
    const busy: boolean[] = [];
    cubit.globalLoadingChanges.listen((value) => busy.push(value));
    expect(cubit.repository.globalLoading.value).toBe(false);

    await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
    await flushDeliveries();
    // The stream carries later values only: the false held before the submit is missing, then come
    // true as it starts and false as it ends.
    expect(busy).toEqual([true, false]);

    cubit.close();
    // The test never cancels its own listener; `close` does, since `globalLoadingChanges` comes
    // from `ownStream`.
    expect(graph.repository.globalLoading.listenerCount).toBe(0);
  });

  it('tells that the onboarding is wanted until it was opened once', async () => {
    const graph = env.backend.graph({ onboarding: true });
    await graph.signIn();
    const cubit = started(new GeneralCubit(graph.locator));
    await lookedUp(graph);

    expect(await cubit.onboardingRequired).toBe(true);
    await graph.settings.setOnboardingRequired();
    // The getter asks the settings on each access, so the same holder gives the new answer without
    // being made again.
    expect(await cubit.onboardingRequired).toBe(false);
    cubit.close();
  });
});
