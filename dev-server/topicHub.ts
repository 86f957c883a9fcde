import { WebSocket, type RawData } from 'ws';

import { BoundedLog } from './boundedLog';
import {
  JOURNAL_TEXT_MAX,
  type AuthVia,
  type ClientFrameRecord,
  type ConnectionInfo,
  type MalformedFrameKind,
} from './controlTypes';
import { isJsonObject } from './httpIo';
import { tokenDigest } from './tokenDigest';

interface Connection {
  readonly id: number;
  readonly ws: WebSocket;
  readonly userId: string;
  readonly token: string;
  readonly authVia: AuthVia;
  readonly topics: Set<string>;
}

export interface ConnectionIdentity {
  readonly userId: string;
  readonly token: string;
  readonly authVia: AuthVia;
}

const SUBSCRIBE_PATH = 'v1/topic/subscribe';
const UNSUBSCRIBE_PATH = 'v1/topic/unsubscribe';
const ESSAY_TOPIC_PREFIX = 'essay/';

/**
 * Close code for a connection whose token stopped working (sign-out, account deleted) or that
 * asks for more than a client needs.
 */
const CLOSE_POLICY = 1008;

/** A client follows the one e-mail in work and a few more; this leaves room to spare. */
export const MAX_TOPICS_PER_CONNECTION = 64;
/** "essay/" and an id; no topic of this server is longer. */
export const MAX_TOPIC_LENGTH = 256;

const MALFORMED_FRAMES: Readonly<Record<MalformedFrameKind, string | Buffer>> = {
  text: '{"type": "/essay_progress", "data": ',
  binary: Buffer.from([0xff, 0x00, 0x7b, 0x7d]),
  shape: JSON.stringify({ type: '/essay_progress', data: { id: 42 } }),
};

/** Decodes a subscribe or unsubscribe frame; anything else (or a wrong shape) is null. */
function readTopicFrame(text: string): { subscribe: boolean; uris: string[] } | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    // Not JSON: ignored like any other frame the server does not understand.
    return null;
  }
  if (!isJsonObject(frame) || !isJsonObject(frame.body)) return null;
  const { uris } = frame.body;
  if (!Array.isArray(uris) || !uris.every((u): u is string => typeof u === 'string')) return null;
  if (frame.path === SUBSCRIBE_PATH) return { subscribe: true, uris };
  if (frame.path === UNSUBSCRIBE_PATH) return { subscribe: false, uris };
  return null;
}

/**
 * The open WebSocket connections and the topics each one follows. An e-mail's fragments go to
 * the connections subscribed to its topic that belong to the e-mail's own account, no others.
 */
export class TopicHub {
  private readonly connections = new Set<Connection>();
  private readonly byTopic = new Map<string, Set<Connection>>();
  private readonly framesLog = new BoundedLog<ClientFrameRecord>(500);
  private nextId = 1;

  attach(ws: WebSocket, identity: ConnectionIdentity): void {
    const connection: Connection = { id: this.nextId++, ws, ...identity, topics: new Set() };
    this.connections.add(connection);
    ws.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
    ws.on('close', () => this.detach(connection));
    // ws reports protocol errors here and then closes the socket itself; 'close' tidies up.
    ws.on('error', () => this.detach(connection));
  }

  publishEssayProgress(essay: { readonly id: string; readonly ownerId: string }, delta: string) {
    const subscribers = this.byTopic.get(ESSAY_TOPIC_PREFIX + essay.id);
    if (!subscribers) return;
    const frame = JSON.stringify({ type: '/essay_progress', data: { id: essay.id, delta } });
    for (const connection of subscribers) {
      if (connection.userId === essay.ownerId && connection.ws.readyState === WebSocket.OPEN) {
        connection.ws.send(frame);
      }
    }
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  terminateAll(): number {
    const all = [...this.connections];
    for (const connection of all) {
      connection.ws.terminate();
      this.detach(connection);
    }
    return all.length;
  }

  sendMalformed(kind: MalformedFrameKind): number {
    let sent = 0;
    for (const connection of this.connections) {
      if (connection.ws.readyState !== WebSocket.OPEN) continue;
      connection.ws.send(MALFORMED_FRAMES[kind]);
      sent += 1;
    }
    return sent;
  }

  /** Closes the connections opened with any of these tokens (by digest), which no longer work. */
  closeTokens(digests: readonly string[]): void {
    const revoked = new Set(digests);
    for (const connection of [...this.connections]) {
      if (!revoked.has(tokenDigest(connection.token))) continue;
      connection.ws.close(CLOSE_POLICY, 'token no longer valid');
      this.detach(connection);
    }
  }

  list(): ConnectionInfo[] {
    return [...this.connections].map((c) => ({
      id: c.id,
      userId: c.userId,
      authVia: c.authVia,
      topics: [...c.topics],
    }));
  }

  frames(): ClientFrameRecord[] {
    return this.framesLog.list();
  }

  clearJournal(): void {
    this.framesLog.clear();
  }

  close(): void {
    this.terminateAll();
    this.framesLog.clear();
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    if (!this.connections.has(connection)) return;
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(new Uint8Array(data));
    const at = new Date().toISOString();
    if (isBinary) {
      this.framesLog.push({
        at,
        connectionId: connection.id,
        userId: connection.userId,
        text: null,
        binaryBytes: bytes.length,
      });
      return;
    }
    const text = bytes.toString('utf8');
    this.framesLog.push({
      at,
      connectionId: connection.id,
      userId: connection.userId,
      text: text.slice(0, JOURNAL_TEXT_MAX),
      binaryBytes: null,
    });
    const frame = readTopicFrame(text);
    if (!frame) return;
    for (const uri of frame.uris) {
      if (!frame.subscribe) {
        this.unsubscribe(connection, uri);
        continue;
      }
      const refusal = this.subscribe(connection, uri);
      if (refusal !== null) {
        // Each topic costs memory for as long as the connection lasts: past the limits it ends.
        connection.ws.close(CLOSE_POLICY, refusal);
        this.detach(connection);
        return;
      }
    }
  }

  /** Adds a topic; returns why it cannot be added (nothing is), or null. */
  private subscribe(connection: Connection, topic: string): string | null {
    if (topic.length > MAX_TOPIC_LENGTH) return `topic longer than ${MAX_TOPIC_LENGTH} characters`;
    if (connection.topics.has(topic)) return null;
    if (connection.topics.size >= MAX_TOPICS_PER_CONNECTION) {
      return `more than ${MAX_TOPICS_PER_CONNECTION} topics on one connection`;
    }
    connection.topics.add(topic);
    let set = this.byTopic.get(topic);
    if (!set) {
      set = new Set();
      this.byTopic.set(topic, set);
    }
    set.add(connection);
    return null;
  }

  private unsubscribe(connection: Connection, topic: string): void {
    connection.topics.delete(topic);
    const set = this.byTopic.get(topic);
    if (!set) return;
    set.delete(connection);
    if (set.size === 0) this.byTopic.delete(topic);
  }

  private detach(connection: Connection): void {
    if (!this.connections.delete(connection)) return;
    for (const topic of [...connection.topics]) this.unsubscribe(connection, topic);
  }
}
