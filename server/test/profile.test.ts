/*
 * Exercises profile edits, password changes and account deletion through the HTTP interface of a
 * running service, then checks the effects with further requests. A table of refused requests is
 * turned into one test per row, and each of those also confirms that the accounts involved still
 * work as before. The successful cases follow a session across the change: which tokens go on
 * working, which passwords are accepted, and whether a phone can be registered again. Later calls
 * in a test depend on the state left by earlier ones, so their order matters.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { demoPassword, startService } from './helpers';
import type { TestService } from './helpers';

describe('profile, password change and account deletion', () => {
  let service: TestService;
  // A new service for each test, because these tests rename, re-password and delete the same
  // family account; a shared one would make later tests fail to sign in.
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  // The default phone is the one of the 'family' account, so a bare `login(password)` asks whether
  // that account still takes the password.
  const login = (password: string, phone = '5512345601') =>
    service.call('POST', '/api/login', { json: { phone, password, remember_me: true } });

  describe('refusals', () => {
    // [operation, form for the signed-in family given its id, status]
    const cases: [
      string,
      string,
      string,
      (me: number, other: number) => Record<string, string | number>,
      number,
    ][] = [
      [
        'profile of an unknown account',
        'PUT',
        '/api/user/data/update',
        () => ({ id: 99999, name: 'X', email: 'x@example.com' }),
        406,
      ],
      [
        'profile of another account',
        'PUT',
        '/api/user/data/update',
        (_, other) => ({ id: other, name: 'X', email: 'x@example.com' }),
        403,
      ],
      [
        'profile without a name',
        'PUT',
        '/api/user/data/update',
        (me) => ({ id: me, name: ' ', email: 'x@example.com' }),
        422,
      ],
      [
        'profile with a malformed e-mail',
        'PUT',
        '/api/user/data/update',
        (me) => ({ id: me, name: 'María', email: 'maria.example.com' }),
        422,
      ],
      [
        'password of an unknown account',
        'POST',
        '/api/user/password/update',
        () => ({ id: 99999, password: demoPassword, newPassword: 'nueva1' }),
        406,
      ],
      [
        'password of another account',
        'POST',
        '/api/user/password/update',
        (_, other) => ({ id: other, password: demoPassword, newPassword: 'nueva1' }),
        403,
      ],
      [
        'password with a wrong current one',
        'POST',
        '/api/user/password/update',
        (me) => ({ id: me, password: 'equivocada', newPassword: 'nueva1' }),
        409,
      ],
      [
        'password too short',
        'POST',
        '/api/user/password/update',
        (me) => ({ id: me, password: demoPassword, newPassword: 'abc' }),
        422,
      ],
      [
        'deleting an unknown account',
        'POST',
        '/api/user/softdelete',
        () => ({ user_id: 99999 }),
        406,
      ],
      [
        'deleting another account',
        'POST',
        '/api/user/softdelete',
        (_, other) => ({ user_id: other }),
        403,
      ],
    ];
    // The rows are read while the suite is being defined, before a service exists. That is why
    // each form is a function: the two ids are known only after the sign-ins inside the test.
    for (const [what, method, route, form, status] of cases) {
      it(`${what} → ${status}, nothing changed`, async () => {
        const { token, user } = await service.signIn('family');
        const other = (await service.signIn('familyBasic')).user.id;
        const answer = await service.call(method, route, { token, form: form(user.id, other) });
        assert.equal(answer.status, status, answer.text);
        // A refusal must leave both accounts untouched, so the old password still has to open the
        // caller's account and the other one. This also shows that neither was deleted.
        assert.equal((await login(demoPassword)).status, 200);
        assert.equal((await login(demoPassword, '5512345602')).status, 200);
        const me = await service.call('GET', '/api/user/get', {
          token,
          query: { user_id: user.id },
        });
        assert.equal(me.body.user.name, 'María Fernanda López García');
      });
    }
  });

  it('updates the profile and answers the whole signed-in record', async () => {
    const { token, user } = await service.signIn('family');
    const answer = await service.call('PUT', '/api/user/data/update', {
      token,
      form: { id: user.id, name: 'María F. López', email: 'mf.lopez@example.com' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.name, 'María F. López');
    assert.equal(answer.body.user.email, 'mf.lopez@example.com');
    // Editing the profile does not issue a new token; the client goes on with the one it sent.
    assert.equal(answer.body.user.access_token, token);
    assert.equal(answer.body.user.school.id, user.school_id);
    assert.equal(answer.body.user.premium, 1);
    const me = await service.call('GET', '/api/user/get', { token, query: { user_id: user.id } });
    assert.equal(me.body.user.name, 'María F. López');
  });

  it('changes the password, ending the other sessions but not this one', async () => {
    const here = await service.signIn('family');
    // A second sign-in to the same account gives a separate session, the one that the change has
    // to end.
    const elsewhere = (await login(demoPassword)).body.access_token;
    const answer = await service.call('POST', '/api/user/password/update', {
      token: here.token,
      form: { id: here.user.id, password: demoPassword, newPassword: 'nueva' },
    });
    assert.equal(answer.status, 200);
    // The five-character 'nueva' is accepted here while the three-character 'abc' gets 422 above,
    // so the minimum length is four or five.
    assert.equal((await login(demoPassword)).status, 401);
    assert.equal((await login('nueva')).status, 200);
    const me = (token: string) =>
      service.call('GET', '/api/user/get', { token, query: { user_id: here.user.id } });
    assert.equal((await me(elsewhere)).status, 401);
    assert.equal((await me(here.token)).status, 200);
  });

  it('deletes the account: sign-in refused, the token only signs out, the phone free again', async () => {
    const { token, user } = await service.signIn('family');
    const deleted = await service.call('POST', '/api/user/softdelete', {
      token,
      form: { user_id: user.id },
    });
    assert.equal(deleted.status, 200);
    assert.equal((await login(demoPassword)).status, 401);
    const me = await service.call('GET', '/api/user/get', { token, query: { user_id: user.id } });
    assert.equal(me.status, 401);
    // The token that was just refused with 401 must still be accepted here, so that a client can
    // finish signing out after the deletion.
    const out = await service.call('POST', '/api/logout', { token, json: { user_id: user.id } });
    assert.equal(out.status, 200);

    const again = await service.call('POST', '/api/signup', {
      form: { name: 'María López', phone: '5512345601', password: 'secreto1', code: 'BJ24' },
    });
    assert.equal(again.status, 200);
    // Signing up with the released phone makes a new account with its own id; the deleted one is
    // not revived.
    assert.notEqual(again.body.user.id, user.id);
  });
});
