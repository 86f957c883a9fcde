import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { AppLocalizations } from '@app/l10n/appLocalizations';
import type { Essay } from '@app/model/essay';
import type { Flow } from '@app/model/flow';
import { splitSubjectLine } from '@app/model/subjectLine';
import type { Clipboard } from '@app/platform/clipboard/types';
import { MailComposerUnavailableError } from '@app/platform/mailComposer/mailComposerUnavailableError';
import type { MailComposer, MailDraft } from '@app/platform/mailComposer/types';
import { ShareUnavailableError } from '@app/platform/shareSheet/shareUnavailableError';
import type { ShareSheet } from '@app/platform/shareSheet/types';

import type { SnackBars } from '../../common/snackBar/snackBarController';

/** How long the confirmation stays after copying an e-mail's text, and after copying its request. */
export const COPIED_BODY_SNACK_BAR_MS = 1000;
export const COPIED_PROMPT_SNACK_BAR_MS = 2000;
/** The notice that the text was copied instead of shared: a whole sentence, so longer. */
export const SHARE_UNAVAILABLE_SNACK_BAR_MS = 4000;
/** The notice that the mail app got the subject only and the text was copied: two sentences. */
export const MAIL_BODY_COPIED_SNACK_BAR_MS = 6000;

/** The texts the actions show; the screen passes the current interface language's table. */
export type EssayActionsTexts = Pick<
  AppLocalizations,
  | 'copied_to_clipboard'
  | 'email_share_subject'
  | 'share_unavailable_copied'
  | 'error_default_text'
  | 'mail_app_unavailable'
  | 'mail_body_copied'
  | 'email_context_menu_copy'
>;

/**
 * The draft with its subject only, the subject cut to the longest start (whole characters) that
 * the composer takes; without even a subject when none fits.
 */
function subjectOnly(mailComposer: MailComposer, draft: MailDraft): MailDraft {
  const characters = Array.from(draft.subject);
  const cut = (length: number): MailDraft => ({
    ...draft,
    subject: characters.slice(0, length).join(''),
    body: '',
  });
  let fits = 0;
  let tooLong = characters.length + 1;
  while (tooLong - fits > 1) {
    const middle = Math.floor((fits + tooLong) / 2);
    if (mailComposer.fits(cut(middle))) fits = middle;
    else tooLong = middle;
  }
  return cut(fits);
}

/**
 * How a share ended: the share sheet reported back (shared or dismissed), or, where the platform
 * has no share sheet, the text was put on the clipboard instead.
 */
export type ShareOutcome = 'sheet' | 'copied';

export interface EssayActionsHelperOptions {
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly mailComposer: MailComposer;
  /** The app's snack bar (`useSnackBar()`). */
  readonly snackBars: SnackBars;
  readonly texts: EssayActionsTexts;
}

/**
 * The copy and share actions on one e-mail, shared by the e-mail screen and the history list.
 * Holds no state of its own; each call that shows something is given the caller's `isMounted`,
 * asked after the clipboard answered. A clipboard or share-sheet failure rejects the call, so the
 * caller can skip what follows a success.
 */
export class EssayActionsHelper {
  private readonly _clipboard: Clipboard;
  private readonly _shareSheet: ShareSheet;
  private readonly _mailComposer: MailComposer;
  private readonly _snackBars: SnackBars;
  private readonly _texts: EssayActionsTexts;

  constructor(options: EssayActionsHelperOptions) {
    this._clipboard = options.clipboard;
    this._shareSheet = options.shareSheet;
    this._mailComposer = options.mailComposer;
    this._snackBars = options.snackBars;
    this._texts = options.texts;
  }

  /**
   * Puts `text` (the text on screen, edits included) on the clipboard, logs `Essay_copied` with
   * its length, and confirms for 1 second if the caller is still mounted. A refusal of the
   * clipboard shows nothing.
   */
  async copyEssayBody(
    isMounted: () => boolean,
    essay: Essay,
    text: string,
    flow: Flow,
  ): Promise<void> {
    await this._clipboard.setText(text);
    void PelmorAnalytics.logEssayCopied(essay, flow, text.length);
    if (isMounted()) this._showInfo(this._texts.copied_to_clipboard, COPIED_BODY_SNACK_BAR_MS);
  }

