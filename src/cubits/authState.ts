import type { Auth } from '@app/settings/auth';

/** One value of the authentication stream: the stored account, or undefined when signed out. */
export class AuthState {
  constructor(
    readonly auth: Auth | undefined,
    /**
     * How many times another tab of the app had changed the account by then: a new count is an
     * account taken over from there, whose screens start afresh.
     */
    readonly changedElsewhere = 0,
  ) {}
}
