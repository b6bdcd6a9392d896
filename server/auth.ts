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
import type { Db, SqlValue } from './db/database';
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

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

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
/** However much it is used, a sign-in lasts at most this long: then the user signs in again. */
export const defaultSessionMaxAge = 30 * day;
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
    /** A token older than this no longer signs in, used or not. */
    readonly maxAge: number = defaultSessionMaxAge,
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

  /** The session a live token opens; using it renews its idle lifetime, never its age. */
  session(token: string): Session | undefined {
    const now = this.clock();
    const row = this.db
      .prepare(
        `SELECT t.id AS session_id, t.used_ms AS session_used_ms, u.*
         FROM access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.revoked_ms IS NULL AND t.used_ms > ? AND t.created_ms > ?`,
      )
      .get(sha256(token), now - this.lifetime, now - this.maxAge) as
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
    const now = this.clock();
    return (
      this.db
        .prepare(
          `SELECT 1 FROM access_tokens t JOIN users u ON u.id = t.user_id
           WHERE t.id = ? AND t.revoked_ms IS NULL AND t.used_ms > ? AND t.created_ms > ?
             AND u.deleted_at IS NULL`,
        )
        .get(sessionId, now - this.lifetime, now - this.maxAge) !== undefined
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

// ---- The owner's address -------------------------------------------------------------------

/**
 * The address an account last signed in from, or proved its phone from. The service has no
 * other way to tell the owner's device from a stranger's: the app carries no device key.
 */
export class KnownAddresses {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  of(userId: number | undefined): string | null {
    if (userId === undefined) return null;
    const row = this.db
      .prepare('SELECT address FROM known_addresses WHERE user_id = ?')
      .get(userId) as { address: string } | undefined;
    return row?.address ?? null;
  }

  remember(userId: number, address: string): void {
    this.db
      .prepare(
        `INSERT INTO known_addresses (user_id, address, at_ms) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET address = excluded.address, at_ms = excluded.at_ms`,
      )
      .run(userId, address, this.clock());
  }
}

// ---- Taking turns --------------------------------------------------------------------------

/** Runs at most `limit` tasks of one key at a time; the others wait their turn in order. */
class KeyedSlots {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly limit: number) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    if ((this.running.get(key) ?? 0) >= this.limit) {
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(key) ?? [];
        queue.push(resolve);
        this.waiting.set(key, queue);
      });
    } else {
      this.running.set(key, (this.running.get(key) ?? 0) + 1);
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const queue = this.waiting.get(key);
      const next = queue?.shift();
      if (queue && queue.length === 0) this.waiting.delete(key);
      if (next) next();
      else {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
      }
    }
  }
}

// ---- Sign-in throttling: growing delays after failures -------------------------------------

/** Failed sign-ins are remembered this long. */
const failureMemory = day;
/** Failures of one phone that cost no wait. */
export const freeFailures = 3;
/** Failures from one address, across phones, that cost no wait: a school or a carrier is many families. */
export const freeAddressFailures = 20;
/** The wait after the first failure past the free ones; it doubles with each further one... */
export const firstDelay = 15 * 1000;
/** ...up to this. */
const longestDelay = hour;

/** How long to wait after the latest of `failures` failed tries. */
function delayAfter(failures: number, free: number): number {
  if (failures < free) return 0;
  return Math.min(longestDelay, firstDelay * 2 ** Math.min(failures - free, 20));
}

export type SignInOutcome = { waitMs: number } | { waitMs: 0; matches: boolean };

/**
 * Slows down password guessing without locking anybody out. Only failed tries count, and each
 * failure past a few free ones makes the next try wait longer (15 s, 30 s, ... up to an hour).
 * Tries from the address the account last signed in from are counted apart from everyone
 * else's, so the owner's right password from there goes through whatever strangers try
 * elsewhere; the count per address (across phones) does not apply there either.
 *
 * Tries of one phone and kind are checked one after the other, and at most a few at a time from
 * one address: a burst of guesses cannot outrun the count, and right passwords that arrive
 * together all go through, since none counts as a failure while it is checked.
 */
