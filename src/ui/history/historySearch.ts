import type { Essay } from '@app/model/essay';

import { foldForSearch } from './foldForSearch';

/** The words of a query as they are looked for: folded, without the space between them. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** An e-mail's request and text as folded, with the texts they were folded from. */
interface Folded {
  readonly prompt: string;
  readonly body: string;
  readonly text: string;
}

/**
 * The history search over the list on screen. An e-mail matches when every word of the query
 * is found, in any order, in its request or in its text, ignoring case and accents. A query
 * without words (empty, or only spaces) matches every e-mail.
 *
 * Each e-mail is folded once and kept by its id with the texts it came from: a key typed costs
 * only the substring tests, and a reload that brings the same e-mails as new objects folds only
 * those whose texts changed. One search lives as long as the screen's visit.
 */
export class HistorySearch {
  private readonly _folded = new Map<string, Folded>();

  /** The e-mails of `history` that match `query`, in their order; `history` itself for no words. */
  filter(history: readonly Essay[], query: string): readonly Essay[] {
    const words = searchWords(query);
    if (words.length === 0) return history;
    return history.filter((essay) => {
      const text = this._textOf(essay);
      return words.every((word) => text.includes(word));
    });
  }

  /**
   * Folds e-mails of `history` that are not folded yet, in order, while `timeLeft()` says so (at
   * least one each call, so every call gets on), so that the first key typed finds them ready.
   * True once every e-mail of `history` is folded.
   */
  foldAhead(history: readonly Essay[], timeLeft: () => boolean): boolean {
    let folded = 0;
    for (const essay of history) {
      if (this._keptFor(essay) !== undefined) continue;
      if (folded > 0 && !timeLeft()) return false;
      this._textOf(essay);
      folded += 1;
    }
    return true;
  }

  /** The kept fold of `essay`, unless its request or text has changed since. */
  private _keptFor(essay: Essay): Folded | undefined {
    const kept = this._folded.get(essay.id);
    return kept !== undefined && kept.prompt === essay.prompt && kept.body === essay.body
      ? kept
      : undefined;
  }

  private _textOf(essay: Essay): string {
    const kept = this._keptFor(essay);
    if (kept !== undefined) return kept.text;
    // A line break between the two: no word of a query holds one, so none spans both.
    const text = `${foldForSearch(essay.prompt)}\n${foldForSearch(essay.body)}`;
    this._folded.set(essay.id, { prompt: essay.prompt, body: essay.body, text });
    return text;
  }
}
