/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BroadcastStream, type Stream } from '@app/core/broadcastStream';
import type { Repository } from '@app/domain/repository';
import type { Essay } from '@app/model/essay';
import { isCancel } from '@app/network/apiError';

import { flushDeliveries } from '@test/flushDeliveries';
import { failureOf, waitUntil, withTestBackend } from '@test/testGraph';

import { AbstractCubit } from './abstractCubit';

/** A holder that loads the history and passes one stream on to its screen. */
class ListCubit extends AbstractCubit {
  readonly values: Stream<number>;

  constructor(
    readonly repository: Repository,
    source: Stream<number>,
  ) {
    super();
    // `ownStream` is protected, so the tests reach it through this subclass; listeners of `values`
    // are registered with the holder, which listeners of `source` itself are not.
    this.values = this.ownStream(source);
  }

  load(): Promise<Essay[]> {
    // Each call takes a token of its own, so two loads leave two entries in `cancelTokens`.
    return this.repository.requestHistory(this.generateCancelToken());
  }
}

/** A server that takes every request and never answers it. */
async function startSilentServer() {
  const received: string[] = [];
  // The handler notes the request and never touches the response, so the client stays waiting
  // until its token is cancelled.
  const server = http.createServer((req) => received.push(`${req.method} ${req.url}`));
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, and an unanswered request
        // holds its connection open, so the connections are dropped here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const env = withTestBackend();

describe('AbstractCubit', () => {
  it('closes without effect when it started nothing', () => {
    const cubit = new ListCubit(env.backend.graph().repository, new BroadcastStream<number>());
    cubit.close();
    cubit.close();
    expect(cubit.isClosed).toBe(true);
  });

  it('cancels a request in flight: it fails with the cancellation error', async () => {
    const silent = await startSilentServer();
    try {
      const graph = env.backend.graph({ apiBaseUrl: silent.apiUrl });
      await graph.signIn();
      const cubit = new ListCubit(graph.repository, new BroadcastStream<number>());
      // Not awaited yet, because the holder has to be closed while this request is still pending.
      const loading = failureOf(cubit.load());
      // Once the server has the request, `close` is sure to meet one in flight and not one still
      // to be sent.
      await waitUntil(() => silent.received.length === 1);

      cubit.close();

      expect(isCancel(await loading)).toBe(true);
      expect(cubit.cancelTokens.map((token) => token.isCancelled)).toEqual([true]);
    } finally {
      await silent.close();
    }
  });

  it('leaves a finished request as it was', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const cubit = new ListCubit(graph.repository, new BroadcastStream<number>());

    const history = await cubit.load();
    cubit.close();

    expect(history).toEqual([]);
    // A finished request's token stays in the list and `close` cancels it too, which no longer
    // changes the history already returned.
    expect(cubit.cancelTokens).toHaveLength(1);
  });

  it('cancels the registered subscriptions and everything listened through its streams', async () => {
    const events = new BroadcastStream<string>();
    const source = new BroadcastStream<number>();
    const cubit = new ListCubit(env.backend.graph().repository, source);
    const seen: string[] = [];
    cubit.addSubscription(events.listen((event) => seen.push(event)));
    const kept = cubit.values.listen((value) => seen.push(`kept ${value}`));
    const dropped = cubit.values.listen((value) => seen.push(`dropped ${value}`));
    dropped.cancel();
    // Three subscriptions were registered, and `dropped` took itself out of the set when it was
    // cancelled: 3 - 1 = 2.
    expect(cubit.subscriptions.size).toBe(2);
    source.emit(1);
    await flushDeliveries();

    cubit.close();
    events.emit('after close');
    expect(events.listenerCount).toBe(0);
    expect(source.listenerCount).toBe(0);
    expect(cubit.values.listenerCount).toBe(0);
    // Cancelling again after `close` must do no harm, as a screen may do so when it goes away.
    kept.cancel();
    await flushDeliveries();
    expect(seen).toEqual(['kept 1']);
  });

  it('once closed, hands out cancelled tokens and cancels what it is given', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    const source = new BroadcastStream<number>();
    const cubit = new ListCubit(graph.repository, source);
    cubit.close();

    expect(isCancel(await failureOf(cubit.load()))).toBe(true);
    cubit.values.listen(() => undefined);
    cubit.addSubscription(source.listen(() => undefined));
    expect(source.listenerCount).toBe(0);
    // A token handed out after `close` is cancelled instead of being added to the list, so the
    // failed load left no entry.
    expect(cubit.cancelTokens).toHaveLength(0);
  });
});
