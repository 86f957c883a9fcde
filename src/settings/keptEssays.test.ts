/*
 * Exercises `KeptEssays` over a fake preferences store: what a save puts into the entry, which
 * entries a read accepts or removes, and how the count and byte limits cut the list. The second
 * group holds the store's writes back until the test releases them, so that saves, reads and
 * clears can be called while a write is still in progress.
 */
import { Essay } from '@app/model/essay';
import { EducationLvl, EssayStyle } from '@app/model/essayStyle';
import { FakePreferencesStore } from '@app/platform/preferences/fake';

import {
  KEPT_ESSAYS_KEY,
  KEPT_ESSAYS_MAX_COUNT,
  KEPT_ESSAYS_MAX_BYTES,
  KeptEssays,
  utf8Length,
} from './keptEssays';

/**
 * One minute per step, so a larger `n` is a newer e-mail: mail(3) is newer than mail(2). The
 * limits depend on this order.
 */
const minute = (n: number) => new Date(Date.UTC(2026, 2, 5, 12, 0) + n * 60_000);

/**
 * `fields` is spread last, so it overrides the defaults even with undefined: `{ education:
 * undefined }` gives an e-mail without an education level.
 */
function mail(n: number, fields: Partial<ConstructorParameters<typeof Essay>[0]> = {}): Essay {
  return new Essay({
    id: `mail-${n}`,
    prompt: `Request ${n}`,
    body: `Subject: Mail ${n}\nDear team, this is mail ${n}.`,
    created: minute(n),
    rewrites: 0,
    languageCode: 'en-GB',
    style: EssayStyle.narrative,
    processing: false,
    sourcesIncluded: true,
    education: EducationLvl.graduateSchool,
    ...fields,
  });
}

/** An essay as plain data, so two readings compare field by field. */
function fieldsOf(essay: Essay) {
  // Spreading copies own enumerable properties only, so methods and getters on the prototype play
  // no part in the comparison.
  return { ...essay, created: essay.created.toISOString() };
}

/**
 * Without `limits` the constructor receives undefined and uses its defaults, which the count test
 * relies on.
 */
function setup(limits?: { maxCount?: number; maxBytes?: number }) {
  const preferences = new FakePreferencesStore();
  return { preferences, kept: new KeptEssays(preferences, limits) };
}

