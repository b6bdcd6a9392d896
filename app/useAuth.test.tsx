/*
 * Checks the sign-in record from the rule that builds it to the copies kept in memory and on the
 * device. The hook tests mount `useAuth` in the app's providers, sign in with `answer`, call one
 * method and compare `result.current.user` with the JSON stored under `authUser`. The
 * `buildSignIn` tests call the rule directly, with and without a record to fall back on. The
 * `Storage` tests cover a separate cache kept in AsyncStorage, using a new `KeyValueCache` to see
 * what really reached the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { secureStore } from '../test/device';
import { service, type Answer } from '../test/scriptedService';
import { apiClient, type ApiResponse } from './api/client';
import { AppProviders } from './AppProviders';
import { KeyValueCache, Storage } from './Storage';
import type { AccountAnswer, AccountUser, SignedInUser } from './api/records';
import { buildSignIn, useAuth } from './useAuth';

/**
 * The token sits beside `user`, not inside it: `logIn` reads it from there, whereas `refresh` and
 * `updateProfile` read the account's own `access_token`.
 */
const answer = {
  access_token: 'tok-9',
  user: {
    id: 9,
    name: 'Ana',
    phone: '5512345601',
    email: null,
    premium: 1,
    admin: 0,
    teacher: 0,
    extra_data: { a: 1 },
  },
  school: { id: 1, name: 'Benito Juárez' },
};

/**
 * The hook takes its user from the app context, so it needs the providers around it. Read
 * `result.current` again after each `act`, since a new render replaces the object it holds.
 */
function mount() {
  return renderHook(() => useAuth(), { wrapper: AppProviders });
}

describe('useAuth', () => {
  it('logIn builds the record in order, stores it and sends its token from then on', async () => {
    service.on('GET', '/api/user/get', { status: 200, data: {} });
    const { result } = mount();
    let signedIn: boolean | undefined;
    // `logIn` answers at once but stores the record inside a transition without waiting for the
    // write; the async `act` gives both time to finish before the checks.
    await act(async () => {
      signedIn = result.current.logIn(answer, answer.user, answer.school);
    });
    expect(signedIn).toBe(true);
    const stored = secureStore.items.get('authUser') ?? '';
    // JSON keeps the order in which `pick` adds the fields, so this fixes the stored order too:
    // `access_token` comes second and `school` between `email` and `premium`.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'phone',
      'access_token',
      'id',
      'name',
      'email',
      'school',
      'premium',
      'admin',
      'teacher',
      'extra_data',
    ]);
    expect(result.current.user).toMatchObject({ id: 9, access_token: 'tok-9', school: { id: 1 } });

    await apiClient.get('/api/user/get', { user_id: 9 });
    expect(service.last('GET', '/api/user/get')?.authorization).toBe('Bearer tok-9');
  });

  it('logOut keeps the user and the stored copy when the service refuses', async () => {
    // A 500 is neither ok nor a 401, so `logOut` returns false before it reaches `signOutHere`,
    // and neither copy is touched.
    service.on('POST', '/api/logout', { status: 500 });
    const { result } = mount();
    await act(async () => {
      result.current.logIn(answer, answer.user, answer.school);
    });
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.logOut(9);
    });
    expect(outcome).toBe(false);
    expect(result.current.user?.id).toBe(9);
    expect(secureStore.items.has('authUser')).toBe(true);
  });

  it('logOut clears the user, the stored copy and the token after the service confirms', async () => {
    service.on('POST', '/api/logout', { status: 200, data: {} });
    service.on('GET', '/api/settings/version/get', { status: 200, data: {} });
    const { result } = mount();
    await act(async () => {
      result.current.logIn(answer, answer.user, answer.school);
    });
    await act(async () => {
      await result.current.logOut(9);
    });
    expect(result.current.user).toBeNull();
    expect(secureStore.items.has('authUser')).toBe(false);
    // The id sent is the argument of `logOut`, not one read from the signed-in user.
    expect(service.last('POST', '/api/logout')?.json).toEqual({ user_id: 9 });

    // A request made after the sign-out shows that the client has dropped the token too, not just
    // that the record is gone.
    await apiClient.get('/api/settings/version/get');
    expect(service.last('GET', '/api/settings/version/get')?.authorization).toBeUndefined();
  });
});

