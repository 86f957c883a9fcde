import { setTimeout as sleep } from 'node:timers/promises';

import type { DevServerControl } from '../../dev-server/controlClient';

/** The benchmark's e-mail: 2,000 words at 50 fragments a second. */
export const BENCH_WORDS = 2000;
export const BENCH_FRAGMENT_INTERVAL_MS = 20;
/** A fragment interval so long that the stream is, for the set-up's purposes, paused. */
export const PAUSED_FRAGMENT_INTERVAL_MS = 60_000;
export const CPU_THROTTLING_RATE = 4;
/** A phone-sized page, as in the browser tests. */
export const VIEWPORT = { width: 412, height: 860 } as const;

/** Both pages stream the same request, so the server composes the same text for both. */
const REQUEST = {
  prompt: 'Ask the landlord to repair the heating before winter and to confirm a date in writing.',
  style: 'argumentative',
  education: null,
  languageCode: 'en-GB',
  includeSources: false,
} as const;

/** Submits the benchmark's request over REST, as the app does; returns the new e-mail's id. */
export async function submitBenchEssay(apiUrl: string, token: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/essay/async_request`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(REQUEST),
  });
  if (!reply.ok) throw new Error(`the submit answered ${reply.status}: ${await reply.text()}`);
  const { id } = (await reply.json()) as { id?: unknown };
  if (typeof id !== 'string') throw new Error('the submit answered without an id');
  return id;
}

/** Waits until some WebSocket of the server follows the e-mail's topic. */
export async function waitForSubscription(
  control: DevServerControl,
  essayId: string,
  timeoutMs = 30_000,
): Promise<void> {
  const topic = `essay/${essayId}`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const connections = await control.webSockets();
    if (connections.some((connection) => connection.topics.includes(topic))) return;
    if (Date.now() > deadline) throw new Error(`no WebSocket subscribed ${topic}`);
    await sleep(100);
  }
}
