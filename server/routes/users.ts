import type { TokenUser } from '../auth';
import { hashSecret, verifySecret } from '../auth';
import type { ResourcePlugin } from '../context';
import { bearer, caller } from '../context';
import type { FieldErrors } from '../http';
import { bodyFields, fail, forbidden, invalid, queryFields } from '../http';
import { accountUser, findSchool, findUser, schoolRecord } from '../records';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The signed-in account: push token, the account record, profile, password and deletion.
export const userRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, tokens, access, stamp } = service;

  /** The account an `id` names, which must be the caller's own; an unknown one answers 406. */
  function ownAccount(me: TokenUser, id: number): TokenUser {
    const user = findUser(db, id) ?? fail(406, 'La cuenta no existe.');
    if (user.id !== me.id) forbidden();
    return user;
  }

  app.post('/api/token/push/update', async (request) => {
    const me = caller(request);
    const fields = await bodyFields(request);
    access.self(me, fields.id('user_id'));
    const token = fields.text('token');
    if (!token || token.length > 255)
      invalid({ token: ['El token de notificaciones no es válido.'] });
    db.prepare('UPDATE users SET push_token = ?, updated_at = ? WHERE id = ?').run(
      token,
      stamp(),
      me.id,
    );
    return { message: 'Token actualizado.' };
  });

  app.get('/api/user/get', async (request) => {
    const me = caller(request);
    access.self(me, queryFields(request).id('user_id'));
    const token = bearer(request);
    const url = service.urlFor(request);
    const school = me.school_id === null ? undefined : findSchool(db, me.school_id);
    return {
      access_token: token,
      user: accountUser(db, me, token, url),
      school: school ? schoolRecord(school, url) : null,
    };
  });

  app.put('/api/user/data/update', async (request) => {
    const me = caller(request);
    const fields = await bodyFields(request);
    const user = ownAccount(me, fields.id('id'));
    const name = fields.text('name');
    const email = fields.optText('email');
    const errors: FieldErrors = {};
    if (!name) errors.name = ['El nombre es requerido.'];
    else if (name.length > 100) errors.name = ['El nombre no puede exceder 100 caracteres.'];
    if (email !== null && (email.length > 150 || !emailPattern.test(email)))
      errors.email = ['El correo no es válido.'];
    if (Object.keys(errors).length) invalid(errors);
    db.prepare('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?').run(
      name,
      email,
      stamp(),
      user.id,
    );
    return {
      message: 'Datos actualizados.',
      user: accountUser(db, findUser(db, user.id)!, bearer(request), service.urlFor(request)),
    };
  });

  app.post('/api/user/password/update', async (request) => {
    const me = caller(request);
    const fields = await bodyFields(request);
    const user = ownAccount(me, fields.id('id'));
    const newPassword = fields.raw('newPassword') ?? '';
    if (newPassword.length < 4)
      invalid({ newPassword: ['La nueva contraseña debe contener al menos 4 caracteres.'] });
    if (!(await verifySecret(fields.raw('password') ?? '', user.password_hash))) {
      fail(409, 'La contraseña actual no coincide.');
    }
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      await hashSecret(newPassword),
      stamp(),
      user.id,
    );
    // Other devices sign in again; this one signs out itself right after.
    tokens.revokeAll(user.id, bearer(request));
    return { message: 'Contraseña actualizada.' };
  });

  app.post('/api/user/softdelete', async (request) => {
    const me = caller(request);
    const fields = await bodyFields(request);
    const user = ownAccount(me, fields.id('user_id'));
    const now = stamp();
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET deleted_at = ?, push_token = NULL, updated_at = ? WHERE id = ?',
      ).run(now, now, user.id);
      db.prepare('UPDATE students SET user_id = NULL WHERE user_id = ?').run(user.id);
    })();
    // The app signs out with this token right after; every other session ends now.
    tokens.revokeAll(user.id, bearer(request));
    return { message: 'Tu cuenta fue eliminada.' };
  });
};
