import { startTransition } from 'react';

import { authApi } from './api/authApi';
import type { ApiResponse } from './api/client';
import type { AccountAnswer, AccountUser, School, SignedInUser } from './api/records';
import { usersApi } from './api/usersApi';
import { useAppContext } from './AppContext';
import { authStorage } from './authStorage';
import { log } from './log';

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
  record.school =
    source.school !== undefined && source.school !== null ? source.school : current?.school;
  for (const field of roleFields) record[field] = from(field);
  return record;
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
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * Builds the stored sign-in record from a service answer: `phone`, `access_token`, `id`, `name`,
 * `email`, `school`, `premium`, `admin`, `teacher`, `extra_data`, in that order. A field the
 * answer leaves out keeps its value in `current` (a refresh without a token keeps the one this
 * device signed in with). Null when the result would have no positive whole id or no token that
 * can be sent (see `isSendableToken`): such a record signs nobody in, or leaves the user stuck
 * with requests that never leave, so the caller keeps the one it has. This is the one place that
 * decides it: the login and every re-read of the account come through here.
 */
export function buildSignIn(
  source: SignInSource,
  current: SignedInUser | null = null,
): SignedInUser | null {
  const record = pick(source, current);
  if (!isAccountId(record.id) || !isSendableToken(record.access_token)) return null;
  return record as unknown as SignedInUser;
}

/**
 * The signed-in user and every way the sign-in record changes: each writer builds the record
 * with `buildSignIn` and stores it here, so the device copy always matches the one in memory.
 */
export function useAuth() {
  const { user, setUser } = useAppContext();

  const keep = (record: SignedInUser) => {
    setUser(record);
    return authStorage.storeUser(JSON.stringify(record));
  };

  /**
   * Signs in with an account answer (the login, and the entry log's and the replacement
   * history's re-reads); the device write is not waited for. False when the answer cannot
   * make a usable record, and then nothing changes.
   */
  const logIn = (answer: AccountAnswer, accountUser: AccountUser, school?: School | null) => {
    const record = buildSignIn({ token: answer.access_token, user: accountUser, school }, user);
    if (!record) return false;
    // Drawing the signed-in tabs is a long piece of work: as a transition, it yields to the
    // browser now and then, so the requests already sent (the home's) leave meanwhile.
    startTransition(() => void keep(record));
    log.info('Login data stored... ');
    return true;
  };

  /**
   * Reads the signed-in account again (`getData`) and signs in with the answer, as the entry log
   * and the replacement history do before they load. Not `ok` when the request failed; else
   * `data` says whether the answer made a usable record: when it did not (no account in it, or
   * a body that is no account at all), nothing changes.
   */
  const rereadAccount = async (): Promise<ApiResponse<boolean>> => {
    if (!user) return { ok: false };
    const answer = await usersApi.getData(user.id);
    if (!answer.ok) return { ok: false, status: answer.status };
    // An answer came, but not an account a record can be made of (a web page, say).
    const account: unknown = answer.data;
    if (!account) return { ok: true, status: answer.status, data: false };
    const { user: accountUser, school } = account as AccountAnswer;
    const signedIn =
      typeof account === 'object' &&
      typeof accountUser === 'object' &&
      accountUser !== null &&
      logIn(account as AccountAnswer, accountUser, school);
    return { ok: true, status: answer.status, data: signedIn };
  };

  /**
   * The home's refresh from `getUserById`: the account carries its own token. The device write
   * is waited for. False when the answer cannot make a usable record.
   */
  const refresh = async (answer: AccountAnswer) => {
    const record = buildSignIn(
      { token: answer.user?.access_token, user: answer.user, school: answer.school },
      user,
    );
    if (!record) return false;
    await keep(record);
    return true;
  };

  /** After a profile update: the answered account's fields over the current record. */
  const updateProfile = async (answered: AccountUser | null | undefined) => {
    if (!user) return false;
    const record = buildSignIn({ token: answered?.access_token, user: answered }, user);
    if (!record) return false;
    await keep(record);
    return true;
  };

  /** Signs out on this device only, without the service (the about screen's hidden sign-out). */
  const signOutHere = async () => {
    setUser(null);
    await authStorage.removeUser();
  };

  /**
   * Signs out once the service confirms it; refused, the user stays signed in and this shows
   * nothing. A 401 says the token itself is no longer taken (it expired, say): the service holds
   * no session to end, so this device ends its own too, or a family could never leave it.
   * Signed out, the root swaps the tabs for the signed-out stack, on "Welcome".
   */
  const logOut = async (userId: number) => {
    const response = await authApi.logout(userId);
    if (!response.ok && response.status !== 401) return false;
    await signOutHere();
    return true;
  };

  return { user, logIn, rereadAccount, refresh, updateProfile, signOutHere, logOut };
}
