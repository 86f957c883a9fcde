/** @jest-environment node */
import { act, cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GeneralCubit } from '@app/cubits/generalCubit';
import { Essay } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';
import { CancelToken } from '@app/network/cancelToken';
import { ShareUnavailableError } from '@app/platform/shareSheet/shareUnavailableError';
import { KEPT_VERSIONS_KEY } from '@app/settings/keptVersions';
import { PENDING_DELETIONS_KEY } from '@app/settings/pendingDeletions';
import { AppColors } from '@app/theme/appColors';

import { WithDeletionUndo } from '@test/deletionUndo';
import { httpRequest } from '@test/projectModules';
import type { AccountInfo } from '@test/projectModules';
import { started } from '@test/startedHolder';
import {
  deadApiUrl,
  essayOf,
  requestsTo,
  screenFakes,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';
import { renderOnGraph, renderUpdatesFromTheNetwork } from '@test/testProviders';

import { EssayWidget } from './EssayWidget';
import { REVIEW_AFTER_COPY_MS } from './useEssayActions';
import { EDIT_SAVE_DELAY_MS } from './useEssayText';
import { UNDO_DELETION_MS } from '../general/useDeletionUndo';
import { HistoryCubit } from '../history/historyCubit';
import { EssayParams } from '../shared/routes/routeParams';

renderUpdatesFromTheNetwork();

const env = withTestBackend({
  words: 60,
  // The order matters: the screen is taken down while the clock it set its timers on is still in
  // place, so its own clean-up clears them there. Only then does real time come back for the next
  // test, whether or not this one drove the clock.
  afterEachFirst: async () => {
    await cleanupAsync();
    jest.useRealTimers();
  },
});

/**
 * The body of `localEssay` with " Thanks!" added: 50 characters against 42, so a count or a copy
 * taken from the unedited text cannot pass for this one.
 */
const EDITED = 'Dear Tom,\nCould we meet on Friday instead? Thanks!';

/**
 * Made here and not planted on the test server, so it suits tests that stay on the device. Tests
 * that rewrite, delete or restart take theirs from `seeded`, where the server knows the id.
 */
function localEssay(languageCode = 'en-GB'): Essay {
  return new Essay({
    id: 'e-local',
    prompt: 'Ask Tom to move the meeting',
    body: 'Dear Tom,\nCould we meet on Friday instead?',
    created: new Date(2026, 2, 5, 12, 30),
    rewrites: 0,
    languageCode,
    style: EssayStyle.narrative,
    processing: false,
    sourcesIncluded: false,
  });
}

/**
 * Signs in on a fresh graph and plants one e-mail under that account. The account comes back too,
 * as its token lets a test read the server's own list, past the app. `processing: true` gives an
 * e-mail whose rewrite fails.
 */
async function seeded(
  options: { processing?: boolean } = {},
): Promise<{ graph: TestGraph; account: AccountInfo; essay: Essay }> {
  const graph = env.backend.graph();
  const account = await graph.signIn();
  const dto = await graph.control.seedEssay(account.token, {
    prompt: 'Ask the landlord to repair the boiler before the winter',
    languageCode: 'en-GB',
    processing: options.processing ?? false,
  });
  return { graph, account, essay: essayOf(dto) };
}

/**
 * The e-mail screen on `essay`, with the main screen's undo of deletions around it (the main
 * screen lies under the e-mail screen in the app), once its text is there.
 */
async function openScreen(graph: TestGraph, essay: Essay, flow: EssayParams['flow'] = 'my_essay') {
  // The stub only records the call: nothing is popped, so after Delete the screen is still
  // mounted. A test that needs it gone unmounts or rerenders the tree itself.
  const navigation = { goBack: jest.fn() };
  const params = new EssayParams(essay, flow);
  const rendered = renderOnGraph(
    graph,
    <WithDeletionUndo repository={graph.repository}>
      <EssayWidget params={params} navigation={navigation} />
    </WithDeletionUndo>,
  );
  // Once this resolves the field exists, so a caller may read `fieldText` or type at once.
  await screen.findByTestId('essay-body');
  return { ...rendered, navigation, params };
}

/** What the version switcher says, e.g. "Version 2 of 3"; null without a switcher. */
function position(): string | null {
  // The bar draws the switcher from two versions on, so null stands for an e-mail without
  // rewrites. The number said is the index plus one: index 1 of 3 reads "Version 2 of 3".
  const found = screen.queryByTestId('essay-version-position');
  return found === null ? null : String(found.props.accessibilityLabel);
}

function editedMark() {
  return screen.queryByText('Edited');
}

/** Waits until the field shows `text` (a version comes after its text was fetched, say). */
async function fieldShows(text: string): Promise<void> {
  // Needed after a press on the version arrows, where the field may still hold the text of the
  // version before.
  await waitFor(() => expect(fieldText()).toBe(text));
}

/** Rewrites the e-mail from the menu and waits until the new version is in the field. */
async function rewriteFromMenu(): Promise<void> {
  // The overlay is up as soon as the press returns, so waiting for it to go cannot succeed too
  // early. It also goes when a rewrite fails, so a caller that needs the new version has to check
  // for it.
  chooseFromMenu('Rewrite');
  await waitFor(() => expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen());
}

/** The app started again on the graph's device (what it kept on the device included). */
async function restarted(graph: TestGraph, options: { apiBaseUrl?: string } = {}) {
  // Only the platform is handed on, so what was stored survives and what the old graph held in
  // memory does not. The kept history is read before the graph is returned, so that a screen
  // opened next finds its versions there. Passing `apiBaseUrl` starts the app against another
  // address, such as one where nothing answers.
  const again = env.backend.graph({ device: graph.platform, ...options });
  await again.repository.keptHistory.loaded();
  return again;
}

/** The rewrites of the first e-mail kept on the device, as stored. */
function storedRewrites(graph: TestGraph): { id: string; essay: { body: string } | null }[] {
  // A rewrite whose `essay` is null is kept by its id alone, without its text. With no e-mail in
  // the list the result is empty, so a poll can go on asking.
  const stored = JSON.parse(storedVersions(graph)) as {
    data: { rewrites: { id: string; essay: { body: string } | null }[] }[];
  };
  return stored.data[0]?.rewrites ?? [];
}

/** The versions kept on the device, as stored. */
function storedVersions(graph: TestGraph): string {
  // Read from the platform's map and not through the repository, so it shows what a restart would
  // find and not what is still in memory.
  const text = graph.platform.preferences.values.get(KEPT_VERSIONS_KEY);
  return typeof text === 'string' ? text : '';
}

function field() {
  return screen.getByTestId('essay-body');
}

function fieldText(): unknown {
  // The text the screen gave the field to start from. Typing does not alter this prop by itself;
  // it changes when the screen renders the field with another one.
  return field().props.defaultValue;
}

function chooseFromMenu(label: string) {
  // Both steps use `getByRole`, so an entry the menu does not offer fails the test here instead of
  // passing unnoticed. A disabled entry is found, but its press does nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

function propertiesOf(name: string): Record<string, unknown>[] {
  // Filtering keeps the order of the recorded events, so index 0 is the earliest recorded of that
  // name. The copies are plain objects, ready for `toEqual`.
  return env.analytics.amplitude.events
    .filter((event) => event.name === name)
    .map((event) => ({ ...event.properties }));
}

/**
 * From here on the test drives the clock: the screen's timers and the snack bars' wait for
 * `advance`. The local app server's I/O still runs (it needs the real nextTick and setImmediate).
 */
function driveTheClock(): void {
  // Timers already started stay on the real clock and `advance` does not reach them. Call this
  // before the step whose timer the test wants to move.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the driven clock on by `ms`, running what falls due and all that follows from it. */
async function advance(ms: number): Promise<void> {
  // Zero is a useful step too: it runs what is due now and lets the results be drawn, without
  // using up any of a pause.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await drain();
}

/**
 * Lets every continuation already queued run to its end: what the fakes answer settles within
 * microtasks, so nothing that is due is left waiting after this.
 */
async function drain(): Promise<void> {
  // The callback of `setImmediate` runs after the queued microtasks, and `act` applies the state
  // changes they make. `driveTheClock` leaves `setImmediate` real; were it faked, this promise
  // would wait for a clock nobody moves.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Spread into the expected snack bars. An expected error names no `durationMs`, so `toEqual` also
 * fails if an error bar is ever given one.
 */
const INFO = { kind: 'info' } as const;
const ERROR = { kind: 'error' } as const;

describe('EssayWidget', () => {
  it.each([
    ['en-GB', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('lays a %s e-mail out %s in an editable field', async (languageCode, dir) => {
    const graph = env.backend.graph();
    await openScreen(graph, localEssay(languageCode));
    expect(field()).toHaveProp('dir', dir);
    expect(field()).toHaveStyle({ writingDirection: dir, fontSize: 15 });
    expect(field()).toHaveProp('multiline', true);
    // Asked this way round because a text field without the prop is editable; only an explicit
    // false would lock it.
    expect(field()).not.toHaveProp('editable', false);
  });

  describe('copy', () => {
    it('copies the text as edited, confirms for a second, then asks for the rating prompt', async () => {
      const graph = env.backend.graph();
      const essay = localEssay();
      const { snackBars } = await openScreen(graph, essay, 'submitted');
      const { clipboard, storeReview } = screenFakes(graph);
      fireEvent.changeText(field(), EDITED);
      driveTheClock();

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      // Stops one millisecond short of the pause: the copy, its snack bar and its event must be
      // there already, while the rating prompt has not even been looked into. The single
      // millisecond further down then reaches the pause exactly.
      await advance(REVIEW_AFTER_COPY_MS - 1);

      expect(clipboard.texts).toEqual([EDITED]);
      expect(snackBars.requests).toEqual([
        { text: 'Copied to clipboard', ...INFO, durationMs: 1000 },
      ]);
      expect(propertiesOf('Essay_copied')).toEqual([
        expect.objectContaining({ symbols: EDITED.length, flow: 'submitted', essay_id: essay.id }),
      ]);
      expect(storeReview.availabilityChecks).toBe(0);

      await advance(1);
      expect(storeReview.availabilityChecks).toBe(1);
      expect(storeReview.requests).toBe(1);
    });

    it.each([
      ['the platform offers no prompt', 'unavailable'],
      ['the clipboard refuses', 'clipboard'],
    ] as const)('asks for no rating prompt when %s', async (_case, fault) => {
      const graph = env.backend.graph();
      const { clipboard, storeReview } = screenFakes(graph);
      // The faults are set before the screen opens. The first leaves the copy working and stops at
      // the availability check; the second fails before that, so neither a check nor a
      // confirmation follows.
      if (fault === 'unavailable') storeReview.available = false;
      else clipboard.error = new Error('clipboard refused');
      const { snackBars } = await openScreen(graph, localEssay());
      driveTheClock();

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      await advance(REVIEW_AFTER_COPY_MS * 10);

      expect(storeReview.requests).toBe(0);
      // The check count tells the two cases apart: 1 when the platform was asked and said no, 0
      // when the copy failed and nobody asked.
      expect(storeReview.availabilityChecks).toBe(fault === 'unavailable' ? 1 : 0);
      expect(snackBars.requests.map((request) => request.text)).toEqual(
        fault === 'unavailable' ? ['Copied to clipboard'] : [],
      );
    });

    it('asks for no rating prompt once the screen has gone before the pause ended', async () => {
      const graph = env.backend.graph();
      const { storeReview } = screenFakes(graph);
      const { rerender, snackBars } = await openScreen(graph, localEssay());
      driveTheClock();

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      await advance(REVIEW_AFTER_COPY_MS / 2);
      // Shows that the copy went through and the pause is running, so what the rest of the test
      // proves is that the pause was dropped and not that it never began.
      expect(snackBars.requests).toHaveLength(1);
      // The app's hosts stay, as they do when the route is popped; only the screen goes.
      rerender(<></>);
      // Half the pause was left, and this goes far past it.
      await advance(REVIEW_AFTER_COPY_MS * 10);

      expect(storeReview.availabilityChecks).toBe(0);
      expect(storeReview.requests).toBe(0);
    });
  });

  describe('share', () => {
    it('shares the edited text and asks for the rating prompt on the next return to the app only', async () => {
      const graph = env.backend.graph();
      const { shareSheet, storeReview, appLifecycle, clipboard } = screenFakes(graph);
      const essay = localEssay();
      const { snackBars } = await openScreen(graph, essay, 'status_is_ready');

      fireEvent.changeText(field(), EDITED);
      fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
      // A drain is enough, as the share fake answers without a timer; the clock is real in this
      // test.
      await drain();
      expect(shareSheet.shared).toEqual([{ text: EDITED, subject: 'Essay body' }]);
      expect(propertiesOf('Essay_sharing')).toEqual([
        expect.objectContaining({ symbols: EDITED.length, flow: 'status_is_ready' }),
      ]);
      expect(storeReview.availabilityChecks).toBe(0);

      appLifecycle.resume();
      await drain();
      expect(storeReview.requests).toBe(1);
      // The second return must find nothing waiting: the first one used up the request, so the
      // count of checks stays at 1.
      appLifecycle.resume();
      await drain();
      expect(storeReview.availabilityChecks).toBe(1);
      expect(clipboard.texts).toEqual([]);
      expect(snackBars.requests).toEqual([]);
    });

    it.each([
      {
        case: 'without a share sheet it copies the text as edited and says so',
        sheet: new ShareUnavailableError(),
        clipboardFault: undefined,
        copied: [EDITED],
        shown: [
          {
            text: 'Sharing is not available here. The text was copied.',
            ...INFO,
            durationMs: 4000,
          },
        ],
      },
      {
        case: 'without a share sheet and with a clipboard that refuses it shows the error',
        sheet: new ShareUnavailableError(),
        clipboardFault: new Error('clipboard refused'),
        copied: [],
        shown: [{ text: 'Something went wrong. Please try later.', ...ERROR }],
      },
      {
        case: 'with a sheet that cannot open it shows nothing',
        sheet: new Error('No Activity found to handle Intent'),
        clipboardFault: undefined,
        copied: [],
        shown: [],
      },
    ])('$case, and asks for no rating prompt', async ({ sheet, clipboardFault, copied, shown }) => {
      const graph = env.backend.graph();
      const { shareSheet, storeReview, appLifecycle, clipboard } = screenFakes(graph);
      // Both faults are in place before the screen opens. An undefined `clipboardFault` leaves the
      // clipboard working, so the fallback copy can succeed.
      shareSheet.error = sheet;
      clipboard.error = clipboardFault;
      const { snackBars } = await openScreen(graph, localEssay());

      fireEvent.changeText(field(), EDITED);
      fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
      await drain();
      expect(clipboard.texts).toEqual(copied);
      expect(snackBars.requests).toEqual(shown);
      // The sharing event is sent once in each of the three cases, sheet or no sheet. The copy
      // made in place of a share is not counted as a copy by the user, so that event stays absent.
      expect(propertiesOf('Essay_sharing')).toHaveLength(1);
      expect(propertiesOf('Essay_copied')).toEqual([]);

      // No sheet was opened, so a return to the app is not a return from it.
      appLifecycle.resume();
      await drain();
      expect(storeReview.availabilityChecks).toBe(0);
    });
  });

  it('stops following the app lifecycle when it goes', async () => {
    const graph = env.backend.graph();
    await openScreen(graph, localEssay());
    const { appLifecycle } = screenFakes(graph);
    expect(appLifecycle.listenerCount).toBe(1);
    // The screen's own departure listener, and the main screen's.
    expect(appLifecycle.leaveListenerCount).toBe(2);
    // Takes down the whole tree, the undo around the screen included, which is why both departure
    // listeners must be gone and not just the screen's own.
    screen.unmount();
    expect(appLifecycle.listenerCount).toBe(0);
    expect(appLifecycle.leaveListenerCount).toBe(0);
  });

  it('offers copy request, open in the mail app, rewrite and a red delete, and copies the request as submitted', async () => {
    const graph = env.backend.graph();
    const essay = localEssay();
    const { snackBars } = await openScreen(graph, essay);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The list is compared in the order drawn. Nothing was typed, so the screen gives the menu no
    // `onRevert` and the revert entry is left out instead of shown disabled.
    expect(
      screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as unknown),
    ).toEqual(['Copy Request', 'Open in mail app', 'Rewrite', 'Delete']);
    expect(screen.getByRole('menuitem', { name: 'Rewrite' })).toBeEnabled();
    expect(screen.getByText('Delete')).toHaveStyle({ color: AppColors.errorRed });
    driveTheClock();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy Request' }));
    // Ten times the pause after an ordinary copy, so a prompt set off by copying the request would
    // have shown itself by now.
    await advance(REVIEW_AFTER_COPY_MS * 10);

    expect(screenFakes(graph).clipboard.texts).toEqual([essay.prompt]);
    expect(snackBars.requests).toEqual([
      { text: 'Copied to clipboard', ...INFO, durationMs: 2000 },
    ]);
    // The fourth-last part of this name starts with the Cyrillic letter U+0441, not the Latin c it
    // looks like. Typed with the Latin letter, the filter would match no event. The comparison is
    // exact, so the event carries these two properties and no `flow`.
    expect(propertiesOf('Essay_\u0441opy_request')).toEqual([
      { symbols: essay.prompt.length, essay_id: essay.id },
    ]);
    expect(screenFakes(graph).storeReview.availabilityChecks).toBe(0);
  });

  describe('delete', () => {
    it('leaves at once, offering Undo, which brings the e-mail back and sends nothing', async () => {
      const { graph, essay } = await seeded();
      // Fills the cached list first. Without this the list could be empty from the start, and
      // finding it empty after the deletion would prove nothing.
      await graph.repository.requestHistory(new CancelToken());
      const { navigation, snackBars } = await openScreen(graph, essay, 'status_is_ready');
      driveTheClock();

      chooseFromMenu('Delete');

      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // Checked before the clock moves: the e-mail leaves the list within the press itself, while
      // the request to the server waits for the Undo to end.
      expect(graph.repository.cachedHistory.map((listed) => listed.id)).toEqual([]);
      await advance(0);
      expect(snackBars.requests).toEqual([
        {
          text: 'E-mail deleted',
          ...INFO,
          durationMs: UNDO_DELETION_MS,
          action: { label: 'Undo' },
        },
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      // Twice the time the Undo lasts, so a timer the Undo had failed to stop would have sent its
      // request by now.
      await advance(UNDO_DELETION_MS * 2);

      expect(graph.repository.cachedHistory.map((listed) => listed.id)).toEqual([essay.id]);
      expect(await requestsTo(graph.control, 'DELETE', `/essay/${essay.id}`)).toEqual([]);
      // The event belongs to the choice in the menu and is recorded once, even though the deletion
      // was taken back.
      expect(propertiesOf('Essay_delete')).toEqual([
        expect.objectContaining({ flow: 'status_is_ready', essay_id: essay.id }),
      ]);
    });

    it('sends one deletion when the Undo is over, and its versions and edits go with it', async () => {
      const { graph, essay } = await seeded();
      await openScreen(graph, essay);
      // Gives the e-mail a second version, and the typing after it gives that version edits, so
      // there is something of both kinds to lose.
      await rewriteFromMenu();
      fireEvent.changeText(field(), EDITED);
      driveTheClock();

      chooseFromMenu('Delete');
      await advance(UNDO_DELETION_MS);
      // The deletion has been set off; what follows waits for the server to carry it out, in real
      // time.
      jest.useRealTimers();

      await waitUntil(async () => !(await graph.control.essayExists(essay.id)));
      expect(await requestsTo(graph.control, 'DELETE', `/essay/${essay.id}`)).toHaveLength(1);
      await waitUntil(
        () => storedVersions(graph) === '' || !storedVersions(graph).includes(EDITED),
      );
      // For an e-mail with nothing kept the list is just its own id, so this shows that the
      // rewrite's id is gone.
      expect(graph.repository.keptHistory.versions.of(essay.id).ids).toEqual([essay.id]);
    });

    it('sends a deletion still pending when the app ended at the next start, and never shows it again', async () => {
      const { graph, essay } = await seeded();
      await openScreen(graph, essay);
      driveTheClock();
      chooseFromMenu('Delete');
      // Moves no time: it only lets the deletion be written to the device, so the Undo is still
      // open when the app ends.
      await advance(0);
      expect(graph.platform.preferences.values.get(PENDING_DELETIONS_KEY)).toContain(essay.id);

      // The process ends here, within the Undo: nothing more of it runs.
      const offline = await restarted(graph, { apiBaseUrl: await deadApiUrl() });
      const history = started(new HistoryCubit(offline.locator));
      // Started without a server, so the e-mail is hidden by what the device remembers of the
      // deletion and not by an answer from the network.
      expect(history.state.value.history.map((listed) => listed.id)).not.toContain(essay.id);
      history.close();
      expect(await requestsTo(graph.control, 'DELETE', `/essay/${essay.id}`)).toEqual([]);

      // The first graph's Undo timer stays behind on the driven clock, which is not moved again.
      // The one request counted below therefore comes from the new start.
      jest.useRealTimers();
      const again = await restarted(graph);
      // Starting the cubit sends what is pending, and closing it straight away does not call the
      // sending off.
      started(new GeneralCubit(again.locator)).close();
      await waitUntil(async () => !(await graph.control.essayExists(essay.id)));
      expect(await requestsTo(graph.control, 'DELETE', `/essay/${essay.id}`)).toHaveLength(1);
      await waitUntil(() => again.repository.keptHistory.deletions.pending.length === 0);
    });
  });

  describe('rewrite', () => {
    // A rewrite is an e-mail of its own on the server, tied to the first by `parentId`. This reads
    // the server's list, so it shows what was really stored and not what the screen believes.
    async function rewrites(graph: TestGraph, account: AccountInfo, essay: Essay) {
      return (await graph.control.essays(account.token)).filter((dto) => dto.parentId === essay.id);
    }

    // Opens the menu and returns the entry without pressing it, so a test can look at its state
    // first. The name is a parameter because the label changes once the limit is reached.
    function rewriteItem(name = 'Rewrite') {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      return screen.getByRole('menuitem', { name });
    }

    it('shows each rewrite as the newest version, up to the limit, then says the limit is reached and offers no more', async () => {
      const { graph, account, essay } = await seeded();
      const { snackBars, sheets } = await openScreen(graph, essay, 'submitted');
      expect(position()).toBeNull();
      const bodies: unknown[] = [];

      for (let rewrite = 1; rewrite <= 3; rewrite += 1) {
        chooseFromMenu('Rewrite');
        expect(screen.getByTestId('essay-busy-overlay')).toBeOnTheScreen();
        await waitFor(() =>
          expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen(),
        );
        const versions = await rewrites(graph, account, essay);
        expect(versions).toHaveLength(rewrite);
        // Newest first: the field shows the version just written, the newest of the e-mail's.
        expect(fieldText()).toBe(essayOf(versions[0]!).body);
        // After the first rewrite this is "Version 2 of 2", after the third "Version 4 of 4": the
        // original counts as a version, and the screen moves to the new one each time.
        expect(position()).toBe(`Version ${rewrite + 1} of ${rewrite + 1}`);
        bodies.push(fieldText());
      }
      expect(sheets.entries).toEqual([]);
      // The original and three rewrites, all different. Equal texts would let a field that never
      // changed pass the checks in the loop.
      expect(new Set([essay.body, ...bodies]).size).toBe(4);
      expect(propertiesOf('Essay_rewrite')).toHaveLength(3);
      // Each is asked for the e-mail itself, which the server counts the limit on.
      expect(propertiesOf('Essay_rewrite').map((event) => event.essay_id)).toEqual([
        essay.id,
        essay.id,
        essay.id,
      ]);
      expect(propertiesOf('Essay_rewrite')[0]).toMatchObject({ flow: 'submitted' });

      // The entry is still enabled here: the screen learns of the limit from the server's refusal
      // of this fourth request. The third rewrite stays in the field.
      chooseFromMenu('Rewrite');
      await waitFor(() => expect(snackBars.requests).toHaveLength(1));
      expect(snackBars.requests).toEqual([{ text: 'Rewrites limit reached', ...ERROR }]);
      await waitFor(() => expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen());
      expect(fieldText()).toBe(bodies[2]);

      // The server has said no: the entry is disabled, says why and sends nothing, on every
      // version and when the e-mail is opened again.
      const asked = jest.spyOn(graph.repository, 'rewriteEssay');
      expect(rewriteItem('Rewrites limit reached')).toBeDisabled();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Rewrites limit reached' }));
      fireEvent.press(screen.getByRole('button', { name: 'Previous version' }));
      expect(rewriteItem('Rewrites limit reached')).toBeDisabled();
      screen.unmount();
      await openScreen(graph, essay);
      expect(rewriteItem('Rewrites limit reached')).toBeDisabled();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Rewrites limit reached' }));
      await drain();
      // The spy was set after the four real requests, and the screen is opened again on the same
      // graph, so it covers both screens.
      expect(asked).not.toHaveBeenCalled();
      // Three that were granted and the one refused; the presses on the disabled entry added none.
      expect(await requestsTo(graph.control, 'POST', `/essay/${essay.id}/rewrite`)).toHaveLength(4);
    });

    it('says something went wrong when a rewrite fails otherwise, keeps the text and offers it again', async () => {
      // The e-mail is still being processed on the server, so its rewrite is turned down for a
      // reason other than the limit, and the entry has to stay enabled.
      const { graph, essay } = await seeded({ processing: true });
      const { snackBars } = await openScreen(graph, essay);

      chooseFromMenu('Rewrite');

      await waitFor(() => expect(snackBars.requests).toHaveLength(1));
      expect(snackBars.requests).toEqual([
        { text: 'Something went wrong. Please try later.', ...ERROR },
      ]);
      await waitFor(() => expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen());
      expect(fieldText()).toBe(essay.body);
      expect(rewriteItem()).toBeEnabled();
    });

    it('says there is no connection when no server can be reached, keeping the text', async () => {
      const { graph: online, essay } = await seeded();
      // Shares the device of the graph that signed in, but talks to an address where nothing
      // answers. The e-mail itself arrives through the route's parameters, so the screen still
      // opens.
      const graph = env.backend.graph({ device: online.platform, apiBaseUrl: await deadApiUrl() });
      const { snackBars } = await openScreen(graph, essay);

      chooseFromMenu('Rewrite');

      await waitFor(() => expect(snackBars.requests).toHaveLength(1));
      expect(snackBars.requests).toEqual([
        {
          text: 'No connection to the server. Check your internet connection and try again.',
          ...ERROR,
        },
      ]);
      await waitFor(() => expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen());
      expect(fieldText()).toBe(essay.body);
      expect(rewriteItem()).toBeEnabled();
    });

    it('asks nothing over edits: they stay with the version they were made in', async () => {
      const { graph, account, essay } = await seeded();
      const { sheets } = await openScreen(graph, essay);
      fireEvent.changeText(field(), EDITED);

      await rewriteFromMenu();

      expect(sheets.entries).toEqual([]);
      const [version] = await rewrites(graph, account, essay);
      expect(fieldText()).toBe(essayOf(version!).body);
      // The mark belongs to a version and not to the screen: it is off on the new rewrite and on
      // again one step back.
      expect(editedMark()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Previous version' }));
      await fieldShows(EDITED);
      expect(editedMark()).toBeOnTheScreen();
    });
  });

  describe('versions', () => {
    it('open on the version looked at last, after leaving and after a restart, with the switcher', async () => {
      const { graph, account, essay } = await seeded();
      await openScreen(graph, essay);
      await rewriteFromMenu();
      await rewriteFromMenu();
      // The server lists the newest first, so the later rewrite is the first element.
      const [second, first] = (await graph.control.essays(account.token))
        .filter((dto) => dto.parentId === essay.id)
        .map(essayOf);
      screen.unmount();

      await openScreen(graph, essay);
      expect(fieldText()).toBe(second!.body);
      expect(position()).toBe('Version 3 of 3');
      expect(screen.getByRole('button', { name: 'Next version' })).toBeDisabled();
      // Steps from the newest to the middle version just before leaving, so the restart has to
      // bring back a place that is neither the start nor the end of the list.
      fireEvent.press(screen.getByRole('button', { name: 'Previous version' }));
      await fieldShows(first!.body);
      expect(position()).toBe('Version 2 of 3');
      screen.unmount();

      const again = await restarted(graph);
      await openScreen(again, essay);
      expect(fieldText()).toBe(first!.body);
      fireEvent.press(screen.getByRole('button', { name: 'Previous version' }));
      await fieldShows(essay.body);
      expect(position()).toBe('Version 1 of 3');
      expect(screen.getByRole('button', { name: 'Previous version' })).toBeDisabled();
    });

    it('copy, share and Open in mail app take the version on screen, as edited', async () => {
      const { graph, account, essay } = await seeded();
      const { clipboard, shareSheet, mailComposer } = screenFakes(graph);
      await openScreen(graph, essay);
      await rewriteFromMenu();
      const [rewrite] = (await graph.control.essays(account.token)).filter(
        (dto) => dto.parentId === essay.id,
      );
      // A first line with a subject and a blank line after it. The mail app gets the two apart, as
      // subject and body, while copy and share take the text whole.
      const edited = `Subject: Boiler repair\n\n${EDITED}`;
      fireEvent.changeText(field(), edited);

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
      chooseFromMenu('Open in mail app');
      await waitUntil(() => mailComposer.drafts.length === 1);
      await drain();

      expect(clipboard.texts).toEqual([edited]);
      expect(shareSheet.shared.map((shared) => shared.text)).toEqual([edited]);
      expect(mailComposer.drafts).toEqual([
        { recipients: [], subject: 'Boiler repair', body: EDITED },
      ]);
      // The id is the rewrite's and not that of the e-mail it came from. The count is of the whole
      // text: 22 for the subject line, 2 line breaks and 50 for the rest make 74, also for the
      // mail event, whose body has 50.
      for (const name of ['Essay_copied', 'Essay_sharing', 'Essay_open_in_mail']) {
        expect(propertiesOf(name)).toEqual([
          expect.objectContaining({ essay_id: rewrite?.id, symbols: edited.length }),
        ]);
      }
    });

    it('fetch a version the device has no text of, and drop one the server no longer has', async () => {
      const { graph, account, essay } = await seeded();
      await openScreen(graph, essay);
      await rewriteFromMenu();
      await rewriteFromMenu();
      const [second, first] = (await graph.control.essays(account.token))
        .filter((dto) => dto.parentId === essay.id)
        .map(essayOf);
      screen.unmount();
      // The device kept the ids only (as the size cap leaves them), and the newest went on the
      // server (as it does with its e-mail deleted elsewhere).
      const lean = storedVersions(graph).replace(/"essay":\{[^{}]*\}/g, '"essay":null');
      expect(lean).not.toContain(first!.body);
      // Put in place before the restart, because the new graph reads the device while it starts.
      graph.platform.preferences.values.set(KEPT_VERSIONS_KEY, lean);
      // Deleted by a plain request and not through the repository, so the app hears nothing of it
      // and still lists the version.
      const gone = await httpRequest(`${graph.server.apiUrl}/essay/${second!.id}`, {
        method: 'DELETE',
        headers: { Authorization: account.token },
      });
      expect(gone.status).toBe(200);

      const again = await restarted(graph);
      renderOnGraph(
        again,
        <EssayWidget
          params={new EssayParams(essay, 'my_essay')}
          navigation={{ goBack: jest.fn() }}
        />,
      );

      // The newest, looked at last, is asked for, is gone, and leaves the list: the one before
      // it is fetched and shown.
      await screen.findByTestId('essay-body');
      await fieldShows(first!.body);
      expect(position()).toBe('Version 2 of 2');
      // One request for each: the missing version is not asked for again once the server has said
      // it is gone.
      expect(await requestsTo(again.control, 'GET', `/essay/${second!.id}`)).toHaveLength(1);
      expect(await requestsTo(again.control, 'GET', `/essay/${first!.id}`)).toHaveLength(1);
      // Kept again with its text, the gone one no more.
      await waitUntil(() => storedRewrites(again).some((kept) => kept.essay?.body === first!.body));
      expect(storedRewrites(again).map((kept) => kept.id)).toEqual([first!.id]);
    });

    it('without the server, open on the e-mail itself when the version looked at last is not on the device, and say so', async () => {
      const { graph, essay } = await seeded();
      await openScreen(graph, essay);
      await rewriteFromMenu();
      screen.unmount();
      // The pattern matches an essay object with no braces inside and puts null in its place, so
      // the rewrite keeps its id and loses its text. The version looked at last is then known but
      // cannot be shown without the server.
      graph.platform.preferences.values.set(
        KEPT_VERSIONS_KEY,
        storedVersions(graph).replace(/"essay":\{[^{}]*\}/g, '"essay":null'),
      );

      const offline = await restarted(graph, { apiBaseUrl: await deadApiUrl() });
      const { snackBars } = renderOnGraph(
        offline,
        <EssayWidget
          params={new EssayParams(essay, 'my_essay')}
          navigation={{ goBack: jest.fn() }}
        />,
      );

      await waitFor(() => expect(snackBars.requests).toHaveLength(1));
      expect(snackBars.requests).toEqual([
        { text: 'Something went wrong. Please try later.', ...ERROR },
      ]);
      await fieldShows(essay.body);
      // Still two versions: a server that cannot be reached has not said the rewrite is gone, so
      // it stays in the list, unlike one the server no longer has.
      expect(position()).toBe('Version 1 of 2');
    });
  });

  describe('kept edits', () => {
    it('keep what was typed through leaving and a restart, marked Edited; Revert asks, then brings the text back', async () => {
      const { graph, essay } = await seeded();
      await openScreen(graph, essay);
      expect(editedMark()).toBeNull();
      fireEvent.changeText(field(), EDITED);
      await waitFor(() => expect(editedMark()).toBeOnTheScreen());
      // Leaves without waiting for the save delay, so the edits found after the restart were
      // written by the departure itself or before it.
      screen.unmount();

      const again = await restarted(graph);
      const { sheets } = await openScreen(again, essay);
      expect(fieldText()).toBe(EDITED);
      expect(editedMark()).toBeOnTheScreen();

      chooseFromMenu('Revert to original');
      expect(screen.getByRole('header', { name: 'Revert to the original?' })).toBeOnTheScreen();
      expect(screen.getByText('Your edits of this version will be lost.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // A closed sheet stays in the list with `open` false, so one false entry means that it was
      // shown and has been answered.
      await waitFor(() => expect(sheets.entries.map((entry) => entry.open)).toEqual([false]));
      expect(fieldText()).toBe(EDITED);

      chooseFromMenu('Revert to original');
      // The sheet asked last; the one answered before may still be drawn as it closes.
      fireEvent.press(screen.getAllByRole('button', { name: 'Revert' }).at(-1)!);
      await fieldShows(essay.body);
      expect(editedMark()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(screen.queryByRole('menuitem', { name: 'Revert to original' })).toBeNull();
      screen.unmount();

      // Another restart, as the text in the field alone would not show that the edits were also
      // removed from the device.
      await openScreen(await restarted(graph), essay);
      expect(fieldText()).toBe(essay.body);
    });

    it('are written when typing rests and when the app leaves the foreground; typed back, the mark goes', async () => {
      const { graph, essay } = await seeded();
      await openScreen(graph, essay);
      driveTheClock();

      fireEvent.changeText(field(), EDITED);
      await advance(EDIT_SAVE_DELAY_MS - 1);
      // One word is looked for and not the whole text: the store is JSON, where the line break
      // inside `EDITED` is written as an escape.
      expect(storedVersions(graph)).not.toContain('Friday');
      await advance(1);
      expect(storedVersions(graph)).toContain('Friday');

      fireEvent.changeText(field(), `${EDITED} Sam`);
      // The clock is not moved after this typing, so the save delay cannot be what writes it;
      // leaving the foreground has to.
      act(() => screenFakes(graph).appLifecycle.leave());
      await drain();
      expect(storedVersions(graph)).toContain('Thanks! Sam');

      // Text equal to the original counts as no edit. The mark goes at once, but the stored copy
      // goes only when the save delay has passed, hence the two separate checks.
      fireEvent.changeText(field(), essay.body);
      await drain();
      expect(editedMark()).toBeNull();
      await advance(EDIT_SAVE_DELAY_MS);
      expect(storedVersions(graph)).not.toContain('Friday');
    });
  });
});
