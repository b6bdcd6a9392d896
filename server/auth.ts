import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { Clock } from './clock';
import { day, hour, minute } from './clock';
import type { Db } from './db/database';
import type { SmsMessage, SmsOutbox, SmsPurpose } from './sms';

// ---- Passwords: scrypt with a random salt per password -------------------------------------

const scryptParams = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${scryptParams.N}$${scryptParams.r}$${scryptParams.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(secret, salt, keyLength, scryptParams));
}

function scryptAsync(secret: string, salt: Buffer, params: typeof scryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, keyLength, params, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(secret, salt, scryptParams));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(secret, Buffer.from(salt, 'base64'), { N: +n, r: +r, p: +p });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Compared against when a phone is unknown, so that both cases cost the same time. */
export const decoyHash = hashSecretSync(randomBytes(12).toString('hex'));

/** A hash no password matches: accounts that exist only as seed data and cannot sign in. */
export const lockedHash = 'locked';

// ---- Sign-in tokens: random, handed out once, stored only as SHA-256 ------------------------

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export interface TokenUser {
  id: number;
  school_id: number | null;
  name: string;
  phone: string;
  email: string | null;
  premium: number;
  admin: number;
  teacher: number;
  extra_data: string | null;
  confirmed: number;
  password_hash: string;
  push_token: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** How long a sign-in token lives without being used, unless the service is told otherwise. */
export const defaultTokenLifetime = 30 * day;
/** A token's last use is written at most this often. */
const useGranularity = minute;

export interface Session {
  /** The token's row: names the session without the token itself. */
  id: number;
  user: TokenUser;
}

export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** A token unused for this long no longer signs in; each use renews it. */
    readonly lifetime: number = defaultTokenLifetime,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    this.db
      .prepare(
        'INSERT INTO access_tokens (user_id, token_hash, created_ms, used_ms) VALUES (?, ?, ?, ?)',
      )
      .run(userId, sha256(token), now, now);
    return token;
  }

  /** The session a live token opens; using it renews its lifetime. */
  session(token: string): Session | undefined {
    const now = this.clock();
    const row = this.db
      .prepare(
        `SELECT t.id AS session_id, t.used_ms AS session_used_ms, u.*
         FROM access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.revoked_ms IS NULL AND t.used_ms > ?`,
      )
      .get(sha256(token), now - this.lifetime) as
      (TokenUser & { session_id: number; session_used_ms: number }) | undefined;
    if (!row) return undefined;
    const { session_id: id, session_used_ms: usedMs, ...user } = row;
    if (now - usedMs >= useGranularity) {
      this.db.prepare('UPDATE access_tokens SET used_ms = ? WHERE id = ?').run(now, id);
    }
    return { id, user };
  }

  /** Whether a session is still open: not signed out, not expired, its account not deleted. */
  isLive(sessionId: number): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM access_tokens t JOIN users u ON u.id = t.user_id
           WHERE t.id = ? AND t.revoked_ms IS NULL AND t.used_ms > ? AND u.deleted_at IS NULL`,
        )
        .get(sessionId, this.clock() - this.lifetime) !== undefined
    );
  }

  revoke(token: string): void {
    this.db
      .prepare(
        'UPDATE access_tokens SET revoked_ms = ? WHERE token_hash = ? AND revoked_ms IS NULL',
      )
      .run(this.clock(), sha256(token));
  }

  /** Ends every session of a user, except the one presenting `keep` when given. */
  revokeAll(userId: number, keep: string | null = null): void {
    this.db
      .prepare(
        `UPDATE access_tokens SET revoked_ms = ?
         WHERE user_id = ? AND revoked_ms IS NULL AND token_hash IS NOT ?`,
      )
      .run(this.clock(), userId, keep === null ? null : sha256(keep));
  }
}

// ---- Sign-in throttling: failures per phone and per client address -------------------------

/** The span over which failed sign-ins are counted. */
export const signInWindow = 15 * minute;
export const maxFailuresPerPhone = 5;
/** Higher than per phone: several families may share one address (a school, a carrier). */
export const maxFailuresPerAddress = 20;

export class SignInThrottle {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Books a sign-in try before its password is checked, in one step: tries that arrive
   * together each count, so a burst cannot check more passwords than the limits allow. Once the
   * phone or the address failed too often within the window, no try is booked. Returns how
   * long until a try may be made: 0 when this one was booked.
   */
  book(phone: string, address: string): number {
    const now = this.clock();
    const since = now - signInWindow;
    return this.db
      .transaction((): number => {
        this.db.prepare('DELETE FROM sign_in_tries WHERE at_ms <= ?').run(since);
        const waitFor = (column: 'phone' | 'address', value: string, max: number) => {
          const tries = this.db
            .prepare(
              `SELECT at_ms FROM sign_in_tries WHERE ${column} = ? AND at_ms > ? ORDER BY at_ms`,
            )
            .all(value, since) as { at_ms: number }[];
          // A try is allowed again once enough of the failures have left the window.
          return tries.length < max ? 0 : tries[tries.length - max].at_ms + signInWindow - now;
        };
        const waitMs = Math.max(
          waitFor('phone', phone, maxFailuresPerPhone),
          waitFor('address', address, maxFailuresPerAddress),
        );
        if (waitMs > 0) return waitMs;
        this.db
          .prepare('INSERT INTO sign_in_tries (phone, address, at_ms) VALUES (?, ?, ?)')
          .run(phone, address, now);
        return 0;
      })
      .immediate();
  }

  /** A try that signed in is no failure, and the phone's earlier failures are forgiven. */
  succeeded(phone: string): void {
    this.db.prepare('DELETE FROM sign_in_tries WHERE phone = ?').run(phone);
  }
}

// ---- SMS codes -----------------------------------------------------------------------------

export const codeLifetime = 10 * minute;
/** How long a confirmed recovery code allows the password change. */
export const recoveryGrantLifetime = 5 * minute;
export const maxSendsPerHour = 5;
export const maxAttemptsPerCode = 5;

interface CodeRow {
  id: number;
  purpose: SmsPurpose;
  code_hash: string;
}

export type ConfirmResult = { purpose: SmsPurpose } | null;

/** A code drawn and hashed, not yet kept or sent. */
export interface DrawnCode {
  code: string;
  hash: string;
}

export class Codes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly outbox: SmsOutbox,
  ) {}

  /** Sends within the hour to a phone; a few are allowed. */
  canSend(phone: string): boolean {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_ms > ?')
      .get(phone, this.clock() - hour) as { n: number };
    return row.n < maxSendsPerHour;
  }

  /** Draws a new code and hashes it: the slow part of issuing one, done before any write. */
  async draw(): Promise<DrawnCode> {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    return { code, hash: await hashSecret(code) };
  }

  /**
   * Keeps a drawn code for the user, inside the caller's transaction, unless the phone reached
   * its limit of sends. Earlier live codes of the same purpose stop counting, so only the latest
   * SMS is valid. Returns the message to send once the transaction is committed, or null.
   */
  keep(user: { id: number; phone: string }, purpose: SmsPurpose, drawn: DrawnCode) {
    if (!this.canSend(user.phone)) return null;
    const now = this.clock();
    this.db
      .prepare(
        `UPDATE sms_codes SET consumed_ms = ?
         WHERE user_id = ? AND purpose = ? AND consumed_ms IS NULL AND confirmed_ms IS NULL`,
      )
      .run(now, user.id, purpose);
    this.db
      .prepare(
        `INSERT INTO sms_codes (user_id, phone, purpose, code_hash, created_ms, expires_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, user.phone, purpose, drawn.hash, now, now + codeLifetime);
    return { phone: user.phone, code: drawn.code, purpose, at: new Date(now).toISOString() };
  }

  send(message: SmsMessage): void {
    this.outbox.send(message);
  }

  /**
   * Draws, keeps and sends a new code. The limit of sends is checked and the code kept in one
   * step, so requests that arrive together cannot all pass the check. Returns false when the
   * phone reached its limit.
   */
  async issue(user: { id: number; phone: string }, purpose: SmsPurpose): Promise<boolean> {
    const drawn = await this.draw();
    const message = this.db.transaction(() => this.keep(user, purpose, drawn)).immediate();
    if (message) this.send(message);
    return message !== null;
  }

  /**
   * Checks a typed code against the user's live codes. The guess uses up one try of every live
   * code before any is checked, in one step: guesses that arrive together each take a try of
   * their own, and once a code's tries are spent no guess reaches it, whatever arrives at the
   * same moment. A match is used up; a code whose tries are spent is void. The address the
   * match came from is kept: a recovery goes on only from there.
   */
  async confirm(userId: number, code: string, address: string): Promise<ConfirmResult> {
    const now = this.clock();
    const tried = this.db
      .transaction(() => {
        const live = this.db
          .prepare(
            `SELECT id, purpose, code_hash FROM sms_codes
             WHERE user_id = ? AND consumed_ms IS NULL AND confirmed_ms IS NULL
               AND expires_ms > ? AND attempts < ?
             ORDER BY created_ms DESC`,
          )
          .all(userId, now, maxAttemptsPerCode) as CodeRow[];
        const useTry = this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
        for (const row of live) useTry.run(row.id);
        return live;
      })
      .immediate();
    if (!/^\d{4}$/.test(code)) return null;
    for (const row of tried) {
      if (await verifySecret(code, row.code_hash)) {
        // Checked again on write: two requests with the same code confirm it only once.
        const taken = this.db
          .prepare(
            `UPDATE sms_codes SET confirmed_ms = ?, confirmed_address = ?
             WHERE id = ? AND confirmed_ms IS NULL AND consumed_ms IS NULL`,
          )
          .run(now, address, row.id);
        return taken.changes === 1 ? { purpose: row.purpose } : null;
      }
    }
    return null;
  }

  /**
   * The purpose a resend serves: that of the latest code still waiting within the hour (a
   * recovery may be under way for an unconfirmed account too), else the sign-up while the
   * account is unconfirmed.
   */
  pendingPurpose(user: { id: number; confirmed: number }): SmsPurpose | null {
    const open = this.db
      .prepare(
        `SELECT purpose FROM sms_codes WHERE user_id = ?
           AND confirmed_ms IS NULL AND consumed_ms IS NULL AND created_ms > ?
         ORDER BY created_ms DESC, id DESC LIMIT 1`,
      )
      .get(user.id, this.clock() - hour) as { purpose: SmsPurpose } | undefined;
    return open?.purpose ?? (user.confirmed ? null : 'signup');
  }

  /**
   * Uses up the permission to set a new password that a confirmed recovery code gave: once, for
   * a short while after the confirmation, and only to a request from the address that confirmed
   * it. Returns whether there was one; a request from another address leaves it in place.
   */
  takeRecoveryGrant(userId: number, address: string): boolean {
    const now = this.clock();
    return this.db
      .transaction(() => {
        const grant = this.db
          .prepare(
            `SELECT id, confirmed_address FROM sms_codes
             WHERE user_id = ? AND purpose = 'recovery' AND confirmed_ms IS NOT NULL
               AND consumed_ms IS NULL AND confirmed_ms > ?
             ORDER BY confirmed_ms DESC LIMIT 1`,
          )
          .get(userId, now - recoveryGrantLifetime) as
          { id: number; confirmed_address: string | null } | undefined;
        if (!grant || grant.confirmed_address !== address) return false;
        this.db
          .prepare(
            `UPDATE sms_codes SET consumed_ms = ?
             WHERE user_id = ? AND purpose = 'recovery' AND consumed_ms IS NULL`,
          )
          .run(now, userId);
        return true;
      })
      .immediate();
  }
}
