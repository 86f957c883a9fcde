/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { withTestBackend } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { RenderFailureBoundary } from './RenderFailureBoundary';
import { AppText } from '../common/text/AppText';
import { RequestWidget } from '../request/RequestWidget';

// Called at module level, before the tests are registered, so that it covers both of them.
renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

/** Whether the bomb throws when it is next drawn; drawing follows every change. */
const fuse = {
  armed: false,
  listeners: new Set<() => void>(),
  set(armed: boolean) {
    this.armed = armed;
    for (const listener of this.listeners) listener();
  },
  // Names `fuse` instead of `this` because React is handed this function detached from its object
  // and calls it plain. The function it returns is what React runs to unsubscribe.
  subscribe(listener: () => void) {
    fuse.listeners.add(listener);
    return () => fuse.listeners.delete(listener);
  },
};

/**
 * Throws while rendering, the kind of fault an error boundary catches; one thrown in an event
 * handler would not reach it. Reading the fuse as an external store lets a test arm it after
 * mounting: the change redraws this component, which then throws.
 */
function Bomb() {
  const armed = useSyncExternalStore(fuse.subscribe, () => fuse.armed);
  if (armed) throw new TypeError('cannot read the request "Dear landlord"');
  return <AppText>Drawn</AppText>;
}

describe('RenderFailureBoundary', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // The fuse is shared by the tests, so one that fails while it is armed would otherwise spoil
    // the next.
    fuse.set(false);
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('shows the recovery screen in place of a part that throws, logs it without its message, and Retry draws it again', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    fuse.set(true);
    renderInApp(
      <RenderFailureBoundary where="the test part">
        <Bomb />
      </RenderFailureBoundary>,
      servicesOf(graph),
    );

    expect(await screen.findByText('Something went wrong. Please try later.')).toBeOnTheScreen();
    expect(screen.queryByText('Drawn')).toBeNull();
    // React reports caught errors through the same console method, so only the lines with the
    // boundary's own prefix are counted.
    const ours = logged.mock.calls
      .map((call) => String(call[0]))
      .filter((line) => line.startsWith('Drawing'));
    expect(ours).toHaveLength(1);
    // The `s` flag lets the dot cross line breaks, since the component stack that names Bomb runs
    // over several lines.
    expect(ours[0]).toMatch(/^Drawing the test part failed \(TypeError\)\n.*Bomb/s);
    expect(ours.join()).not.toContain('Dear landlord');

    // Disarmed before Retry, as the children made anew would otherwise throw again at once.
    fuse.set(false);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  });

  it('keeps the request typed on a screen that a fault takes down', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    renderInApp(
      <RenderFailureBoundary where="the compose tab">
        <RequestWidget />
        <Bomb />
      </RenderFailureBoundary>,
      servicesOf(graph),
    );
    fireEvent.changeText(screen.getByLabelText('Request'), 'Ask Tom to move the meeting');

    // The fuse blows only after the text is typed. The boundary then replaces all its children, so
    // RequestWidget unmounts along with the Bomb that threw.
    fuse.set(true);

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    await waitFor(() => expect(graph.settings.draft.body).toBe('Ask Tom to move the meeting'));
    fuse.set(false);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry raises the boundary's key, which mounts a new RequestWidget with no state of the old
    // one; the text has to come back from the draft.
    await waitFor(() =>
      expect(screen.getByLabelText('Request').props.value).toBe('Ask Tom to move the meeting'),
    );
  });
});
