import { asJsonObject, optionalString, requireBool, requireString } from '@app/core/jsonReader';

export interface AuthJson {
  readonly userId: string;
  readonly token: string;
  readonly anonymous: boolean;
  readonly email: string | null;
}

/** The signed-in account. `token` is a secret: never log it, show it or put it in a message. */
export class Auth {
  constructor(
    readonly userId: string,
    /** Sent unchanged as the `Authorization` value. */
    readonly token: string,
    /** True for the account the app created by itself. */
    readonly anonymous: boolean,
    /** The Google account's address, if any. */
    readonly email?: string,
  ) {}

  /** Fails with a `JsonFormatError` (a TypeError) when a required key is absent or mistyped. */
  static fromJson(json: unknown): Auth {
    const object = asJsonObject(json);
    return new Auth(
      requireString(object, 'userId'),
      requireString(object, 'token'),
      requireBool(object, 'anonymous'),
      optionalString(object, 'email'),
    );
  }

  /** All four keys in this order; "email" is null when absent. */
  toJson(): AuthJson {
    return {
      userId: this.userId,
      token: this.token,
      anonymous: this.anonymous,
      email: this.email ?? null,
    };
  }
}
