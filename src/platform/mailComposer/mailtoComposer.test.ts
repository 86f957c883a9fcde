/*
 * Pins down how a draft becomes a `mailto:` link and what happens when it cannot. Each test makes
 * its own fake launcher; those that compose then read its `opened` list or the rejection. The
 * length test opens nothing, since `fits` only builds the link and measures it.
 */
import { MailComposerUnavailableError } from './mailComposerUnavailableError';
import { createMailtoComposer, MAILTO_MAX_LENGTH, mailtoAddress } from './mailtoComposer';
import { FakeUrlLauncher } from '../urlLauncher/fake';

/**
 * Subject and body hold `&`, `?`, `%` and line feeds, which would break the link's structure if
 * they went in unencoded.
 */
const draft = {
  recipients: ['support@quillory.example'],
  subject: 'Quillory Feedback & more?',
  body: '\n\nHello, 100% sure\n---------------\nu1\n---------------',
};

describe('the mailto: composer', () => {
  it('opens one link whose subject and body decode back to the draft exactly', async () => {
    const launcher = new FakeUrlLauncher();

    await createMailtoComposer(launcher).compose(draft);

    expect(launcher.opened).toHaveLength(1);
    const link = launcher.opened[0] ?? '';
    expect(link.startsWith('mailto:support@quillory.example?')).toBe(true);
    // Split first, decode after: the subject's own `&` is still `%26` here, so it does not count
    // as a separator. Decoding first would give a third field.
    const fields = link
      .slice(link.indexOf('?') + 1)
      .split('&')
      .map((field) => field.split('=').map(decodeURIComponent));
    expect(fields).toEqual([
      ['subject', draft.subject],
      ['body', draft.body],
    ]);
    // Line feeds, spaces and the ampersand are encoded, so no header can be smuggled in.
    expect(link).toContain('%0A%0AHello%2C%20100%25%20sure%0A');
    expect(link).not.toMatch(/[\n ]/);
  });

  it('opens a link without an address when the draft has no recipient', async () => {
    const launcher = new FakeUrlLauncher();

    await createMailtoComposer(launcher).compose({ recipients: [], subject: 'Hi', body: 'A & B' });

    expect(launcher.opened).toEqual(['mailto:?subject=Hi&body=A%20%26%20B']);
  });

  it('takes a draft whole only while its encoded link stays within the limit', () => {
    const composer = createMailtoComposer(new FakeUrlLauncher());
    const frame = 'mailto:?subject=S&body='.length;
    // The frame is 23 characters, so the body gets 1977 and the link is exactly 2000. Further
    // down, 1975 letters plus `%0A` make 2001, although that raw body is one character shorter.
    const exact = { recipients: [], subject: 'S', body: 'x'.repeat(MAILTO_MAX_LENGTH - frame) };

    expect(composer.fits(exact)).toBe(true);
    expect(composer.fits({ ...exact, body: `${exact.body}x` })).toBe(false);
    // Counted as encoded: a line break takes three characters of the link.
    expect(composer.fits({ ...exact, body: `${exact.body.slice(2)}\n` })).toBe(false);
  });

  it('rejects as unavailable when the launcher cannot open the link', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.result = false;

    await expect(createMailtoComposer(launcher).compose(draft)).rejects.toBeInstanceOf(
      MailComposerUnavailableError,
    );
  });

  it.each([
    ['a second recipient', ['a@quillory.example', 'b@quillory.example']],
    ['a query in the address', ['a@quillory.example?cc=b@evil.example']],
    ['a list in one address', ['a@quillory.example,b@evil.example']],
    ['an encoded character', ['a%40b@quillory.example']],
    ['no domain', ['support']],
  ])('refuses %s and opens nothing', async (_case, recipients) => {
    const launcher = new FakeUrlLauncher();

    // `mailtoAddress` throws at once, hence the wrapping function; inside the async `compose` the
    // same throw becomes a rejection, before `openUrl` is called.
    expect(() => mailtoAddress({ ...draft, recipients })).toThrow(/plain e-mail address/);
    await expect(
      createMailtoComposer(launcher).compose({ ...draft, recipients }),
    ).rejects.toThrow();
    expect(launcher.opened).toEqual([]);
  });
});
