/*
 * Checks the Android share sheet through an injected `share` function, covering the arguments it
 * receives and how its failure reaches the caller.
 */
import { createShareSheet } from './index.native';

describe('the Android share sheet', () => {
  it('carries the subject in the title, which Android uses as the e-mail subject', async () => {
    const share = jest.fn(async () => ({ action: 'sharedAction' as const }));

    await createShareSheet({ share }).share('Dear Tom,', 'Essay text');

    expect(share).toHaveBeenCalledWith(
      { message: 'Dear Tom,', title: 'Essay text' },
      { subject: 'Essay text', dialogTitle: 'Essay text' },
    );
  });

  it('rejects when the chooser cannot be opened', async () => {
    // The adapter does not catch this error, so callers see the platform's own message.
    const share = jest.fn(async () => {
      throw new Error('No Activity found to handle Intent');
    });

    await expect(createShareSheet({ share }).share('Dear Tom,', 'Essay text')).rejects.toThrow(
      'No Activity found',
    );
  });
});
