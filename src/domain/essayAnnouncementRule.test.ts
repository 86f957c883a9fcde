/*
 * Plays short scripts of news about e-mails through the announcement rule and compares its answer
 * at every step with an expected list. Steps are small tagged objects; said turns each into a call
 * of progressChanged or failed on one rule, and the answers line up with the steps by position.
 * The rule remembers what it has said per id, so the order within a row matters, while a fresh
 * rule for each row keeps the reused id 'a' from carrying over.
 */
import { Essay } from '@app/model/essay';
import { EssayIntent } from '@app/model/essayIntent';
import { EssayProgress } from '@app/model/essayProgress';
import { EssayStyle } from '@app/model/essayStyle';

import { type EssayAnnouncement, EssayAnnouncementRule } from './essayAnnouncementRule';

const intent = new EssayIntent({
  created: new Date('2026-03-05T10:00:00Z'),
  prompt: 'Ask Tom to move the meeting',
  style: 'persuasive',
  languageCode: 'en',
  includeSources: false,
});

/**
 * The rule takes a progress that has an essay as ready and looks at nothing inside it, so only the
 * id varies here.
 */
function finished(id: string): Essay {
  return new Essay({
    id,
    prompt: intent.prompt,
    body: 'Subject: Meeting\nDear Tom, ...',
    created: intent.created,
    rewrites: 0,
    languageCode: 'en',
    style: EssayStyle.persuasive,
    processing: false,
    sourcesIncluded: false,
  });
}

/**
 * Each variant has a key of its own, which the checks in said tell apart; a new variant needs a
 * branch there, or it would be played as gone.
 */
type Step =
  | { readonly writing: string }
  | { readonly ready: string }
  | { readonly gone: true }
  | { readonly failed: string };

const writing = (id: string): Step => ({ writing: id });
const ready = (id: string): Step => ({ ready: id });
const failed = (id: string): Step => ({ failed: id });
const gone: Step = { gone: true };

/** Plays `steps` through one rule and lists what it said, `-` where it said nothing. */
function said(steps: readonly Step[]): string[] {
  // Created once per call, outside the map: silence on repeated news depends on what the earlier
  // steps left in the rule.
  const rule = new EssayAnnouncementRule();
  return steps.map((step): EssayAnnouncement | '-' => {
    let answer: EssayAnnouncement | undefined;
    if ('writing' in step) {
      answer = rule.progressChanged(EssayProgress.ofProgress(step.writing, intent));
    } else if ('ready' in step) {
      answer = rule.progressChanged(EssayProgress.ofReady(step.ready, finished(step.ready)));
    } else if ('failed' in step) {
      answer = rule.failed(step.failed);
    } else {
      answer = rule.progressChanged(undefined);
    }
    return answer ?? '-';
  });
}

describe('what is said of the e-mail in work', () => {
  // In the row with a failure reported twice, the set for 'a' holds writing and failed after two
  // steps, so both repeats give '-'. A failure does not block a later ready, but ready blocks
  // everything after it for that id.
  it.each<[string, Step[], string[]]>([
    [
      'a submitted e-mail: written, then ready, then viewed',
      [writing('a'), ready('a'), gone],
      ['writing', 'ready', '-'],
    ],
    [
      // A new progress object for the same e-mail: the card drawn again, a reconnect, the
      // processing screen opened once more and joining the wait.
      'the same news again',
      [writing('a'), writing('a'), writing('a'), ready('a'), ready('a')],
      ['writing', '-', '-', 'ready', '-'],
    ],
    [
      'a wait that fails, re-submits under the same id and is given up',
      [writing('a'), gone, writing('a'), gone, writing('a'), failed('a')],
      ['writing', '-', '-', '-', '-', 'failed'],
    ],
    [
      'a failure reported twice (the screen opened again on the same e-mail)',
      [writing('a'), failed('a'), writing('a'), failed('a')],
      ['writing', 'failed', '-', '-'],
    ],
    [
      'an e-mail ready after a failed wait was given up: the news is that it is ready',
      [writing('a'), failed('a'), ready('a')],
      ['writing', 'failed', 'ready'],
    ],
    [
      'a failure after the e-mail was ready',
      [writing('a'), ready('a'), failed('a')],
      ['writing', 'ready', '-'],
    ],
    [
      'a second e-mail has news of its own',
      [writing('a'), ready('a'), gone, writing('b'), failed('b'), writing('c'), ready('c')],
      ['writing', 'ready', '-', 'writing', 'failed', 'writing', 'ready'],
    ],
    [
      'an e-mail first seen finished (found ready after a restart)',
      [ready('a'), writing('a')],
      ['ready', '-'],
    ],
    ['no e-mail in work', [gone, gone], ['-', '-']],
  ])('%s', (_case, steps, expected) => {
    expect(said(steps)).toEqual(expected);
  });
});
