/*
 * Checks the URL launcher through an injected openURL: a resolved call answers true, while a
 * rejected one answers false with a warning instead of rejecting.
 */
import { createLinkingUrlLauncher } from './linkingUrlLauncher';

describe('the Linking URL launcher', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
  });

  it('answers true once the address is handed over', async () => {
    const openURL = jest.fn(async (_url: string) => undefined);

    await expect(
      createLinkingUrlLauncher({ openURL }).openUrl('https://quillory.example/terms'),
    ).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://quillory.example/terms');
  });

  it('answers false, and says why, when no app takes the address', async () => {
    // Throwing inside an async function yields a rejected promise, so the launcher meets the
    // failure only by awaiting or catching the call.
    const openURL = jest.fn(async (_url: string) => {
      throw new Error('No Activity found to handle Intent');
    });

    await expect(
      createLinkingUrlLauncher({ openURL }).openUrl('https://quillory.example/terms'),
    ).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('No Activity found'));
  });
});
