/*
 * Runs the real `EssayActionsHelper` on fakes of the clipboard, share sheet, mail composer and
 * analytics, and checks what reaches each of them. A test calls a helper method and then reads
 * what was recorded: texts copied, drafts opened, snack bars asked for, events logged. These
 * recorders are module variables rebuilt before each test, and a failure is injected by setting a
 * field on a fake before the call. Events are read through `logged()`, because the helper does not
 * await its logging.
 */
import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { lookupAppLocalizations } from '@app/l10n/appLocalizations';
import { Essay } from '@app/model/essay';
import { EssayStyle } from '@app/model/essayStyle';
import { FakeClipboard } from '@app/platform/clipboard/fake';
import { FakeMailComposer } from '@app/platform/mailComposer/fake';
import { FakeShareSheet } from '@app/platform/shareSheet/fake';
import { ShareUnavailableError } from '@app/platform/shareSheet/shareUnavailableError';

import { createFakeAnalytics, type FakeAnalytics } from '@test/fakeAnalyticsServices';
import { flushDeliveries } from '@test/flushDeliveries';

import { EssayActionsHelper } from './essayActionsHelper';
import type { SnackBarEnd, SnackBarRequest } from '../../common/snackBar/snackBarController';

const essay = new Essay({
  id: 'e-42',
  prompt: 'Ask Tom to move the meeting',
  body: 'Dear Tom,\nCould we meet on Friday instead?',
  created: new Date(2026, 2, 5, 12, 30),
  rewrites: 0,
  languageCode: 'en-GB',
  style: EssayStyle.narrative,
  processing: false,
  sourcesIncluded: false,
});

/**
 * Differs from `essay.body` by the final " Thanks!", so finding it on the clipboard shows that the
 * helper used the text it was given, not the stored body.
 */
const edited = 'Dear Tom,\nCould we meet on Friday instead? Thanks!';
/**
 * The helper is given the German table, so the German literals expected below appear only if its
 * wording comes from `texts`.
 */
const texts = lookupAppLocalizations('de');

let analytics: FakeAnalytics;
let clipboard: FakeClipboard;
let shareSheet: FakeShareSheet;
let mailComposer: FakeMailComposer;
/**
 * Info and error requests share this list in the order they were made, so an empty array means
 * that neither kind was shown.
 */
let snackBars: SnackBarRequest[];
/** How the next error snack bar ends (its action pressed, or not). */
let snackBarEnd: SnackBarEnd;
let helper: EssayActionsHelper;

/** Each event's name with the properties the screens fill in, once the logging went through. */
async function logged(): Promise<unknown[]> {
  // The helper starts its logging with `void`, so an event may arrive after the call has settled.
  // Without the flush, a check for no events could pass too early.
  await flushDeliveries();
  return analytics.amplitude.events.map(({ name, properties }) => ({
    name,
    flow: properties?.flow,
    symbols: properties?.symbols,
    essay_id: properties?.essay_id,
  }));
}

/**
 * The same sentence confirms the copy of a body and of a request; only the time tells them apart.
 */
function confirmation(durationMs: number): SnackBarRequest {
  return { kind: 'info', text: 'In die Zwischenablage kopiert', durationMs };
}

const mounted = () => true;

beforeEach(() => {
  // The helper logs through static methods, not through an object passed to it, so the fake has to
  // be installed anew for each test, after the reset.
  PelmorAnalytics.resetForTests();
  analytics = createFakeAnalytics();
  PelmorAnalytics.install(analytics.services);
  clipboard = new FakeClipboard();
  shareSheet = new FakeShareSheet();
  mailComposer = new FakeMailComposer();
  snackBars = [];
  // By default an error snack bar goes by itself, so the copy offered on it runs only where a test
  // sets 'action'.
  snackBarEnd = 'timeout';
  // Built last, because the constructor keeps references to the fakes. Tests therefore change the
  // fakes in place; assigning a new one to a variable would not reach the helper.
  helper = new EssayActionsHelper({
    clipboard,
    shareSheet,
    mailComposer,
    snackBars: {
      showError: async (text, action) => {
        snackBars.push(
          action === undefined ? { kind: 'error', text } : { kind: 'error', text, action },
        );
        // Read when the snack bar is shown, so a test can still set it after the helper is built.
        return snackBarEnd;
      },
      showInfo: async (text, durationMs) => {
        snackBars.push({ kind: 'info', text, durationMs });
        return 'timeout';
      },
    },
    texts,
  });
});

