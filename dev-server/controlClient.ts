/**
 * Typed client of the local app server's test controls (node side, on node's http module, so it
 * works under Jest's app preset too, whose global fetch cannot reach a socket).
 *
 * The controls live under /__control and answer only when the server was started with
 * `controls: true` (`--controls` on the command line; off by default, 404 then). Since a web page
 * in the user's browser must not reach them, they answer 403 to a caller on another address, to
 * a Host that is not a loopback name or address, and to a request with an Origin header other
 * than the server's own (or with fetch metadata naming another site); a POST must carry
 * Content-Type: application/json (415 otherwise). Every reply is JSON; a bad body answers 400
 * {"error": "..."}. Faults are counted: each one is used up by one request, and arming a fault
 * again replaces the earlier one of its kind.
 *
 * Faults
 * - POST /__control/reset {"data"?: boolean}
 *     Disarms every fault, restores the stream settings the server started with and empties the
 *     journals below. With "data": true also drops every WebSocket, account and e-mail.
 *     Replies with the state (as GET /__control/state).
 * - POST /__control/fail-fetches {"count": N, "status": 400–599} | {"count": N, "hang": true}
 *     The next N e-mail fetches (GET /api/essay/<id>, after the token check) answer that status
 *     with {"error": ...}, or hang: never answer until the client gives up.
 * - POST /__control/refuse-submits {"count": N, "status": 400–599} | {"count": N, "hang": true}
 *     The next N submits (POST /api/essay/async_request, after the token check) answer that
 *     status before the body is read, and nothing is created; or hang: the e-mail is made and
 *     written as usual, but the reply never comes (held until the client gives up).
 * - POST /__control/refuse-handshakes {"count": N, "status"?: 400–599 (default 503)}
 *     The next N WebSocket handshakes on /ws are refused with that status, token or not.
 * - POST /__control/fail-history {"count": N, "status": 400–599}
 *     The next N loads of the history list (GET /api/essay/history with a "count" other than 0,
 *     after the token check) answer that status. The look for the e-mail in work (count 0)
 *     answers as usual and uses nothing up.
 * - POST /__control/slow-replies {"delayMs": 0–60000}
 *     Every REST request waits that long before it is handled (counted among the held replies
 *     meanwhile), until set to 0 or reset; one given up by its client during the pause is
 *     dropped unhandled. Test controls, WebSockets and the web build are not slowed.
 * - POST /__control/drop-websockets → {"dropped": n}
 *     Terminates every WebSocket connection at once (no close frame), like a lost network.
 * - POST /__control/malformed-frame {"kind"?: "text" | "binary" | "shape"} → {"sent": n}
 *     Sends every open connection one bad frame: "text" is cut-off JSON, "binary" is a binary
 *     frame, "shape" is an "/essay_progress" frame whose data lacks a string id and delta.
 * - POST /__control/stream {"fragmentIntervalMs"?: 0–60000, "words"?: 1–100000 | null}
 *     Changes the pause between fragments (at once, for running e-mails too) and the length in
 *     words of the next e-mails (exact, counting every white-space separated word of the text;
 *     null goes back to the usual few paragraphs). 2,000 words at 50 fragments a second:
 *     {words: 2000, fragmentIntervalMs: 20}. A fragment is a few characters up to one word.
 *
 * Helpers
 * - POST /__control/accounts {"email"?: string} → {"token","userId","anonymous","email"}
 *     A fresh anonymous account, or with "email" a session of that address's Google account.
 * - POST /__control/essays {"token", "prompt", "style"?, "education"?, "languageCode"?,
 *   "includeSources"?, "created"?: ISO-8601, "processing"?: boolean} → EssayDto
 *     Adds an e-mail to the token's account: finished at once (no stream), or with "processing"
 *     true written and streamed like a submitted one. Field rules are those of a submit.
 * - GET /__control/essays (Authorization: the account token) → {"essays": EssayDto[]}
 *     Every e-mail of the account, rewrites and those in work included, newest first.
 * - GET /__control/essays/<id> → {"exists", "userId", "essay"}
 *     Whether an e-mail exists (any account), whose it is and its current state.
 * - GET /__control/fcm → {"last": FcmRecord | null, "records": FcmRecord[]}
 *     The bodies received on POST /api/session/fcm, with the account they came under.
 * - GET /__control/requests → {"requests": RequestRecord[]}
 *     The last 500 REST requests: method, path, query, headers (without Authorization, shown
 *     only as present/userId), the raw body text and the status answered (null while open).
 *     In the query and in a Referer's query, the value of a key naming a token or a key
 *     ("token", "access_token", "apiKey", "Authorization"…) is replaced by "<redacted>"; so
 *     in the handshakes below.
 * - GET /__control/handshakes → {"handshakes": HandshakeRecord[]}
 *     The last 200 WebSocket handshakes: path, query, headers, how the token came (header or
 *     subprotocol), whose it was, the subprotocols offered and the one selected (the bearer
 *     token replaced by "<redacted>"), and the status answered.
 * - GET /__control/ws-frames → {"frames": ClientFrameRecord[]}
 *     The last 500 frames received from WebSocket clients, as sent.
 * - GET /__control/websockets → {"connections": ConnectionInfo[]}
 *     The open connections with their account and the topics each one follows.
 * - GET /__control/state → {"faults", "stream", "open"}
 *     The armed faults with what is left of them, the stream settings, and what the server holds
 *     open (held replies, waiting fetches, e-mails being written) to check that nothing leaks.
 */
