/** A server record of an e-mail with every key set (and one the client ignores), for tests. */
export const fullEssayJson = {
  id: 'e-1',
  prompt: '  Ask for a day off  ',
  body: '\n  Subject: Day off\n\nDear Anna,\n  ',
  created: '2026-03-05T10:00:00Z',
  languageCode: 'en-GB',
  style: 'persuasive',
  education: 'high_school',
  sourcesIncluded: true,
  processing: true,
  parentId: 'e-0',
  rewrites: 2,
  unknownKey: { nested: true },
};
