/** The Google sign-in dialog ended without an ID token: the user backed out. Shown as nothing. */
export class CancelError extends Error {
  constructor() {
    super('the sign-in was cancelled');
    this.name = 'CancelError';
  }
}
