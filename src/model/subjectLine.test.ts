/*
 * Checks that an e-mail's text is split into a subject and a body, and that a text without a
 * leading subject line comes back whole. The cases sit in one table: a row gives a title, the
 * input text and the two expected parts, and a single test body runs them all. The rows cover the
 * shape of the text first, such as blank lines, CRLF breaks and bold marks, then the label in
 * other languages, and finally a long body. Rows keep no state between them, so their order does
 * not matter.
 */
import { splitSubjectLine } from './subjectLine';

/**
 * The greeting with its line break is 11 characters and the sentence 32, so 160 repeats give 11 +
 * 5,120 = 5,131, which `slice` cuts to exactly 5,000. With fewer than 156 repeats the text would
 * fall short of that length and `slice` would not complain.
 */
const LONG_BODY = `Dear team,\n${'We will meet on Monday at nine. '.repeat(160)}`.slice(0, 5000);

describe('splitSubjectLine', () => {
  // Expected bodies are written out in full, line breaks included, because the split must not
  // normalise them. An empty subject is expected as undefined, not as an empty string, while its
  // label line still disappears from the body.
  it.each([
    {
      case: 'an English subject line, the empty line after it left out',
      text: 'Subject: Moving the meeting\n\nDear Tom,\nCould we meet on Monday?',
      subject: 'Moving the meeting',
      body: 'Dear Tom,\nCould we meet on Monday?',
    },
    {
      case: 'no subject line: the whole text is the body',
      text: 'Dear Tom,\nCould we meet on Monday?',
      subject: undefined,
      body: 'Dear Tom,\nCould we meet on Monday?',
    },
    {
      case: 'a subject line that is not the first line',
      text: 'Dear Tom,\nSubject: Monday\nSee you.',
      subject: undefined,
      body: 'Dear Tom,\nSubject: Monday\nSee you.',
    },
    {
      case: 'a word that only starts like the label',
      text: 'Subjects: maths and music\nDear Tom,',
      subject: undefined,
      body: 'Subjects: maths and music\nDear Tom,',
    },
    {
      case: 'CRLF line breaks, kept in the body',
      text: 'Subject: Monday\r\n\r\nDear Tom,\r\nSee you.\r\n',
      subject: 'Monday',
      body: 'Dear Tom,\r\nSee you.\r\n',
    },
    {
      case: 'empty lines and spaces before the subject line',
      text: '\n  \r\n  SUBJECT:   Monday  \nDear Tom,',
      subject: 'Monday',
      body: 'Dear Tom,',
    },
    {
      case: 'the label in bold',
      text: '**Subject:** Monday\nDear Tom,',
      subject: 'Monday',
      body: 'Dear Tom,',
    },
    {
      case: 'a subject line with nothing after it',
      text: 'Subject:\n\nDear Tom,',
      subject: undefined,
      body: 'Dear Tom,',
    },
    {
      case: 'a subject line alone',
      text: 'Subject: Monday\n\n',
      subject: 'Monday',
      body: '',
    },
    { case: 'German', text: 'Betreff: Montag\nHallo,', subject: 'Montag', body: 'Hallo,' },
    {
      case: 'French, with the space before the colon',
      text: 'Objet\u00a0: Lundi\nBonjour,',
      subject: 'Lundi',
      body: 'Bonjour,',
    },
    {
      case: 'French, the other word',
      text: 'Sujet : Lundi\nBonjour,',
      subject: 'Lundi',
      body: 'Bonjour,',
    },
    { case: 'Spanish', text: 'Asunto: Lunes\nHola:', subject: 'Lunes', body: 'Hola:' },
    { case: 'Portuguese', text: 'Assunto: Segunda\nOlá,', subject: 'Segunda', body: 'Olá,' },
    {
      case: 'Italian',
      text: 'Oggetto: Lunedì\nBuongiorno,',
      subject: 'Lunedì',
      body: 'Buongiorno,',
    },
    { case: 'Dutch', text: 'Onderwerp: Maandag\nBeste,', subject: 'Maandag', body: 'Beste,' },
    {
      case: 'Polish',
      text: 'Temat: Poniedziałek\nDzień dobry,',
      subject: 'Poniedziałek',
      body: 'Dzień dobry,',
    },
    {
      case: 'Japanese, with a full-width colon',
      text: '件名：月曜日の会議\nこんにちは。',
      subject: '月曜日の会議',
      body: 'こんにちは。',
    },
    {
      case: 'Korean',
      text: '제목: 월요일 회의\n안녕하세요,',
      subject: '월요일 회의',
      body: '안녕하세요,',
    },
    { case: 'Chinese', text: '主题：周一会议\n您好，', subject: '周一会议', body: '您好，' },
    {
      case: 'Traditional Chinese',
      text: '主旨：週一會議\n您好，',
      subject: '週一會議',
      body: '您好，',
    },
    {
      case: 'Arabic',
      text: 'الموضوع: اجتماع الاثنين\nمرحبًا،',
      subject: 'اجتماع الاثنين',
      body: 'مرحبًا،',
    },
    {
      case: 'a 5,000-character body, whole',
      text: `Subject: Monday\n\n${LONG_BODY}`,
      subject: 'Monday',
      body: LONG_BODY,
    },
  ])('$case', ({ text, subject, body }) => {
    // `toEqual` treats a property that is undefined like one that is missing, so the rows without
    // a subject check that no text was found, not that the key is present.
    expect(splitSubjectLine(text)).toEqual({ subject, body });
  });
});
