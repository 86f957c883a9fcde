/*
 * Drives a `TextCatchUp` over a real `StreamedText` and compares the text that results when
 * streamed fragments meet a separately read text so far. The read is a mock whose promise the test
 * settles by hand, so fragments can be placed on either side of its return. Fragments appended
 * before that are held for joining; those appended afterwards go straight to the text, or are
 * first taken off the part the read had ahead. The remaining tests cover when a read starts, and
 * what its failure or a late return leaves behind.
 */
import { flushDeliveries } from '@test/flushDeliveries';

import { StreamedText } from './streamedText';
import { TextCatchUp } from './textCatchUp';

/** A read of the text so far that the test answers when it chooses. */
function controlledRead() {
  // The settle functions of each promise `read` has handed out, in call order. It is empty until
  // the first call, so settling before that does nothing.
  const calls: { resolve: (text: string | undefined) => void; reject: (e: unknown) => void }[] = [];
  const read = jest.fn(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const answer = async (text: string | undefined) => {
    // Only the first read is settled, which is enough because a `TextCatchUp` starts at most one.
    // The flush that follows lets the code awaiting the promise run before the test goes on.
    calls[0]?.resolve(text);
    await flushDeliveries();
  };
  const fail = async (error: unknown) => {
    calls[0]?.reject(error);
    await flushDeliveries();
  };
  return { read, answer, fail };
}

function appendAll(catchUp: TextCatchUp, fragments: readonly string[]) {
  for (const fragment of fragments) catchUp.append(fragment);
}

describe('TextCatchUp', () => {
  // Two paths are covered. In the first row the held text "lo world" overlaps the read's end by
  // "lo wo", five units and as long as the first fragment, so the two are joined there. In
  // "fragments still on their way when it was read" no end overlaps, but "lo wo" lies inside the
  // read, leaving "rld and" ahead: "rld" and " and" are taken off it and only " more" is added.
  it.each([
    // [what, before the answer, the text so far, after the answer, the text]
    [
      'fragments repeating its end',
      ['lo wo', 'rld'],
      'Dear team, hello wo',
      [' and'],
      'Dear team, hello world and',
    ],
    ['fragments starting after it', ['wor', 'ld'], 'Hello ', ['!'], 'Hello world!'],
    ['fragments all inside it', ['wor', 'ld'], 'Hello world', ['!'], 'Hello world!'],
    ['one fragment that is its start', ['Dear'], 'Dear', [' team'], 'Dear team'],
    [
      'a repeated word across the cut',
      ['na na ', 'na bat'],
      'na na na ',
      ['man'],
      'na na na batman',
    ],
    ['Arabic', ['بكم ', 'في'], 'مرحبا بكم ', [' الفريق'], 'مرحبا بكم في الفريق'],
    ['an emoji sequence cut by the read', ['👍🏽', ' all'], 'Thanks 👍', ['!'], 'Thanks 👍🏽 all!'],
    ['an empty record', ['Hel', 'lo'], '', ['!'], 'Hello!'],
    ['no record in work (finished meanwhile)', ['Hel', 'lo'], undefined, ['!'], 'Hello!'],
    // The read is ahead of the socket: fragments the server had sent were still on their way.
    [
      'fragments still on their way when it was read',
      ['lo', ' wo'],
      'Dear team, hello world and',
      ['rld', ' and', ' more'],
      'Dear team, hello world and more',
    ],
    [
      'a fragment on its way that reaches beyond it',
      ['lo', ' wo'],
      'Hello world',
      ['rld and', '!'],
      'Hello world and!',
    ],
    [
      'fragments on their way cut differently',
      ['Dear'],
      'Dear team, hello',
      [' te', 'am, hel', 'lo all'],
      'Dear team, hello all',
    ],
    [
      'a fragment that does not continue it, which still shows',
      ['lo'],
      'Hello world',
      ['xyz'],
      'Hello worldxyz',
    ],
  ])(
    'joins the text so far with %s',
    async (_what, before: readonly string[], soFar: string | undefined, after, expected) => {
      const text = new StreamedText();
      const { read, answer } = controlledRead();
      const catchUp = new TextCatchUp(text, read);

      appendAll(catchUp, before);
      // The fragments show at once, while the read runs.
      expect(text.value).toBe(before.join(''));
      // The answer must land before the `after` fragments; otherwise they would be held and joined
      // too, and the path after the read would go untested.
      await answer(soFar);
      appendAll(catchUp, after);

      expect(text.value).toBe(expected);
      expect(read).toHaveBeenCalledTimes(1);
    },
  );

  it('reads once, when the first fragment arrives, and never before', async () => {
    const text = new StreamedText();
    const { read, answer } = controlledRead();
    const catchUp = new TextCatchUp(text, read);
    expect(read).not.toHaveBeenCalled();

    // An empty fragment returns before anything is held, so it does not use up the one read.
    catchUp.append('');
    expect(read).not.toHaveBeenCalled();
    catchUp.append('lo');
    catchUp.append(' there');
    expect(read).toHaveBeenCalledTimes(1);
    await answer('Hello');
    catchUp.append('!');

    expect(read).toHaveBeenCalledTimes(1);
    expect(text.value).toBe('Hello there!');
  });

  it('goes on with the fragments as they came when the read fails', async () => {
    const text = new StreamedText();
    const { read, fail } = controlledRead();
    const catchUp = new TextCatchUp(text, read);

    appendAll(catchUp, ['lo ', 'wor']);
    // The rejection is caught inside the catch-up and ends it: the text stays "lo wor", and "ld"
    // is simply appended without a second read.
    await fail(new Error('no network'));
    appendAll(catchUp, ['ld']);

    expect(text.value).toBe('lo world');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['emptied for a new writing', (catchUp: TextCatchUp) => catchUp.clear(), ''],
    ['disposed with its screen', (catchUp: TextCatchUp) => catchUp.dispose(), 'lo wo'],
  ])('ignores a read that returns after it was %s', async (_what, end, expected) => {
    const text = new StreamedText();
    const { read, answer } = controlledRead();
    const catchUp = new TextCatchUp(text, read);

    appendAll(catchUp, ['lo', ' wo']);
    // Both endings drop the held fragments, so the late answer no longer matches them and is
    // discarded. Clearing also empties the text, while disposing leaves "lo wo" standing.
    end(catchUp);
    await answer('Hello wo');

    expect(text.value).toBe(expected);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('starts no read for the fragments of a new writing after the text was emptied', () => {
    const text = new StreamedText();
    const { read } = controlledRead();
    const catchUp = new TextCatchUp(text, read);

    // Clearing marks the catch-up as done even though no fragment has arrived yet.
    catchUp.clear();
    appendAll(catchUp, ['Dear', ' team']);

    expect(read).not.toHaveBeenCalled();
    expect(text.value).toBe('Dear team');
  });

  it('only appends without a read (right after a submit)', () => {
    const text = new StreamedText();
    const catchUp = new TextCatchUp(text);

    appendAll(catchUp, ['Dear', ' team']);

    expect(text.value).toBe('Dear team');
  });
});
