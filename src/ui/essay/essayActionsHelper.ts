import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Essay } from '../../model/essay';
import type { Flow } from '../../model/flow';
import type { Clipboard } from '../../platform/clipboard/types';
import { ShareUnavailableError } from '../../platform/shareSheet/shareUnavailableError';
import type { ShareSheet } from '../../platform/shareSheet/types';
import type { SnackBars } from '../common/snackBarController';

/** How long the confirmation stays after copying an e-mail's text, and after copying its request. */
export const COPIED_BODY_SNACK_BAR_MS = 1000;
export const COPIED_PROMPT_SNACK_BAR_MS = 2000;
/** The notice that the text was copied instead of shared: a whole sentence, so longer. */
export const SHARE_UNAVAILABLE_SNACK_BAR_MS = 4000;

/** The texts the actions show; the screen passes the current interface language's table. */
export type EssayActionsTexts = Pick<
  AppLocalizations,
  'copied_to_clipboard' | 'email_share_subject' | 'share_unavailable_copied' | 'error_default_text'
>;

/**
 * How a share ended: the share sheet reported back (shared or dismissed), or, where the platform
 * has no share sheet, the text was put on the clipboard instead.
 */
export type ShareOutcome = 'sheet' | 'copied';

export interface EssayActionsHelperOptions {
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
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
  private readonly _snackBars: SnackBars;
  private readonly _texts: EssayActionsTexts;

  constructor(options: EssayActionsHelperOptions) {
    this._clipboard = options.clipboard;
    this._shareSheet = options.shareSheet;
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
