/** @jest-environment node */
import { cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MainCubit } from '@app/cubits/mainCubit';
import { UiLocale } from '@app/model/uiLocale';
import { FakeAnnouncer } from '@app/platform/announcer/fake';

import { flushDeliveries } from '@test/flushDeliveries';
import { testIntent, waitUntil, withTestBackend, type TestGraph } from '@test/testGraph';
import { renderUpdatesFromTheNetwork, renderWithProviders, servicesOf } from '@test/testProviders';

import { AppRoot } from './AppRoot';
import { useEssayAnnouncements } from './useEssayAnnouncements';
import type { AppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { MAX_WAIT_ATTEMPTS, ProcessingWidget } from '../processing/ProcessingWidget';
import { RequestCubit } from '../request/requestCubit';
import { EssayFailureReportContext } from '../shared/essayFailureReport';
import { ProcessingParams } from '../shared/routes/routeParams';

// The real SafeAreaProvider draws its children only once the native side has measured the insets,
// and no native side runs here. AppRoot passes it no initial metrics, so without the library's own
// mock the app would stay blank and each wait for a screen would time out.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync, words: 40 });

const PROMPT = 'Ask the landlord to fix the heating before the weekend';
/**
 * These must match the English interface texts letter for letter: saidOfEmails drops whatever
 * differs, so a reworded text shows up as a missing announcement.
 */
const WRITING = 'Your e-mail is being written';
const READY = 'Your e-mail is ready';
const FAILED = 'Your e-mail could not be written';

interface RunningApp {
  readonly graph: TestGraph;
  readonly token: string;
  readonly announcer: FakeAnnouncer;
}

/**
 * Signing in before anything is rendered lets the app open on its main screen. The token seeds
 * e-mails for that same account, and the fresh announcer starts each test with an empty record.
 */
async function signedInApp(): Promise<RunningApp> {
  const graph = env.backend.graph();
  const { token } = await graph.signIn();
  return { graph, token, announcer: new FakeAnnouncer() };
}

/**
 * Call this last in the set-up: seeded e-mails, the stream's pace and the chosen language have to
 * be in place before the app first reads them.
 */
function start(app: RunningApp): void {
  render(<AppRoot services={servicesOf(app.graph, { platform: { announcer: app.announcer } })} />);
}

/**
 * Looks for the English tab name, so it can't be used once another interface language is set.
 */
async function mainScreen(): Promise<void> {
  await screen.findByRole('tab', { name: 'Write' }, { timeout: 5_000 });
}

/** Until the repository has the finished e-mail and its deliveries ran. */
async function finished(app: RunningApp, id: string): Promise<void> {
  // The whole app starts while the server writes: longer than the usual five seconds when busy.
  await waitUntil(
    async () => app.graph.repository.cachedHistory.some((essay) => essay.id === id),
    15_000,
  );
  // The history can hold the e-mail before its listeners have been told; without this step an
  // expectation could run ahead of the last announcement.
  await flushDeliveries();
}

/** What was said of e-mails (the busy veil's own word left out). */
function saidOfEmails(app: RunningApp): string[] {
  // Order and repeats survive the filter, so a text said twice makes the toEqual checks fail.
  return app.announcer.announced.filter((text) => [WRITING, READY, FAILED].includes(text));
}

describe('what the screen reader is told of the e-mail in work', () => {
  it('a submitted e-mail: being written, then ready, once each, and nothing for its fragments', async () => {
    const app = await signedInApp();
    start(app);
    await mainScreen();

    fireEvent.changeText(screen.getByLabelText('Request'), PROMPT);
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' })[0]!);
    await screen.findByTestId('essay-body', {}, { timeout: 15_000 });
    await flushDeliveries();

    // The busy veil says it is busy while the submit is on its way; the rest is the e-mail's.
    expect(app.announcer.announced).toEqual(['Busy, please wait', WRITING, READY]);
  });

  it('an e-mail found in work, its processing screen opened, left and opened again: once each', async () => {
    const app = await signedInApp();
    // A minute between fragments keeps the e-mail unfinished through both visits below.
    await app.graph.control.setStream({ fragmentIntervalMs: 60_000 });
    const inWork = await app.graph.control.seedEssay(app.token, {
      prompt: PROMPT,
      processing: true,
    });
    start(app);
    await mainScreen();
    // The second visit mounts the processing screen anew, which would show up as a second WRITING
    // if each opening announced the e-mail.
    for (let visit = 0; visit < 2; visit += 1) {
      fireEvent.press(await screen.findByRole('button', { name: /Essay is in progress/ }));
      await screen.findByTestId('streaming-text', {}, { timeout: 5_000 });
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await mainScreen();
    }
    expect(saidOfEmails(app)).toEqual([WRITING]);

    // Only now may the e-mail finish: at 1 ms a fragment it fits within the 15 seconds that
    // finished() waits.
    await app.graph.control.setStream({ fragmentIntervalMs: 1 });
    await finished(app, inWork.id);
    await screen.findByRole('button', { name: /Essay is ready!/ });

    expect(saidOfEmails(app)).toEqual([WRITING, READY]);
  });

  it('speaks the interface language chosen', async () => {
    const app = await signedInApp();
    await app.graph.settings.setLocale(UiLocale.de);
    const inWork = await app.graph.control.seedEssay(app.token, {
      prompt: PROMPT,
      processing: true,
    });
    start(app);

    await finished(app, inWork.id);

    // Compares the whole record, since saidOfEmails knows only the English texts. Nothing is
    // submitted here, so no busy text is expected either.
    expect(app.announcer.announced).toEqual([
      'Deine E-Mail wird geschrieben',
      'Deine E-Mail ist fertig',
    ]);
  });
});

/**
 * The part of AppRoot this test needs: the announcements hook on a MainCubit, with its report
 * function handed down through the context to the processing screen.
 */
function Announcing({ services, children }: { services: AppServices; children: ReactNode }) {
  const mainCubit = useCubit(() => new MainCubit(services.locator));
  const report = useEssayAnnouncements(mainCubit, services);
  return (
    <EssayFailureReportContext.Provider value={report}>
      {children}
    </EssayFailureReportContext.Provider>
  );
}

describe('an e-mail the processing screen gives up', () => {
  it('is said to have failed once, after it was said to be written', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const announcer = new FakeAnnouncer();
    const services = servicesOf(graph, { platform: { announcer } });
    const intent = testIntent();
    const request = new RequestCubit(graph.locator);
    const id = await request.buildEssayId(intent).finally(() => request.close());
    // Set after the id is built and before the screen mounts, so the failures meet the screen's
    // own fetches. Taking the count from MAX_WAIT_ATTEMPTS keeps the two in step.
    await graph.control.failNextFetches(MAX_WAIT_ATTEMPTS, { status: 404 });

    renderWithProviders(
      <Announcing services={services}>
        <ProcessingWidget
          params={new ProcessingParams(id, 'submitted', intent)}
          navigation={{ replace: jest.fn(), goBack: jest.fn() }}
          rebuildPauseMs={10}
        />
      </Announcing>,
      { services },
    );

    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), {
      timeout: 5000,
    });
    // Three re-submits under the same id in between said nothing more.
    expect(announcer.announced).toEqual([WRITING, FAILED]);
  });
});