  /**
   * Logs `Essay_sharing` with the length of `text`, then hands `text` to the share sheet with
   * the subject `email_share_subject`; resolves with 'sheet' when the sheet reports back. Where
   * the platform has no share sheet (a desktop browser), the text goes on the clipboard instead
   * and a snack bar says so ('copied'); if the clipboard refuses as well, the error snack bar is
   * shown and the call rejects with the clipboard's error. Any other failure of the sheet rejects
   * and shows nothing.
   */
  async shareEssayBody(
    isMounted: () => boolean,
    essay: Essay,
    text: string,
    flow: Flow,
  ): Promise<ShareOutcome> {
    void PelmorAnalytics.logEssaySharing(essay, flow, text.length);
    try {
      await this._shareSheet.share(text, this._texts.email_share_subject);
      return 'sheet';
    } catch (error) {
      if (!(error instanceof ShareUnavailableError)) throw error;
    }
    try {
      await this._clipboard.setText(text);
    } catch (error) {
      if (isMounted()) this._showError(this._texts.error_default_text);
      throw error;
    }
    if (isMounted()) {
      this._showInfo(this._texts.share_unavailable_copied, SHARE_UNAVAILABLE_SNACK_BAR_MS);
    }
    return 'copied';
  }

  /**
   * Opens the device's mail app with a new message of `text` (the text on screen, edits
   * included), logging `Essay_open_in_mail` with its length: the subject is the text's subject
   * line ("Subject: …" in any interface language; none without one) and the body the rest.
   *
   * When the composer cannot take the message whole (a browser's `mailto:` length), the body is
   * put on the clipboard first and the message opened with the subject only, and a snack bar
   * says so. Without a mail app, an error snack bar says so and offers to copy the text. Any
   * other failure shows the error snack bar. Snack bars need the caller still mounted, but for
   * the confirmation of a copy the user asked for on the snack bar itself.
   */
  async openInMailApp(
    isMounted: () => boolean,
    essay: Essay,
    text: string,
    flow: Flow,
  ): Promise<void> {
    void PelmorAnalytics.logEssayOpenInMail(essay, flow, text.length);
    const { subject, body } = splitSubjectLine(text);
    const draft: MailDraft = { recipients: [], subject: subject ?? '', body };
    try {
      if (this._mailComposer.fits(draft)) {
        await this._mailComposer.compose(draft);
        return;
      }
      // Copied before the mail program opens: a browser may then no longer let the page write.
      await this._clipboard.setText(body);
      await this._mailComposer.compose(subjectOnly(this._mailComposer, draft));
      if (isMounted()) this._showInfo(this._texts.mail_body_copied, MAIL_BODY_COPIED_SNACK_BAR_MS);
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof MailComposerUnavailableError) this._offerCopy(text);
      else this._showError(this._texts.error_default_text);
    }
  }

  /** No mail app: says so, with the copy of the text as the snack bar's action. */
  private _offerCopy(text: string): void {
    const { mail_app_unavailable, email_context_menu_copy } = this._texts;
    void this._snackBars
      .showError(mail_app_unavailable, { label: email_context_menu_copy })
      .then(async (end) => {
        if (end !== 'action') return;
        try {
          await this._clipboard.setText(text);
        } catch {
          // The clipboard refused; the text is still on screen.
          this._showError(this._texts.error_default_text);
          return;
        }
        this._showInfo(this._texts.copied_to_clipboard, COPIED_BODY_SNACK_BAR_MS);
      });
  }

  /**
   * Puts the e-mail's request, as submitted, on the clipboard and confirms for 2 seconds if the
   * caller is still mounted. The caller logs the copy request itself
   * (`PelmorAnalytics.logEssayCopyRequest`).
   */
  async copyEssayPrompt(isMounted: () => boolean, essay: Essay): Promise<void> {
    await this._clipboard.setText(essay.prompt);
    if (isMounted()) {
      this._showInfo(this._texts.copied_to_clipboard, COPIED_PROMPT_SNACK_BAR_MS);
    }
  }

  /** The confirmation, for `durationMs`. Not awaited. */
  _showInfo(text: string, durationMs: number): void {
    void this._snackBars.showInfo(text, durationMs);
  }

  /** A failure, for the snack bar's usual time. Not awaited. */
  _showError(text: string): void {
    void this._snackBars.showError(text);
  }
}

export function createEssayActionsHelper(options: EssayActionsHelperOptions): EssayActionsHelper {
  return new EssayActionsHelper(options);
}
