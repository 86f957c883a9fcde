/*
 * Runs the notices against fakes of the app's life and the system notifications, and checks when a
 * finished e-mail leads to a notice and what it says. The helper rule wires a started subject to a
 * stream that tests feed through finish, while leave and resume move the app out of view and back.
 * Where those calls stand relative to finish decides the outcome, because the view state is read
 * as an e-mail arrives. The body text is tested on its own through noticeBodyOf.
 */
import { BroadcastStream } from '@app/core/broadcastStream';
import { Essay, type EssayFields } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';
import { FakeAppLifecycle } from '@app/platform/appLifecycle/fake';
import { FakeLocalNotifications } from '@app/platform/localNotifications/fake';

import { flushDeliveries } from '@test/flushDeliveries';

import { EssayReadyNotices, noticeBodyOf } from './essayReadyNotices';

function essay(fields: Partial<EssayFields> = {}): Essay {
  return new Essay({
    id: 'e1',
    prompt: 'Ask the landlord to fix the heating',
    body: 'Subject: Heating in flat 4\n\nDear Ms Lee,\n\nthe heating has failed again.',
    created: new Date('2026-03-01T10:00:00Z'),
    rewrites: 0,
    languageCode: 'en',
    style: EssayStyle.persuasive,
    processing: false,
    sourcesIncluded: false,
    ...fields,
  });
}

function rule() {
  const finished = new BroadcastStream<Essay>();
  const lifecycle = new FakeAppLifecycle();
  const notices = new FakeLocalNotifications();
  let title = 'Your e-mail is ready';
  const subject = new EssayReadyNotices({
    finished,
    lifecycle,
    notices,
    // Reads title on each call, so a later setTitle shows in the next notice.
    texts: () => ({ title, channelName: 'Finished e-mails' }),
  });
  subject.start();
  return {
    subject,
    lifecycle,
    notices,
    setTitle: (next: string) => (title = next),
    async finish(...essays: Essay[]) {
      essays.forEach((one) => finished.emit(one));
      // Waits for the deliveries, so a test can check the notices as soon as finish resolves.
      await flushDeliveries();
    },
  };
}

describe('EssayReadyNotices', () => {
  it('shows nothing while the app is in view, one notice once it is out of view', async () => {
    const app = rule();
    await app.finish(essay({ id: 'in-view' }));
    expect(app.notices.shown).toEqual([]);

    app.lifecycle.leave();
    await app.finish(essay({ id: 'hidden' }));
    expect(app.notices.shown).toEqual([
      {
        essayId: 'hidden',
        title: 'Your e-mail is ready',
        body: 'Heating in flat 4',
        channelName: 'Finished e-mails',
      },
    ]);

    app.lifecycle.resume();
    await app.finish(essay({ id: 'back-in-view' }));
    expect(app.notices.shown.map((notice) => notice.essayId)).toEqual(['hidden']);
  });

  it('announces each e-mail once: two e-mails two notices, the same one again none', async () => {
    const app = rule();
    app.lifecycle.leave();
    // The body of 'b' has no subject line, so its notice falls back to the request.
    await app.finish(essay({ id: 'a' }), essay({ id: 'b', body: 'No subject here' }));
    await app.finish(essay({ id: 'a' }));

    expect(app.notices.shown.map(({ essayId, body }) => [essayId, body])).toEqual([
      ['a', 'Heating in flat 4'],
      ['b', 'Ask the landlord to fix the heating'],
    ]);
  });

  it('does not announce later an e-mail that finished in view, nor a rewrite', async () => {
    const app = rule();
    // The id is recorded as handled although nothing is shown in view, which keeps the same e-mail
    // silent after leave. The rewrite is dropped because it has a parentId.
    await app.finish(essay({ id: 'seen' }));
    app.lifecycle.leave();
    await app.finish(essay({ id: 'seen' }), essay({ id: 'rewrite', parentId: 'seen' }));

    expect(app.notices.shown).toEqual([]);
  });

  it('takes the title in the language in effect when the e-mail finishes', async () => {
    const app = rule();
    app.lifecycle.leave();
    app.setTitle('Deine E-Mail ist fertig');
    await app.finish(essay());

    expect(app.notices.shown[0]?.title).toBe('Deine E-Mail ist fertig');
  });

  it('stops with close', async () => {
    const app = rule();
    app.subject.close();
    app.lifecycle.leave();
    await app.finish(essay());

    expect(app.notices.shown).toEqual([]);
    // Starting added one leave and one resume listener; a sum of zero means close cancelled both.
    expect(app.lifecycle.leaveListenerCount + app.lifecycle.listenerCount).toBe(0);
  });

  it('says so when a notice cannot be shown, and goes on with the next', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = rule();
    app.lifecycle.leave();
    // Only the first show rejects; the second runs the fake's own method. The warning carries the
    // error's name, not its message.
    const show = jest.spyOn(app.notices, 'show').mockRejectedValueOnce(new TypeError('no channel'));
    await app.finish(essay({ id: 'a' }), essay({ id: 'b' }));

    expect(warn).toHaveBeenCalledWith(
      'Notices: the notice of a finished e-mail failed (TypeError)',
    );
    expect(show).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('noticeBodyOf', () => {
  // Twelve of these words come to 38 characters, far below 80, so the word limit alone makes the
  // cut: w13 arrives with the count at 12 and the body ends there.
  const twentyWords = Array.from({ length: 20 }, (_, i) => `w${i + 1}`).join(' ');
  // In the last row the first two words make 40 + 1 + 30 = 71 characters; the third would make 92,
  // over 80, so it is left out whole and the ellipsis follows.
  it.each<[string, Partial<EssayFields>, string]>([
    ['the subject line', {}, 'Heating in flat 4'],
    ['the subject in any letter case', { body: 'SUBJECT:   Rent   due\nHello' }, 'Rent due'],
    [
      'the request without a subject',
      { body: 'Dear Ms Lee,' },
      'Ask the landlord to fix the heating',
    ],
    [
      'the request when the subject is empty',
      { body: 'Subject:  \nHi' },
      'Ask the landlord to fix the heating',
    ],
    [
      'the request on one line',
      { body: '', prompt: 'Thank  the team\nfor the\tparty' },
      'Thank the team for the party',
    ],
    [
      'the first twelve words',
      { body: '', prompt: twentyWords },
      'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12…',
    ],
    [
      'whole words within 80 characters',
      { body: '', prompt: `${'a'.repeat(40)} ${'b'.repeat(30)} ${'c'.repeat(20)}` },
      `${'a'.repeat(40)} ${'b'.repeat(30)}…`,
    ],
  ])('shows %s', (_, fields, body) => {
    expect(noticeBodyOf(essay(fields))).toBe(body);
  });
});
