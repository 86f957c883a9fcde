import type { EssayProgress } from '@app/model/essayProgress';

/** What is said of an e-mail: it is being written, it is ready, or it could not be written. */
export type EssayAnnouncement = 'writing' | 'ready' | 'failed';

/**
 * Decides when the screen reader is told about the e-mail in work: once when it starts being
 * written (its first progress), once when it is ready and once when the writing was given up,
 * each at most once per e-mail. Whatever brings the same news again (the card drawn again, a
 * re-submit under the same id, a reconnect, the processing screen opened once more) says
 * nothing. The fragments of the text are no news here at all.
 */
export class EssayAnnouncementRule {
  private readonly _said = new Map<string, Set<EssayAnnouncement>>();

  /** The repository's progress now; what to say of it, if anything. */
  progressChanged(progress: EssayProgress | undefined): EssayAnnouncement | undefined {
    if (progress === undefined) return undefined;
    return this._once(progress.id, progress.essay === undefined ? 'writing' : 'ready');
  }

  /** The app gave up on e-mail `id`; what to say, if anything. */
  failed(id: string): EssayAnnouncement | undefined {
    return this._once(id, 'failed');
  }

  private _once(id: string, announcement: EssayAnnouncement): EssayAnnouncement | undefined {
    const said = this._said.get(id) ?? new Set<EssayAnnouncement>();
    // Ready is the last news of an e-mail: a late failure of some wait for it, or a progress
    // shown again, says nothing.
    if (said.has(announcement) || said.has('ready')) return undefined;
    said.add(announcement);
    this._said.set(id, said);
    return announcement;
  }
}
