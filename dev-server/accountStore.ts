import { randomBytes, randomUUID } from 'node:crypto';

export interface Account {
  readonly userId: string;
  readonly anonymous: boolean;
  /** The Google address, lower-cased; null for an anonymous account. */
  readonly email: string | null;
  readonly tokens: Set<string>;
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
 */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly byToken = new Map<string, Account>();
  private readonly byEmail = new Map<string, Account>();

  createAnonymous(): Session {
    const account: Account = {
      userId: randomUUID(),
      anonymous: true,
      email: null,
      tokens: new Set(),
    };
    this.accounts.set(account.userId, account);
    return this.issueToken(account);
  }

  /** Signs in the Google account of an address, creating it on first use. */
  signInGoogle(email: string): Session {
    const key = email.toLowerCase();
    let account = this.byEmail.get(key);
    if (!account) {
      account = { userId: randomUUID(), anonymous: false, email: key, tokens: new Set() };
      this.accounts.set(account.userId, account);
      this.byEmail.set(key, account);
    }
    return this.issueToken(account);
  }

  findByToken(token: string | undefined): Account | undefined {
    if (token === undefined || token === '') return undefined;
    return this.byToken.get(token);
  }

  findById(userId: string): Account | undefined {
    return this.accounts.get(userId);
  }

  /**
   * Ends one token. Returns the account when that was the last way into an anonymous account,
   * which can then never be reached again and should be removed with its e-mails.
   */
  revokeToken(token: string): { orphaned: Account | null } {
    const account = this.byToken.get(token);
    if (!account) return { orphaned: null };
    this.byToken.delete(token);
    account.tokens.delete(token);
    if (account.anonymous && account.tokens.size === 0) {
      this.accounts.delete(account.userId);
      return { orphaned: account };
    }
    return { orphaned: null };
  }

  /** Removes an account with every token; returns the tokens that stopped working. */
  delete(userId: string): string[] {
    const account = this.accounts.get(userId);
    if (!account) return [];
    const tokens = [...account.tokens];
    for (const token of tokens) this.byToken.delete(token);
    account.tokens.clear();
    this.accounts.delete(userId);
    if (account.email !== null && this.byEmail.get(account.email) === account) {
      this.byEmail.delete(account.email);
    }
    return tokens;
  }

  clear(): void {
    this.accounts.clear();
    this.byToken.clear();
    this.byEmail.clear();
  }

  private issueToken(account: Account): Session {
    const token = newToken();
    account.tokens.add(token);
    this.byToken.set(token, account);
    return { token, account };
  }
}
