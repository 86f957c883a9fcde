/** The server refuses another rewrite of this e-mail (it answered 412). */
export class RewritesLimitError extends Error {
  constructor() {
    super('no more rewrites are allowed for this e-mail');
    this.name = 'RewritesLimitError';
  }
}