export class SignInThrottle {
  private readonly perPhone = new KeyedSlots(1);
  private readonly perAddress = new KeyedSlots(4);

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async attempt(
    phone: string,
    address: string,
    knownAddress: string | null,
    check: () => Promise<boolean>,
  ): Promise<SignInOutcome> {
    const fromOwner = knownAddress !== null && address === knownAddress;
    const phoneKey = `${phone}\n${fromOwner ? address : '*'}`;
    return this.perPhone.run(phoneKey, () =>
      this.perAddress.run(address, async () => {
        const waitMs = this.waitFor(phone, address, knownAddress, fromOwner);
        if (waitMs > 0) return { waitMs };
        const matches = await check();
        if (matches) {
          this.db
            .prepare('DELETE FROM sign_in_tries WHERE phone = ? AND address = ?')
            .run(phone, address);
        } else {
          this.db
            .prepare('INSERT INTO sign_in_tries (phone, address, at_ms) VALUES (?, ?, ?)')
            .run(phone, address, this.clock());
        }
        return { waitMs: 0, matches };
      }),
    );
  }

  /** A completed recovery changed the password: earlier failures of the phone no longer matter. */
  forgive(phone: string): void {
    this.db.prepare('DELETE FROM sign_in_tries WHERE phone = ?').run(phone);
  }

  private waitFor(
    phone: string,
    address: string,
    knownAddress: string | null,
    fromOwner: boolean,
  ): number {
    const now = this.clock();
    this.db.prepare('DELETE FROM sign_in_tries WHERE at_ms <= ?').run(now - failureMemory);
    const wait = (rows: { at_ms: number }[], free: number) =>
      rows.length === 0 ? 0 : rows[rows.length - 1].at_ms + delayAfter(rows.length, free) - now;
    const phoneRows = (
      fromOwner
        ? this.db
            .prepare(
              'SELECT at_ms FROM sign_in_tries WHERE phone = ? AND address = ? ORDER BY at_ms',
            )
            .all(phone, address)
        : this.db
            .prepare(
              'SELECT at_ms FROM sign_in_tries WHERE phone = ? AND address IS NOT ? ORDER BY at_ms',
            )
            .all(phone, knownAddress)
    ) as { at_ms: number }[];
    let waitMs = wait(phoneRows, freeFailures);
    if (!fromOwner) {
      const addressRows = this.db
        .prepare('SELECT at_ms FROM sign_in_tries WHERE address = ? ORDER BY at_ms')
        .all(address) as { at_ms: number }[];
      waitMs = Math.max(waitMs, wait(addressRows, freeAddressFailures));
    }
    return Math.max(0, waitMs);
  }
}

// ---- SMS codes -----------------------------------------------------------------------------

const codeLifetime = 10 * minute;
/** How long a confirmed recovery code allows the password change. */
export const recoveryGrantLifetime = 5 * minute;
/** Codes an hour to one phone asked from one address. */
export const maxSendsPerHour = 5;
/** Codes an hour to one phone asked from all addresses but the account's own together. */
export const maxStrangerSendsPerHour = 10;
export const maxAttemptsPerCode = 5;

/**
 * Wrong guesses at a phone's codes, in total, whoever makes them: a budget of a few that refills
 * by one every few days. Every guess takes one before it is checked; a right one gets that one
 * back and no more, so only wrong guesses spend the budget (a family's own codes never lock
 * it out), and only time refills it (a sign-in gives nothing back). A four-digit code then
 * stands a year of guessing: at most guessBudget + 365 days / guessRefill wrong guesses, each
 * with a chance of one in 10,000.
 */
export const guessBudget = 10;
export const guessRefill = 5 * day;

export const guessesSpentMessage =
  'Por seguridad ya no podemos enviar ni revisar códigos de esta cuenta por ahora: hubo demasiados códigos incorrectos. Inicia sesión con tu contraseña o pide ayuda a tu escuela.';

