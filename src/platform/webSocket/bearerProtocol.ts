/** Browsers cannot set handshake headers; they offer the token as this subprotocol instead. */
export const BEARER_PROTOCOL_PREFIX = 'base64url.bearer.authorization.';

/** Unpadded base64url of the text's UTF-8 bytes (btoa alone fails on non-Latin-1 text). */
export function base64UrlOfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The subprotocol that carries the account token, for the browser's handshake. */
export function bearerProtocol(token: string): string {
  return BEARER_PROTOCOL_PREFIX + base64UrlOfText(token);
}
