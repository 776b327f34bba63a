// The simulator's in-memory world: accounts, sign-in sessions and tokens, SMS
// codes, images. Other modules keep their own parts of the world in slots.
import { createHash, randomBytes } from 'node:crypto';

export interface Account {
  /** "US_CODE" */
  code: string;
  /** "US_ROULE"; contains "dealer" for dealers */
  role: string;
  /** "US_TEXT" */
  nick: string;
  /** "US_TELS" */
  phone: string;
  /** "OPEN_ID": the bound WeChat union id, '' when none */
  openId: string;
  /** "WX_HEAD_URL" */
  avatar: string;
  clusternum: number;
  /** Sign-in generation: a newer sign-in replaces the tokens of older ones. */
  session: number;
  salt: string;
  pwdHash: string;
}

interface TokenRecord {
  accountCode: string;
  session: number;
  expiresAt: number;
}

export type TokenStatus =
  | { kind: 'valid'; account: Account }
  | { kind: 'expired'; account: Account }
  | { kind: 'replaced'; account: Account }
  | { kind: 'unknown' };

export type CodePurpose = 'login' | 'register' | 'forget';

export interface StoredImage {
  contentType: string;
  data: Buffer;
}

export interface WorldOptions {
  /** The SMS code every code request sends. */
  smsCode?: string;
  /** Lifetime of a login token. */
  tokenTtlMs?: number;
  /** Told each SMS code sent (the demo prints it). */
  onSms?: (phone: string, code: string) => void;
  now?: () => number;
}

/**
 * Seeded accounts (phone / password):
 *   13800000000 / 123456  demo user, WeChat union id "union_demo"
 *   13900000000 / 123456  demo dealer
 */
export const DEMO_ACCOUNTS = [
  {
    phone: '13800000000',
    password: '123456',
    role: 'user',
    nick: '演示用户',
    openId: 'union_demo',
    avatar: 'avatar/demo.svg',
  },
  {
    phone: '13900000000',
    password: '123456',
    role: 'dealer',
    nick: '演示经销商',
    openId: '',
    avatar: '',
  },
] as const;

export const DEFAULT_SMS_CODE = '123456';
export const CODE_TTL_MS = 5 * 60_000;
export const VERIFIED_TTL_MS = 10 * 60_000;
export const DEFAULT_TOKEN_TTL_MS = 2 * 3600_000;