/** The entry as stored, decoded. */
function stored(preferences: FakePreferencesStore): { userId: string; essays: { id: string }[] } {
  const text = preferences.values.get(KEPT_ESSAYS_KEY);
  // Fails with a clear message when nothing was written, and narrows the value to a string for the
  // parser.
  if (typeof text !== 'string') throw new Error('no kept e-mails are stored');
  return JSON.parse(text) as { userId: string; essays: { id: string }[] };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('KeptEssays', () => {
  it('reads back what it saved for the same account, newest first, every field intact', async () => {
    const { preferences, kept } = setup();
    // Differs from the defaults in three fields, so a field lost on the way and refilled with a
    // default would show up.
    const plain = mail(1, { education: undefined, style: EssayStyle.persuasive, rewrites: 2 });
    const unicode = mail(2, { body: 'Grüße — 你好 👋', languageCode: 'ja' });
    // Saved oldest first, while the expected order is newest first: the order comes from
    // `created`, not from the list passed in.
    await kept.save('u-1', [plain, unicode, mail(3)]);

    const read = await kept.read('u-1');
    expect(read.map(fieldsOf)).toEqual([mail(3), unicode, plain].map(fieldsOf));
    const entry = stored(preferences);
    expect(entry).toMatchObject({ v: 1, userId: 'u-1' });
    // `toMatchObject` tolerates extra keys, so the exact set is checked separately.
    expect(Object.keys(entry).sort()).toEqual(['essays', 'userId', 'v']);
  });

  it('keeps neither e-mails in work nor rewrites', async () => {
    const { kept } = setup();
    await kept.save('u-1', [
      mail(1),
      mail(2, { processing: true }),
      mail(3, { parentId: 'mail-1' }),
    ]);
    expect((await kept.read('u-1')).map((essay) => essay.id)).toEqual(['mail-1']);
  });

  // The well-formed test below shows that this e-mail is accepted, so each broken row fails for
  // its own fault. It also leaves out `processing`, `parentId` and `education`, which may be
  // absent.
  const validEssay = {
    id: 'm',
    prompt: 'p',
    body: 'b',
    created: '2026-03-05T12:00:00.000Z',
    languageCode: 'en-GB',
    style: 'narrative',
    sourcesIncluded: false,
    rewrites: 0,
  };
  // `fields` comes last and can replace the version or the owner: `entry({ v: 2 })` has version 2.
  const entry = (fields: object) => JSON.stringify({ v: 1, userId: 'u-1', ...fields });

  // `JSON.stringify` drops a key whose value is undefined, so the row without a body really stores
  // no "body" key.
  it.each([
    ['text that is not JSON', '{"v":1,"userId":"u-1","essays":['],
    ['a JSON value that is not an object', '[1,2]'],
    ['another layout version', entry({ v: 2, essays: [validEssay] })],
    ['no version', JSON.stringify({ userId: 'u-1', essays: [validEssay] })],
    ['a user id of another type', entry({ userId: 7, essays: [validEssay] })],
    ['e-mails that are not a list', entry({ essays: { 0: validEssay } })],
    ['an e-mail without a body', entry({ essays: [{ ...validEssay, body: undefined }] })],
    ['a creation time that is no date', entry({ essays: [{ ...validEssay, created: 'soon' }] })],
    ['an e-mail in work', entry({ essays: [{ ...validEssay, processing: true }] })],
  ])('reads %s as nothing kept and removes it', async (_, text) => {
    const { preferences, kept } = setup();
    preferences.values.set(KEPT_ESSAYS_KEY, text);

    expect(await kept.read('u-1')).toEqual([]);
    expect(preferences.values.has(KEPT_ESSAYS_KEY)).toBe(false);
  });

  it('reads a well-formed entry of this layout', async () => {
    const { preferences, kept } = setup();
    preferences.values.set(KEPT_ESSAYS_KEY, entry({ essays: [validEssay] }));
    expect((await kept.read('u-1')).map((essay) => essay.id)).toEqual(['m']);
  });

  it("never hands another account's e-mails out: the entry is removed", async () => {
    const { preferences, kept } = setup();
    await kept.save('u-1', [mail(1)]);

    expect(await kept.read('u-2')).toEqual([]);
    expect(preferences.values.has(KEPT_ESSAYS_KEY)).toBe(false);
    // The read for the wrong account is destructive: afterwards the owner finds nothing either.
    expect(await kept.read('u-1')).toEqual([]);
  });

  it('keeps the newest e-mails up to the count', async () => {
    const { preferences, kept } = setup();
    // With a limit of 200 this makes 205 e-mails, mail-0 to mail-204. The newest 200 stay, from
    // mail-204 down to mail-5.
    const many = Array.from({ length: KEPT_ESSAYS_MAX_COUNT + 5 }, (_, n) => mail(n));
    await kept.save('u-1', many);

    const ids = stored(preferences).essays.map((essay) => essay.id);
    expect(ids).toHaveLength(KEPT_ESSAYS_MAX_COUNT);
    expect(ids[0]).toBe(`mail-${KEPT_ESSAYS_MAX_COUNT + 4}`);
    expect(ids[ids.length - 1]).toBe('mail-5');
  });

  it('keeps the newest e-mails that fit the size in UTF-8, dropping the oldest', async () => {
    // Three-byte characters: counting UTF-16 units instead would keep far too many.
    const body = '你'.repeat(300);
    // Each body is 300 characters but 900 bytes. Three e-mails take 2,700 bytes plus their other
    // fields; a fourth brings the bodies alone to 3,600, and the other fields push the text past
    // 4,000.
    const maxBytes = 4_000;
    const { preferences, kept } = setup({ maxBytes });
    await kept.save(
      'u-1',
      Array.from({ length: 10 }, (_, n) => mail(n, { body })),
    );

    const text = preferences.values.get(KEPT_ESSAYS_KEY) as string;
    expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(maxBytes);
    const ids = stored(preferences).essays.map((essay) => essay.id);
    expect(ids).toEqual(['mail-9', 'mail-8', 'mail-7']);
    // Counted in UTF-16 units instead, the text would have looked small enough for more.
    expect(text.length).toBeLessThan(maxBytes / 2);
    // One more would not have fitted.
    const oneMore = JSON.stringify({
      ...JSON.parse(text),
      essays: [...stored(preferences).essays, stored(preferences).essays[0]],
    });
    // The repeated mail-9 is as long as the dropped mail-6, since both have the same body and
    // one-digit numbers, so this is the size with a fourth e-mail.
    expect(Buffer.byteLength(oneMore, 'utf8')).toBeGreaterThan(maxBytes);
  });

  // Literal numbers, because the tests that use the constants would follow a changed limit without
  // failing.
  it('has the product limits by default', () => {
    expect(KEPT_ESSAYS_MAX_COUNT).toBe(200);
    expect(KEPT_ESSAYS_MAX_BYTES).toBe(1_000_000);
  });

  // The emoji is a surrogate pair of four bytes, so that text counts 9. A lone surrogate is
  // encoded as the three-byte replacement character, which makes the last text 18.
  it.each(['plain', 'Grüße', '你好', '👋 wave', '\ud83d lone surrogate'])(
    'counts the UTF-8 bytes of %p as an encoder does',
    (text) => {
      expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
    },
  );
});

describe('KeptEssays writes', () => {
  /** A store whose writes wait until released, one by one, recording what they wrote. */
  function slowStore() {
    const preferences = new FakePreferencesStore();
    const written: string[][] = [];
    const releases: (() => void)[] = [];
    // Taken before the method is replaced; looked up later, it would be the replacement calling
    // itself.
    const setString = preferences.setString.bind(preferences);
    preferences.setString = async (key, value) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      // Recorded after the release, so `written` lists the writes in the order they were let
      // through.
      written.push((JSON.parse(value) as { essays: { id: string }[] }).essays.map((e) => e.id));
      await setString(key, value);
    };
    /** Waits (a bounded number of turns) until a write has begun. */
    const writing = async () => {
      // Each turn lets pending promise callbacks run. The bound turns a write that never starts
      // into an error instead of an endless loop.
      for (let turn = 0; releases.length === 0; turn++) {
        if (turn > 1000) throw new Error('no write began');
        await Promise.resolve();
      }
    };
    const release = async () => {
      // Waits for a write first, so a test may call `release` before the save has got as far as
      // the store.
      await writing();
      releases.shift()?.();
    };
    return { preferences, written, writing, release, kept: new KeptEssays(preferences) };
  }

  it('land in call order, a waiting one replaced by the newest', async () => {
    const { preferences, written, writing, release, kept } = slowStore();
    const first = kept.save('u-1', [mail(1)]);
    // The first write has to be under way here; while still waiting, it could itself be replaced
    // by the later saves.
    await writing();
    const second = kept.save('u-1', [mail(1), mail(2)]);
    const third = kept.save('u-1', [mail(1), mail(2), mail(3)]);
    await release();
    await first;
    await release();
    // One write settles both promises: the second list is never written, yet its caller must not
    // be left hanging.
    await Promise.all([second, third]);

    expect(written).toEqual([['mail-1'], ['mail-3', 'mail-2', 'mail-1']]);
    expect(stored(preferences).essays).toHaveLength(3);
  });

  it('are dropped by a clear that comes after them, but not the ones after the clear', async () => {
    const { preferences, written, writing, release, kept } = slowStore();
    const running = kept.save('u-1', [mail(1)]);
    await writing();
    const waiting = kept.save('u-1', [mail(1), mail(2)]);
    const cleared = kept.clear();
    // A single release is enough: the running write can no longer be stopped and is removed
    // afterwards, while the waiting save begins no write and still resolves.
    await release();
    await Promise.all([running, waiting, cleared]);
    expect(written).toEqual([['mail-1']]);
    expect(preferences.values.has(KEPT_ESSAYS_KEY)).toBe(false);

    const later = kept.save('u-2', [mail(7)]);
    await release();
    await later;
    expect(stored(preferences)).toMatchObject({ userId: 'u-2', essays: [{ id: 'mail-7' }] });
  });

  it('skip a list the entry already holds, and write every change', async () => {
    const preferences = new FakePreferencesStore();
    const setString = jest.spyOn(preferences, 'setString');
    const kept = new KeptEssays(preferences);
    await kept.save('u-1', [mail(1), mail(2)]);
    // The same e-mails again, as new objects in another order.
    await kept.save('u-1', [mail(2), mail(1)]);
    expect(setString).toHaveBeenCalledTimes(1);

    const edited = [mail(1), mail(2, { body: 'Edited' })];
    await kept.save('u-1', edited);
    await kept.save('u-2', edited);
    await kept.save('u-2', [mail(1), mail(2, { body: 'Edited', rewrites: 1 })]);
    // One write from before plus three: a changed body, another account with the same list, and a
    // changed rewrite count.
    expect(setString).toHaveBeenCalledTimes(4);

    // A store that has read the entry knows what it holds; after a clear it holds nothing.
    const restarted = new KeptEssays(preferences);
    const read = await restarted.read('u-2');
    await restarted.save('u-2', read);
    expect(setString).toHaveBeenCalledTimes(4);
    await restarted.clear();
    // The same list has to be written again. If the clear did not also forget what the entry held,
    // this save would be skipped and the entry would stay missing.
    await restarted.save('u-2', read);
    expect(setString).toHaveBeenCalledTimes(5);
    expect((await restarted.read('u-2')).map(fieldsOf)).toEqual(read.map(fieldsOf));
  });

  it('are read after the writes called before the read', async () => {
    const { release, kept } = slowStore();
    // Not awaited, since it cannot finish before the release. A read that overtook it would find
    // an empty store and return no e-mails.
    void kept.save('u-1', [mail(1)]);
    const read = kept.read('u-1');
    await release();
    expect((await read).map((essay) => essay.id)).toEqual(['mail-1']);
  });
});
