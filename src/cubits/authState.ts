import type { Auth } from '../settings/auth';

/** One value of the authentication stream: the stored account, or undefined when signed out. */
export class AuthState {
  constructor(readonly auth: Auth | undefined) {}
}
