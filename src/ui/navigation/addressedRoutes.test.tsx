/** @jest-environment node */
import { cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requestsTo, withTestBackend, type TestGraph } from '@test/testGraph';
import { servicesOf, renderUpdatesFromTheNetwork } from '@test/testProviders';

import { AppRoot } from '../root/AppRoot';

// The factory fetches the mock with requireActual because jest.mock is hoisted above the imports,
// so no imported name could be used inside it. `.default` unwraps the replacement module, which
// the library's mock file keeps under its default export.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

const PROMPT = 'Ask the landlord to fix the heating before the weekend';

/** The app started by Android with `url`, the way a tapped link of the app's scheme starts it. */
function startFromLink(graph: TestGraph, url: string) {
  // The link has to be in place before the render, because the app asks for its initial address as
  // it starts. `initialUrl` is declared further down, which works because this function runs only
  // inside tests, after the whole module has been evaluated.
  initialUrl.mockResolvedValue(url);
  render(<AppRoot services={servicesOf(graph)} />);
}

const initialUrl = jest.spyOn(Linking, 'getInitialURL');

/**
 * The main screen is on top: its tabs are drawn (so is the stack, with the page of the address
 * if there was one), and the page of the address and the e-mail screens have gone.
 */
async function mainScreen(): Promise<void> {
  // Starting the app, resolving the address and drawing the tabs take several round trips to the
  // test backend, hence a limit above the library's default of one second.
  await screen.findByRole('tab', { name: 'Write' }, { timeout: 5_000 });
  // The callback is repeated until none of its expectations throws, so all three pages must be
  // absent in the same pass. Hidden elements are included because a page left mounted but out of
  // sight would otherwise count as gone.
  await waitFor(
    () => {
      for (const page of ['address-page', 'essay-body', 'streaming-text']) {
        expect(screen.queryByTestId(page, { includeHiddenElements: true })).toBeNull();
      }
    },
    { timeout: 5_000 },
  );
}

describe('routes opened from an address of the app', () => {
  // Both addresses end on the same screen because the e-mail's state picks the route: a finished
  // e-mail at `/processing/<id>` still opens its text, not the progress screen.
  it.each(['essay', 'processing'])(
    'open a finished e-mail of the account at its %s address, and Back leads to the main screen',
    async (route) => {
      const graph = env.backend.graph();
      const { token } = await graph.signIn();
      const essay = await graph.control.seedEssay(token, { prompt: PROMPT });

      startFromLink(graph, `quillory://${route}/${encodeURIComponent(essay.id)}`);

      const body = await screen.findByTestId('essay-body', {}, { timeout: 5_000 });
      // The text is read from whichever prop the field uses, controlled or uncontrolled. The
      // seeded body is trimmed because the app's model holds it without outer whitespace.
      expect(body.props.value ?? body.props.defaultValue).toBe(essay.body.trim());
      // Back has somewhere to go only because a state read from an address puts the gate beneath
      // the route: gate at index 0, the e-mail's page at index 1.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await mainScreen();
    },
  );

  it('opens the processing screen for an e-mail still in work', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    // One fragment a minute is far slower than the five-second waits below, so the e-mail cannot
    // finish while the test looks at it. The interval is set before seeding so that it already
    // applies to this e-mail.
    await graph.control.setStream({ fragmentIntervalMs: 60_000 });
    const essay = await graph.control.seedEssay(token, { prompt: PROMPT, processing: true });

    // The essay address is used on purpose: the processing screen must appear although the link
    // names the other route.
    startFromLink(graph, `quillory://essay/${essay.id}`);

    await screen.findByTestId(
      'streaming-text',
      { includeHiddenElements: true },
      { timeout: 5_000 },
    );
    expect(screen.queryByTestId('essay-body')).toBeNull();
  });

  it.each(['essay', 'processing'])(
    "opens the main screen for another account's e-mail at its %s address, saying it is no longer available",
    async (route) => {
      const graph = env.backend.graph();
      await graph.signIn();
      const other = await graph.control.createAccount();
      const foreign = await graph.control.seedEssay(other.token, { prompt: PROMPT });

      startFromLink(graph, `quillory://${route}/${foreign.id}`);

      await mainScreen();
      await screen.findByText('This e-mail is no longer available');
      // Nothing held on the device knows this id, so the server is asked for it once, and its
      // refusal becomes the message above. A second request would mean the address was resolved
      // again.
      expect(await requestsTo(graph.control, 'GET', `/essay/${foreign.id}`)).toHaveLength(1);
      expect(screen.queryByTestId('essay-body')).toBeNull();
    },
  );

  it('goes through the gate before anybody is signed in: the start screen makes an account', async () => {
    const graph = env.backend.graph();
    const other = await graph.control.createAccount();
    const foreign = await graph.control.seedEssay(other.token, { prompt: PROMPT });

    startFromLink(graph, `quillory://essay/${foreign.id}`);

    await mainScreen();
    // The account is read only after the main screen has appeared, since the gate creates it on
    // the way there. Read earlier, it could still be undefined.
    const account = await graph.settings.auth;
    expect(account?.anonymous).toBe(true);
    expect(await requestsTo(graph.control, 'POST', '/auth/anonymous')).toHaveLength(1);
    // Nothing about e-mails was asked before the new account was there, and only for it.
    const asked = (await graph.control.requests()).filter((r) => r.path.startsWith('/api/essay'));
    // Both sides are mapped from the same list, so the check compares the sender of each request
    // with the new account, however many requests there were. An empty list passes too.
    expect(asked.map((r) => r.authorization.userId)).toEqual(asked.map(() => account?.userId));
    // The address is dropped for the home page when nobody is signed in. It is not tried again
    // once the anonymous account exists, so the foreign id never reaches the server.
    expect(await requestsTo(graph.control, 'GET', `/essay/${foreign.id}`)).toEqual([]);
    expect(screen.queryByTestId('essay-body')).toBeNull();
  });
});

describe('an account that ends', () => {
  it('takes the screens above the gate with it: the next account starts on the main screen', async () => {
    const graph = env.backend.graph();
    const { token } = await graph.signIn();
    const essay = await graph.control.seedEssay(token, { prompt: PROMPT });
    startFromLink(graph, `quillory://essay/${encodeURIComponent(essay.id)}`);
    await screen.findByTestId('essay-body', {}, { timeout: 5_000 });

    // The e-mail's page must be on screen before this call, otherwise its later absence would
    // prove nothing. The logout goes straight to the repository, so the screens have to react to
    // the account ending and not to a button.
    await graph.repository.logout();

    await mainScreen();
    // A token that is defined and differs from the first shows that the gate has already made the
    // next account, not merely that the old screens closed.
    const next = await graph.settings.auth;
    expect(next?.token).toBeDefined();
    expect(next?.token).not.toBe(token);
    expect(screen.queryByText(essay.body.trim())).toBeNull();
  });
});