describe('buildSignIn', () => {
  // The values differ from those in the answers below, so a kept field can be told from a replaced
  // one.
  const current: SignedInUser = {
    phone: '5512345601',
    access_token: 'tok-old',
    id: 9,
    name: 'Ana',
    email: 'ana@correo.mx',
    school: { id: 1, name: 'Benito Juárez' },
    premium: 0,
    admin: 0,
    teacher: 0,
    extra_data: null,
  };

  // The last column names just the fields that change. An email of null replaces the old one
  // because `pick` falls back on undefined alone, while a null school keeps the old one because it
  // is no record.
  it.each<[string, Parameters<typeof buildSignIn>[0], Partial<SignedInUser>]>([
    [
      'takes every field the answer sends',
      { token: 'tok-new', user: { id: 9, name: 'Ana B.', premium: 1 }, school: { id: 2 } },
      { access_token: 'tok-new', name: 'Ana B.', premium: 1, school: { id: 2 } },
    ],
    [
      'keeps the token when the answer carries none',
      { token: undefined, user: { id: 9 } },
      { access_token: 'tok-old' },
    ],
    [
      'keeps the token when the answer carries an empty one',
      { token: '', user: { id: 9 } },
      { access_token: 'tok-old' },
    ],
    [
      'keeps the school when the answer leaves it out',
      { token: 't', user: { id: 9 }, school: null },
      { access_token: 't', school: { id: 1, name: 'Benito Juárez' } },
    ],
    [
      'keeps a null the account sends',
      { token: 't', user: { id: 9, email: null } },
      { access_token: 't', email: null },
    ],
  ])('%s', (_what, source, expected) => {
    const record = buildSignIn(source, current);
    expect(record).toEqual({ ...current, ...expected });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(record ?? {})).toEqual(Object.keys(current));
  });

  // A token that a browser cannot send as a header would strand the user: every request,
  // the sign-out included, fails before it leaves. Such an answer changes nothing.
  it.each<[string, unknown]>([
    ['a line break', 'tok\nen'],
    ['a carriage return', 'tok\ren'],
    ['a tab', 'tok\ten'],
    ['a NUL', 'tok\u0000en'],
    ['a C1 control character', 'tok\u0085en'],
    ['text beyond Latin-1 ("€")', 'tok€n'],
    ['an emoji', 'tok😀n'],
    ['blanks only', '   '],
    ['no-break blanks only', '\u00a0\u00a0'],
    ['a page of HTML of 20,000 characters', `<!DOCTYPE html><p>${'x'.repeat(20_000)}</p>`],
    ['one character over 4 kB', 'a'.repeat(4097)],
  ])('refuses a token with %s and keeps nothing of that answer', (_what, token) => {
    // Unlike an empty token, a non-empty text replaces the current token before it is checked. A
    // bad one therefore refuses the whole answer, the new name included, instead of falling back
    // on "tok-old". No-break blanks pass the character pattern, as \xA0 is in its range, and are
    // stopped by `trim`; 4097 characters fail the length limit by one.
    expect(buildSignIn({ token, user: { id: 9, name: 'Ana B.' } }, current)).toBeNull();
    expect(buildSignIn({ token, user: { id: 9 } }, null)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['4 kB exactly', 'a'.repeat(4096)],
    ['Latin-1 letters and inner blanks', 'tóken ñ 1|2'],
    ['the marks a token carries', 'Ab9-._~+/=|'],
  ])('takes a token of %s', (_what, token) => {
    // The limit is inclusive, so 4096 characters pass, and a blank is refused only when the token
    // has nothing else.
    expect(buildSignIn({ token, user: { id: 9 } }, current)?.access_token).toBe(token);
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['a negative number', -9],
    ['a fraction', 9.5],
    ['an unsafe integer', 2 ** 53],
    ['infinity', Infinity],
    ['NaN', NaN],
    ['a text that is no number', 'nueve'],
    ['a text of a fraction', '9.5'],
    ['a record', { id: 9 }],
  ])('refuses an account id of %s', (_what, id) => {
    // 0, -9 and NaN cannot pass `id > 0`. 9.5, 2 ** 53 and Infinity are numbers above 0, which
    // that comparison alone would accept, so `pick` puts the id through `wholeId` first.
    expect(buildSignIn({ token: 't', user: { id } as never }, current)).toBeNull();
  });

  it('reads an account id of a text of digits as the number it names', () => {
    // The id has to become a number before it is compared: the text "9" is not strictly equal to
    // the current record's 9 and would count as another account.
    expect(buildSignIn({ token: 't', user: { id: '9' } }, current)?.id).toBe(9);
    // No current record is passed here, since 12 would be refused beside an account with id 9.
    expect(buildSignIn({ token: 't', user: { id: '0012' } }, null)?.id).toBe(12);
  });

  // A re-read or a save that answers with another account keeps nothing of it: this device's
  // token would otherwise be stored beside someone else's id.
  it.each<[string, unknown]>([
    ['another number', 10],
    ['the text of another number', '10'],
  ])('refuses an answer about another account (%s)', (_what, id) => {
    expect(buildSignIn({ token: 't', user: { id, name: 'Otra' } }, current)).toBeNull();
    // With no token in the answer, the sendable "tok-old" is kept, so the refusal rests on the id
    // alone.
    expect(buildSignIn({ token: undefined, user: { id } }, current)).toBeNull();
  });

  it('refuses a record whose kept token is no longer one that can be sent', () => {
    // The checks run on the merged record, not on the answer, so a bad token inherited from
    // `current` is refused as well.
    const stranded = { ...current, access_token: 'tok\nold' };
    expect(buildSignIn({ token: undefined, user: { id: 9 } }, stranded)).toBeNull();
  });

  it.each<[string, Parameters<typeof buildSignIn>[0], SignedInUser | null]>([
    ['an account without id', { token: 't', user: { name: 'x' } as never }, null],
    ['an id that is no number', { token: 't', user: { id: 'nueve' } as never }, null],
    ['a token that is no text', { token: 42, user: { id: 9 } }, null],
    ['no token at all', { token: undefined, user: { id: 9 } }, null],
  ])('makes no record from %s with nothing to fall back on', (_what, source, expected) => {
    // With no current record, a missing id stays undefined, and a token of 42 is passed over for
    // not being text, which leaves none.
    expect(buildSignIn(source, null)).toBe(expected);
  });
});

