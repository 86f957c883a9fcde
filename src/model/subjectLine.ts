/**
 * The words that open an e-mail's subject line in the twelve interface languages, as mail
 * programs and writers use them: English, Spanish, Portuguese, French (both), Italian, German,
 * Dutch, Polish, Japanese, Korean, Chinese (simplified, traditional, and Taiwan's usual word) and
 * Arabic (with and without the article).
 */
const SUBJECT_WORDS: readonly string[] = [
  'subject',
  'asunto',
  'assunto',
  'objet',
  'sujet',
  'oggetto',
  'betreff',
  'onderwerp',
  'temat',
  '件名',
  '제목',
  '主题',
  '主題',
  '主旨',
  'الموضوع',
  'موضوع',
];

// The word, then a colon (the full-width one of Chinese and Japanese text too), with room for
// the space French puts before it and for the bold marks a writer may put around the label.
const SUBJECT_LINE = new RegExp(
  `^[ \\t]*(?:\\*\\*|__)?(?:${SUBJECT_WORDS.join('|')})[ \\t\\u00a0]*[:：](?:\\*\\*|__)?[ \\t]*(.*)$`,
  'i',
);

const LINE_BREAK = /\r\n|\r|\n/;

/** An e-mail's text as a message: the subject (none when the text has no subject line) and body. */
export interface SubjectAndBody {
  readonly subject: string | undefined;
  readonly body: string;
}

/**
 * Splits an e-mail's text into subject and body for a mail app: when its first line that holds
 * anything has the form "Subject: …" (in any of the interface languages' words, in any letter
 * case), the rest of that line is the subject and what follows it, without the empty lines
 * between, is the body. Otherwise there is no subject and the body is the whole text. Line
 * breaks stay as they are (CRLF included). A subject line with nothing after the colon gives no
 * subject, and is left out of the body all the same.
 */
export function splitSubjectLine(text: string): SubjectAndBody {
  let rest = text;
  // The empty lines before the first line that holds anything.
  for (;;) {
    const match = LINE_BREAK.exec(rest);
    if (match === null || rest.slice(0, match.index).trim() !== '') break;
    rest = rest.slice(match.index + match[0].length);
  }
  const breakAt = LINE_BREAK.exec(rest);
  const firstLine = breakAt === null ? rest : rest.slice(0, breakAt.index);
  const subjectLine = SUBJECT_LINE.exec(firstLine);
  if (subjectLine === null) return { subject: undefined, body: text };
  const subject = (subjectLine[1] ?? '').replace(/(?:\*\*|__)\s*$/, '').trim();
  let body = breakAt === null ? '' : rest.slice(breakAt.index + breakAt[0].length);
  for (;;) {
    const match = LINE_BREAK.exec(body);
    if (match === null) {
      if (body.trim() === '') body = '';
      break;
    }
    if (body.slice(0, match.index).trim() !== '') break;
    body = body.slice(match.index + match[0].length);
  }
  return { subject: subject === '' ? undefined : subject, body };
}
