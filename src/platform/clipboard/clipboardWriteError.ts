/** The clipboard refused the text (in a browser: no permission, or no clipboard at all). */
export class ClipboardWriteError extends Error {
  constructor() {
    super('The text could not be put on the clipboard');
    this.name = 'ClipboardWriteError';
  }
}