describe('Storage', () => {
  // The first three are valid JSON but not a plain object, and the last cannot be parsed; all four
  // must give an empty cache that still accepts writes.
  it.each([['[1,2]'], ['42'], ['"texto"'], ['{no es json']])(
    'loads a stored state of %s as empty, and saves over it',
    async (stored) => {
      await AsyncStorage.setItem('state', stored);
      const cache = new KeyValueCache();
      await cache.init;
      expect(cache.get('user_id')).toBeUndefined();
      expect(await cache.set('user_id', 5)).toBe(true);
      // A second cache has nothing in memory from the first, so the 5 it returns must have come
      // from the device.
      const again = new KeyValueCache();
      await again.init;
      expect(again.get('user_id')).toBe(5);
    },
  );

  it('keeps what was written for a fresh load, and removing one key keeps the others', async () => {
    const writer = new KeyValueCache();
    await writer.set('user_id', 5);
    await writer.set('school', { id: 2 });
    // All keys share the one AsyncStorage entry `state`, as a single JSON object, so a write that
    // dropped the others would lose them for good.
    expect(JSON.parse((await AsyncStorage.getItem('state')) ?? '{}')).toEqual({
      user_id: 5,
      school: { id: 2 },
    });
    const reader = new KeyValueCache();
    await reader.init;
    expect(reader.get('user_id')).toBe(5);
    expect(reader.get('school')).toEqual({ id: 2 });

    await reader.remove('user_id');
    // Loaded anew after the removal, this cache shows that the stored object lost `user_id` and
    // kept `school`.
    const again = new KeyValueCache();
    await again.init;
    expect(again.get('user_id')).toBeUndefined();
    expect(again.get('school')).toEqual({ id: 2 });
  });

  it('writes nothing and returns nothing when the value is already cached', async () => {
    // `Storage` is the instance shared through its module, so what a test leaves in it can be seen
    // by later ones; the key written here is removed at the end.
    await Storage.init;
    expect(await Storage.set('user_id', 5)).toBe(true);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets calls counted earlier, so that the check below covers the second `set` alone.
    writes.mockClear();
    // `set` has distinct results here: true after a write, undefined when the value was already
    // there and nothing had to be written.
    expect(await Storage.set('user_id', 5)).toBeUndefined();
    expect(writes).not.toHaveBeenCalled();
    expect(Storage.get('user_id')).toBe(5);
    expect(await Storage.remove('user_id')).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('state')) ?? '{}')).toEqual({});
  });

  it('returns nothing from get before loading has finished', async () => {
    await AsyncStorage.setItem('state', JSON.stringify({ user_id: 3 }));
    const cache = new KeyValueCache();
    // Nothing is awaited between creating the cache and this call, so the stored 3 cannot have
    // been loaded yet.
    expect(cache.get('user_id')).toBeUndefined();
    await cache.init;
    expect(cache.get('user_id')).toBe(3);
  });
});

