import { asJsonObject, optionalString, requireBool, requireString } from '@app/core/jsonReader';

/** The reply of both sign-in requests. `token` is a secret: never log it or show it. */
export class AuthResponse {
  constructor(
    /** From now on sent as the `Authorization` value. */
    readonly token: string,
    readonly userId: string,
    readonly anonymous: boolean,
    readonly email?: string,
  ) {}

  /** Fails with a `JsonFormatError` (a TypeError) when a required key is absent or mistyped. */
  static fromJson(json: unknown): AuthResponse {
    const object = asJsonObject(json);
    return new AuthResponse(
      requireString(object, 'token'),
      requireString(object, 'userId'),
      requireBool(object, 'anonymous'),
      optionalString(object, 'email'),
    );
  }
}
