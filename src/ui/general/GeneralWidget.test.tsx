/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EssayDto } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';
import { EssayProgress } from '@app/model/essayProgress';

import { flushDeliveries } from '@test/flushDeliveries';
import { eventNames, withTestBackend, type TestGraph } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { GeneralWidget } from './GeneralWidget';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

// Records each history screen the main screen creates, with the flag it was given.
const mockHistoryMounts: boolean[] = [];
// Set to make the history screen throw as it is drawn.
const mockHistoryFault = { throws: false };
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names start with `mock`, so keep that prefix. Both are read when the screen draws or its
// effect runs, by which time they are initialised.
jest.mock('./tabs/HistoryTab', () => {
  const actual = jest.requireActual<typeof import('./tabs/HistoryTab')>('./tabs/HistoryTab');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    HistoryTab(props: { openedByTap: boolean }) {
      // Thrown before the effect below is registered, so a failed draw records no history screen.
      // The flag is read on each draw, so a test can change it while the main screen is up.
      if (mockHistoryFault.throws) throw new Error('a fault in drawing the history');
      const { openedByTap } = props;
      useEffect(() => {
        // The empty dependency list runs this once per mount, so the array's length is the number
        // of history screens created; a mere redraw adds nothing.
        mockHistoryMounts.push(openedByTap);
        // Only the flag of the moment of creation counts.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return actual.HistoryTab(props);
    },
  };
});

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });
beforeEach(() => {
  // Emptied in place, since the mocked screen keeps pushing to this same array.
  mockHistoryMounts.length = 0;
  mockHistoryFault.throws = false;
});

async function signedInGraph(): Promise<{ graph: TestGraph; token: string }> {
  const graph = env.backend.graph();
  const account = await graph.signIn();
  return { graph, token: account.token };
}

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/**
 * Keeps the order of events but drops those the screens log for other reasons, so tests can
 * compare the whole list exactly.
 */
function navEvents(): string[] {
  return eventNames(env.analytics).filter((name) => name.startsWith('Nav_'));
}

