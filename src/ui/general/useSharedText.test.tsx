/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@app/l10n/en';
import { EssayDto } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';
import { EssayProgress } from '@app/model/essayProgress';
import { FakeShareIntent } from '@app/platform/shareIntent/fake';
import { Draft } from '@app/settings/draft';

import { flushDeliveries } from '@test/flushDeliveries';
import { requestsTo, withTestBackend, type TestGraph } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { GeneralWidget } from './GeneralWidget';

renderUpdatesFromTheNetwork();

/**
 * cleanupAsync unmounts what a test rendered; it is handed over here as the step to run first
 * after each test.
 */
const env = withTestBackend({ afterEachFirst: cleanupAsync });

const HINT = en.essay_enter_description_hint;

/**
 * Prepares a signed-in graph without rendering, so that a test can share a text before the main
 * screen exists. A draft passed in is stored first, and the screen then finds it as an unsent
 * request.
 */
async function mainScreen(draft?: string) {
  const graph = env.backend.graph();
  const { token } = await graph.signIn();
  if (draft !== undefined) {
    await graph.settings.updateDraft(new Draft(draft, 'argumentative', true, 'elementary_school'));
  }
  // A new share source for each call keeps content and listeners of one test out of the next.
  const shares = new FakeShareIntent();
  return {
    graph,
    token,
    shares,
    services: servicesOf(graph, { platform: { shareIntent: shares } }),
  };
}

function field() {
  // Hidden elements are included because the field is also read while a question sheet or another
  // tab covers it.
  return screen.getByPlaceholderText(HINT, { includeHiddenElements: true });
}

async function fieldShows(text: string): Promise<void> {
  // The lookup throws until the field is mounted and waitFor retries it, so waiting for an empty
  // text also waits for the screen itself.
  await waitFor(() => expect(field().props.value).toBe(text));
}

function replaceQuestion() {
  return screen.queryByText(en.share_intent_replace_title);
}

async function nothingSubmitted(graph: TestGraph): Promise<void> {
  // Asks the backend which requests arrived, so a submit counts whichever part of the app sent it.
  expect(await requestsTo(graph.control, 'POST', '/essay/async_request')).toHaveLength(0);
}

