/*
 * Checks that the adapter turns expo-clipboard's true or false answer into a resolved or rejected
 * promise, with the write function replaced by a stub.
 */
import { ClipboardWriteError } from './clipboardWriteError';
import { createExpoClipboard } from './expoClipboard';

describe('the expo-clipboard adapter', () => {
  it('resolves once the text is saved', async () => {
    const setStringAsync = jest.fn(async (_text: string) => true);

    await expect(createExpoClipboard(setStringAsync).setText('Dear Tom,')).resolves.toBe(undefined);
    expect(setStringAsync).toHaveBeenCalledWith('Dear Tom,');
  });

  it('rejects when the browser refuses the write, instead of reporting a copy', async () => {
    // A refusal arrives as a resolved `false`, so the adapter must look at the answer.
    const clipboard = createExpoClipboard(async () => false);

    await expect(clipboard.setText('Dear Tom,')).rejects.toBeInstanceOf(ClipboardWriteError);
  });
});