function hashPassword(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

const slotInits = new Map<string, (world: World) => unknown>();

/**
 * A named part of the world for one ops module, made on first use and made anew
 * after a reset: `const projects = defineSlot('projects', () => seedProjects());`
 * then `projects(ctx.state)`.
 */
export function defineSlot<T>(name: string, init: (world: World) => T): (world: World) => T {
  if (slotInits.has(name)) throw new Error(`slot defined twice: ${name}`);
  slotInits.set(name, init);
  return (world) => world.slot(name) as T;
}

export class World {
  readonly smsCode: string;
  readonly tokenTtlMs: number;
  readonly now: () => number;
  private readonly onSms?: (phone: string, code: string) => void;

  private readonly accounts = new Map<string, Account>(); // by code
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly codes = new Map<string, { code: string; expiresAt: number }>();
  private readonly verified = new Map<string, number>();
  readonly images = new Map<string, StoredImage>();
  private readonly slots = new Map<string, unknown>();
  private nextAccount = 1;

  constructor(options: WorldOptions = {}) {
    this.smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
    this.tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
    this.now = options.now ?? Date.now;
    this.onSms = options.onSms;
    for (const a of DEMO_ACCOUNTS) {
      const account = this.createAccount(a.phone, a.password, a.nick);
      account.role = a.role;
      account.openId = a.openId;
      account.avatar = a.avatar;
    }
  }

  slot(name: string): unknown {
    if (!this.slots.has(name)) {
      const init = slotInits.get(name);
      if (!init) throw new Error(`unknown slot: ${name}`);
      this.slots.set(name, init(this));
    }
    return this.slots.get(name);
  }

  // Accounts

  findByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return undefined;
  }

  findByOpenId(openId: string): Account | undefined {
    if (openId === '') return undefined;
    for (const a of this.accounts.values()) if (a.openId === openId) return a;
    return undefined;
  }

  findByCode(code: string): Account | undefined {
    return this.accounts.get(code);
  }

  /** A new account; `password` '' leaves it without one (code or WeChat sign-up). */
  createAccount(phone: string, password: string, nick: string = phone): Account {
    const code = `U${String(this.nextAccount++).padStart(6, '0')}`;
    const salt = randomBytes(8).toString('hex');
    const account: Account = {
      code,
      role: 'user',
      nick,
      phone,
      openId: '',
      avatar: '',
      clusternum: 0,
      session: 0,
      salt,
      pwdHash: password === '' ? '' : hashPassword(salt, password),
    };
    this.accounts.set(code, account);
    return account;
  }

  setPassword(account: Account, password: string): void {
    account.pwdHash = hashPassword(account.salt, password);
  }

  checkPassword(account: Account, password: string): boolean {
    return account.pwdHash !== '' && hashPassword(account.salt, password) === account.pwdHash;
  }

  // Tokens

  private issue(account: Account): { token: string; expiresAt: number } {
    const token = randomBytes(24).toString('hex');
    const expiresAt = this.now() + this.tokenTtlMs;
    this.tokens.set(token, { accountCode: account.code, session: account.session, expiresAt });
    return { token, expiresAt };
  }

  /** A new sign-in: every token of the account's earlier sign-ins is replaced. */
  signIn(account: Account): { token: string; expiresAt: number } {
    account.session += 1;
    return this.issue(account);
  }

  resolveToken(token: string): TokenStatus {
    const rec = token === '' ? undefined : this.tokens.get(token);
    const account = rec && this.accounts.get(rec.accountCode);
    if (!rec || !account) return { kind: 'unknown' };
    if (rec.session !== account.session) return { kind: 'replaced', account };
    if (this.now() >= rec.expiresAt) return { kind: 'expired', account };
    return { kind: 'valid', account };
  }

  /**
   * A fresh token of the same sign-in for a valid or expired token; the old one
   * counts as expired from now on. Null when the token cannot be refreshed.
   */
  refresh(token: string): { token: string; expiresAt: number } | null {
    const status = this.resolveToken(token);
    if (status.kind !== 'valid' && status.kind !== 'expired') return null;
    const rec = this.tokens.get(token)!;
    rec.expiresAt = Math.min(rec.expiresAt, this.now());
    return this.issue(status.account);
  }

  /** Ends the sign-in a token belongs to: its tokens become unknown. */
  signOut(token: string): void {
    const rec = this.tokens.get(token);
    if (!rec) return;
    for (const [t, r] of this.tokens) {
      if (r.accountCode === rec.accountCode && r.session === rec.session) this.tokens.delete(t);
    }
  }

  /** Expires tokens now: one token, those of one phone, or all of them. Gives how many. */
  expireTokens(filter: { token?: string; phone?: string } = {}): number {
    let n = 0;
    const now = this.now();
    for (const [t, r] of this.tokens) {
      if (filter.token !== undefined && t !== filter.token) continue;
      if (filter.phone !== undefined && this.accounts.get(r.accountCode)?.phone !== filter.phone) {
        continue;
      }
      if (r.expiresAt > now - 1) {
        r.expiresAt = now - 1;
        n += 1;
      }
    }
    return n;
  }

  // SMS codes

  private codeKey(phone: string, purpose: CodePurpose): string {
    return `${purpose}:${phone}`;
  }

  sendCode(phone: string, purpose: CodePurpose): void {
    this.codes.set(this.codeKey(phone, purpose), {
      code: this.smsCode,
      expiresAt: this.now() + CODE_TTL_MS,
    });
    this.onSms?.(phone, this.smsCode);
  }

  /** Whether `code` is the live code sent to `phone` for one of `purposes`; used up when it is. */
  takeCode(phone: string, code: string, purposes: readonly CodePurpose[]): CodePurpose | null {
    for (const purpose of purposes) {
      const k = this.codeKey(phone, purpose);
      const sent = this.codes.get(k);
      if (sent && sent.code === code && this.now() < sent.expiresAt) {
        this.codes.delete(k);
        return purpose;
      }
    }
    return null;
  }

  /** Remembers a phone whose code was checked, for the step that follows. */
  markVerified(phone: string, purpose: CodePurpose): void {
    this.verified.set(this.codeKey(phone, purpose), this.now() + VERIFIED_TTL_MS);
  }

  /** Whether `phone` passed a code check for `purpose`; the proof is used up. */
  takeVerified(phone: string, purpose: CodePurpose): boolean {
    const k = this.codeKey(phone, purpose);
    const until = this.verified.get(k);
    this.verified.delete(k);
    return until !== undefined && this.now() < until;
  }
}