describe('text shared into the app', () => {
  it('fills the request field of the Write tab, without submitting, when it came at start-up', async () => {
    const { graph, shares, services } = await mainScreen();
    // Shared before the main screen showed (the app was started by the share).
    shares.shareText('  Hello there \n');
    // Trimming the shared text leaves "Hello there", 11 characters, which is the count expected
    // below.
    const { opened } = renderInApp(<GeneralWidget />, services);

    await fieldShows('Hello there');
    // The counter follows the field's value a delivery later.
    expect(await screen.findByText('11/1024')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Write', selected: true })).toBeOnTheScreen();
    expect(replaceQuestion()).toBeNull();
    // Anything still on its way is delivered first; otherwise the checks that nothing happened
    // could pass too early.
    await flushDeliveries();
    expect(opened).toEqual([]);
    await nothingSubmitted(graph);
  });

  it('waits for the stored draft of a restarted app, and asks before replacing it', async () => {
    const { graph: before } = await mainScreen('Ask Tom about Friday');
    // The same device started again by the share: its stores are still being read.
    const graph = env.backend.graph({ device: before.platform });
    const shares = new FakeShareIntent();
    shares.shareText('Hello there');
    renderInApp(<GeneralWidget />, servicesOf(graph, { platform: { shareIntent: shares } }));

    expect(await screen.findByText(en.share_intent_replace_title)).toBeOnTheScreen();
    expect(field().props.value).toBe('Ask Tom about Friday');
  });

  it('cuts a long text to the limit between whole characters: an emoji across it goes whole', async () => {
    const { shares, services } = await mainScreen();
    renderInApp(<GeneralWidget />, services);
    await fieldShows('');

    // The emoji takes two UTF-16 units, the 1024th and 1025th. A cut at 1024 would leave half of
    // it, so the text ends after the 1023 letters.
    shares.shareText(`${'a'.repeat(1023)}😀 and more`);
    await fieldShows('a'.repeat(1023));
    expect(await screen.findByText('1023/1024')).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['Keep', () => fireEvent.press(screen.getByRole('button', { name: en.share_intent_keep }))],
    [
      'the close button',
      // The scrim comes first, the sheet's own close button after it.
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1] ?? field()),
    ],
    [
      'a tap outside the sheet',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0] ?? field()),
    ],
  ])('asks before replacing an unsent request; %s leaves it', async (_answer, choose) => {
    const { graph, shares, services } = await mainScreen('Ask Tom about Friday');
    const { sheets } = renderInApp(<GeneralWidget />, services);
    await fieldShows('Ask Tom about Friday');

    shares.shareText('Hello there');
    expect(await screen.findByText(en.share_intent_replace_title)).toBeOnTheScreen();
    expect(screen.getByText(en.share_intent_replace_description)).toBeOnTheScreen();
    choose();

    // Exactly one sheet was opened, and the answer has closed it already.
    expect(sheets.entries.map((entry) => entry.open)).toEqual([false]);
    await flushDeliveries();
    expect(field().props.value).toBe('Ask Tom about Friday');
    await nothingSubmitted(graph);
  });

  it('puts the shared text in place of the unsent request on Replace, without submitting', async () => {
    const { graph, shares, services } = await mainScreen('Ask Tom about Friday');
    const { sheets } = renderInApp(<GeneralWidget />, services);
    await fieldShows('Ask Tom about Friday');

    shares.shareText('Hello there');
    fireEvent.press(await screen.findByRole('button', { name: en.share_intent_replace }));

    await fieldShows('Hello there');
    // Closed entries may still be listed, so only open ones are counted.
    expect(sheets.entries.filter((entry) => entry.open)).toEqual([]);
    await nothingSubmitted(graph);
  });

  it('answers an open question with keep when a newer text comes, and asks about that one', async () => {
    const { shares, services } = await mainScreen('Ask Tom about Friday');
    const { sheets } = renderInApp(<GeneralWidget />, services);
    await fieldShows('Ask Tom about Friday');

    shares.shareText('First text');
    await screen.findByText(en.share_intent_replace_title);
    // Kept so that the open question can be told apart from this one by its id.
    const [first] = sheets.entries;
    shares.shareText('Second text');
    // The first question closed (it may have slid away already) and another one is open.
    await waitFor(() =>
      expect(
        sheets.entries.filter((entry) => entry.open).map((entry) => entry.id === first?.id),
      ).toEqual([false]),
    );
    // The first sheet's button may still be mounted while it slides out; the last match belongs to
    // the newer question.
    const replace = screen.getAllByRole('button', { name: en.share_intent_replace }).at(-1);
    fireEvent.press(replace ?? field());

    await fieldShows('Second text');
  });

  it('asks nothing when the field holds only white space or the shared text itself', async () => {
    const { shares, services } = await mainScreen('Hello there');
    renderInApp(<GeneralWidget />, services);
    await fieldShows('Hello there');

    // Trimmed, this equals what the field holds, so there is nothing to replace.
    shares.shareText(' Hello there ');
    // White space alone counts as an empty field, so the next text goes in unasked.
    fireEvent.changeText(field(), '   ');
    shares.shareText('Write to Ann');
    await fieldShows('Write to Ann');
    expect(replaceQuestion()).toBeNull();
  });

  it('refuses anything but text with the short red snack bar and leaves the screen as it was', async () => {
    const { shares, services } = await mainScreen('Ask Tom about Friday');
    const { snackBars } = renderInApp(<GeneralWidget />, services);
    await fieldShows('Ask Tom about Friday');
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await screen.findByTestId('tab-body-account');

    shares.share({ kind: 'other' });
    // White space is trimmed to an empty text, which the hook refuses just like the other kind. It
    // returns before touching the tabs, so Account stays selected.
    shares.shareText(' \n ');

    await waitFor(() =>
      expect(snackBars.requests).toEqual([
        { kind: 'error', text: en.share_intent_only_text },
        { kind: 'error', text: en.share_intent_only_text },
      ]),
    );
    expect(screen.getByTestId('tab-body-account')).toBeOnTheScreen();
    expect(replaceQuestion()).toBeNull();
  });

  it('opens the Write tab from the history tab and asks about the request typed there before', async () => {
    const { graph, shares, services } = await mainScreen();
    renderInApp(<GeneralWidget />, services);
    await fieldShows('');
    // This request was typed, not loaded from a stored draft, and must still be protected after a
    // change of tab.
    fireEvent.changeText(field(), 'Thank the team');
    fireEvent.press(screen.getByRole('tab', { name: 'My Essay' }));
    await screen.findByTestId('tab-body-history');

    shares.shareText('Hello there');

    // The hook opens the tab before it offers the text, so the question appears over the Write
    // tab.
    expect(await screen.findByTestId('tab-body-write')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Write', selected: true })).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: en.share_intent_replace }));
    await fieldShows('Hello there');
    await nothingSubmitted(graph);
  });

  it('closes an e-mail screen stacked above the main screen, so the field is in view', async () => {
    const { graph, token, shares, services } = await mainScreen();
    const seeded = await env.backend.control.seedEssay(token, { prompt: 'Thank the team' });
    const essay = dto2Model(EssayDto.fromJson(seeded));
    renderInApp(<GeneralWidget />, services);
    await fieldShows('');
    // Setting the progress to ready brings up the button that opens the e-mail screen, without a
    // real generation.
    graph.repository.progress.set(EssayProgress.ofReady(essay.id, essay));
    fireEvent.press(await screen.findByRole('button', { name: 'Essay is ready!' }));
    expect(await screen.findByTestId('route /essay')).toBeOnTheScreen();

    shares.shareText('Hello there');

    // With a screen to go back to, the hook pops the stack to its top before offering the text.
    await waitFor(() => expect(screen.queryByTestId('route /essay')).not.toBeOnTheScreen());
    await fieldShows('Hello there');
  });

  it('waits for a submit in flight, then goes into the field the submit emptied, for Back', async () => {
    const { graph, shares, services } = await mainScreen();
    const { opened } = renderInApp(<GeneralWidget />, services);
    await fieldShows('');
    fireEvent.changeText(field(), 'Ask Tom about Friday');
    // A slow server keeps the busy veil up long enough to share into it.
    await env.backend.control.slowReplies(1_500);
    fireEvent.press(screen.getAllByRole('button', { name: en.button_submit })[0]!);
    // The share must arrive while the submit is running, so the test first waits for the loading
    // flag.
    await waitFor(() => expect(graph.repository.globalLoading.value).toBe(true));

    shares.shareText('Hello there');

    // The replies alone are held for 1.5 seconds, so the wait gets a longer limit than usual.
    await waitFor(() => expect(opened.map((route) => route.name)).toEqual(['/processing']), {
      timeout: 10_000,
    });
    await fieldShows('Hello there');
    // The submit emptied the field before the shared text went in, so there was no request left to
    // ask about.
    expect(replaceQuestion()).toBeNull();
    const posts = await requestsTo(graph.control, 'POST', '/essay/async_request');
    // One request carrying the old text shows that the shared one neither replaced it in flight
    // nor was sent itself.
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toContain('Ask Tom about Friday');
  });
});