describe('copyEssayBody', () => {
  it('copies the text as edited, logs its length and confirms for 1 second', async () => {
    await helper.copyEssayBody(mounted, essay, edited, 'my_essay');

    expect(clipboard.texts).toEqual([edited]);
    // The length is that of the edited text: 50 characters, against 42 in `essay.body`.
    expect(await logged()).toEqual([
      { name: 'Essay_copied', flow: 'my_essay', symbols: edited.length, essay_id: 'e-42' },
    ]);
    expect(snackBars).toEqual([confirmation(1000)]);
  });

  it('shows nothing when the caller was unmounted while the clipboard worked', async () => {
    let isMounted = true;
    // Bound before the method is replaced, so the wrapper below can still write into this fake.
    const write = clipboard.setText.bind(clipboard);
    clipboard.setText = async (text) => {
      // Flips during the write: the test passes only if the helper asks `isMounted` after the
      // clipboard has answered, not when it is called.
      isMounted = false;
      await write(text);
    };

    await helper.copyEssayBody(() => isMounted, essay, edited, 'submitted');

    expect(clipboard.texts).toEqual([edited]);
    expect(await logged()).toEqual([
      { name: 'Essay_copied', flow: 'submitted', symbols: edited.length, essay_id: 'e-42' },
    ]);
    expect(snackBars).toEqual([]);
  });

  it('rejects with the clipboard failure, confirming and logging nothing', async () => {
    const refused = new Error('The text could not be put on the clipboard');
    clipboard.error = refused;

    // `toBe` asks for the very same error object, so the helper may not wrap it.
    await expect(helper.copyEssayBody(mounted, essay, edited, 'my_essay')).rejects.toBe(refused);

    expect(await logged()).toEqual([]);
    expect(snackBars).toEqual([]);
  });
});

