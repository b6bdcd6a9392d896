/*
 * Registers the endpoints a signed-in user calls on their own account. The handlers take the
 * caller from the request and check that the id sent names that same account, either through
 * `access.self` or through `ownAccount`, which also tells an unknown id apart. Password change and
 * deletion first write to the users repository and then revoke the account's sessions, sparing the
 * token that made the request.
 */
import * as answer from '../answers';
import type { TokenUser } from '../auth';
import { hashSecret, verifySecret } from '../auth';
import * as z from 'zod';

import {
  fieldSchema,
  optTextThat,
  rawThat,
  readBody,
  readQuery,
  requiredText,
  rule,
  textThat,
} from '../fields';
import type { ResourcePlugin } from '../context';
import { bearer, caller } from '../context';
import { fail, forbidden } from '../http';
import { accountUser, schoolRecord } from '../records';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The signed-in account: push token, the account record, profile, password and deletion.
export const userRoutes: ResourcePlugin = async (app, { service }) => {
  const { repos, tokens, access, stamp } = service;

  /** The account an `id` names, which must be the caller's own; an unknown one answers 406. */
  function ownAccount(me: TokenUser, id: number): TokenUser {
    // `fail` does not return, so `user` is a real row after the `??`. Existence is tested before
    // ownership, which is why an id without an account and an id of someone else's get different
    // answers.
    const user = repos.users.find(id) ?? fail(406, 'La cuenta no existe.');
    if (user.id !== me.id) forbidden();
    return user;
  }

  const tokenPushUpdateFields = fieldSchema({
    user_id: rule.id,
    token: textThat(
      z
        .string()
        .min(1, 'El token de notificaciones no es válido.')
        .max(255, 'El token de notificaciones no es válido.'),
    ),
  });
  app.post(
    '/api/token/push/update',
    { schema: { body: tokenPushUpdateFields, response: answer.byStatus(answer.done, [403, 422]) } },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, tokenPushUpdateFields);
      access.self(me, fields.get('user_id'));
      const token = fields.get('token');
      repos.users.setPushToken(me.id, token, stamp());
      return { message: 'Token actualizado.' };
    },
  );

  const userGetFields = fieldSchema({ user_id: rule.id });
  app.get(
    '/api/user/get',
    {
      schema: { querystring: userGetFields, response: answer.byStatus(answer.account, [403, 422]) },
    },
    async (request) => {
      const me = caller(request);
      access.self(me, readQuery(request, userGetFields).get('user_id'));
      // The token that came with the request is sent back as it is; no new one is issued here.
      const token = bearer(request);
      const url = service.urlFor(request);
      const school = repos.schools.ofUser(me);
      return {
        access_token: token,
        user: accountUser(me, token, school, url),
        school: school ? schoolRecord(school, url) : null,
      };
    },
  );

  const userDataUpdateFields = fieldSchema({
    id: rule.id,
    name: requiredText(
      'El nombre es requerido.',
      100,
      'El nombre no puede exceder 100 caracteres.',
    ),
    email: optTextThat(
      z
        .string()
        .refine(
          (email) => email.length <= 150 && emailPattern.test(email),
          'El correo no es válido.',
        ),
    ),
  });
  app.put(
    '/api/user/data/update',
    {
      schema: {
        body: userDataUpdateFields,
        response: answer.byStatus(answer.profileUpdated, [403, 406, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, userDataUpdateFields);
      const user = ownAccount(me, fields.get('id'));
      const { name, email } = fields.pick('name', 'email');
      repos.users.setData(user.id, name, email, stamp());
      // The account is read again because `user` still holds the name and email from before the
      // write.
      return {
        message: 'Datos actualizados.',
        user: accountUser(
          repos.users.find(user.id)!,
          bearer(request),
          repos.schools.ofUser(user),
          service.urlFor(request),
        ),
      };
    },
  );

  const userPasswordUpdateFields = fieldSchema({
    id: rule.id,
    newPassword: rawThat(
      z.string().min(4, 'La nueva contraseña debe contener al menos 4 caracteres.'),
    ),
    password: rule.raw,
  });
  app.post(
    '/api/user/password/update',
    {
      schema: {
        body: userPasswordUpdateFields,
        response: answer.byStatus(answer.done, [403, 406, 409, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, userPasswordUpdateFields);
      const user = ownAccount(me, fields.get('id'));
      const newPassword = fields.get('newPassword');
      // Compares with the hash in the row just read. A mismatch ends the request here, before the
      // new password is hashed or stored.
      if (!(await verifySecret(fields.get('password'), user.password_hash))) {
        fail(409, 'La contraseña actual no coincide.');
      }
      // The hash is awaited first and sessions are revoked after the write, so a failure in either
      // step leaves both the old password and the sessions as they were.
      repos.users.setPassword(user.id, await hashSecret(newPassword), stamp());
      // Other devices sign in again; this one signs out itself right after.
      tokens.revokeAll(user.id, bearer(request));
      return { message: 'Contraseña actualizada.' };
    },
  );

  const userSoftdeleteFields = fieldSchema({ user_id: rule.id });
  app.post(
    '/api/user/softdelete',
    {
      schema: {
        body: userSoftdeleteFields,
        response: answer.byStatus(answer.done, [403, 406, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, userSoftdeleteFields);
      const user = ownAccount(me, fields.get('user_id'));
      // Written before the sessions are revoked: if it throws, nobody has been signed out of an
      // account that still exists.
      repos.users.softDelete(user.id, stamp());
      // The app signs out with this token right after; every other session ends now.
      tokens.revokeAll(user.id, bearer(request));
      return { message: 'Tu cuenta fue eliminada.' };
    },
  );
};
