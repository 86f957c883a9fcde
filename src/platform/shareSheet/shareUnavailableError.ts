/** The platform offers no share sheet (a desktop browser without the Web Share API). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available in this browser');
    this.name = 'ShareUnavailableError';
  }
}
