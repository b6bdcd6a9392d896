import { startTransition } from 'react';

import { authApi } from './api/authApi';
import type { ApiResponse } from './api/client';
import type { AccountAnswer, AccountUser, SchoolRecord, SignedInUser } from './api/records';
import { usersApi } from './api/usersApi';
import { useAppContext } from './AppContext';
import { authStorage } from './authStorage';
import { log } from './log';
import { buildSignIn } from './signInRecord';

export { buildSignIn } from './signInRecord';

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
  const logIn = (answer: AccountAnswer, accountUser: AccountUser, school?: SchoolRecord | null) => {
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