describe("useAuth's re-reads of the account", () => {
  const signedIn = async () => {
    const mounted = mount();
    await act(async () => {
      mounted.result.current.logIn(answer, answer.user, answer.school);
    });
    // `logIn` does not wait for the device write, so this does; the tests then start with the same
    // record in memory and on the device.
    await waitFor(() => expect(storedRecord()?.access_token).toBe('tok-9'));
    return mounted;
  };
  const storedRecord = () => {
    const stored = secureStore.items.get('authUser');
    return stored === undefined ? undefined : (JSON.parse(stored) as SignedInUser);
  };
  /** The record as signed in above, with `changes` over it. */
  const recordWith = (changes: Partial<SignedInUser>) => ({
    phone: '5512345601',
    access_token: 'tok-9',
    id: 9,
    name: 'Ana',
    email: null,
    school: { id: 1, name: 'Benito Juárez' },
    premium: 1,
    admin: 0,
    teacher: 0,
    extra_data: { a: 1 },
    ...changes,
  });

  // `ok` tells whether the request succeeded and `data` whether its answer made a record. A 200
  // with a web page, without an account or with another family's account is therefore ok with
  // false, while a failed request has no `data`. The last column lists what changes in the record;
  // an empty one means it stays as it was.
  it.each<[string, Answer, ApiResponse<boolean>, Partial<SignedInUser>]>([
    [
      'signs in again with the account the service answers',
      {
        status: 200,
        data: { access_token: 'tok-10', user: { id: 9, name: 'Ana B.' }, school: { id: 2 } },
      },
      { ok: true, status: 200, data: true },
      { access_token: 'tok-10', name: 'Ana B.', school: { id: 2 } },
    ],
    [
      'keeps the token and the school when the answer carries neither',
      { status: 200, data: { user: { id: '9', premium: 0 } } },
      { ok: true, status: 200, data: true },
      { premium: 0 },
    ],
    [
      'changes nothing when the request fails',
      { status: 500, data: { message: 'Error' } },
      { ok: false, status: 500 },
      {},
    ],
    ['changes nothing without an answer', 'network-error', { ok: false, status: undefined }, {}],
    [
      'changes nothing for a page that is no account',
      { status: 200, data: '<!DOCTYPE html><p>Mantenimiento</p>' },
      { ok: true, status: 200, data: false },
      {},
    ],
    [
      'changes nothing for an answer without its account, though it carries a token',
      { status: 200, data: { access_token: 'tok-otro', school: { id: 3 } } },
      { ok: true, status: 200, data: false },
      {},
    ],
    [
      "changes nothing for another family's account",
      { status: 200, data: { access_token: 'tok-10', user: { id: 10, name: 'Otra' } } },
      { ok: true, status: 200, data: false },
      {},
    ],
  ])('rereadAccount %s', async (_what, reply, outcome, changes) => {
    service.on('GET', '/api/user/get', reply);
    const { result } = await signedIn();
    let got: ApiResponse<boolean> | undefined;
    await act(async () => {
      got = await result.current.rereadAccount();
    });
    expect(got).toEqual(outcome);
    // The id is the number 9 in the record but text in the query.
    expect(service.last('GET', '/api/user/get')?.query).toEqual({ user_id: '9' });
    const expected = recordWith(changes);
    expect(result.current.user).toEqual(expected);
    // `rereadAccount` signs in through `logIn`, which leaves the device write running, so the
    // stored copy may follow the one in memory.
    await waitFor(() => expect(storedRecord()).toEqual(expected));
  });

  it('rereadAccount asks nothing when nobody is signed in', async () => {
    const { result } = mount();
    let got: ApiResponse<boolean> | undefined;
    await act(async () => {
      got = await result.current.rereadAccount();
    });
    expect(got).toEqual({ ok: false });
    // Without a user there is no id to ask for, so the method returns before it calls the service.
    expect(service.requests).toEqual([]);
  });

  // The home's refresh: its account carries its own token.
  it.each<[string, AccountAnswer, boolean, Partial<SignedInUser>]>([
    [
      "takes the account's fields, its own token and the school",
      { user: { id: 9, name: 'Ana B.', access_token: 'tok-11' }, school: { id: 2 } },
      true,
      { name: 'Ana B.', access_token: 'tok-11', school: { id: 2 } },
    ],
    [
      "keeps the token when the account carries none (the answer's own is not the account's)",
      { access_token: 'tok-12', user: { id: 9, teacher: 1 } },
      true,
      { teacher: 1 },
    ],
    ["refuses another family's account", { user: { id: 10, access_token: 'tok-10' } }, false, {}],
    ['refuses a token no request can carry', { user: { id: 9, access_token: 'tok\n' } }, false, {}],
  ])('refresh %s', async (_what, refreshed, outcome, changes) => {
    // In the second row "tok-12" lies beside the account, where `refresh` does not look, so
    // "tok-9" stays. In the last, the pattern's `$` matches at the very end of the text only, so a
    // closing line break is refused.
    const { result } = await signedIn();
    let got: boolean | undefined;
    await act(async () => {
      // A device that takes its time to write: the refresh waits for it all the same.
      secureStore.behaviour.delayMs = 30;
      got = await result.current.refresh(refreshed);
    });
    expect(got).toBe(outcome);
    // No `waitFor` is needed: `refresh` resolves after the write, so the stored copy must already
    // be right despite the 30 ms delay.
    expect(storedRecord()).toEqual(recordWith(changes));
    expect(result.current.user).toEqual(recordWith(changes));
  });

  it.each<[string, AccountUser | null, boolean, Partial<SignedInUser>]>([
    [
      'lays the saved fields over the record',
      { id: 9, name: 'Ana María', phone: '5599999999', email: null },
      true,
      { name: 'Ana María', phone: '5599999999' },
    ],
    [
      'takes the token the answer carries',
      { id: 9, email: 'ana@correo.mx', access_token: 'tok-13' },
      true,
      { email: 'ana@correo.mx', access_token: 'tok-13' },
    ],
    ["refuses another family's account", { id: 10, name: 'Otra' }, false, {}],
  ])('updateProfile %s', async (_what, answered, outcome, changes) => {
    // `updateProfile` passes no school to `buildSignIn`, so the school stays as it was, as do the
    // fields the answer leaves out.
    const { result } = await signedIn();
    let got: boolean | undefined;
    await act(async () => {
      // Set after the sign-in, so the delay falls on the write under test.
      secureStore.behaviour.delayMs = 30;
      got = await result.current.updateProfile(answered);
    });
    expect(got).toBe(outcome);
    expect(storedRecord()).toEqual(recordWith(changes));
    expect(result.current.user).toEqual(recordWith(changes));
  });

  it('updateProfile keeps nothing when nobody is signed in', async () => {
    const { result } = mount();
    let got: boolean | undefined;
    await act(async () => {
      // This account has a valid id and token and could make a record by itself; it is refused
      // because nobody is signed in, so a late profile answer cannot sign a user back in.
      got = await result.current.updateProfile({ id: 9, name: 'Ana', access_token: 'tok-9' });
    });
    expect(got).toBe(false);
    expect(result.current.user).toBeNull();
    expect(secureStore.items.has('authUser')).toBe(false);
  });
});
