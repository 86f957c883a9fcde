/** @jest-environment node */
import {
  act,
  cleanupAsync,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { AccountInfo } from '../../../dev-server/controlClient';
import {
  deadApiUrl,
  essayOf,
  requestsTo,
  screenFakes,
  withTestBackend,
  type TestGraph,
} from '../../../test/testGraph';
import { Essay } from '../../model/essay';
import { EssayStyle } from '../../model/essayStyle';
import { ShareUnavailableError } from '../../platform/shareSheet/shareUnavailableError';
import { AppColors } from '../../theme/appColors';
import { EssayParams } from '../routeParams';
import { EssayWidget } from './EssayWidget';
import { renderOnGraph, renderUpdatesFromTheNetwork } from '../../../test/testProviders';
import { REVIEW_AFTER_COPY_MS } from './useEssayActions';

jest.mock('../lottie/LottiePlayer');

renderUpdatesFromTheNetwork();

const env = withTestBackend({
  words: 60,
  afterEachFirst: async () => {
    await cleanupAsync();
    jest.useRealTimers();
  },
});

const EDITED = 'Dear Tom,\nCould we meet on Friday instead? Thanks!';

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

function openScreen(graph: TestGraph, essay: Essay, flow: EssayParams['flow'] = 'my_essay') {
  const navigation = { goBack: jest.fn() };
  const params = new EssayParams(essay, flow);
  const rendered = renderOnGraph(graph, <EssayWidget params={params} navigation={navigation} />);
  return { ...rendered, navigation, params };
}

function field() {
  return screen.getByTestId('essay-body');
}

function fieldText(): unknown {
  return field().props.defaultValue;
}

function chooseFromMenu(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

function propertiesOf(name: string): Record<string, unknown>[] {
  return env.analytics.amplitude.events
    .filter((event) => event.name === name)
    .map((event) => ({ ...event.properties }));
}

/**
 * From here on the test drives the clock: the screen's timers and the snack bars' wait for
 * `advance`. The local app server's I/O still runs (it needs the real nextTick and setImmediate).
 */
function driveTheClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the driven clock on by `ms`, running what falls due and all that follows from it. */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await drain();
}

/**
 * Lets every continuation already queued run to its end: what the fakes answer settles within
 * microtasks, so nothing that is due is left waiting after this.
 */
async function drain(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

const INFO = { kind: 'info' } as const;
const ERROR = { kind: 'error' } as const;

describe('EssayWidget', () => {
  it.each([
    ['en-GB', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('lays a %s e-mail out %s in an editable field', (languageCode, dir) => {
    const graph = env.backend.graph();
    openScreen(graph, localEssay(languageCode));
    expect(field()).toHaveProp('dir', dir);
    expect(field()).toHaveStyle({ writingDirection: dir, fontSize: 15 });
    expect(field()).toHaveProp('multiline', true);
    expect(field()).not.toHaveProp('editable', false);
  });

  describe('copy', () => {
    it('copies the text as edited, confirms for a second, then asks for the rating prompt', async () => {
      const graph = env.backend.graph();
      const essay = localEssay();
      const { snackBars, params } = openScreen(graph, essay, 'submitted');
      const { clipboard, storeReview } = screenFakes(graph);
      fireEvent.changeText(field(), EDITED);
      driveTheClock();

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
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

      // The edit stayed in the field: the e-mail opens again as the server wrote it.
      expect(params.essay.body).toBe(essay.body);
      screen.unmount();
      openScreen(graph, essay);
      expect(fieldText()).toBe(essay.body);
    });

    it.each([
      ['the platform offers no prompt', 'unavailable'],
      ['the clipboard refuses', 'clipboard'],
    ] as const)('asks for no rating prompt when %s', async (_case, fault) => {
      const graph = env.backend.graph();
      const { clipboard, storeReview } = screenFakes(graph);
      if (fault === 'unavailable') storeReview.available = false;
      else clipboard.error = new Error('clipboard refused');
      const { snackBars } = openScreen(graph, localEssay());
      driveTheClock();

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      await advance(REVIEW_AFTER_COPY_MS * 10);

      expect(storeReview.requests).toBe(0);
      expect(storeReview.availabilityChecks).toBe(fault === 'unavailable' ? 1 : 0);
      expect(snackBars.requests.map((request) => request.text)).toEqual(
        fault === 'unavailable' ? ['Copied to clipboard'] : [],
      );
    });

    it('asks for no rating prompt once the screen has gone before the pause ended', async () => {
      const graph = env.backend.graph();
      const { storeReview } = screenFakes(graph);
      const { rerender, snackBars } = openScreen(graph, localEssay());
      driveTheClock();

      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      await advance(REVIEW_AFTER_COPY_MS / 2);
      expect(snackBars.requests).toHaveLength(1);
      // The app's hosts stay, as they do when the route is popped; only the screen goes.
      rerender(<></>);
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
      const { snackBars } = openScreen(graph, essay, 'status_is_ready');

      fireEvent.changeText(field(), EDITED);
      fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
      await drain();
      expect(shareSheet.shared).toEqual([{ text: EDITED, subject: 'Essay body' }]);
      expect(propertiesOf('Essay_sharing')).toEqual([
        expect.objectContaining({ symbols: EDITED.length, flow: 'status_is_ready' }),
      ]);
      expect(storeReview.availabilityChecks).toBe(0);

      appLifecycle.resume();
      await drain();
      expect(storeReview.requests).toBe(1);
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
      shareSheet.error = sheet;
      clipboard.error = clipboardFault;
      const { snackBars } = openScreen(graph, localEssay());

      fireEvent.changeText(field(), EDITED);
      fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
      await drain();
      expect(clipboard.texts).toEqual(copied);
      expect(snackBars.requests).toEqual(shown);
      expect(propertiesOf('Essay_sharing')).toHaveLength(1);
      expect(propertiesOf('Essay_copied')).toEqual([]);

      // No sheet was opened, so a return to the app is not a return from it.
      appLifecycle.resume();
      await drain();
      expect(storeReview.availabilityChecks).toBe(0);
    });
  });

  it('stops following the app lifecycle when it goes', () => {
    const graph = env.backend.graph();
    openScreen(graph, localEssay());
    expect(screenFakes(graph).appLifecycle.listenerCount).toBe(1);
    screen.unmount();
    expect(screenFakes(graph).appLifecycle.listenerCount).toBe(0);
  });

  it('offers copy request, rewrite and a red delete, and copies the request as submitted', async () => {
    const graph = env.backend.graph();
    const essay = localEssay();
    const { snackBars } = openScreen(graph, essay);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(
      screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as unknown),
    ).toEqual(['Copy Request', 'Rewrite', 'Delete']);
    expect(screen.getByRole('menuitem', { name: 'Rewrite' })).toBeEnabled();
    expect(screen.getByText('Delete')).toHaveStyle({ color: AppColors.errorRed });
    driveTheClock();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy Request' }));
    await advance(REVIEW_AFTER_COPY_MS * 10);

    expect(screenFakes(graph).clipboard.texts).toEqual([essay.prompt]);
    expect(snackBars.requests).toEqual([
      { text: 'Copied to clipboard', ...INFO, durationMs: 2000 },
    ]);
    expect(propertiesOf('Essay_\u0441opy_request')).toEqual([
      { symbols: essay.prompt.length, essay_id: essay.id },
    ]);
    expect(screenFakes(graph).storeReview.availabilityChecks).toBe(0);
  });

  describe('delete', () => {
    it('deletes the e-mail without asking and returns to the screen before', async () => {
      const { graph, essay } = await seeded();
      const { navigation } = openScreen(graph, essay, 'status_is_ready');

      chooseFromMenu('Delete');

      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(await graph.control.essayExists(essay.id)).toBe(false);
      expect(propertiesOf('Essay_delete')).toEqual([
        expect.objectContaining({ flow: 'status_is_ready', essay_id: essay.id }),
      ]);
    });

    it('stays open and silent when the deletion fails', async () => {
      const { graph, essay } = await seeded();
      const { navigation, snackBars } = openScreen(graph, essay);
      await graph.repository.deleteEssay(essay.id);
      const deleting = jest.spyOn(graph.repository, 'deleteEssay');

      chooseFromMenu('Delete');

      expect(deleting).toHaveBeenCalledTimes(1);
      await expect(deleting.mock.results[0]?.value).rejects.toMatchObject({
        status: 404,
      });
      await drain();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(snackBars.requests).toEqual([]);
    });

    it('says something went wrong when no server can be reached, and stays open', async () => {
      const { graph: online, essay } = await seeded();
      const graph = env.backend.graph({ device: online.platform, apiBaseUrl: await deadApiUrl() });
      const { navigation, snackBars } = openScreen(graph, essay);

      chooseFromMenu('Delete');

      await waitFor(() => expect(snackBars.requests).toHaveLength(1));
      expect(snackBars.requests).toEqual([
        { text: 'Something went wrong. Please try later.', ...ERROR },
      ]);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(await online.control.essayExists(essay.id)).toBe(true);
    });
  });

  describe('rewrite', () => {
    async function rewrites(graph: TestGraph, account: AccountInfo, essay: Essay) {
      return (await graph.control.essays(account.token)).filter((dto) => dto.parentId === essay.id);
    }

    function rewriteItem() {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      return screen.getByRole('menuitem', { name: 'Rewrite' });
    }

    it('puts each rewrite in the field, up to the limit, then says the limit is reached and offers no more', async () => {
      const { graph, account, essay } = await seeded();
      const { snackBars, sheets } = openScreen(graph, essay, 'submitted');
      const bodies: unknown[] = [];

      for (let rewrite = 1; rewrite <= 3; rewrite += 1) {
        chooseFromMenu('Rewrite');
        expect(screen.getByTestId('essay-busy-overlay')).toBeOnTheScreen();
        await waitFor(() =>
          expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen(),
        );
        const versions = await rewrites(graph, account, essay);
        expect(versions).toHaveLength(rewrite);
        // Newest first: the field shows the version just written.
        expect(fieldText()).toBe(essayOf(versions[0]!).body);
        bodies.push(fieldText());
      }
      // Nothing was edited, so nothing was asked.
      expect(sheets.entries).toEqual([]);
      expect(new Set([essay.body, ...bodies]).size).toBe(4);
      expect(propertiesOf('Essay_rewrite')).toHaveLength(3);
      expect(propertiesOf('Essay_rewrite')[0]).toMatchObject({
        flow: 'submitted',
        essay_id: essay.id,
      });

      chooseFromMenu('Rewrite');
      await waitFor(() => expect(snackBars.requests).toHaveLength(1));
      expect(snackBars.requests).toEqual([{ text: 'Rewrites limit reached', ...ERROR }]);
      await waitFor(() => expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen());
      expect(fieldText()).toBe(bodies[2]);

      // The server has said no: the entry is disabled and sends nothing, here and when the
      // e-mail is opened again.
      const asked = jest.spyOn(graph.repository, 'rewriteEssay');
      expect(rewriteItem()).toBeDisabled();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Rewrite' }));
      screen.unmount();
      openScreen(graph, essay);
      expect(rewriteItem()).toBeDisabled();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Rewrite' }));
      await drain();
      expect(asked).not.toHaveBeenCalled();
      expect(await requestsTo(graph.control, 'POST', `/essay/${essay.id}/rewrite`)).toHaveLength(4);
    });

    it('says something went wrong when a rewrite fails otherwise, keeps the text and offers it again', async () => {
      const { graph, essay } = await seeded({ processing: true });
      const { snackBars } = openScreen(graph, essay);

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
      const graph = env.backend.graph({ device: online.platform, apiBaseUrl: await deadApiUrl() });
      const { snackBars } = openScreen(graph, essay);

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

    describe('over edits', () => {
      function closeButtons() {
        const buttons = screen.getAllByRole('button', { name: 'Close' });
        const hasIcon = (button: (typeof buttons)[number]) =>
          within(button).queryByTestId('sheet-close-icon', { includeHiddenElements: true }) !==
          null;
        const closeButton = buttons.find(hasIcon);
        const scrim = buttons.find((button) => !hasIcon(button));
        if (closeButton === undefined || scrim === undefined) throw new Error('no sheet open');
        return { closeButton, scrim };
      }

      async function askedToReplace(graph: TestGraph, essay: Essay) {
        const opened = openScreen(graph, essay);
        fireEvent.changeText(field(), EDITED);
        chooseFromMenu('Rewrite');
        expect(screen.getByRole('header', { name: 'Replace your edits?' })).toBeOnTheScreen();
        expect(
          screen.getByText('Rewriting replaces the text with a new one. Your edits will be lost.'),
        ).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Rewrite' })).toBeOnTheScreen();
        expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen();
        return opened;
      }

      it.each([
        { answer: 'Cancel', press: () => screen.getByRole('button', { name: 'Cancel' }) },
        { answer: 'the close button', press: () => closeButtons().closeButton },
        { answer: 'a tap outside the sheet', press: () => closeButtons().scrim },
      ])('keeps the edits and sends nothing when answered by $answer', async ({ press }) => {
        const { graph, essay } = await seeded();
        const asked = jest.spyOn(graph.repository, 'rewriteEssay');
        const { sheets } = await askedToReplace(graph, essay);

        fireEvent.press(press());
        await drain();

        expect(sheets.entries.map((entry) => entry.open)).toEqual([false]);
        expect(asked).not.toHaveBeenCalled();
        expect(propertiesOf('Essay_rewrite')).toEqual([]);
        expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen();
        fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
        await drain();
        expect(screenFakes(graph).clipboard.texts).toEqual([EDITED]);
      });

      it('closes the question and sends nothing when the screen goes', async () => {
        const { graph, essay } = await seeded();
        const asked = jest.spyOn(graph.repository, 'rewriteEssay');
        const { sheets, rerender } = await askedToReplace(graph, essay);

        rerender(<></>);
        await drain();

        expect(sheets.entries.map((entry) => entry.open)).toEqual([false]);
        expect(asked).not.toHaveBeenCalled();
      });

      it('rewrites over the edits once confirmed, and asks no more about the new text', async () => {
        const { graph, account, essay } = await seeded();
        const { sheets } = await askedToReplace(graph, essay);

        fireEvent.press(screen.getByRole('button', { name: 'Rewrite' }));

        await waitFor(() => expect(propertiesOf('Essay_rewrite')).toHaveLength(1));
        await waitFor(() =>
          expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen(),
        );
        const [version] = await rewrites(graph, account, essay);
        expect(fieldText()).toBe(essayOf(version!).body);
        expect(propertiesOf('Essay_rewrite')).toHaveLength(1);

        chooseFromMenu('Rewrite');
        expect(screen.getByTestId('essay-busy-overlay')).toBeOnTheScreen();
        expect(sheets.entries.filter((entry) => entry.open)).toEqual([]);
        await waitFor(() =>
          expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen(),
        );
        expect(await rewrites(graph, account, essay)).toHaveLength(2);
      });
    });
  });
});
