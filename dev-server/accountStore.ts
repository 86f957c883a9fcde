import { randomBytes, randomUUID } from 'node:crypto';

import { tokenDigest } from './tokenDigest';

export interface Account {
  readonly userId: string;
  readonly anonymous: boolean;
  /** The Google address, lower-cased; null for an anonymous account. */
  readonly email: string | null;
  /** The digests of the tokens that reach the account (see tokenDigest). */
  readonly tokenDigests: Set<string>;
}

/** What a state file keeps of one account. */
export interface AccountSnapshot {
  readonly userId: string;
  readonly anonymous: boolean;
  readonly email: string | null;
  readonly tokenDigests: readonly string[];
}

export interface Session {
  readonly token: string;
  readonly account: Account;
}

/** 32 random bytes: unguessable, and URL- and header-safe as base64url. */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Accounts and their tokens, in memory. A Google account is keyed by its address, so every
 * sign-in with the same address reaches the same account (same userId) until it is deleted.
 * Tokens are known by their digests only; the token itself goes once to whoever signed in.
 */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly byDigest = new Map<string, Account>();
  private readonly byEmail = new Map<string, Account>();

  /** `changed` hears of every change worth saving. */
  constructor(private readonly changed: () => void = () => undefined) {}

  createAnonymous(): Session {
    const account: Account = {
      userId: randomUUID(),
      anonymous: true,
      email: null,
      tokenDigests: new Set(),
    };
    this.accounts.set(account.userId, account);
    return this.issueToken(account);
  }

  /** Signs in the Google account of an address, creating it on first use. */
  signInGoogle(email: string): Session {
    const key = email.toLowerCase();
    let account = this.byEmail.get(key);
    if (!account) {
      account = { userId: randomUUID(), anonymous: false, email: key, tokenDigests: new Set() };
      this.accounts.set(account.userId, account);
      this.byEmail.set(key, account);
    }
    return this.issueToken(account);
  }

  findByToken(token: string | undefined): Account | undefined {
    if (token === undefined || token === '') return undefined;
    return this.byDigest.get(tokenDigest(token));
  }

  findById(userId: string): Account | undefined {
    return this.accounts.get(userId);
  }

  /**
   * Ends one token. Returns the account when that was the last way into an anonymous account,
   * which can then never be reached again and should be removed with its e-mails.
   */
  revokeToken(token: string): { orphaned: Account | null } {
    const digest = tokenDigest(token);
    const account = this.byDigest.get(digest);
    if (!account) return { orphaned: null };
    this.byDigest.delete(digest);
    account.tokenDigests.delete(digest);
    this.changed();
    if (account.anonymous && account.tokenDigests.size === 0) {
      this.accounts.delete(account.userId);
      return { orphaned: account };
    }
    return { orphaned: null };
  }

  /** Removes an account with every token; returns the digests of the tokens that stopped working. */
  delete(userId: string): string[] {
    const account = this.accounts.get(userId);
    if (!account) return [];
    const digests = [...account.tokenDigests];
    for (const digest of digests) this.byDigest.delete(digest);
    account.tokenDigests.clear();
    this.accounts.delete(userId);
    if (account.email !== null && this.byEmail.get(account.email) === account) {
      this.byEmail.delete(account.email);
    }
    this.changed();
    return digests;
  }

  clear(): void {
    this.accounts.clear();
    this.byDigest.clear();
    this.byEmail.clear();
    this.changed();
  }

  snapshot(): AccountSnapshot[] {
    return [...this.accounts.values()].map((account) => ({
      userId: account.userId,
      anonymous: account.anonymous,
      email: account.email,
      tokenDigests: [...account.tokenDigests],
    }));
  }

  /** Replaces every account with saved ones (at start, from a state file). */
  restore(snapshots: readonly AccountSnapshot[]): void {
    this.accounts.clear();
    this.byDigest.clear();
    this.byEmail.clear();
    for (const saved of snapshots) {
      const account: Account = {
        userId: saved.userId,
        anonymous: saved.anonymous,
        email: saved.email,
        tokenDigests: new Set(saved.tokenDigests),
      };
      this.accounts.set(account.userId, account);
      if (account.email !== null) this.byEmail.set(account.email, account);
      for (const digest of account.tokenDigests) this.byDigest.set(digest, account);
    }
  }

  private issueToken(account: Account): Session {
    const token = newToken();
    const digest = tokenDigest(token);
    account.tokenDigests.add(digest);
    this.byDigest.set(digest, account);
    this.changed();
    return { token, account };
  }
}
