import { createHash } from 'node:crypto';

/**
 * What the server keeps of an account token: its SHA-256, so neither the memory nor a saved
 * state file holds a token that works. Tokens are 32 random bytes, so no salt is needed.
 */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}
