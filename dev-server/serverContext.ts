import type { ServerResponse } from 'node:http';

import type { AccountStore } from './accountStore';
import type { BoundedLog } from './boundedLog';
import type { FcmRecord, HandshakeRecord, RequestRecord } from './controlTypes';
import type { EssayStore, StreamSettings } from './essayStore';
import type { FaultState } from './faultState';
import type { TopicHub } from './topicHub';

/** Everything one running server holds; built by startDevServer, shared by its routes. */
export interface ServerContext {
  readonly accounts: AccountStore;
  readonly essays: EssayStore;
  readonly hub: TopicHub;
  readonly faults: FaultState;
  /** Current stream settings; the controls change them, reset restores `streamDefaults`. */
  readonly stream: StreamSettings;
  readonly streamDefaults: Readonly<StreamSettings>;
  readonly rewriteLimit: number;
  readonly requests: BoundedLog<RequestRecord>;
  readonly handshakes: BoundedLog<HandshakeRecord>;
  readonly fcm: BoundedLog<FcmRecord>;
  /** Replies left open on purpose (held fetches, hanging faults), ended when the server closes. */
  readonly held: Set<ServerResponse>;
  /**
   * Resolves once every change so far is in the state file (at once without one), so a reply
   * that tells of a change goes out only after it would survive a crash.
   */
  persist(): Promise<void>;
}