describe('shareEssayBody', () => {
  it('logs the sharing, opens the sheet with the subject and completes when it reports back', async () => {
    let reportBack = (): void => undefined;
    // Holds the sheet open until `reportBack` is called, so the test can look at the state in
    // between.
    shareSheet.paused = new Promise((resolve) => {
      reportBack = resolve;
    });
    let outcome: unknown;

    // Not awaited here: the promise cannot settle before `reportBack` runs further down.
    const sharing = helper.shareEssayBody(mounted, essay, edited, 'status_is_ready').then((o) => {
      outcome = o;
    });

    // The event is there while the sheet is still open, so sharing is logged whether or not
    // anything gets shared.
    expect(await logged()).toEqual([
      { name: 'Essay_sharing', flow: 'status_is_ready', symbols: edited.length, essay_id: 'e-42' },
    ]);
    expect(shareSheet.shared).toEqual([{ text: edited, subject: 'Text des Essays' }]);
    expect(outcome).toBeUndefined();

    // Shared or dismissed alike: the sheet reported back, and nothing is copied instead.
    reportBack();
    await sharing;
    expect(outcome).toBe('sheet');
    expect(clipboard.texts).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  it('rejects and shows nothing when the sheet refuses for another reason than its absence', async () => {
    const refused = new Error('NotAllowedError');
    // Not a `ShareUnavailableError`, so the helper rethrows it before it gets to the clipboard
    // fallback.
    shareSheet.error = refused;

    await expect(helper.shareEssayBody(mounted, essay, edited, 'my_essay')).rejects.toBe(refused);
    expect(clipboard.texts).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  describe('where the platform has no share sheet', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, so it sets the error on the share sheet the helper
      // already holds.
      shareSheet.error = new ShareUnavailableError();
    });

    it('copies the text as edited and says so', async () => {
      await expect(helper.shareEssayBody(mounted, essay, edited, 'my_essay')).resolves.toBe(
        'copied',
      );

      expect(clipboard.texts).toEqual([edited]);
      expect(snackBars).toEqual([
        { kind: 'info', text: texts.share_unavailable_copied, durationMs: 4000 },
      ]);
      // The user asked to share: that is what is logged, not a copy.
      expect(await logged()).toEqual([
        { name: 'Essay_sharing', flow: 'my_essay', symbols: edited.length, essay_id: 'e-42' },
      ]);
    });

    it('shows the error snack bar and rejects when the clipboard refuses too', async () => {
      const refused = new Error('The text could not be put on the clipboard');
      clipboard.error = refused;

      // Two errors occurred; the caller gets the clipboard's, not the missing share sheet's.
      await expect(helper.shareEssayBody(mounted, essay, edited, 'my_essay')).rejects.toBe(refused);
      expect(snackBars).toEqual([{ kind: 'error', text: texts.error_default_text }]);
    });

    // The two rows take the two exits of the fallback, the notice and the error, each of which
    // asks `isMounted` for itself.
    it.each([
      ['copied', undefined],
      ['refused', new Error('The text could not be put on the clipboard')],
    ])('says nothing once the caller is unmounted (clipboard %s)', async (_case, fault) => {
      clipboard.error = fault;

      await helper.shareEssayBody(() => false, essay, edited, 'my_essay').catch(() => undefined);

      expect(snackBars).toEqual([]);
    });
  });
});

describe('copyEssayPrompt', () => {
  it('copies the request as submitted and confirms for 2 seconds, logging nothing itself', async () => {
    await helper.copyEssayPrompt(mounted, essay);

    expect(clipboard.texts).toEqual(['Ask Tom to move the meeting']);
    expect(snackBars).toEqual([confirmation(2000)]);
    expect(await logged()).toEqual([]);
  });

  it('confirms nothing once the caller is unmounted', async () => {
    await helper.copyEssayPrompt(() => false, essay);

    expect(clipboard.texts).toEqual(['Ask Tom to move the meeting']);
    expect(snackBars).toEqual([]);
  });

  it('rejects with the clipboard failure and confirms nothing', async () => {
    const refused = new Error('NotAllowedError');
    clipboard.error = refused;

    await expect(helper.copyEssayPrompt(mounted, essay)).rejects.toBe(refused);
    expect(snackBars).toEqual([]);
  });
});

describe('openInMailApp', () => {
  // Splits into the 14-character subject "Friday instead" and a 42-character body; the logged
  // length is that of the whole string, 67.
  const mail = 'Subject: Friday instead\n\nDear Tom,\nCould we meet on Friday instead?';

  it('hands the subject line and the rest as body to the mail app, logging the whole length', async () => {
    await helper.openInMailApp(mounted, essay, mail, 'submitted');

    expect(mailComposer.drafts).toEqual([
      {
        recipients: [],
        subject: 'Friday instead',
        body: 'Dear Tom,\nCould we meet on Friday instead?',
      },
    ]);
    expect(await logged()).toEqual([
      { name: 'Essay_open_in_mail', flow: 'submitted', symbols: mail.length, essay_id: 'e-42' },
    ]);
    expect(clipboard.texts).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  it('copies the body and opens the subject only when the message is too long to go whole', async () => {
    // Subject and body together exceed 20, while the 14-character subject alone fits and so stays
    // uncut.
    mailComposer.maxLength = 20;

    await helper.openInMailApp(mounted, essay, mail, 'my_essay');

    expect(clipboard.texts).toEqual(['Dear Tom,\nCould we meet on Friday instead?']);
    expect(mailComposer.drafts).toEqual([{ recipients: [], subject: 'Friday instead', body: '' }]);
    expect(snackBars).toEqual([{ kind: 'info', text: texts.mail_body_copied, durationMs: 6000 }]);
  });

  it('cuts a subject that is too long by itself to the whole characters that fit', async () => {
    // The search over six emoji starts with 0 fitting and 7 too long. Three take 6 units and fail,
    // one takes 2 and fits, two take 4 and fit, so it stops at two.
    mailComposer.maxLength = 5;

    await helper.openInMailApp(mounted, essay, 'Subject: 😀😀😀😀😀😀\nHi', 'my_essay');

    // Five UTF-16 units take two emoji whole, never half of one.
    expect(mailComposer.drafts).toEqual([{ recipients: [], subject: '😀😀', body: '' }]);
    expect(clipboard.texts).toEqual(['Hi']);
  });

  it('opens nothing and shows the error when the body cannot be copied', async () => {
    mailComposer.maxLength = 20;
    clipboard.error = new Error('NotAllowedError');

    // Resolves although the copy failed: unlike the copy and share calls, this one handles its
    // errors itself. The body is copied before the mail app opens, so the failure leaves no draft.
    await helper.openInMailApp(mounted, essay, mail, 'my_essay');

    expect(mailComposer.drafts).toEqual([]);
    expect(snackBars).toEqual([{ kind: 'error', text: texts.error_default_text }]);
  });

  // `shown` counts the snack bars: pressing Copy adds the confirmation to the error. The copied
  // text is the whole mail, subject line included.
  it.each([
    ['copies the text when its Copy is pressed', 'action', [mail], 2],
    ['copies nothing when it goes by itself', 'timeout', [], 1],
  ] as const)(
    'without a mail app says so and offers Copy, and %s',
    async (_case, end, copied, shown) => {
      mailComposer.available = false;
      snackBarEnd = end;

      await helper.openInMailApp(mounted, essay, mail, 'my_essay');
      // `openInMailApp` does not wait for the snack bar to end, so the copy and its confirmation
      // may come after it resolves.
      await flushDeliveries();

      expect(snackBars.slice(0, shown)).toEqual(
        [
          {
            kind: 'error',
            text: texts.mail_app_unavailable,
            action: { label: texts.email_context_menu_copy },
          },
          confirmation(1000),
        ].slice(0, shown),
      );
      expect(snackBars).toHaveLength(shown);
      expect(clipboard.texts).toEqual(copied);
    },
  );

  it('shows the error for any other failure, and nothing once the caller is unmounted', async () => {
    // Not a `MailComposerUnavailableError`, so the general error text is shown and no copy is
    // offered.
    mailComposer.failure = new Error('ActivityNotFoundException');

    await helper.openInMailApp(() => false, essay, mail, 'my_essay');
    expect(snackBars).toEqual([]);

    await helper.openInMailApp(mounted, essay, mail, 'my_essay');
    expect(snackBars).toEqual([{ kind: 'error', text: texts.error_default_text }]);
  });
});
