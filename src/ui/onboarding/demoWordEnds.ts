// Marks that end a clause in scripts written without spaces (Chinese, Japanese): full-width
// punctuation and the ideographic full stop and comma.
const CLAUSE_END = /[、。，．！？；：」』）]/u;

/**
 * Where each step of the typed demo e-mail ends, as offsets into `text`: after every word (a
 * stretch between single spaces, the space left out) and, inside a word, after each clause mark of
 * a script written without spaces, so a Japanese or Chinese e-mail appears clause by clause rather
 * than all at once. Showing `text.slice(0, ends[n - 1])` after n steps gives the first n words
 * joined by their spaces, as they stand in the text.
 */
export function demoWordEnds(text: string): number[] {
  const ends: number[] = [];
  let start = 0;
  for (const word of text.split(' ')) {
    for (let i = 0; i < word.length; i += 1) {
      if (i < word.length - 1 && CLAUSE_END.test(word.charAt(i))) ends.push(start + i + 1);
    }
    ends.push(start + word.length);
    start += word.length + 1;
  }
  return ends;
}
