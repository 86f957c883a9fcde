/**
 * @jest-environment ./test/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "Etc/GMT-2"}
 */
import { useNavigation } from '@react-navigation/native';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import type { SupportedLanguageCode } from '@app/l10n/appLocalizations';
import { Essay } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';
import { ApiError } from '@app/network/apiError';
import { FakeDeviceLocale } from '@app/platform/deviceLocale/fake';
import { AppColors } from '@app/theme/appColors';
import { lottieAssets } from '@app/theme/assetRegistry';

import { WithDeletionUndo } from '@test/deletionUndo';
import { flushDeliveries } from '@test/flushDeliveries';
import { startRestartableServer } from '@test/restartableServer';
import {
  eventNames,
  requestsTo,
  screenFakes,
  waitUntil,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';
import {
  renderInApp,
  renderUpdatesFromTheNetwork,
  renderWithProviders,
  servicesOf,
} from '@test/testProviders';

import * as folding from './foldForSearch';
import { HistoryCard } from './HistoryCard';
import { HistoryWidget } from './HistoryWidget';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { GeneralWidget } from '../general/GeneralWidget';
import { UNDO_DELETION_MS } from '../general/useDeletionUndo';
import type { RootNavigation } from '../shared/routes/rootStackParamList';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

// The main screen's tabs, for the search's life across them.

renderUpdatesFromTheNetwork();

/**
 * The hook below runs for each test, whichever way it ended. It unmounts first and restores the
 * real clock second, so a widget that clears its timers on unmount does so on the clock that made
 * them. Restoring real timers changes nothing for a test that never called driveTheClock.
 */
const env = withTestBackend({
  words: 40,
  afterEachFirst: async () => {
    await cleanupAsync();
    jest.useRealTimers();
  },
});

// Etc/GMT-2 is UTC+2: 12:07 UTC is 14:07 on the device.
const minute = (n: number) => new Date(Date.UTC(2026, 2, 5, 12, n)).toISOString();

/**
 * Signs a new graph in and puts the given e-mails on the server before anything is rendered. A
 * mail without a minute is created at 12:07 UTC and counts as finished. Called with no mails it
 * gives a signed-in but empty account. Tests that check the order give each mail its own minute,
 * since the list is sorted by creation time.
 */
async function account(
  ...mails: { prompt: string; minute?: number; processing?: boolean; languageCode?: string }[]
): Promise<TestGraph> {
  const graph = env.backend.graph();
  const { token } = await graph.signIn();
  for (const mail of mails) {
    // A missing languageCode is left out of the request object altogether instead of being passed
    // as undefined. Each seeding is awaited, so the server receives the mails in the order of the
    // arguments.
    await graph.control.seedEssay(token, {
      prompt: mail.prompt,
      created: minute(mail.minute ?? 7),
      processing: mail.processing ?? false,
      ...(mail.languageCode === undefined ? {} : { languageCode: mail.languageCode }),
    });
  }
  return graph;
}

/**
 * Narrows the platform's locale to the fake, whose twentyFourHours can be set. The check throws
 * where a cast would let a wrong platform through and fail later in a less obvious place. Tests
 * set the flag before openHistory, so the first drawing of the cards already uses it.
 */
function deviceLocaleOf(graph: TestGraph): FakeDeviceLocale {
  const { deviceLocale } = graph.platform;
  if (!(deviceLocale instanceof FakeDeviceLocale)) throw new Error('a fake device locale expected');
  return deviceLocale;
}

/**
 * Renders the list inside the deletion provider, both working on the repository of the same graph,
 * so a deletion chosen on a card and the list it leaves share one state. The result carries the
 * opened routes and the requested snack bars. It may be called again with the same graph after a
 * cleanup, which plays a second visit.
 */
function openHistory(
  graph: TestGraph,
  options: { openedByTap?: boolean; locale?: SupportedLanguageCode } = {},
) {
  return renderInApp(
    <WithDeletionUndo repository={graph.repository}>
      <HistoryWidget openedByTap={options.openedByTap ?? false} />
    </WithDeletionUndo>,
    servicesOf(graph),
    { locale: options.locale },
  );
}

/**
 * Reads the server's id out of the card's testID: history-card-abc gives abc. The card must still
 * be on screen, as cardView throws otherwise, so the deletion tests take the id before they
 * delete.
 */
function idOf(prompt: string): string {
  return String(cardView(prompt).props.testID).replace('history-card-', '');
}

/**
 * From here on the test drives the clock (the snack bars' time). The local app server's I/O
 * still runs (it needs the real nextTick and setImmediate).
 */
function driveTheClock(): void {
  // Called once the list has loaded. A test that goes on to poll with waitUntil switches back to
  // real timers first.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the driven clock on by `ms`, then lets what follows from it run. */
async function advance(ms: number): Promise<void> {
  // Two steps are needed: the first fires the timers that fall due, the second waits for one turn
  // of the real setImmediate, so that I/O callbacks and the state updates they cause also run
  // inside act. With 0 the clock stays where it is and only work already due is done.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** The cards' spoken names, in screen order. */
function cardNames(): string[] {
  // A finished card holds two buttons, the one that opens it and its menu button. The first is the
  // opening control, whose label joins the request and the time or status, as in "Invite the team,
  // Mar 5 14:03".
  return screen
    .queryAllByTestId(/^history-card-/)
    .map((card) => String(within(card).getAllByRole('button')[0]?.props.accessibilityLabel));
}

/**
 * The control that opens the e-mail, found by the start of its label. The comma in the pattern
 * ends the request, so a longer request with the same beginning does not match. The prompt goes
 * into the pattern unescaped, which holds as long as the test prompts contain no regular
 * expression characters.
 */
function card(prompt: string) {
  return screen.getByRole('button', { name: new RegExp(`^${prompt}, `) });
}

/** The card's drawing is hidden from screen readers (its control's name says it), not from view. */
const DRAWN = { includeHiddenElements: true } as const;

/**
 * The card's outer view, which carries the testID and contains the menu button; card() gives only
 * the control that opens it. It is found by the drawn request, which needs DRAWN because that text
 * is hidden from screen readers. A missing card throws with the prompt in the message, so callers
 * need no null check.
 */
function cardView(prompt: string) {
  const found = screen
    .queryAllByTestId(/^history-card-/)
    .find((view) => within(view).queryByText(prompt, DRAWN) !== null);
  if (found === undefined) throw new Error(`no card of "${prompt}"`);
  return found;
}

/**
 * There is no native gesture in a test, so this calls the handler that the scroll view's refresh
 * control was given. The call runs inside act, which lets a test check refreshing() on the very
 * next line.
 */
function pullToRefresh(): void {
  const control = screen.getByTestId('history-scroll').props.refreshControl;
  act(() => control.props.onRefresh());
}

/**
 * Looks the control up anew on each call, so it can be polled until the reload ends; a control
 * kept in a variable would go on showing its old props.
 */
function refreshing(): boolean {
  return screen.getByTestId('history-scroll').props.refreshControl.props.refreshing;
}

/**
 * Opens the card's menu and presses one item. The menu button is sought within the card, as each
 * finished card has one, while the item is sought on the whole screen. The names are English, so a
 * test under another interface language has to open the menu itself. For an e-mail in work this
 * throws, because its card has no menu.
 */
function chooseFromMenu(prompt: string, item: string): void {
  fireEvent.press(within(cardView(prompt)).getByRole('button', { name: 'More options' }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

/**
 * The properties of the recorded events with this name, in the order they were recorded. Each set
 * is copied into a plain object, so that the expectations compare values only.
 */
function propertiesOf(name: string): Record<string, unknown>[] {
  return env.analytics.amplitude.events
    .filter((event) => event.name === name)
    .map((event) => ({ ...event.properties }));
}

// The ring is decorative, so screen readers (and queries by default) do not see it.
const HIDDEN_TOO = { includeHiddenElements: true } as const;

// Makes calls[0] in the loading test the first ring of that test, not one drawn by a test before
// it.
beforeEach(() => {
  jest.mocked(LottiePlayer).mockClear();
});

describe('HistoryWidget', () => {
  describe('content', () => {
    it('shows the loading ring until an empty account has loaded, then the empty state', async () => {
      const graph = await account();
      openHistory(graph);

      // Nothing is awaited between opening the list and these checks, so the server has not
      // answered yet. An account that turns out to be empty must show the ring until then, not the
      // empty state.
      const ring = screen.getByTestId('lottie-player', HIDDEN_TOO);
      expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ width: 128, height: 128 });
      expect(jest.mocked(LottiePlayer).mock.calls[0]?.[0].source).toBe(
        lottieAssets['assets/loading_ring_medium.json'],
      );
      expect(screen.queryByText('No Essay')).toBeNull();

      expect(await screen.findByText('No Essay')).toBeOnTheScreen();
      expect(screen.getByText('Your recent essay will show up here')).toBeOnTheScreen();
      expect(screen.queryByTestId('lottie-player', HIDDEN_TOO)).toBeNull();
      expect(screen.queryByText('Recents')).toBeNull();
    });

    it('lists the e-mails newest first under the heading, keeping them on screen while reloading', async () => {
      // The minutes are seeded as 1, 3, 2, so neither the seeding order nor its reverse gives the
      // expected 3, 2, 1; only sorting by creation time does. 12:03 UTC reads 14:03 in the test's
      // time zone.
      const graph = await account(
        { prompt: 'Thank the caterer', minute: 1 },
        { prompt: 'Invite the team', minute: 3 },
        { prompt: 'Ask for a refund', minute: 2 },
      );
      deviceLocaleOf(graph).twentyFourHours = true;
      openHistory(graph);
      await screen.findByText('Recents');
      expect(cardNames()).toEqual([
        'Invite the team, Mar 5 14:03',
        'Ask for a refund, Mar 5 14:02',
        'Thank the caterer, Mar 5 14:01',
      ]);

      // A second visit shows the last list at once while the server is asked again.
      await cleanupAsync();
      openHistory(graph);
      // Checked without waiting, so these cards can only come from what the repository kept from
      // the first visit, not from a new answer of the server.
      expect(cardNames()).toHaveLength(3);
      expect(screen.queryByTestId('lottie-player', HIDDEN_TOO)).toBeNull();
    });

    it.each([
      [true, ['Nav_My_Essay']],
      [false, []],
    ])('reports the list as opened only when its tab was tapped (%s)', async (tapped, events) => {
      const graph = await account({ prompt: 'Invite the team' });
      openHistory(graph, { openedByTap: tapped });
      await screen.findByText('Recents');
      // Deliveries are flushed before the events are read, so that an empty list means nothing was
      // reported and not that a report is still on its way.
      await flushDeliveries();
      expect(eventNames(env.analytics)).toEqual(events);
    });

    it('offers a retry instead of the ring when the load failed with nothing to show', async () => {
      // This test has a server of its own, so stopping it leaves the one behind env untouched. The
      // e-mail is seeded while the server runs, and the server stops before the list opens, which
      // makes the very first load fail with nothing saved to fall back on.
      const restartable = await startRestartableServer();
      try {
        const graph = env.backend.graph({ server: restartable.server });
        const { token } = await graph.signIn();
        await graph.control.seedEssay(token, { prompt: 'Invite the team', created: minute(3) });
        await restartable.stop();
        openHistory(graph);

        expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
        expect(screen.queryByTestId('lottie-player', HIDDEN_TOO)).toBeNull();

        await restartable.start();
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

        expect(await screen.findByText('Recents')).toBeOnTheScreen();
        // The fake locale is left at its 12-hour default here, so 12:03 UTC, 14:03 on the device,
        // reads 2:03 PM.
        expect(cardNames()).toEqual(['Invite the team, Mar 5 2:03 PM']);
        expect(screen.queryByText('Something went wrong')).toBeNull();
        // The server that came back was asked once: by the retry.
        expect(await requestsTo(graph.control, 'GET', '/essay/history')).toHaveLength(1);
      } finally {
        // The widget is unmounted before its server is disposed of, so nothing on screen still
        // talks to it. The shared cleanup after each test would come too late for that, and
        // finally makes the order hold when an expectation fails too.
        await cleanupAsync();
        await restartable.dispose();
      }
    });

    it('loads the list again when the failure panel is pulled down', async () => {
      const restartable = await startRestartableServer();
      try {
        const graph = env.backend.graph({ server: restartable.server });
        const { token } = await graph.signIn();
        await graph.control.seedEssay(token, { prompt: 'Invite the team', created: minute(3) });
        await restartable.stop();
        openHistory(graph);
        await screen.findByText('Something went wrong');

        await restartable.start();
        // The failure panel sits in the same kind of scroll view as the list, so the pull works
        // there as well. The flag must rise at once and be down again by the time the list shows.
        pullToRefresh();
        expect(refreshing()).toBe(true);

        expect(await screen.findByText('Recents')).toBeOnTheScreen();
        expect(refreshing()).toBe(false);
      } finally {
        await cleanupAsync();
        await restartable.dispose();
      }
    });

    it.each(['empty state', 'list'] as const)(
      'shows what the server holds now when the %s is pulled down',
      async (start) => {
        // For the empty start the spread adds no argument, and the account has no e-mails. Both
        // starts then go through the same steps, which shows that the empty state can be pulled
        // down like the list.
        const graph = await account(
          ...(start === 'list' ? [{ prompt: 'Thank the caterer', minute: 1 }] : []),
        );
        openHistory(graph);
        await screen.findByText(start === 'list' ? 'Recents' : 'No Essay');
        expect(refreshing()).toBe(false);
        // account() returns only the graph, so the token for seeding more e-mails is read back
        // from the settings where signing in stored it.
        const auth = await graph.settings.auth;
        // Seeded straight on the server after the first load has ended, so the card can appear
        // only through the reload. Its minute 5 is later than the caterer's 1, which puts it on
        // top.
        await graph.control.seedEssay(auth?.token ?? '', {
          prompt: 'Invite the team',
          created: minute(5),
        });

        pullToRefresh();
        expect(refreshing()).toBe(true);
        await waitUntil(() => !refreshing());

        expect(cardNames().map((name) => name.split(',')[0])).toEqual(
          start === 'list' ? ['Invite the team', 'Thank the caterer'] : ['Invite the team'],
        );
      },
    );
  });

  describe('cards', () => {
    it('opens an e-mail in work on the processing screen; it has no menu', async () => {
      const graph = await account({ prompt: 'Invite the team', processing: true });
      // Spaces the fragments a minute apart, much longer than the test runs, so that the e-mail is
      // not finished while the checks still expect it in work.
      await graph.control.setStream({ fragmentIntervalMs: 60_000 });
      const { opened } = openHistory(graph);
      await screen.findByText('Recents');

      expect(cardNames()).toEqual(['Invite the team, Essay is in progress...']);
      const view = cardView('Invite the team');
      expect(within(view).queryByRole('button', { name: 'More options' })).toBeNull();

      fireEvent.press(card('Invite the team'));
      await waitUntil(() => opened.length === 1);
      const [route] = opened;
      expect(route?.name).toBe('/processing');
      const params = route?.params as ProcessingParams;
      expect(params).toBeInstanceOf(ProcessingParams);
      expect(params.flow).toBe('my_essay');
      expect(params.intent.prompt).toBe('Invite the team');
      // The id comes from the card as it was before the press, which ties the opened route to that
      // very e-mail and not just to one with the same request.
      expect(params.essayId).toBe(view.props.testID.replace('history-card-', ''));
      await flushDeliveries();
      // Opening an e-mail in work reports nothing, whereas a finished one reports a click and a
      // view. The flush above makes the empty list conclusive.
      expect(eventNames(env.analytics)).toEqual([]);
    });

    it('opens a finished e-mail on the e-mail screen, reporting the click and the view', async () => {
      const graph = await account({ prompt: 'Invite the team' });
      const { opened } = openHistory(graph);
      await screen.findByText('Recents');

      fireEvent.press(card('Invite the team'));
      await waitUntil(() => opened.length === 1);
      await flushDeliveries();

      // The cast only satisfies the type checker; the instance check below is what tests that the
      // route got real EssayParams.
      const params = opened[0]?.params as EssayParams;
      expect(opened[0]?.name).toBe('/essay');
      expect(params).toBeInstanceOf(EssayParams);
      expect(params.flow).toBe('my_essay');
      expect(params.essay.prompt).toBe('Invite the team');
      expect(eventNames(env.analytics)).toEqual(['Essay_click', 'Essay_view']);
      expect(propertiesOf('Essay_view')).toEqual([
        expect.objectContaining({ flow: 'my_essay', essay_id: params.essay.id }),
      ]);
    });

    // The time follows the device's clock setting and not the interface language: German with a
    // 12-hour clock still reads "Mar 5 2:07 PM". Each row starts from 12:07 UTC, which is 14:07 in
    // the test's zone.
    it.each([
      ['en', true, 'Mar 5 14:07'],
      ['en', false, 'Mar 5 2:07 PM'],
      ['de', true, 'Mar 5 14:07'],
      ['de', false, 'Mar 5 2:07 PM'],
    ] as const)(
      'under a %s interface with 24-hour time %s shows "%s"',
      async (locale, hours24, shown) => {
        const graph = await account({ prompt: 'Invite the team', minute: 7 });
        deviceLocaleOf(graph).twentyFourHours = hours24;
        openHistory(graph, { locale });

        expect(await screen.findByText(shown, DRAWN)).toBeOnTheScreen();
        expect(cardNames()).toEqual([`Invite the team, ${shown}`]);
      },
    );

    it('shows the request in two lines at most and both texts without surrounding space', () => {
      // The essay is built by hand because its text needs blanks and line breaks around it. Month
      // 2 is March, and this Date constructor takes local time, so the card reads 14:07 with no
      // shift, unlike minute(), which starts from UTC.
      const essay = new Essay({
        id: 'e-1',
        prompt: '  \n Ask the landlord to repair the boiler before the winter comes \n',
        body: '\n\n  Dear Mr Smith,\nthe boiler has stopped working.  \n',
        created: new Date(2026, 2, 5, 14, 7),
        rewrites: 0,
        languageCode: 'en-GB',
        style: EssayStyle.narrative,
        processing: false,
        sourcesIncluded: false,
      });
      // The card is rendered alone, without a server or a list, so the test hands it the size that
      // the grid would otherwise work out: 171 / 0.9 is 190, the same proportion as in the layout
      // test below.
      renderWithProviders(
        <HistoryCard
          essay={essay}
          width={171}
          height={190}
          uses24HourClock
          onOpen={jest.fn()}
          onShare={jest.fn()}
          onCopy={jest.fn()}
          onOpenInMail={jest.fn()}
          onDelete={jest.fn()}
        />,
      );

      const prompt = screen.getByText(
        'Ask the landlord to repair the boiler before the winter comes',
        DRAWN,
      );
      expect(prompt).toHaveProp('numberOfLines', 2);
      expect(prompt).toHaveProp('ellipsizeMode', 'tail');
      expect(
        screen.getByText('Dear Mr Smith,\nthe boiler has stopped working.', DRAWN),
      ).toBeOnTheScreen();
      expect(screen.getByText('Mar 5 14:07', DRAWN)).toHaveProp('numberOfLines', 1);
      // A screen reader hears the control's name only, not the e-mail's text after it.
      expect(screen.queryByText('Dear Mr Smith,\nthe boiler has stopped working.')).toBeNull();
      expect(
        screen.getByRole('button', {
          name: 'Ask the landlord to repair the boiler before the winter comes, Mar 5 14:07',
        }),
      ).toBeOnTheScreen();
    });

    it('lays the cards out at most 176 wide, more of them in a row on a wide screen', async () => {
      const graph = await account(
        { prompt: 'Thank the caterer', minute: 1 },
        { prompt: 'Invite the team', minute: 3 },
      );
      openHistory(graph);
      await screen.findByText('Recents');
      // A function, so that the styles are read afresh after each layout. It returns whole
      // flattened styles, from which both width and height are checked.
      const widths = () =>
        screen
          .queryAllByTestId(/^history-card-/)
          .map((view) => StyleSheet.flatten(view.props.style));

      // Nothing is measured in a test, so the list learns its width from this event. The columns
      // follow from the width; the height stays at 700 in both cases.
      const layOut = (width: number) =>
        fireEvent(screen.getByTestId('history-list'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
        });
      // A common phone width: two columns (364 units between the side paddings), so the
      // creation time fits on the status row.
      layOut(412);
      // 412 less two paddings of 24 leaves 364. One column would exceed the limit of 176, so there
      // are two: 364 less one gap of 16 is 348, and half of that is 174.
      expect(widths()).toEqual([
        expect.objectContaining({ width: 174 }),
        expect.objectContaining({ width: 174 }),
      ]);
      // The height is the width divided by 0.9, about 193.33 here, so it is compared as a fraction
      // and not as a whole number.
      for (const style of widths()) expect(style.height).toBeCloseTo(174 / 0.9);
      // A wide window: six columns of narrower cards.
      layOut(1000);
      // 1000 less the paddings leaves 952. Five columns with four gaps would be 888 / 5 = 177.6
      // wide, over the limit of 176, so a sixth is added: 952 less five gaps of 16 is 872, a sixth
      // of which is about 145.33, and the card gets the whole number 145.
      for (const style of widths()) {
        expect(style.width).toBe(145);
        expect(style.height).toBeCloseTo(145 / 0.9);
      }
      expect(screen.getByTestId('history-grid')).toHaveStyle({ rowGap: 16, columnGap: 16 });
    });
  });

  describe('menu', () => {
    it('offers share, copy, open in the mail app and delete in this order, delete in red', async () => {
      const graph = await account({ prompt: 'Invite the team' });
      openHistory(graph, { locale: 'de' });
      await screen.findByText('Verlauf');

      fireEvent.press(
        within(cardView('Invite the team')).getByRole('button', { name: 'Weitere Optionen' }),
      );
      const items = within(screen.getByTestId('history-card-menu')).getAllByRole('menuitem');
      expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
        'Teilen',
        'Kopieren',
        'In Mail-App öffnen',
        'Löschen',
      ]);
      // The comparison above has established that there are four items, so the indexes exist. An
      // item of the usual colour is checked as well, since a menu drawn entirely in red would pass
      // the first check alone.
      expect(within(items[3]!).getByText('Löschen')).toHaveStyle({ color: AppColors.errorRed });
      expect(within(items[0]!).getByText('Teilen')).not.toHaveStyle({ color: AppColors.errorRed });
    });

    it('shares the text of the e-mail with its subject', async () => {
      const graph = await account({ prompt: 'Invite the team' });
      const { shareSheet } = screenFakes(graph);
      openHistory(graph);
      await screen.findByText('Recents');

      chooseFromMenu('Invite the team', 'Share');
      await waitUntil(() => shareSheet.shared.length === 1);
      await flushDeliveries();

      // The server writes the body itself, so the expected text is read back from it instead of
      // being spelled out. The reported number of symbols is compared with the same body.
      const [essay] = await graph.control.essays((await graph.settings.auth)?.token ?? '');
      expect(shareSheet.shared).toEqual([{ text: essay?.body, subject: 'Essay body' }]);
      expect(propertiesOf('Essay_sharing')).toEqual([
        expect.objectContaining({ flow: 'my_essay', symbols: essay?.body.length }),
      ]);
    });

    it('copies the text of the e-mail and confirms it for a second', async () => {
      const graph = await account({ prompt: 'Invite the team' });
      const { clipboard } = screenFakes(graph);
      const { snackBars } = openHistory(graph);
      await screen.findByText('Recents');

      chooseFromMenu('Invite the team', 'Copy');
      await waitUntil(() => snackBars.requests.length === 1);
      await flushDeliveries();

      const [essay] = await graph.control.essays((await graph.settings.auth)?.token ?? '');
      expect(clipboard.texts).toEqual([essay?.body]);
      expect(snackBars.requests).toEqual([
        { text: 'Copied to clipboard', kind: 'info', durationMs: 1000 },
      ]);
      expect(propertiesOf('Essay_copied')).toEqual([
        expect.objectContaining({ flow: 'my_essay', symbols: essay?.body.length }),
      ]);
    });

    it('opens the e-mail in the mail app, its subject line as the subject', async () => {
      const graph = await account({ prompt: 'Invite the team' });
      const { mailComposer } = screenFakes(graph);
      openHistory(graph);
      await screen.findByText('Recents');

      chooseFromMenu('Invite the team', 'Open in mail app');
      await waitUntil(() => mailComposer.drafts.length === 1);
      await flushDeliveries();

      const [essay] = await graph.control.essays((await graph.settings.auth)?.token ?? '');
      // The local server starts each e-mail with its subject line and an empty line.
      const [subjectLine, ...rest] = (essay?.body ?? '').split('\n\n');
      expect(subjectLine).toBe('Subject: Invite the team');
      // Splitting at empty lines also cuts between the paragraphs, so the rest is joined with the
      // same separator to give back the body as it was. The draft has the bare subject, without
      // the "Subject: " prefix, and leaves the recipients for the user to fill in.
      expect(mailComposer.drafts).toEqual([
        { recipients: [], subject: 'Invite the team', body: rest.join('\n\n') },
      ]);
      // The count covers the whole stored body, including the subject line that the draft carries
      // separately.
      expect(propertiesOf('Essay_open_in_mail')).toEqual([
        expect.objectContaining({ flow: 'my_essay', symbols: essay?.body.length }),
      ]);
    });

    describe('delete', () => {
      // By creation time the screen shows the bank at 5, the team at 3 and the caterer at 1. The
      // e-mail deleted first in each test is the middle one, so bringing it back at either end of
      // the list would be noticed.
      const mails = [
        { prompt: 'Thank the caterer', minute: 1 },
        { prompt: 'Invite the team', minute: 3 },
        { prompt: 'Ask the bank for a card', minute: 5 },
      ];

      it('takes the card away at once and offers Undo, which brings it back where it was and sends nothing', async () => {
        const graph = await account(...mails);
        const { snackBars } = openHistory(graph);
        await screen.findByText('Recents');
        const id = idOf('Invite the team');
        const before = cardNames();
        driveTheClock();

        chooseFromMenu('Invite the team', 'Delete');
        await advance(0);
        expect(cardNames().map((name) => name.split(',')[0])).toEqual([
          'Ask the bank for a card',
          'Thank the caterer',
        ]);
        expect(snackBars.requests).toEqual([
          { kind: 'info', text: 'E-mail deleted', durationMs: 5000, action: { label: 'Undo' } },
        ]);
        // The clock stops 100 ms before the time to undo runs out, which shows that the button
        // still works close to the end.
        await advance(UNDO_DELETION_MS - 100);
        fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
        await advance(0);

        expect(cardNames()).toEqual(before);
        // Twice the full time goes by after the undo. If the press had only restored the card and
        // left the timer running, the deletion would be sent within this span and the checks below
        // would find it.
        await advance(UNDO_DELETION_MS * 2);
        expect(await requestsTo(graph.control, 'DELETE', `/essay/${id}`)).toEqual([]);
        expect(await graph.control.essayExists(id)).toBe(true);
        expect(graph.repository.keptHistory.deletions.pending).toEqual([]);
        // The event belongs to choosing Delete, so it stays reported although the deletion was
        // taken back.
        expect(propertiesOf('Essay_delete')).toEqual([
          expect.objectContaining({ flow: 'my_essay', essay_id: id }),
        ]);
      });

      it('sends the deletion once when the snack bar ends, and the card stays away', async () => {
        const graph = await account(...mails);
        openHistory(graph);
        await screen.findByText('Recents');
        const id = idOf('Invite the team');
        driveTheClock();

        chooseFromMenu('Invite the team', 'Delete');
        // One millisecond before the end nothing may have been sent; the single millisecond after
        // it completes the time and starts the request. Together the two steps pin the moment
        // exactly.
        await advance(UNDO_DELETION_MS - 1);
        expect(await requestsTo(graph.control, 'DELETE', `/essay/${id}`)).toEqual([]);
        await advance(1);
        // The request now goes to a real server, so the test returns to real time before it polls
        // for the result.
        jest.useRealTimers();

        await waitUntil(async () => !(await graph.control.essayExists(id)));
        expect(await requestsTo(graph.control, 'DELETE', `/essay/${id}`)).toHaveLength(1);
        expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
        expect(cardNames()).toHaveLength(2);
        // A reload does not bring it back.
        pullToRefresh();
        await waitUntil(() => !refreshing());
        expect(cardNames()).toHaveLength(2);
      });

      it('sends every deletion still pending when the app leaves the foreground, and the Undo goes', async () => {
        const graph = await account(...mails);
        const { appLifecycle } = screenFakes(graph);
        openHistory(graph);
        await screen.findByText('Recents');
        const first = idOf('Invite the team');
        const second = idOf('Thank the caterer');
        driveTheClock();
        chooseFromMenu('Invite the team', 'Delete');
        await advance(100);
        // A second deletion takes the snack bar: the first one is sent then.
        chooseFromMenu('Thank the caterer', 'Delete');
        await advance(100);
        jest.useRealTimers();
        // The first deletion has used only a fraction of its time to undo when the second one
        // takes over the snack bar, so its end on the server comes from being displaced and not
        // from its own timer running out.
        await waitUntil(async () => !(await graph.control.essayExists(first)));

        act(() => appLifecycle.leave());

        await waitUntil(async () => !(await graph.control.essayExists(second)));
        expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
        // Leaving the app sends what is still pending. The first deletion had already been sent by
        // then, so a second request for it would show up here as a count of two.
        for (const id of [first, second]) {
          expect(await requestsTo(graph.control, 'DELETE', `/essay/${id}`)).toHaveLength(1);
        }
        expect(graph.repository.keptHistory.deletions.pending).toEqual([]);
      });

      it('brings the e-mail back and says so when the server refuses the deletion', async () => {
        const graph = await account(...mails);
        const { snackBars } = openHistory(graph);
        await screen.findByText('Recents');
        const before = cardNames();
        const id = idOf('Invite the team');
        // The local server refuses no deletion of an account's own e-mail; a refusal that is
        // neither "gone" (404, as good as done) nor "not now" is played here by a 403.
        const deleting = jest.spyOn(graph.repository.api, 'deleteEssay');
        // Only the next call is rejected, and it never reaches the server, which is why the e-mail
        // still exists there at the end.
        deleting.mockRejectedValueOnce(
          new ApiError({ kind: 'status', status: 403, message: 'refused', body: null }),
        );

        chooseFromMenu('Invite the team', 'Delete');
        await waitUntil(() => cardNames().length === 2);
        // Hiding the snack bar ends the time to undo, so the deletion goes out now. That spares
        // this test both the five seconds and the driven clock.
        act(() => snackBars.hideCurrentSnackBar());

        await waitUntil(() => cardNames().length === 3);
        expect(cardNames()).toEqual(before);
        await waitUntil(() => snackBars.requests.length === 2);
        expect(snackBars.requests[1]).toEqual({
          kind: 'error',
          text: 'Something went wrong. Please try later.',
        });
        expect(await graph.control.essayExists(id)).toBe(true);
        // A refusal is final: the id leaves the pending deletions, so it is not sent again later.
        // An unreachable server, in the offline test below, leaves it there.
        expect(graph.repository.keptHistory.deletions.pending).toEqual([]);
      });
    });
  });

  describe('without the server', () => {
    it('shows the saved e-mails at once, with the offline line; a deletion waits for the server and loses nothing', async () => {
      const restartable = await startRestartableServer();
      try {
        const graph = env.backend.graph({ server: restartable.server });
        const { token } = await graph.signIn();
        for (const [prompt, n] of [
          ['Thank the caterer', 1],
          ['Invite the team', 3],
        ] as const) {
          await graph.control.seedEssay(token, { prompt, created: minute(n) });
        }
        openHistory(graph);
        await screen.findByText('Recents');
        // Waits until the list has been written to the device's preferences. Unmounting and
        // stopping the server earlier could leave the second start with nothing saved to show.
        await waitUntil(() => graph.platform.preferences.values.has('kept_essays'));
        const kept = graph.platform.preferences.values.get('kept_essays');
        await cleanupAsync();

        // The app started again on the same device, with the server out of reach.
        await restartable.stop();
        // A new graph over the same platform plays a restart: whatever was only in memory is gone,
        // while the preferences remain. Waiting for the kept history to load lets the cards below
        // be checked right after rendering, without an await.
        const again = env.backend.graph({ server: restartable.server, device: graph.platform });
        await again.repository.keptHistory.loaded();
        const { snackBars } = openHistory(again);
        expect(cardNames()).toEqual([
          'Invite the team, Mar 5 2:03 PM',
          'Thank the caterer, Mar 5 2:01 PM',
        ]);
        // At first nothing is known about the connection, so the saved cards stand without the
        // line. It appears once the load has failed.
        expect(screen.queryByText('Offline: showing saved e-mails')).toBeNull();
        expect(await screen.findByText('Offline: showing saved e-mails')).toBeOnTheScreen();

        const id = idOf('Invite the team');
        chooseFromMenu('Invite the team', 'Delete');
        await waitUntil(() => cardNames().length === 1);
        // Its time to undo over, the deletion finds no server: it waits, and nothing is lost.
        act(() => snackBars.hideCurrentSnackBar());
        // Awaiting the sending shows that an unreachable server makes it end without an exception.
        // The id stays pending and no second snack bar reports an error, because the deletion is
        // only postponed.
        await again.repository.sendDeletion(id);
        expect(snackBars.requests.map((request) => request.text)).toEqual(['E-mail deleted']);
        expect(again.repository.keptHistory.deletions.pending).toEqual([id]);
        // The saved list still contains the e-mail. Its card is hidden by the pending deletion
        // alone, so nothing is lost on the device before the server has confirmed.
        expect(again.platform.preferences.values.get('kept_essays')).toBe(kept);

        // Back online, the retry beside the line loads the server's list and the line goes; the
        // server still lists the e-mail, which stays away.
        await restartable.start();
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await waitUntil(() => screen.queryByText('Offline: showing saved e-mails') === null);
        expect(cardNames()).toEqual(['Thank the caterer, Mar 5 2:01 PM']);
        expect(await requestsTo(again.control, 'GET', '/essay/history')).toHaveLength(1);

        // Leaving the app sends it.
        act(() => screenFakes(again).appLifecycle.leave());
        await waitUntil(async () => !(await again.control.essayExists(id)));
        expect(again.repository.keptHistory.deletions.pending).toEqual([]);
      } finally {
        await cleanupAsync();
        await restartable.dispose();
      }
    });

    it('searches the saved e-mails too', async () => {
      const restartable = await startRestartableServer();
      try {
        const graph = env.backend.graph({ server: restartable.server });
        const { token } = await graph.signIn();
        for (const [prompt, n] of [
          ['Thank the caterer', 1],
          ['Invite the team', 3],
        ] as const) {
          await graph.control.seedEssay(token, { prompt, created: minute(n) });
        }
        openHistory(graph);
        await screen.findByText('Recents');
        await waitUntil(() => graph.platform.preferences.values.has('kept_essays'));
        await cleanupAsync();

        await restartable.stop();
        const again = env.backend.graph({ server: restartable.server, device: graph.platform });
        await again.repository.keptHistory.loaded();
        openHistory(again);
        // The offline line proves that the load has failed, so the search below runs over saved
        // e-mails and not over a fresh list.
        await screen.findByText('Offline: showing saved e-mails');

        fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search e-mails' }), 'CATERER');
        expect(cardNames()).toEqual(['Thank the caterer, Mar 5 2:01 PM']);
      } finally {
        await cleanupAsync();
        await restartable.dispose();
      }
    });
  });

  describe('search', () => {
    // The German e-mail's text ends "Mit freundlichen Grüßen"; its request holds no such word.
    const MAILS = [
      { prompt: 'Thank the caterer', minute: 1 },
      { prompt: 'Einladung zum Sommerfest', minute: 2, languageCode: 'de' },
      { prompt: 'Invite the team', minute: 3 },
    ];

    // These helpers are functions because the field and the cards are drawn anew as the query
    // changes. They use the English names, so the German test looks its field up itself.
    const searchField = () => screen.getByRole('searchbox', { name: 'Search e-mails' });
    // Returns null when the button is absent, which some tests expect; a get query would throw
    // there.
    const clearButton = () => screen.queryByRole('button', { name: 'Clear' });
    const shownPrompts = () => cardNames().map((name) => name.split(',')[0]);
    // Replaces the whole text of the field rather than adding to it, so successive queries do not
    // run together.
    const type = (text: string) => fireEvent.changeText(searchField(), text);

    it('narrows the cards as the user types, by request or text, ignoring case and accents', async () => {
      const graph = await account(...MAILS);
      openHistory(graph);
      await screen.findByText('Recents');
      expect(clearButton()).toBeNull();

      // Case and accents are folded on both sides, so "grussen" and "GRÜSSEN" both find "Grüßen":
      // ü counts as u and ß as ss. Each word of the query must occur, in whatever order, and may
      // come from the request or the text: "sommerfest grüßen" takes one from each. "invite
      // caterer" finds nothing because its words belong to different e-mails. A query of blanks
      // has no words and leaves the full list.
      for (const [query, found] of [
        ['CATERER', ['Thank the caterer']],
        ['grussen', ['Einladung zum Sommerfest']],
        ['GRÜSSEN', ['Einladung zum Sommerfest']],
        ['sommerfest grüßen', ['Einladung zum Sommerfest']],
        ['TEAM invite', ['Invite the team']],
        ['invite caterer', []],
        ['   ', ['Invite the team', 'Einladung zum Sommerfest', 'Thank the caterer']],
      ] as const) {
        type(query);
        expect(shownPrompts()).toEqual(found);
      }
    });

    it('clears the search with its button, which shows only while there is text', async () => {
      const graph = await account(...MAILS);
      openHistory(graph);
      await screen.findByText('Recents');

      type('caterer');
      expect(shownPrompts()).toEqual(['Thank the caterer']);
      fireEvent.press(clearButton()!);

      expect(searchField()).toHaveProp('value', '');
      expect(clearButton()).toBeNull();
      expect(shownPrompts()).toEqual([
        'Invite the team',
        'Einladung zum Sommerfest',
        'Thank the caterer',
      ]);
    });

    it('shows the not-found panel when nothing matches, and the cards again when cleared', async () => {
      const graph = await account(...MAILS);
      openHistory(graph, { locale: 'de' });
      await screen.findByText('Verlauf');

      fireEvent.changeText(
        screen.getByRole('searchbox', { name: 'E-Mails durchsuchen' }),
        'urlaub',
      );

      expect(screen.getByText('Keine E-Mails gefunden')).toBeOnTheScreen();
      expect(
        screen.getByText('Bitte überprüfe deinen Suchbegriff und versuche es noch einmal'),
      ).toBeOnTheScreen();
      expect(cardNames()).toEqual([]);
      // The heading belongs to the cards and goes with them, while the search field stays, or
      // there would be no way back to the full list.
      expect(screen.queryByText('Verlauf')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Eingabe löschen' }));
      expect(screen.queryByText('Keine E-Mails gefunden')).toBeNull();
      expect(cardNames()).toHaveLength(3);
    });

    it('folds the e-mails while the field has the focus, so the first key only tests them', async () => {
      const graph = await account(...MAILS);
      openHistory(graph);
      await screen.findByText('Recents');
      // The spy still runs the real folding and only records the calls. It has to be in place
      // before the focus event, which is what starts the work.
      const fold = jest.spyOn(folding, 'foldForSearch');
      try {
        fireEvent(searchField(), 'focus');
        // The request and text of each of the three e-mails, in slices after the focus.
        await waitUntil(() => fold.mock.calls.length === MAILS.length * 2);
        // Forgets the six calls made after the focus, so that what is counted next comes from
        // typing alone.
        fold.mockClear();

        type('grus');
        expect(shownPrompts()).toEqual(['Einladung zum Sommerfest']);
        // Just the query is folded. A single e-mail text in this list would mean that the folded
        // texts were not kept and that each key does the whole work again.
        expect(fold.mock.calls.map(([text]) => text)).toEqual(['grus']);
      } finally {
        fold.mockRestore();
      }
    });

    it('has no search field while there are no e-mails at all', async () => {
      const graph = await account();
      openHistory(graph);
      // Checked twice: here while the list is still loading and below once it is known to be
      // empty. Neither state may show the field.
      expect(screen.queryByRole('searchbox')).toBeNull();
      await screen.findByText('No Essay');
      expect(screen.queryByRole('searchbox')).toBeNull();
    });

    it('keeps the search, and its field, when the last matching e-mail is deleted', async () => {
      const graph = await account(...MAILS);
      openHistory(graph);
      await screen.findByText('Recents');
      type('caterer');

      chooseFromMenu('Thank the caterer', 'Delete');
      // Two other e-mails remain in the account, so this is a search without a match and not the
      // empty state. The field therefore stays, with its text.
      await waitUntil(() => screen.queryByText('No e-mails found') !== null);
      expect(searchField()).toHaveProp('value', 'caterer');
    });

    it('keeps the search over an e-mail opened from it and back', async () => {
      const graph = await account(...MAILS);
      let navigation: RootNavigation | undefined;
      // Rendered beside the list only to get hold of the navigation object, which a hook can
      // supply only inside a component. The test needs it to go back from the opened e-mail.
      function NavigationOfTheTab() {
        navigation = useNavigation<RootNavigation>();
        return null;
      }
      const { opened } = renderInApp(
        <>
          <HistoryWidget openedByTap />
          <NavigationOfTheTab />
        </>,
        servicesOf(graph),
      );
      await screen.findByText('Recents');
      type('grussen');
      // The spy is set before the press, because the keyboard is dismissed on the way to the
      // e-mail.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');

      fireEvent.press(card('Einladung zum Sommerfest'));
      await waitUntil(() => opened.length === 1);
      // The search's keyboard does not stay up over the e-mail.
      expect(dismiss).toHaveBeenCalled();
      dismiss.mockRestore();
      // The list stayed mounted under the opened e-mail, so its query survives. Switching tabs, in
      // the last test, gives an empty field instead.
      act(() => navigation?.goBack());
      await waitUntil(() => screen.queryByTestId('route /essay') === null);

      expect(searchField()).toHaveProp('value', 'grussen');
      expect(shownPrompts()).toEqual(['Einladung zum Sommerfest']);
    });

    it('keeps the search through a pull to refresh, which brings the new matching e-mails', async () => {
      const graph = await account(...MAILS);
      openHistory(graph);
      await screen.findByText('Recents');
      type('caterer');
      const auth = await graph.settings.auth;
      // One of the two new e-mails does not match. Its absence after the reload shows that the
      // query is applied to the new list too, and not just left standing in the field.
      for (const prompt of ['Pay the caterer', 'Book the hall']) {
        await graph.control.seedEssay(auth?.token ?? '', { prompt, created: minute(9) });
      }

      pullToRefresh();
      await waitUntil(() => !refreshing());

      expect(searchField()).toHaveProp('value', 'caterer');
      expect(shownPrompts()).toEqual(['Pay the caterer', 'Thank the caterer']);
    });

    it('starts empty on each visit of the tab', async () => {
      const graph = await account(...MAILS);
      // Renders the tabs themselves instead of the list alone, since what is tested is leaving the
      // tab and coming back.
      renderInApp(<GeneralWidget />, servicesOf(graph));
      const tab = (name: string) => screen.getByRole('tab', { name });

      // The first tab is awaited because the tabs need not be there right after rendering; later
      // presses find them at once.
      fireEvent.press(await screen.findByRole('tab', { name: 'My Essay' }));
      await screen.findByText('Recents');
      type('caterer');
      expect(shownPrompts()).toEqual(['Thank the caterer']);

      fireEvent.press(tab('Write'));
      fireEvent.press(tab('My Essay'));
      await screen.findByText('Recents');

      expect(searchField()).toHaveProp('value', '');
      expect(shownPrompts()).toEqual([
        'Invite the team',
        'Einladung zum Sommerfest',
        'Thank the caterer',
      ]);
    });
  });
});
