import type { Stream, Subscription } from '@app/core/broadcastStream';
import type { Essay } from '@app/model/essay';
import type { AppLifecycle, AppLifecycleSubscription } from '@app/platform/appLifecycle/types';
import type { LocalNotifications } from '@app/platform/localNotifications/types';

/** How much of the request a notice shows when the e-mail has no subject line. */
export const NOTICE_BODY_WORDS = 12;
export const NOTICE_BODY_MAX_CHARS = 80;

/** The texts of a notice in the interface language in effect when it is shown. */
export interface NoticeTexts {
  readonly title: string;
  readonly channelName: string;
}

export interface EssayReadyNoticesDeps {
  /**
   * E-mails as they finish (the repository's `essayUpdates`): only the waits of e-mails the user
   * submitted or opened, and the one the start-up found in work, end there, besides rewrites.
   */
  readonly finished: Stream<Essay>;
  readonly lifecycle: AppLifecycle;
  readonly notices: LocalNotifications;
  readonly texts: () => NoticeTexts;
}

/** White space of any kind as single spaces: a notice shows one plain line. */
function plain(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The body of an e-mail's notice: its subject line, or else the first words of the request
 * (whole words, an ellipsis where it was cut).
 */
export function noticeBodyOf(essay: Essay): string {
  const subject = plain(essay.subject ?? '');
  if (subject !== '') return subject;
  const words = plain(essay.prompt).split(' ');
  let body = '';
  let count = 0;
  for (const word of words) {
    const next = body === '' ? word : `${body} ${word}`;
    if (count === NOTICE_BODY_WORDS || (body !== '' && next.length > NOTICE_BODY_MAX_CHARS)) {
      return `${body}…`;
    }
    body = next;
    count += 1;
  }
  return body;
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Tells the user that an e-mail is ready when it finishes while the app is out of view (in the
 * background, or a hidden page): one system notice per e-mail, never a second one, and nothing
 * while the app is in view, where the progress card says it. An e-mail that finished in view is
 * not announced later either. Rewrites are not new e-mails and get no notice.
 *
 * The app counts as in view from the start until it leaves the foreground, and again once it is
 * back.
 */
export class EssayReadyNotices {
  private readonly _handled = new Set<string>();
  private _inView = true;
  private _subscriptions: (Subscription | AppLifecycleSubscription)[] = [];

  constructor(private readonly _deps: EssayReadyNoticesDeps) {}

  /** Starts following the e-mails and the app's life; `close` ends it. */
  start(): void {
    if (this._subscriptions.length > 0) return;
    const { lifecycle, finished } = this._deps;
    this._subscriptions = [
      lifecycle.onLeave(() => {
        this._inView = false;
      }),
      lifecycle.onResume(() => {
        this._inView = true;
      }),
      finished.listen((essay) => this._onFinished(essay)),
    ];
  }

  close(): void {
    this._subscriptions.forEach((subscription) => subscription.cancel());
    this._subscriptions = [];
  }

  private _onFinished(essay: Essay): void {
    if (essay.parentId !== undefined || this._handled.has(essay.id)) return;
    this._handled.add(essay.id);
    if (this._inView) return;
    const { title, channelName } = this._deps.texts();
    this._deps.notices
      .show({ essayId: essay.id, title, body: noticeBodyOf(essay), channelName })
      .catch((error: unknown) => {
        // The e-mail waits in the history list all the same; the console keeps why.
        console.warn(`Notices: the notice of a finished e-mail failed (${nameOf(error)})`);
      });
  }
}
