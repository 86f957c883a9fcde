/*
 * Saves records of rewrites and edits through the entry that keptVersionsEntry builds over a fake
 * preferences store, then checks what a read gives back and what text is left in the store. Small
 * builders make the records, and each test gets a store and an entry of its own from setup. The
 * limits, where given, are small enough for a few records to exceed them. Tests of unreadable
 * entries change the stored text directly, between a save and a read.
 */
import { Essay } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';
import { FakePreferencesStore } from '@app/platform/preferences/fake';

import { utf8Length } from './keptEssays';
import {
  KEPT_VERSIONS_KEY,
  keptVersionsEntry,
  type KeptVersions,
  type KeptVersionsOf,
} from './keptVersions';

/**
 * The parent id is what marks the e-mail as a rewrite. The creation time is n minutes past noon
 * UTC, so successive rewrites differ in time as well as in id.
 */
function rewriteOf(parent: string, n: number, body = `Version ${n} of ${parent}`): Essay {
  return new Essay({
    id: `${parent}-r${n}`,
    prompt: 'Ask Tom to move the meeting',
    body,
    created: new Date(Date.UTC(2026, 2, 5, 12, n)),
    rewrites: 0,
    parentId: parent,
    languageCode: 'de',
    style: EssayStyle.narrative,
    processing: false,
    sourcesIncluded: false,
  });
}

/** An e-mail with `rewrites` rewrites, the last one shown, its first version edited. */
function record(id: string, touched: number, rewrites = 1, edit = `My words for ${id}`) {
  // With rewrites = 0 the list is empty and the version shown falls back to the e-mail's own id.
  const made = Array.from({ length: rewrites }, (_, n) => rewriteOf(id, n + 1));
  const value: KeptVersionsOf = {
    id,
    rewrites: made.map((essay) => ({ id: essay.id, essay })),
    shown: made[made.length - 1]?.id ?? id,
    edits: new Map([[id, edit]]),
    touched,
  };
  return value;
}

function versions(...records: KeptVersionsOf[]): KeptVersions {
  return new Map(records.map((kept) => [kept.id, kept]));
}

function setup(limits?: { maxCount?: number; maxBytes?: number }) {
  const preferences = new FakePreferencesStore();
  return { preferences, entry: keptVersionsEntry(preferences, limits) };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the kept versions', () => {
  it('read back for the same account as saved: rewrites in order, the one shown, the edits', async () => {
    const { entry } = setup();
    // The edit mixes characters of two, three and four UTF-8 bytes. Record b covers the case
    // without any rewrite.
    const saved = versions(record('a', 2, 2, 'Grüße — 你好 👋'), record('b', 1, 0));

    await entry.save('u-1', saved);
    const read = await entry.read('u-1');

    expect(read).toEqual(saved);
    // essayJson leaves the parent out and rewriteJson adds it, so this fails if a rewrite comes
    // back as an ordinary e-mail.
    expect(read?.get('a')?.rewrites.map((rewrite) => rewrite.essay?.parentId)).toEqual(['a', 'a']);
  });

  it('keep the most recently changed e-mails within the count', async () => {
    const { entry } = setup({ maxCount: 2 });

    await entry.save('u-1', versions(record('old', 1), record('new', 3), record('mid', 2)));

    expect([...((await entry.read('u-1')) ?? new Map()).keys()]).toEqual(['new', 'mid']);
  });

  it('within the size keep an e-mail without its rewrites’ records first, then let it go', async () => {
    const long = 'x'.repeat(4000);
    const heavy = (id: string, touched: number, edit?: string): KeptVersionsOf => ({
      ...record(id, touched, 0, edit),
      rewrites: [{ id: `${id}-r1`, essay: rewriteOf(id, 1, long) }],
    });
    // Of 6000 bytes the frame takes 256 and the first record more than 4000, which leaves fewer
    // than 1744. The second record fits there without its rewrite's body. The third carries 4000
    // bytes in its edit, which the short form keeps, so encoding stops and the fourth is not
    // tried, although its short form is small.
    const { entry, preferences } = setup({ maxBytes: 6000 });

    await entry.save(
      'u-1',
      versions(heavy('first', 4), heavy('second', 3), heavy('third', 2, long), heavy('fourth', 1)),
    );

    const read = (await entry.read('u-1')) ?? new Map<string, KeptVersionsOf>();
    // The newest whole; the next with its rewrite's id, shown version and edit only; the third
    // does not fit even so, and the older ones give way with it.
    expect([...read.keys()]).toEqual(['first', 'second']);
    expect(read.get('first')?.rewrites[0]?.essay?.body).toBe(long);
    expect(read.get('second')?.rewrites).toEqual([{ id: 'second-r1', essay: undefined }]);
    expect(read.get('second')?.edits.get('second')).toBe('My words for second');
    expect(utf8Length(preferences.values.get(KEPT_VERSIONS_KEY) as string)).toBeLessThanOrEqual(
      6000,
    );
  });

  it.each([
    ['another account', (_text: string) => _text, 'u-2'],
    ['not JSON', (text: string) => text.slice(0, 20), 'u-1'],
    ['another layout version', (text: string) => text.replace('"v":1', '"v":2'), 'u-1'],
    ['an edit that is no text', (text: string) => text.replace('"My words for a"', '7'), 'u-1'],
  ])('read as nothing, and are removed, when the entry is of %s', async (_case, spoil, reader) => {
    // Each case starts from a valid saved entry and spoils one thing, so nothing else can explain
    // the empty read.
    const { entry, preferences } = setup();
    await entry.save('u-1', versions(record('a', 1)));
    const text = preferences.values.get(KEPT_VERSIONS_KEY) as string;
    preferences.values.set(KEPT_VERSIONS_KEY, spoil(text));

    expect(await entry.read(reader)).toBeUndefined();
    expect(preferences.values.has(KEPT_VERSIONS_KEY)).toBe(false);
  });

  it('are removed by a clear that drops a save still waiting for its turn', async () => {
    const { entry, preferences } = setup();
    const first = entry.save('u-1', versions(record('a', 1)));
    const waiting = entry.save('u-1', versions(record('b', 2)));
    // All three calls are made before any is awaited, so the clear comes while the saves are under
    // way. The promise of the dropped save has to settle too, or Promise.all would hang.
    const cleared = entry.clear();

    await Promise.all([first, waiting, cleared]);

    expect(preferences.values.has(KEPT_VERSIONS_KEY)).toBe(false);
  });
});