interface CodeRow {
  id: number;
  purpose: SmsPurpose;
  code_hash: string;
}

export type ConfirmResult =
  | { outcome: 'confirmed'; purpose: SmsPurpose }
  | { outcome: 'wrong' }
  | { outcome: 'spent'; waitMs: number };

/** Whether a code may be sent: `busy` when too many were asked, `spent` when no guess is left. */
export type SendCheck =
  { allowed: true } | { allowed: false; reason: 'busy' | 'spent'; waitMs: number };

export type IssueResult = SendCheck;

/** A code drawn and hashed, not yet kept or sent. */
export interface DrawnCode {
  code: string;
  hash: string;
}

export interface CodeOwner {
  id: number;
  phone: string;
}

export class Codes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly outbox: SmsOutbox,
    private readonly known: KnownAddresses,
  ) {}

  /** The guesses left to a phone now, with the refill since it was last written. */
  private budget(phone: string, now: number): number {
    const row = this.db
      .prepare('SELECT tokens, at_ms FROM code_guess_budgets WHERE phone = ?')
      .get(phone) as { tokens: number; at_ms: number } | undefined;
    if (!row) return guessBudget;
    return Math.min(guessBudget, row.tokens + Math.max(0, now - row.at_ms) / guessRefill);
  }

  private setBudget(phone: string, tokens: number, now: number): void {
    this.db
      .prepare(
        `INSERT INTO code_guess_budgets (phone, tokens, at_ms) VALUES (?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET tokens = excluded.tokens, at_ms = excluded.at_ms`,
      )
      .run(phone, tokens, now);
  }

  /** How long until a spent budget holds a whole guess again. */
  private untilNextGuess(left: number): number {
    return Math.ceil((1 - left) * guessRefill);
  }

  /**
   * Whether a code may be sent to the user's phone for a request from `address`. Each address
   * has its own few sends an hour, and the account's own address is never held back by the
   * others: a stranger's requests can delay only requests from addresses the account has not
   * signed in from, and only by asking from several addresses. Once the phone's guesses are
   * spent, no code is sent: it could not be checked.
   */
  canSend(user: CodeOwner, address: string): SendCheck {
    const now = this.clock();
    const left = this.budget(user.phone, now);
    if (left < 1) return { allowed: false, reason: 'spent', waitMs: this.untilNextGuess(left) };
    const since = now - hour;
    const sentTimes = (where: string, ...params: SqlValue[]) =>
      (
        this.db
          .prepare(
            `SELECT created_ms FROM sms_codes WHERE phone = ? AND created_ms > ? AND ${where}
             ORDER BY created_ms`,
          )
          .all(user.phone, since, ...params) as { created_ms: number }[]
      ).map((row) => row.created_ms);
    const waitFor = (times: number[], max: number) =>
      times.length < max ? 0 : times[times.length - max] + hour - now;
    let waitMs = waitFor(sentTimes('requested_address IS ?', address), maxSendsPerHour);
    const own = this.known.of(user.id);
    if (address !== own) {
      waitMs = Math.max(
        waitMs,
        waitFor(sentTimes('requested_address IS NOT ?', own), maxStrangerSendsPerHour),
      );
    }
    return waitMs > 0 ? { allowed: false, reason: 'busy', waitMs } : { allowed: true };
  }

  /** Draws a new code and hashes it: the slow part of issuing one, done before any write. */
  async draw(): Promise<DrawnCode> {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    return { code, hash: await hashSecret(code) };
  }

  /**
   * Keeps a drawn code for the user, inside the caller's transaction, unless the phone may not
   * be sent one now. Earlier live codes of the same purpose asked from the same address stop
   * counting, so only the latest SMS asked from there is valid (and a stranger's request voids
   * no code of the owner's). Returns the message to send once the transaction is committed, or
   * why none may be sent.
   */
  keep(
    user: CodeOwner,
    purpose: SmsPurpose,
    drawn: DrawnCode,
    address: string,
  ): { message: SmsMessage } | Extract<SendCheck, { allowed: false }> {
    const check = this.canSend(user, address);
    if (!check.allowed) return check;
    const now = this.clock();
    this.db
      .prepare(
        `UPDATE sms_codes SET consumed_ms = ?
         WHERE user_id = ? AND purpose = ? AND consumed_ms IS NULL AND confirmed_ms IS NULL
           AND requested_address IS ?`,
      )
      .run(now, user.id, purpose, address);
    this.db
      .prepare(
        `INSERT INTO sms_codes
           (user_id, phone, purpose, code_hash, created_ms, expires_ms, requested_address)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, user.phone, purpose, drawn.hash, now, now + codeLifetime, address);
    return {
      message: { phone: user.phone, code: drawn.code, purpose, at: new Date(now).toISOString() },
    };
  }

  send(message: SmsMessage): void {
    this.outbox.send(message);
  }

  /**
   * Draws, keeps and sends a new code. The limits are checked and the code kept in one step, so
   * requests that arrive together cannot all pass the check.
   */
  async issue(user: CodeOwner, purpose: SmsPurpose, address: string): Promise<IssueResult> {
    // A refusal costs no hashing; the check is made again with the write.
    const check = this.canSend(user, address);
    if (!check.allowed) return check;
    const drawn = await this.draw();
    const kept = this.db.transaction(() => this.keep(user, purpose, drawn, address)).immediate();
    if ('message' in kept) {
      this.send(kept.message);
      return { allowed: true };
    }
    return kept;
  }

  /**
   * Checks a typed code against the user's live codes asked from the same address. The guess
   * takes one from the phone's budget and one try of every such code before any is checked, in
   * one step: guesses that arrive together each pay their own, and once the budget or a code's
   * tries are spent no guess reaches it, whatever arrives at the same moment. A right guess gets
   * its own guess back (see guessBudget); a match is used up; a code whose tries are spent is
   * void. The address the match came from is kept: a recovery goes on only from there.
   */
  async confirm(user: CodeOwner, code: string, address: string): Promise<ConfirmResult> {
    const now = this.clock();
    const wellFormed = /^\d{4}$/.test(code);
    const booked = this.db
      .transaction((): CodeRow[] | { spent: number } => {
        const live = this.db
          .prepare(
            `SELECT id, purpose, code_hash FROM sms_codes
             WHERE user_id = ? AND consumed_ms IS NULL AND confirmed_ms IS NULL
               AND expires_ms > ? AND attempts < ?
               AND (requested_address IS NULL OR requested_address = ?)
             ORDER BY created_ms DESC`,
          )
          .all(user.id, now, maxAttemptsPerCode, address) as CodeRow[];
        // Nothing to guess at costs nothing.
        if (live.length === 0 || !wellFormed) return [];
        const left = this.budget(user.phone, now);
        if (left < 1) return { spent: this.untilNextGuess(left) };
        this.setBudget(user.phone, left - 1, now);
        const useTry = this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
        for (const row of live) useTry.run(row.id);
        return live;
      })
      .immediate();
    if (!Array.isArray(booked)) return { outcome: 'spent', waitMs: booked.spent };
    for (const row of booked) {
      if (await verifySecret(code, row.code_hash)) {
        // Checked again on write: two requests with the same code confirm it only once.
        const taken = this.db
          .prepare(
            `UPDATE sms_codes SET confirmed_ms = ?, confirmed_address = ?
             WHERE id = ? AND confirmed_ms IS NULL AND consumed_ms IS NULL`,
          )
          .run(now, address, row.id);
        if (taken.changes !== 1) return { outcome: 'wrong' };
        this.db.transaction(() => {
          const after = this.clock();
          this.setBudget(
            user.phone,
            Math.min(guessBudget, this.budget(user.phone, after) + 1),
            after,
          );
        })();
        return { outcome: 'confirmed', purpose: row.purpose };
      }
    }
    return { outcome: 'wrong' };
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
