// The one rule for a usable sign-in record, kept apart from the service groups: the start-up
// checks the record it reads back from the device by it too, before any of them is loaded.
import type { AccountUser, SignedInUser } from './api/records';
import { wholeId } from './lib/ids';

/** What a sign-in record is built from: a token, an account and its school, as the service sent them. */
export interface SignInSource {
  token: unknown;
  user: AccountUser | null | undefined;
  school?: unknown;
}

const accountFields = ['phone', 'id', 'name', 'email'] as const;
const roleFields = ['premium', 'admin', 'teacher', 'extra_data'] as const;

/** The record's fields in their fixed order; a field the account leaves out keeps `current`'s. */
function pick(source: SignInSource, current: SignedInUser | null): Record<string, unknown> {
  const user: Record<string, unknown> = source.user ?? {};
  const from = (field: (typeof accountFields)[number] | (typeof roleFields)[number]) =>
    user[field] !== undefined ? user[field] : current?.[field];
  const record: Record<string, unknown> = {};
  record.phone = from('phone');
  record.access_token =
    typeof source.token === 'string' && source.token !== '' ? source.token : current?.access_token;
  for (const field of accountFields.slice(1)) record[field] = from(field);
  // The number the account's id names ("12" as 12): every call sends it as `user_id`.
  if (user.id !== undefined) record.id = wholeId(user.id);
  // A school is a record, kept whole as sent; anything else (a text an older store kept, say)
  // leaves the one the record has.
  record.school = isRecord(source.school) ? source.school : current?.school;
  for (const field of roleFields) record[field] = from(field);
  return record;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The longest token kept: it goes out with every request, and services refuse big headers. */
const MAX_TOKEN_LENGTH = 4096;

// Printable Latin-1 only: a browser refuses to send a header with a line break or other control
// character, and cannot send text beyond Latin-1 ("€") at all.
const HEADER_TEXT = /^[\x20-\x7E\xA0-\xFF]+$/;

/** A token that can go out as "Bearer <token>": header-safe text, not blanks only, at most 4 kB. */
function isSendableToken(token: unknown): token is string {
  return (
    typeof token === 'string' &&
    token.length <= MAX_TOKEN_LENGTH &&
    HEADER_TEXT.test(token) &&
    token.trim() !== ''
  );
}

/** An account id the service can have given: a positive whole number. */
function isAccountId(id: unknown): id is number {
  return typeof id === 'number' && id > 0;
}

/**
 * Builds the stored sign-in record from a service answer: `phone`, `access_token`, `id`, `name`,
 * `email`, `school`, `premium`, `admin`, `teacher`, `extra_data`, in that order. A field the
 * answer leaves out keeps its value in `current` (a refresh without a token keeps the one this
 * device signed in with). Null when the result would have no positive whole id or no token that
 * can be sent (see `isSendableToken`): such a record signs nobody in, or leaves the user stuck
 * with requests that never leave, so the caller keeps the one it has. Null too when the answer
 * is about another account than `current`'s: this device's token must never be stored beside
 * someone else's id. This is the one place that decides it: the login, every re-read of the
 * account and the record read back from the device at start come through here.
 */
export function buildSignIn(
  source: SignInSource,
  current: SignedInUser | null = null,
): SignedInUser | null {
  const record = pick(source, current);
  if (!isAccountId(record.id) || !isSendableToken(record.access_token)) return null;
  if (current && record.id !== current.id) return null;
  return record as unknown as SignedInUser;
}
