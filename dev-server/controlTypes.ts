// Shapes of what the test controls report, shared by the server and its typed client.

import type { EssayDto } from './essayStore';
import type { FaultSnapshot } from './faultState';

export type { EssayDto } from './essayStore';
export type { FaultSnapshot, FetchFault } from './faultState';

/** How a request or handshake presented its account token (the token itself is never shown). */
export type AuthVia = 'header' | 'subprotocol';

export interface AuthSeen {
  /** An Authorization header was sent. */
  readonly present: boolean;
  /** The account it belongs to; null when absent or unknown. */
  readonly userId: string | null;
}

export interface RequestRecord {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** The query, the values of keys naming a token or a key replaced by "<redacted>". */
  readonly query: Readonly<Record<string, string>>;
  /** Every header but Authorization and Cookie, names lower-cased; a Referer's query as above. */
  readonly headers: Readonly<Record<string, string>>;
  readonly authorization: AuthSeen;
  /** The body as sent (cut at 8 KB), so key order can be checked; null when empty. */
  body: string | null;
  /** null while the request is still open (a held fetch). */
  status: number | null;
}

export interface HandshakeRecord {
  readonly at: string;
  readonly path: string;
  /** The query, the values of keys naming a token or a key replaced by "<redacted>". */
  readonly query: Readonly<Record<string, string>>;
  readonly accepted: boolean;
  readonly status: number;
  readonly authVia: AuthVia | null;
  readonly userId: string | null;
  /** Offered subprotocols, the token part of the bearer one replaced by "<redacted>". */
  readonly offeredProtocols: readonly string[];
  readonly selectedProtocol: string | null;
  /** Every header but Authorization, Cookie and the subprotocol list, names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface ClientFrameRecord {
  readonly at: string;
  readonly connectionId: number;
  readonly userId: string;
  /** The text frame as received (cut at 8 KB); null for a binary frame. */
  readonly text: string | null;
  readonly binaryBytes: number | null;
}

export interface ConnectionInfo {
  readonly id: number;
  readonly userId: string;
  readonly authVia: AuthVia;
  readonly topics: readonly string[];
}

export interface FcmRecord {
  readonly at: string;
  readonly userId: string;
  readonly body: { readonly token: string; readonly locale: string; readonly platform: string };
}

export interface StreamSnapshot {
  readonly fragmentIntervalMs: number;
  readonly words: number | null;
}

export interface ControlState {
  readonly faults: FaultSnapshot;
  readonly stream: StreamSnapshot;
  /** What the server holds open right now; all three drop back to 0 when nothing is going on. */
  readonly open: {
    /** Replies kept open on purpose: held e-mail fetches and hanging faults. */
    readonly heldReplies: number;
    /** Fetches waiting for an e-mail to be finished. */
    readonly finishListeners: number;
    /** E-mails being written. */
    readonly writing: number;
  };
}

export interface AccountInfo {
  readonly token: string;
  readonly userId: string;
  readonly anonymous: boolean;
  readonly email: string | null;
}

export interface EssayLookup {
  readonly exists: boolean;
  readonly userId: string | null;
  readonly essay: EssayDto | null;
}

export type MalformedFrameKind = 'text' | 'binary' | 'shape';

/** Cut long texts in journals so a runaway client cannot grow them without bound. */
export const JOURNAL_TEXT_MAX = 8 * 1024;