import type {
  AccountInfo,
  ClientFrameRecord,
  ConnectionInfo,
  ControlState,
  EssayDto,
  EssayLookup,
  FcmRecord,
  HandshakeRecord,
  MalformedFrameKind,
  RequestRecord,
} from './controlTypes';
import { httpRequest } from './httpRequest';

export type {
  AccountInfo,
  ClientFrameRecord,
  ConnectionInfo,
  ControlState,
  EssayDto,
  EssayLookup,
  FcmRecord,
  HandshakeRecord,
  MalformedFrameKind,
  RequestRecord,
} from './controlTypes';

export interface SeedEssay {
  readonly prompt: string;
  readonly style?: string;
  readonly education?: string | null;
  readonly languageCode?: string;
  readonly includeSources?: boolean;
  /** ISO-8601 creation time; now when left out. */
  readonly created?: string;
  /** true: written and streamed like a submitted e-mail; default finished at once. */
  readonly processing?: boolean;
}

/** A control call the server refused; carries its status and error text. */
export class DevServerControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DevServerControlError';
  }
}

export class DevServerControl {
  private readonly base: string;

  constructor(origin: string) {
    this.base = `${origin.replace(/\/+$/, '')}/__control`;
  }

  reset(options: { data?: boolean } = {}): Promise<ControlState> {
    return this.post('/reset', options);
  }

  failNextFetches(
    count: number,
    fault: { status: number } | { hang: true },
  ): Promise<ControlState> {
    return this.post('/fail-fetches', { count, ...fault });
  }

  refuseNextSubmits(count: number, status: number): Promise<ControlState> {
    return this.post('/refuse-submits', { count, status });
  }

  /** The next submits create their e-mail but never answer. */
  hangNextSubmits(count: number): Promise<ControlState> {
    return this.post('/refuse-submits', { count, hang: true });
  }

  failNextHistoryLoads(count: number, status: number): Promise<ControlState> {
    return this.post('/fail-history', { count, status });
  }

  /** Every REST request waits `delayMs` before it is handled; 0 turns it off. */
  slowReplies(delayMs: number): Promise<ControlState> {
    return this.post('/slow-replies', { delayMs });
  }

  refuseNextHandshakes(count: number, status?: number): Promise<ControlState> {
    return this.post('/refuse-handshakes', status === undefined ? { count } : { count, status });
  }

  async dropWebSockets(): Promise<number> {
    return (await this.post<{ dropped: number }>('/drop-websockets', {})).dropped;
  }

  async sendMalformedFrame(kind: MalformedFrameKind = 'text'): Promise<number> {
    return (await this.post<{ sent: number }>('/malformed-frame', { kind })).sent;
  }

  setStream(settings: {
    fragmentIntervalMs?: number;
    words?: number | null;
  }): Promise<ControlState> {
    return this.post('/stream', settings);
  }

  createAccount(options: { email?: string } = {}): Promise<AccountInfo> {
    return this.post('/accounts', options);
  }

  seedEssay(token: string, essay: SeedEssay): Promise<EssayDto> {
    return this.post('/essays', { ...essay, token });
  }

  async essays(token: string): Promise<EssayDto[]> {
    return (await this.get<{ essays: EssayDto[] }>('/essays', { Authorization: token })).essays;
  }

  essay(id: string): Promise<EssayLookup> {
    return this.get(`/essays/${encodeURIComponent(id)}`);
  }

  async essayExists(id: string): Promise<boolean> {
    return (await this.essay(id)).exists;
  }

  async lastFcm(): Promise<FcmRecord | null> {
    return (await this.get<{ last: FcmRecord | null }>('/fcm')).last;
  }

  async fcmRecords(): Promise<FcmRecord[]> {
    return (await this.get<{ records: FcmRecord[] }>('/fcm')).records;
  }

  async requests(): Promise<RequestRecord[]> {
    return (await this.get<{ requests: RequestRecord[] }>('/requests')).requests;
  }

  async handshakes(): Promise<HandshakeRecord[]> {
    return (await this.get<{ handshakes: HandshakeRecord[] }>('/handshakes')).handshakes;
  }

  async wsFrames(): Promise<ClientFrameRecord[]> {
    return (await this.get<{ frames: ClientFrameRecord[] }>('/ws-frames')).frames;
  }

  async webSockets(): Promise<ConnectionInfo[]> {
    return (await this.get<{ connections: ConnectionInfo[] }>('/websockets')).connections;
  }

  state(): Promise<ControlState> {
    return this.get('/state');
  }

  private post<T>(path: string, body: object): Promise<T> {
    return this.call<T>(path, 'POST', {}, body);
  }

  private get<T>(path: string, headers: Record<string, string> = {}): Promise<T> {
    return this.call<T>(path, 'GET', headers);
  }

  private async call<T>(
    path: string,
    method: string,
    headers: Record<string, string>,
    body?: object,
  ): Promise<T> {
    const reply = await httpRequest(this.base + path, { method, headers, body });
    if (reply.status < 200 || reply.status > 299) {
      throw new DevServerControlError(
        reply.status,
        `control ${path} answered ${reply.status}: ${reply.text}`,
      );
    }
    return reply.json<T>();
  }
}
