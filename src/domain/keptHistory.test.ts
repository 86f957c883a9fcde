/** @jest-environment node */
import { CancelToken } from '@app/network/cancelToken';
import { KEPT_ESSAYS_KEY } from '@app/settings/keptEssays';
import { KEPT_VERSIONS_KEY } from '@app/settings/keptVersions';
import { PENDING_DELETIONS_KEY } from '@app/settings/pendingDeletions';
import { HistoryCubit } from '@app/ui/history/historyCubit';
import { RouteAddressCubit } from '@app/ui/navigation/routeAddressCubit';

import { started } from '@test/startedHolder';
import {
  deadApiUrl,
  testIntent,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';

import { httpRequest } from '../../dev-server/httpRequest';

const env = withTestBackend({ words: 20 });

/**
 * Counts minutes from 09:00 UTC on one fixed day, so minute(30) falls at 09:30. A larger number
 * means a newer e-mail, which gives the tests a known order that does not depend on the clock.
 */
const minute = (n: number) => new Date(Date.UTC(2026, 2, 1, 9, 0) + n * 60_000).toISOString();

/** The ids of the e-mails stored on the graph's device, or undefined when nothing is kept. */
function keptIds(graph: TestGraph): string[] | undefined {
  // Reads the raw stored text instead of the list in memory, so that a test sees what a background
  // write has really put on the device.
  const text = graph.platform.preferences.values.get(KEPT_ESSAYS_KEY);
  if (typeof text !== 'string') return undefined;
  return (JSON.parse(text) as { essays: { id: string }[] }).essays.map((essay) => essay.id);
}

/**
 * Seeds one after the other and returns the ids in the order of `minutes`. With rising minutes
 * that is oldest first, so callers reverse it before comparing it with a kept list.
 */
async function seed(graph: TestGraph, token: string, ...minutes: number[]): Promise<string[]> {
  const ids: string[] = [];
  for (const n of minutes) {
    const dto = await graph.control.seedEssay(token, { prompt: `Mail ${n}`, created: minute(n) });
    ids.push(dto.id);
  }
  return ids;
}

/** Loads the history and waits until the device holds exactly `ids`. */
async function loadAndKeep(graph: TestGraph, ids: string[]): Promise<void> {
  await graph.repository.requestHistory(new CancelToken());
  // The history call can resolve before the background write is done, hence the wait. Comparing
  // the JSON text makes the order count as well, and an absent entry never equals a list of ids.
  await waitUntil(() => JSON.stringify(keptIds(graph)) === JSON.stringify(ids));
}

/**
 * Goes over plain HTTP with the account's token, past the repository, so neither its cache nor its
 * kept list hears of the deletion.
 */
async function deleteElsewhere(graph: TestGraph, token: string, id: string): Promise<void> {
  const reply = await httpRequest(`${graph.server.apiUrl}/essay/${id}`, {
    method: 'DELETE',
    headers: { Authorization: token },
  });
  if (reply.status !== 200) throw new Error(`the deletion answered ${reply.status}`);
}

/** Newest first, as lists are kept. */
const newestFirst = (ids: string[]) => [...ids].reverse();

function at(ids: string[], index: number): string {
  const id = ids[index];
  if (id === undefined) throw new Error(`no e-mail ${index}`);
  return id;
}

const prompts = (cubit: HistoryCubit) => cubit.state.value.history.map((essay) => essay.prompt);

describe('Kept e-mails', () => {
  it('are written after a history load and a finished e-mail, never with the token', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    const seeded = await seed(graph, token, 1, 2);
    await loadAndKeep(graph, newestFirst(seeded));

    const id = await graph.repository.requestEssayAsync(testIntent(), new CancelToken());
    const finished = await graph.repository.awaitAssayById(id);
    // The rewrite carries a parentId, which isKeepable refuses. The exact list checked below
    // therefore shows the original and no entry for its rewrite.
    await graph.repository.rewriteEssay(finished);
    await waitUntil(() => keptIds(graph)?.[0] === id);

    expect(keptIds(graph)).toEqual([id, ...newestFirst(seeded)]);
    expect(graph.platform.preferences.values.get(KEPT_ESSAYS_KEY)).not.toContain(token);
  });

  it('show at once in a restarted app, then give way to the server, which is the truth', async () => {
    const first = env.backend.graph();
    const { token } = await first.signIn();
    const seeded = await seed(first, token, 1, 2);
    const gone = at(seeded, 0);
    await loadAndKeep(first, newestFirst(seeded));
    // From here the stored list is out of date in two ways: it still has Mail 1, which is deleted,
    // and it lacks Mail 3, which is seeded next.
    await deleteElsewhere(first, token, gone);
    await seed(first, token, 3);

    // Sharing the platform object gives the new graph the same stored account and preferences,
    // while everything held in memory starts afresh, as after a restart.
    const again = env.backend.graph({ device: first.platform });
    // The kept list is empty until the store has been read, so a cubit created before this point
    // could start with nothing to show.
    await again.repository.keptHistory.loaded();
    const cubit = started(new HistoryCubit(again.locator));
    expect(prompts(cubit)).toEqual(['Mail 2', 'Mail 1']);
    // Kept e-mails are shown while the request is still running, so loading must stay true
    // although the list is not empty.
    expect(cubit.state.value.loading).toBe(true);

    await waitUntil(() => !cubit.state.value.loading);
    expect(prompts(cubit)).toEqual(['Mail 3', 'Mail 2']);
    expect(cubit.state.value.offline).toBe(false);
    // The screen turns to the server's list before the device does, since the store is written in
    // the background.
    await waitUntil(() => keptIds(again)?.length === 2);
    expect(keptIds(again)).not.toContain(gone);
    cubit.close();
  });

  it('keep older e-mails past a full page of the server, and drop them once the list is all', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    const oldest = await seed(graph, token, 0);
    await loadAndKeep(graph, oldest);
    // Thirty newer e-mails fill a whole page, so the oldest one, at minute 0, is not in the reply.
    // The page's own oldest is at minute 1, and a kept e-mail older than that survives an
    // incomplete list: 31 stay on the device.
    const page = newestFirst(
      await seed(graph, token, ...Array.from({ length: 30 }, (_, n) => n + 1)),
    );

    await loadAndKeep(graph, [...page, ...oldest]);

    // Two deletions bring the account from 31 e-mails to 29, less than a page. The reply is then
    // taken as complete, and the kept e-mail from minute 0 goes although it is older than
    // everything listed.
    await deleteElsewhere(graph, token, at(page, 0));
    await deleteElsewhere(graph, token, at(oldest, 0));
    await loadAndKeep(graph, page.slice(1));
  });

  it('stay on screen, marked offline, when the server cannot be reached; a 500 is no such case', async () => {
    const first = env.backend.graph();
    const { token } = await first.signIn();
    await loadAndKeep(first, newestFirst(await seed(first, token, 1, 2)));

    // The same device with an address where no server answers: the stored account and e-mails are
    // there, but each request fails on the network.
    const offline = env.backend.graph({ device: first.platform, apiBaseUrl: await deadApiUrl() });
    await offline.repository.keptHistory.loaded();
    const cubit = started(new HistoryCubit(offline.locator));
    await waitUntil(() => cubit.state.value.failed);
    // A load that found no server leaves loading true beside failed and offline, so code that
    // reads this state must not take loading to mean that no attempt has failed.
    expect(cubit.state.value).toMatchObject({ offline: true, loading: true });
    expect(prompts(cubit)).toEqual(['Mail 2', 'Mail 1']);
    // A retry that finds no server either keeps the notice throughout.
    const flags: boolean[] = [];
    // Listens before the reload, so that a state between the two failures which dropped the notice
    // for a moment would be caught.
    cubit.changes.listen((state) => flags.push(state.offline));
    cubit.reload();
    await waitUntil(() => cubit.state.value.failed);
    expect(flags.every(Boolean)).toBe(true);
    cubit.close();

    // A 500 is an answer, so the server was reached. The load fails as before, but the state must
    // not claim to be offline.
    await first.control.failNextHistoryLoads(1, 500);
    const answering = started(new HistoryCubit(first.locator));
    await waitUntil(() => answering.state.value.failed);
    expect(answering.state.value.offline).toBe(false);
    answering.close();
  });

  it('open from an address without the server when kept, and only then', async () => {
    const first = env.backend.graph();
    const { token } = await first.signIn();
    const id = at(await seed(first, token, 1), 0);
    await loadAndKeep(first, [id]);

    const offline = env.backend.graph({ device: first.platform, apiBaseUrl: await deadApiUrl() });
    const route = new RouteAddressCubit(offline.locator);
    const target = await route.resolve(id);
    expect(target.name).toBe('/essay');
    if (target.name === '/essay') expect(target.params.essay.prompt).toBe('Mail 1');
    // An id outside the kept list has to be asked of the server, so here the network error comes
    // through instead of a target.
    await expect(route.resolve('not-kept')).rejects.toMatchObject({ kind: 'network' });
    route.close();
  });
});

