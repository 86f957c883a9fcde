/** @jest-environment node */
import { cleanupAsync, screen } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../dev-server/server';
import { DevServerControl } from '../../../dev-server/controlClient';
import { deadApiUrl, eventNames, requestsTo, waitUntil, withTestBackend } from '../../di/testGraph';
import { FakeAppLifecycle } from '../../platform/appLifecycle/fake';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '../root/appTestServices';
import type { AnonymousRetryDelays } from './anonymousRetry';
import { AnonymousWidget } from './AnonymousWidget';

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

/** Long enough that only a return to the foreground can bring the next attempt. */
const NO_TIMED_RETRY: AnonymousRetryDelays = { firstMs: 600_000, maxMs: 600_000 };

/** A server that is not there at first; `start` brings it up on the address the app was given. */
async function absentServer(): Promise<{ url: string; start(): Promise<DevServer> }> {
  const url = await deadApiUrl();
  return {
    url,
    start: () => startDevServer({ port: Number(new URL(url).port), controls: true }),
  };
}

describe('AnonymousWidget', () => {
  it('shows only the logo and makes one anonymous account at once', async () => {
    const graph = env.backend.graph();
    renderInApp(<AnonymousWidget />, servicesOf(graph));

    expect(screen.getByTestId('anonymous-logo', { includeHiddenElements: true })).toBeOnTheScreen();
    await waitUntil(async () => (await graph.settings.auth)?.anonymous === true);
    expect(await requestsTo(graph.control, 'POST', '/auth/anonymous')).toHaveLength(1);
    await waitUntil(() => eventNames(env.analytics).includes('Register_anonymously'));
  });

  it.each([
    ['a return to the foreground', NO_TIMED_RETRY, true],
    ['the next pause', { firstMs: 50, maxMs: 200 }, false],
  ] as const)(
    'without network shows no message and, after %s, makes the account once the server is there',
    async (_trigger, retryDelays, resume) => {
      const server = await absentServer();
      const graph = env.backend.graph({ apiBaseUrl: server.url });
      const lifecycle = new FakeAppLifecycle();
      renderInApp(
        <AnonymousWidget retryDelays={retryDelays} />,
        servicesOf(graph, { platform: { appLifecycle: lifecycle } }),
      );
      await waitUntil(() =>
        jest
          .mocked(console.warn)
          .mock.calls.some((call) => String(call[0]).startsWith('The anonymous sign-in failed')),
      );
      expect(
        screen.getByTestId('anonymous-logo', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/./)).toBeNull();

      const back = await server.start();
      try {
        if (resume) lifecycle.resume();
        await waitUntil(async () => (await graph.settings.auth)?.anonymous === true);
        const made = await requestsTo(new DevServerControl(back.origin), 'POST', '/auth/anonymous');
        expect(made).toHaveLength(1);
      } finally {
        await graph.settings.storeAuth(undefined);
        await back.close();
      }
    },
  );

  it('leaves no listener or pause behind when it goes away', async () => {
    const server = await absentServer();
    const graph = env.backend.graph({ apiBaseUrl: server.url });
    const lifecycle = new FakeAppLifecycle();
    const shown = renderInApp(
      <AnonymousWidget retryDelays={{ firstMs: 50, maxMs: 50 }} />,
      servicesOf(graph, { platform: { appLifecycle: lifecycle } }),
    );
    expect(lifecycle.listenerCount).toBe(1);

    shown.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    const back = await server.start();
    try {
      lifecycle.resume();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await graph.settings.auth).toBeUndefined();
      expect(
        await requestsTo(new DevServerControl(back.origin), 'POST', '/auth/anonymous'),
      ).toEqual([]);
    } finally {
      await back.close();
    }
  });
});
