import { joinOverlapping, overlapLength } from '@app/core/joinOverlapping';

import type { StreamedText } from './streamedText';

/**
 * The processing screen's text when the screen may open in the middle of its e-mail's writing:
 * it puts the text written so far in front of what streams in, so that the e-mail starts at its
 * beginning rather than mid-sentence.
 *
 * The text so far is read when the first fragment arrives. That fragment shows that the topic is
 * followed, so no later fragment is missed, and the server keeps a fragment in its record before
 * it sends it, so the read holds that fragment too. Fragments are shown as they come meanwhile;
 * when the read returns, the text becomes the text so far joined with every fragment since the
 * first (they come in order, and those already in the text so far repeat its end). A read that
 * fails, or finds the e-mail no longer in work, changes nothing: the screen goes on with what
 * streams in, and the finished e-mail still comes from the wait.
 *
 * The read may also be ahead of the socket: the server can have sent fragments that are still on
 * their way when its answer arrives. Then the text so far holds every fragment seen and more, and
 * the fragments that arrive next are the rest of it: they are taken off that rest instead of being
 * shown a second time.
 *
 * Without a read it only appends.
 */
export class TextCatchUp {
  /** The fragments since the first, while the read runs; undefined before and after it. */
  private _held: string[] | undefined;
  private _done: boolean;
  /** The end of the text so far that the socket has not delivered yet: shown, still to come. */
  private _ahead = '';

  constructor(
    private readonly _text: StreamedText,
    private readonly _readTextSoFar?: () => Promise<string | undefined>,
  ) {
    this._done = _readTextSoFar === undefined;
  }

  /** Adds the next fragment of the e-mail; the first one starts the read. */
  append(fragment: string): void {
    if (this._ahead !== '') {
      fragment = this._takeAhead(fragment);
    }
    this._text.append(fragment);
    if (this._done || fragment === '') return;
    if (this._held !== undefined) {
      this._held.push(fragment);
      return;
    }
    const held = [fragment];
    this._held = held;
    void this._catchUp(held);
  }

  /** Empties the text for a new writing, which streams from its start: no catch-up after it. */
  clear(): void {
    this.dispose();
    this._text.clear();
  }

  /** The screen is gone: a read still running is ignored when it returns. */
  dispose(): void {
    this._done = true;
    this._held = undefined;
    this._ahead = '';
  }

  /** What `fragment` adds beyond the part of the text so far that was shown before it arrived. */
  private _takeAhead(fragment: string): string {
    const ahead = this._ahead;
    if (ahead.startsWith(fragment)) {
      this._ahead = ahead.slice(fragment.length);
      return '';
    }
    this._ahead = '';
    // A fragment that does not continue the text read is shown as it came: nothing is dropped.
    return fragment.startsWith(ahead) ? fragment.slice(ahead.length) : fragment;
  }

  private async _catchUp(held: string[]): Promise<void> {
    let soFar: string | undefined;
    try {
      soFar = await this._readTextSoFar?.();
    } catch {
      // The text so far only adds the beginning; without it the fragments go on as they came.
      soFar = undefined;
    }
    if (this._held !== held) return;
    this._held = undefined;
    this._done = true;
    if (soFar === undefined) return;
    const seen = held.join('');
    const overlap = overlapLength(soFar, seen);
    // The text so far holds at least the first fragment: an overlap shorter than that means the
    // read is ahead of the socket, with every fragment seen inside it and more after them.
    const inside = overlap < (held[0] ?? '').length ? soFar.lastIndexOf(seen) : -1;
    let joined: string;
    if (inside >= 0) {
      joined = soFar;
      this._ahead = soFar.slice(inside + seen.length);
    } else {
      joined = joinOverlapping(soFar, seen);
    }
    if (joined === this._text.value) return;
    this._text.clear();
    this._text.append(joined);
  }
}