/** The entries the device keeps for the account beside its e-mails, as stored now. */
function keptBeside(graph: TestGraph): Record<string, boolean> {
  const { values } = graph.platform.preferences;
  return {
    versions: values.has(KEPT_VERSIONS_KEY),
    deletions: values.has(PENDING_DELETIONS_KEY),
  };
}

describe('Kept e-mails belong to one account', () => {
  /**
   * A graph whose account has one kept e-mail, with a rewrite and an edit kept beside it, and a
   * second e-mail deleted and not sent yet.
   */
  async function keeping(options: { email?: string } = {}): Promise<{
    graph: TestGraph;
    token: string;
    kept: string;
    deleted: string;
  }> {
    const graph = env.backend.graph();
    const { token } = await graph.signIn(options);
    const [kept, deleted] = await seed(graph, token, 1, 2);
    if (kept === undefined || deleted === undefined) throw new Error('nothing seeded');
    // The rewrite and the deletion below take the Essay objects of a loaded list, not bare ids, so
    // the history is fetched first.
    const listed = await graph.repository.requestHistory(new CancelToken());
    const essayOf = (id: string) => listed.find((essay) => essay.id === id);
    const rewrite = await graph.repository.rewriteEssay(essayOf(kept)!);
    graph.repository.keptHistory.versions.edit(kept, rewrite.id, 'Dear Ann, my own words');
    graph.repository.deleteLater(essayOf(deleted)!);
    // All three entries are written in the background. Waiting for them matters: a test that later
    // finds them gone would prove nothing if they had never been stored.
    await waitUntil(() => keptIds(graph)?.length === 2);
    await waitUntil(() => Object.values(keptBeside(graph)).every(Boolean));
    // A device slow to remove: the announcement must still wait for the removal.
    const { preferences } = graph.platform;
    // Bound to its object because the replacement below calls it as a plain function.
    const remove = preferences.remove.bind(preferences);
    preferences.remove = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await remove(key);
    };
    return { graph, token, kept, deleted };
  }

  it.each([
    ['sign-out', ({ graph }: { graph: TestGraph }) => graph.repository.logout()],
    ['account deletion', ({ graph }: { graph: TestGraph }) => graph.repository.deleteAccount()],
    [
      'an account gone on the server',
      async ({ graph, token }: { graph: TestGraph; token: string }) => {
        const reply = await httpRequest(`${graph.server.apiUrl}/account`, {
          method: 'DELETE',
          headers: { Authorization: token },
        });
        expect(reply.status).toBe(200);
        // The account's session ended with it, so this request is refused. The failure itself is
        // swallowed; what counts is that the refusal makes the app forget the account.
        await graph.repository.requestHistory(new CancelToken()).catch(() => undefined);
      },
    ],
    [
      'a Google sign-in as another account',
      ({ graph }: { graph: TestGraph }) =>
        graph.repository.authGoogle('dev:other@example.com', new CancelToken()),
    ],
  ])(
    'are removed on %s before the change is announced, with the versions, edits and deletions',
    async (how, end) => {
      // A Google account: an anonymous one signing in hands its e-mails over (below).
      const setup = await keeping({ email: 'ada@example.com' });
      const { graph } = setup;
      const seenAtAnnounce: unknown[] = [];
      let announcements = 0;
      graph.settings.authStream.listen(() => {
        announcements++;
        // Takes the snapshot inside the listener. Read after the await instead, the entries could
        // have been removed between the announcement and the check.
        seenAtAnnounce.push({ essays: keptIds(graph), ...keptBeside(graph) });
      });
      // A new listener is first told the current account. That announcement has to be in before
      // the account ends, so that index 1 below is the change itself.
      await waitUntil(() => announcements === 1);

      await end(setup);
      await waitUntil(() => announcements === 2);

      // Undefined means that the entry is absent from the preferences. A stored but empty list
      // would read as [] and fail here.
      expect(seenAtAnnounce[1]).toEqual({ essays: undefined, versions: false, deletions: false });
      const { keptHistory } = graph.repository;
      expect(keptHistory.essays).toEqual([]);
      // With its versions cleared, an e-mail is left with one version, itself, so the list holds
      // its own id and no rewrite.
      expect(keptHistory.versions.of(setup.kept).ids).toEqual([setup.kept]);
      expect(keptHistory.deletions.pending).toEqual([]);
      // A sign-out and a sign-in send the deletion first, while the account can still send it.
      if (how === 'sign-out' || how.includes('sign-in')) {
        expect(await graph.control.essayExists(setup.deleted)).toBe(false);
      }
    },
  );

  it('hand the versions and edits over to the Google account an anonymous one signs in as, its deletions sent first', async () => {
    // Without an e-mail address the account is anonymous, the case in which the sign-in carries
    // its data over instead of clearing it.
    const { graph, kept, deleted } = await keeping();
    const before = graph.repository.keptHistory.versions.of(kept);

    await graph.repository.authGoogle('dev:grace@example.com', new CancelToken());
    const google = await graph.settings.auth;

    // The server moved the e-mails to the Google account; their versions and edits follow.
    const after = graph.repository.keptHistory.versions.of(kept);
    expect(after.ids).toEqual(before.ids);
    // The second id is the rewrite, the version that the edit was attached to in keeping().
    expect(after.edit(before.ids[1] ?? '')).toBe('Dear Ann, my own words');
    // Memory is handed over before the store is. The stored entry names its owner, so it must be
    // rewritten under the Google account's id, or the next start would not read it as that
    // account's.
    await waitUntil(() =>
      (graph.platform.preferences.values.get(KEPT_VERSIONS_KEY) as string).includes(
        `"userId":"${google?.userId}"`,
      ),
    );
    // The deletion went first, under the account that made it.
    expect(await graph.control.essayExists(deleted)).toBe(false);
    expect(graph.repository.keptHistory.deletions.pending).toEqual([]);
  });

  it("are never shown to a second account on the same device, nor another's stored entry", async () => {
    const { graph } = await keeping();
    await graph.repository.logout();
    await graph.signIn();
    const cubit = started(new HistoryCubit(graph.locator));
    // Waits for the new account's read to finish. Before that the list is empty in any case and
    // would show nothing about whose entry was read.
    await graph.repository.keptHistory.loaded();
    expect(cubit.state.value.history).toEqual([]);
    cubit.close();

    // An entry left by another account (written by an older version, say) is dropped unread.
    const { graph: owner } = await keeping();
    const stranger = env.backend.graph();
    // Nobody is signed in there yet: once that is known, the entry is put in place.
    await stranger.repository.keptHistory.loaded();
    stranger.platform.preferences.values.set(
      KEPT_ESSAYS_KEY,
      owner.platform.preferences.values.get(KEPT_ESSAYS_KEY) as string,
    );
    await stranger.signIn();
    // Signing in reads the store for the new account's id. The entry names another owner, so the
    // read yields an empty list and also removes the entry, as the next line checks.
    expect(await stranger.repository.keptHistory.loaded()).toEqual([]);
    expect(stranger.platform.preferences.values.has(KEPT_ESSAYS_KEY)).toBe(false);
  });
});