describe('GeneralWidget', () => {
  it('keeps a fault in drawing one tab inside it: the tab bar and the other tabs go on', async () => {
    const { graph } = await signedInGraph();
    // React reports a caught drawing error through `console.error`. The spy keeps that out of the
    // test output and holds the calls for the check at the end.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mockHistoryFault.throws = true;
      renderInApp(<GeneralWidget />, servicesOf(graph));
      await screen.findByTestId('tab-body-write');

      fireEvent.press(tab('My Essay'));
      expect(await screen.findByTestId('render-failure')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'My Essay', selected: true })).toBeOnTheScreen();

      // The failure boundary is keyed by the selected index, so going from 1 to 0 discards the
      // failed one. Going back to 1 makes a new one, which draws the history now that the fault is
      // off.
      fireEvent.press(tab('Write'));
      expect(await screen.findByTestId('tab-body-write')).toBeOnTheScreen();
      expect(screen.queryByTestId('render-failure')).toBeNull();
      mockHistoryFault.throws = false;
      fireEvent.press(tab('My Essay'));
      expect(await screen.findByTestId('tab-body-history')).toBeOnTheScreen();
      // Looks for one matching entry among all the calls, since React may log the same error in
      // its own words.
      expect(logged.mock.calls.map((call) => String(call[0]))).toContainEqual(
        expect.stringMatching(/^Drawing a tab failed \(Error\)/),
      );
    } finally {
      // Restored even when an assertion fails, or later tests would run with their errors
      // silenced.
      logged.mockRestore();
    }
  });

  it('starts on the compose tab; taps select tabs and log their events, again on a re-tap', async () => {
    const { graph } = await signedInGraph();
    const { l } = renderInApp(<GeneralWidget />, servicesOf(graph));
    expect(await screen.findByTestId('tab-body-write')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Write', selected: true })).toBeOnTheScreen();

    const compose = screen.getByTestId('tab-body-write');
    // A re-tap sets the same tab again, so the boundary's key stays 0 and nothing is remounted,
    // yet the tap is still logged.
    fireEvent.press(tab('Write'));
    // The compose screen keeps its state: the same one is still shown.
    expect(screen.getByTestId('tab-body-write')).toBe(compose);
    fireEvent.press(tab('Account'));
    expect(await screen.findByTestId('tab-body-account')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-body-write')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Account', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Write', selected: false })).toBeOnTheScreen();
    fireEvent.press(tab('Account'));
    fireEvent.press(tab('My Essay'));
    expect(await screen.findByTestId('tab-body-history')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-body-account')).toBeNull();

    // The history tab logs nothing itself: its screen does, once the list has loaded.
    expect(await screen.findByText(l.history_empty_title)).toBeOnTheScreen();
    await waitFor(() => expect(navEvents()).toContain('Nav_My_Essay'));
    // Lets events still on their way arrive, so that a surplus one would show up in the exact
    // comparison.
    await flushDeliveries();
    // The start itself logs nothing. The re-tap on Write gives the first entry, the two taps on
    // Account the next two, and the loaded history the last.
    expect(navEvents()).toEqual(['Nav_Write', 'Nav_Account', 'Nav_Account', 'Nav_My_Essay']);
  });

  it('hands the tap flag to each history screen it creates; a re-tap creates none', async () => {
    const { graph } = await signedInGraph();
    renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');

    fireEvent.press(tab('My Essay'));
    await screen.findByTestId('tab-body-history');
    fireEvent.press(tab('My Essay'));
    fireEvent.press(tab('Write'));
    await screen.findByTestId('tab-body-write');
    fireEvent.press(tab('My Essay'));
    await screen.findByTestId('tab-body-history');

    // Three taps on the history tab but two entries: the first creates a screen, the second finds
    // it still there, and the third follows a visit to Write, which discarded it.
    expect(mockHistoryMounts).toEqual([true, true]);
  });

  it('lays the busy overlay over the screen while a request is being submitted', async () => {
    const { graph } = await signedInGraph();
    const { l } = renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');
    expect(screen.queryByText(l.essay_loading_text)).toBeNull();

    // A query rather than the `tab` helper, which throws when nothing is found: here absence is
    // one of the expected results.
    const tabBar = () => screen.queryByRole('tab', { name: 'Write' });
    expect(tabBar()).toBeOnTheScreen();

    // Switches the busy state by hand, so the test needs no real submission and decides itself
    // when it ends.
    graph.repository.globalLoading.set(true);
    expect(await screen.findByText(l.essay_loading_text)).toBeOnTheScreen();
    expect(screen.queryByText(l.essay_retrying_text)).toBeNull();
    // The screen under it is out of TalkBack's reach meanwhile.
    await waitFor(() => expect(tabBar()).toBeNull());
    // The compose screen is only hidden, not unmounted, so what it holds outlives the overlay.
    expect(screen.getByTestId('tab-body-write', { includeHiddenElements: true })).toBeTruthy();

    graph.repository.globalLoading.set(false);
    // Not `toBeNull()`: its failure message walks the whole React tree, which on a busy machine
    // outlasts the wait and so fails a check that would pass a moment later.
    await waitFor(() => expect(screen.queryByText(l.essay_loading_text)).not.toBeOnTheScreen());
    await waitFor(() => expect(tabBar()).toBeOnTheScreen());
  });

  it.each(['Write', 'My Essay', 'Account'])(
    'finds an e-mail still in work on the server; its card on the %s tab opens "/processing"',
    async (tabName) => {
      const { graph, token } = await signedInGraph();
      // A minute between fragments keeps the e-mail in work for as long as the test looks at it.
      await env.backend.control.setStream({ fragmentIntervalMs: 60_000 });
      const seeded = await env.backend.control.seedEssay(token, {
        prompt: 'Ask the landlord to fix the heating',
        processing: true,
      });
      // Rendered after seeding, because the main screen looks for an e-mail in work when it is
      // created.
      const { opened } = renderInApp(<GeneralWidget />, servicesOf(graph));
      fireEvent.press(await screen.findByRole('tab', { name: tabName }));

      // By its whole name: the history tab's card of the same e-mail also says it is in progress.
      const card = await screen.findByRole('button', {
        name: 'Essay is in progress..., 3min left',
      });
      expect(screen.getByText('3min left')).toBeOnTheScreen();
      fireEvent.press(card);

      await waitFor(() => expect(opened).toHaveLength(1));
      const [route] = opened;
      expect(route?.name).toBe('/processing');
      const params = route?.params;
      // The cast two lines down rests on this check.
      expect(params).toBeInstanceOf(ProcessingParams);
      expect(params).toMatchObject({ essayId: seeded.id, flow: 'status_in_progress' });
      expect((params as ProcessingParams).intent.prompt).toBe(seeded.prompt);
    },
  );

  it('opens "/essay" from the card of a finished e-mail', async () => {
    const { graph, token } = await signedInGraph();
    const seeded = await env.backend.control.seedEssay(token, { prompt: 'Thank the team' });
    const essay = dto2Model(EssayDto.fromJson(seeded));
    const { opened } = renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');

    // Set by hand once the screen is up, so the card has to follow a change of progress and not
    // just its first value.
    graph.repository.progress.set(EssayProgress.ofReady(essay.id, essay));
    fireEvent.press(await screen.findByRole('button', { name: 'Essay is ready!' }));

    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.name).toBe('/essay');
    expect(opened[0]?.params).toBeInstanceOf(EssayParams);
    expect(opened[0]?.params).toMatchObject({ essay, flow: 'status_is_ready' });
  });

  it('opens the introduction over the compose tab of a new installation, once', async () => {
    const graph = env.backend.graph({ onboarding: true });
    await graph.signIn();
    const first = renderInApp(<GeneralWidget />, servicesOf(graph));
    expect(await screen.findByText('Start with a clear request')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-body-write')).toBeOnTheScreen();
    // Already false while the introduction is still open: showing it uses up the flag, not closing
    // it.
    expect(await graph.settings.requireOnboarding).toBe(false);

    // The sheet's own close button comes after its scrim's.
    const sheetClose = screen.getAllByRole('button', { name: 'Close' }).at(-1);
    // Narrows the type for the press below, as `at` may return undefined.
    if (sheetClose === undefined) throw new Error('the sheet has no close button');
    fireEvent.press(sheetClose);
    await waitFor(() =>
      expect(env.analytics.amplitude.events).toContainEqual({
        name: 'Onboarding_closed',
        properties: { screen: '1' },
      }),
    );
    // The first screen goes away while its graph stays, so the second one starts with the same
    // stored settings.
    first.unmount();

    // The next main screen (a sign-out and sign-in, a restart) reads the flag and opens nothing.
    renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');
    // An absence check passes trivially if made too early, so pending work gets its chance to open
    // the sheet first.
    await flushDeliveries();
    expect(screen.queryByText('Start with a clear request')).toBeNull();
  });
});
