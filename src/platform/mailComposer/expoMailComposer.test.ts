/*
 * Checks the draft passed to expo-mail-composer and the refusal when mail is unavailable, using a
 * mocked module.
 */
import { MailComposerStatus, type MailComposerOptions } from 'expo-mail-composer';

import { createExpoMailComposer } from './expoMailComposer';
import { MailComposerUnavailableError } from './mailComposerUnavailableError';

const draft = { recipients: ['support@quillory.example'], subject: 'S', body: '\n\nB' };

/**
 * Each call makes fresh mocks, so calls counted in one test cannot leak into another.
 */
function module(available: boolean) {
  return {
    isAvailableAsync: jest.fn(async () => available),
    composeAsync: jest.fn(async (_options: MailComposerOptions) => ({
      status: MailComposerStatus.SENT,
    })),
  };
}

describe('the expo mail composer', () => {
  it('hands a plain-text draft without copies to the mail app', async () => {
    const mail = module(true);

    await createExpoMailComposer(mail).compose(draft);

    // Compared by value, so the copied `recipients` array still matches.
    expect(mail.composeAsync).toHaveBeenCalledWith({
      recipients: ['support@quillory.example'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'S',
      body: '\n\nB',
      isHtml: false,
    });
  });

  it('rejects as unavailable, composing nothing, on a device without a mail app', async () => {
    const mail = module(false);

    await expect(createExpoMailComposer(mail).compose(draft)).rejects.toBeInstanceOf(
      MailComposerUnavailableError,
    );
    // The availability check comes first and throws, so the composer must not have been reached.
    expect(mail.composeAsync).not.toHaveBeenCalled();
  });
});
