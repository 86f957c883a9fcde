/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AccountInfo } from '../../../dev-server/controlClient';
import { requestsTo, waitUntil, withTestBackend, type TestGraph } from '../../di/testGraph';
import { Essay } from '../../model/essay';
import { EssayStyle } from '../../model/essayStyle';
import { AppColors } from '../../theme/appColors';
import { EssayParams } from '../routeParams';
import { REVIEW_AFTER_COPY_MS, EssayWidget } from './EssayWidget';
import {
  essayOf,
  renderOnGraph,
  renderUpdatesFromTheNetwork,
  screenFakes,
} from './screenTestServices';

jest.mock('../lottie/LottiePlayer');

renderUpdatesFromTheNetwork();

const env = withTestBackend({ words: 60, afterEachFirst: cleanupAsync });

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

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

  it('copies the text as edited, confirms for a second, then asks for the rating prompt', async () => {
    const graph = env.backend.graph();
    const essay = localEssay();
    const { snackBars, params } = openScreen(graph, essay, 'submitted');
    const { clipboard, storeReview } = screenFakes(graph);

    fireEvent.changeText(field(), EDITED);
    const copiedAt = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));

    await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen());
    expect(clipboard.texts).toEqual([EDITED]);
    expect(snackBars.getSnapshot().shown?.request).toEqual({
      text: 'Copied to clipboard',
      backgroundColor: AppColors.accentYellow,
      textColor: AppColors.nearBlack,
      durationMs: 1000,
    });
    await waitFor(() =>
      expect(propertiesOf('Essay_copied')).toEqual([
        expect.objectContaining({ symbols: EDITED.length, flow: 'submitted', essay_id: essay.id }),
      ]),
    );
    expect(storeReview.requests).toBe(0);

    await waitUntil(() => storeReview.requests === 1, 3000);
    expect(Date.now() - copiedAt).toBeGreaterThanOrEqual(REVIEW_AFTER_COPY_MS - 50);
    expect(storeReview.availabilityChecks).toBe(1);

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
    openScreen(graph, localEssay());

    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await pause(REVIEW_AFTER_COPY_MS + 300);

    expect(storeReview.requests).toBe(0);
    expect(storeReview.availabilityChecks).toBe(fault === 'unavailable' ? 1 : 0);
    expect(screen.queryByText('Copied to clipboard')).not.toBeOnTheScreen();
  });

  it('shares the edited text and asks for the rating prompt on the next return to the app only', async () => {
    const graph = env.backend.graph();
    const { shareSheet, storeReview, appLifecycle } = screenFakes(graph);
    const essay = localEssay();
    openScreen(graph, essay, 'status_is_ready');

    fireEvent.changeText(field(), EDITED);
    fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
    await waitFor(() =>
      expect(shareSheet.shared).toEqual([{ text: EDITED, subject: 'Essay body' }]),
    );
    await waitFor(() =>
      expect(propertiesOf('Essay_sharing')).toEqual([
        expect.objectContaining({ symbols: EDITED.length, flow: 'status_is_ready' }),
      ]),
    );
    expect(storeReview.availabilityChecks).toBe(0);

    appLifecycle.resume();
    await waitUntil(() => storeReview.requests === 1);
    appLifecycle.resume();
    await pause(50);
    expect(storeReview.requests).toBe(1);

    // A sheet that could not open leaves nothing to come back from.
    shareSheet.error = new Error('no share sheet here');
    fireEvent.press(screen.getByRole('button', { name: 'Share essay' }));
    await pause(50);
    appLifecycle.resume();
    await pause(50);
    expect(storeReview.availabilityChecks).toBe(1);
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
    expect(screen.getByText('Delete')).toHaveStyle({ color: AppColors.errorRed });

    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy Request' }));
    await waitFor(() => expect(screenFakes(graph).clipboard.texts).toEqual([essay.prompt]));
    expect(snackBars.getSnapshot().shown?.request.durationMs).toBe(2000);
    await waitFor(() =>
      expect(propertiesOf('Essay_\u0441opy_request')).toEqual([
        { symbols: essay.prompt.length, essay_id: essay.id },
      ]),
    );
    await pause(REVIEW_AFTER_COPY_MS + 300);
    expect(screenFakes(graph).storeReview.availabilityChecks).toBe(0);
  });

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
    const { navigation } = openScreen(graph, essay);
    await graph.repository.deleteEssay(essay.id);

    chooseFromMenu('Delete');

    await waitUntil(async () => {
      const deletes = await requestsTo(graph.control, 'DELETE', `/essay/${essay.id}`);
      return deletes.length === 2 && deletes.every((request) => request.status !== null);
    });
    await pause(50);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Something went wrong. Please try later.')).not.toBeOnTheScreen();
  });

  it('puts each rewrite in the field, up to the limit, then says the limit is reached', async () => {
    const { graph, account, essay } = await seeded();
    const { snackBars } = openScreen(graph, essay, 'submitted');
    const bodies: unknown[] = [];

    for (let rewrite = 1; rewrite <= 3; rewrite += 1) {
      chooseFromMenu('Rewrite');
      expect(screen.getByTestId('essay-busy-overlay')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen());
      const versions = (await graph.control.essays(account.token)).filter(
        (dto) => dto.parentId === essay.id,
      );
      expect(versions).toHaveLength(rewrite);
      // Newest first: the field shows the version just written.
      expect(fieldText()).toBe(essayOf(versions[0]!).body);
      bodies.push(fieldText());
    }
    expect(new Set([essay.body, ...bodies]).size).toBe(4);
    expect(propertiesOf('Essay_rewrite')).toHaveLength(3);
    expect(propertiesOf('Essay_rewrite')[0]).toMatchObject({
      flow: 'submitted',
      essay_id: essay.id,
    });

    chooseFromMenu('Rewrite');
    await waitFor(() => expect(screen.getByText('Rewrites limit reached')).toBeOnTheScreen());
    expect(snackBars.getSnapshot().shown?.request).toMatchObject({
      backgroundColor: AppColors.errorRed,
      textColor: '#FFFFFF',
    });
    expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen();
    expect(fieldText()).toBe(bodies[2]);
  });

  it('says something went wrong when a rewrite fails otherwise, and keeps the text', async () => {
    const { graph, essay } = await seeded({ processing: true });
    openScreen(graph, essay);
    fireEvent.changeText(field(), EDITED);

    chooseFromMenu('Rewrite');

    await waitFor(() =>
      expect(screen.getByText('Something went wrong. Please try later.')).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('essay-busy-overlay')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(screenFakes(graph).clipboard.texts).toEqual([EDITED]));
    // The copy's rating prompt follows a second later; the test ends after it, not before.
    await waitUntil(() => screenFakes(graph).storeReview.requests === 1, 3000);
  });
});
