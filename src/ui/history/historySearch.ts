import type { Essay } from '../../model/essay';
import { foldForSearch } from './foldForSearch';

/** The words of a query as they are looked for: folded, without the space between them. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * The history search over the list on screen. An e-mail matches when every word of the query
 * is found, in any order, in its request or in its text, ignoring case and accents. A query
 * without words (empty, or only spaces) matches every e-mail.
 *
 * Each e-mail is folded once, the first time a query needs it, and kept for as long as the
 * e-mail object lives: a key typed then costs only the substring tests, however long the texts.
 * E-mails are never changed in place (a new version is a new object), so a kept fold never goes
 * stale.
 */
export class HistorySearch {
  private readonly _folded = new WeakMap<Essay, string>();

  /** The e-mails of `history` that match `query`, in their order; `history` itself for no words. */
  filter(history: readonly Essay[], query: string): readonly Essay[] {
    const words = searchWords(query);
    if (words.length === 0) return history;
    return history.filter((essay) => {
      const text = this._textOf(essay);
      return words.every((word) => text.includes(word));
    });
  }

  private _textOf(essay: Essay): string {
    let text = this._folded.get(essay);
    if (text === undefined) {
      // A line break between the two: no word of a query holds one, so none spans both.
      text = `${foldForSearch(essay.prompt)}\n${foldForSearch(essay.body)}`;
      this._folded.set(essay, text);
    }
    return text;
  }
}
