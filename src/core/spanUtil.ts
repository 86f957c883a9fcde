/** One piece of a sentence: a matched phrase (a link) or the plain text between phrases. */
export class Entry {
  constructor(
    /** Index of the first character in the sentence. */
    readonly start: number,
    /** Index after the last character. */
    readonly end: number,
    readonly text: string,
    readonly isLink: boolean,
  ) {}

  /** For diagnostics only. */
  toString(): string {
    return `[[${this.start} - ${this.end}]${this.text}]`;
  }
}

/** Turns given phrases of a (localized) sentence into links, the rest into plain text. */
export class SpanUtil {
  /**
   * The spans of `sentence` in order: `linkBuilder` for each linked phrase, `plainBuilder` for
   * the text between them. A sentence without any of the phrases is one plain span; an empty
   * sentence has none.
   */
  static createSpansAdvanced<S>(
    sentence: string,
    phrases: readonly string[],
    linkBuilder: (phrase: string) => S,
    plainBuilder: (text: string) => S,
  ): S[] {
    return SpanUtil._parseText(sentence, phrases).map((entry) =>
      entry.isLink ? linkBuilder(entry.text) : plainBuilder(entry.text),
    );
  }

  /**
   * Links the first occurrence of each phrase (exact, case-sensitive); later occurrences stay
   * plain. Translations may make phrases overlap ("terms" inside "terms of use"): the links are
   * taken in sentence order, at one position the longer phrase first, and a link that starts
   * inside one already taken is dropped, so every character belongs to exactly one entry. An
   * empty phrase links nothing.
   */
  static _parseText(sentence: string, phrases: readonly string[]): Entry[] {
    const links: Entry[] = [];
    for (const phrase of phrases) {
      if (phrase === '') continue;
      const start = sentence.indexOf(phrase);
      if (start >= 0) links.push(new Entry(start, start + phrase.length, phrase, true));
    }
    links.sort((a, b) => a.start - b.start || b.end - a.end);

    const entries: Entry[] = [];
    let cursor = 0;
    for (const link of links) {
      if (link.start < cursor) continue;
      if (cursor < link.start) {
        entries.push(new Entry(cursor, link.start, sentence.slice(cursor, link.start), false));
      }
      entries.push(link);
      cursor = link.end;
    }
    if (cursor < sentence.length) {
      entries.push(new Entry(cursor, sentence.length, sentence.slice(cursor), false));
    }
    return entries;
  }
}
