/*
 * Opens accounts and lets their owners back in, with an SMS code as proof of the phone. Sign-up
 * stores an unconfirmed account together with its code; the confirm route takes a sign-up or a
 * recovery code and reports which it was. The password route then needs a recovery grant for the
 * same account and request address before it stores a new hash. Resending keeps the purpose of the
 * pending code.
 */
import * as answer from '../answers';
import type { FastifyReply } from 'fastify';

import type { IssueResult } from '../auth';
import { guessesSpentMessage, hashSecret } from '../auth';
import * as z from 'zod';

import { fieldSchema, rawThat, requiredText, textThat, readBody, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { fail } from '../http';
import { userRecord } from '../records';

const tenDigitPhone = textThat(
  z.string().regex(/^\d{10}$/, 'El teléfono debe contener 10 dígitos.'),
);

// Sign-up, SMS code confirmation and resend, and password recovery: all reached signed out.
export const accountRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, repos, codes, tokens, stamp, throttle, known } = service;

  /** Refuses a code that may not be sent now: too many asked, or no guess left to check it. */
  function refuseSend(check: Extract<IssueResult, { allowed: false }>, reply: FastifyReply): never {
    // Rounded up so that a client which waits this long is not early: 1500 ms becomes 2 seconds.
    // The header and the body carry the same number.
    const seconds = Math.ceil(check.waitMs / 1000);
    reply.header('Retry-After', String(seconds));
    return fail(
      429,
      check.reason === 'spent'
        ? guessesSpentMessage
        : 'Has solicitado demasiados códigos. Intenta de nuevo más tarde.',
      { retry_after: seconds },
    );
  }

  const signupFields = fieldSchema({
    name: requiredText(
      'El nombre es requerido.',
      100,
      'El nombre no puede exceder 100 caracteres.',
    ),
    phone: tenDigitPhone,
    password: rawThat(z.string().min(6, 'La contraseña debe contener al menos 6 caracteres.')),
    code: textThat(z.string().length(4, 'El código de escuela debe tener 4 caracteres.')),
  });
  app.post(
    '/api/signup',
    {
      schema: { body: signupFields, response: answer.byStatus(answer.signedUp, [409, 411, 422]) },
      config: { public: true },
    },
    async (request) => {
      const fields = await readBody(request, signupFields);
      const { name, phone, password, code } = fields.pick('name', 'phone', 'password', 'code');

      // Throws unless the phone is free. A confirmed account gives 422 and an unconfirmed one 409,
      // so the client can tell a taken phone from a sign-up left half done. A deleted account does
      // not count, as byPhone skips it.
      const phoneFree = () => {
        const existing = repos.users.byPhone(phone);
        if (existing?.confirmed) {
          fail(422, 'Este teléfono ya está registrado.', {
            errors: { phone: ['El teléfono ya está registrado.'] },
          });
        }
        if (existing) fail(409, 'Esta cuenta aún no ha sido confirmada.');
      };
      // This early check spares a taken phone the cost of hashing; the one inside the transaction
      // is the one that decides.
      phoneFree();

      const school = repos.schools.byCode(code);
      if (!school) fail(411, 'El código de escuela no es válido.');

      // The slow hashing comes first; the account and its code are then written in one step, in
      // which the phone is checked again: of sign-ups that arrive together only one is made.
      const passwordHash = await hashSecret(password);
      // Drawn out here because the transaction callback is synchronous and cannot await.
      const drawn = await codes.draw();
      // Immediate takes the write lock at the start, so no other writer can add the phone between
      // the check and the insert. If phoneFree throws, the transaction is rolled back.
      const { user, sms } = db
        .transaction(() => {
          phoneFree();
          const user = repos.users.find(
            repos.users.create(school.id, name, phone, passwordHash, stamp()),
          )!;
          // Kept in the same transaction, so a failure while storing the code leaves no account
          // behind.
          return { user, sms: codes.keep(user, 'signup', drawn, request.ip) };
        })
        .immediate();
      // No message means the code may not be sent now. The account stands all the same, and the
      // answer tells the user to ask for a code later. Sending waits until the transaction has
      // committed, so no SMS goes out for an account that was rolled back.
      const sent = 'message' in sms;
      if (sent) codes.send(sms.message);
      return {
        message: sent
          ? 'Te enviamos un código por SMS.'
          : 'Cuenta creada; solicita tu código más tarde.',
        user: userRecord(user),
      };
    },
  );

  const signupCodeConfirmFields = fieldSchema({ user_id: rule.id, code: rule.text });
  app.post(
    '/api/signup/code/confirm',
    {
      schema: {
        body: signupCodeConfirmFields,
        response: answer.byStatus(answer.codeConfirmed, [404, 422, 429]),
      },
      config: { public: true },
    },
    async (request, reply) => {
      const fields = await readBody(request, signupCodeConfirmFields);
      const user = repos.users.find(fields.get('user_id'));
      const result = user ? await codes.confirm(user, fields.get('code'), request.ip) : null;
      // Handled before the general refusal, so that spent guesses give 429 with a waiting time
      // instead of the 404 for a wrong code.
      if (result?.outcome === 'spent')
        refuseSend({ allowed: false, ...result, reason: 'spent' }, reply);
      // An unknown account and a wrong code share one answer, which does not tell the caller which
      // it was.
      if (!user || result?.outcome !== 'confirmed')
        fail(404, 'El código es incorrecto o ya expiró.');
      // Whoever holds the phone asked from here.
      known.remember(user.id, request.ip);

      // Either code proves the phone belongs to the account.
      if (!user.confirmed) {
        // The school may have registered the family's children under this phone already.
        repos.users.confirm(user, stamp());
      }
      // The account is read again because `user` was loaded before the confirmation and would
      // still show the old state.
      return {
        message: 'Código confirmado.',
        purpose: result.purpose,
        user: userRecord(repos.users.find(user.id)!),
      };
    },
  );

  const signupCodeResendFields = fieldSchema({ user_id: rule.id });
  app.post(
    '/api/signup/code/resend',
    {
      schema: {
        body: signupCodeResendFields,
        response: answer.byStatus(answer.done, [404, 409, 422, 429]),
      },
      config: { public: true },
    },
    async (request, reply) => {
      const fields = await readBody(request, signupCodeResendFields);
      const user = repos.users.find(fields.get('user_id')) ?? fail(404, 'La cuenta no existe.');
      // The purpose comes from the pending code, not from the request, so a resend cannot turn a
      // sign-up code into a recovery one. With nothing pending the answer is 409.
      const purpose =
        codes.pendingPurpose(user) ?? fail(409, 'No hay un código pendiente para esta cuenta.');
      const sent = await codes.issue(user, purpose, request.ip);
      if (!sent.allowed) refuseSend(sent, reply);
      return { message: 'Te enviamos un nuevo código por SMS.' };
    },
  );

  const recoveryStartFields = fieldSchema({ phone: tenDigitPhone });
  app.post(
    '/api/recovery/start',
    {
      schema: {
        body: recoveryStartFields,
        response: answer.byStatus(answer.recoveryStarted, [406, 422, 429]),
      },
      config: { public: true },
    },
    async (request, reply) => {
      const fields = await readBody(request, recoveryStartFields);
      const phone = fields.get('phone');
      // An unconfirmed account can be recovered too; setting the new password also confirms it.
      const user = repos.users.byPhone(phone) ?? fail(406, 'El usuario no existe.');
      const sent = await codes.issue(user, 'recovery', request.ip);
      if (!sent.allowed) refuseSend(sent, reply);
      // Whoever asks knows only the phone: the answer names the account and nothing more.
      return {
        message: 'Te enviamos un código por SMS.',
        user: { id: user.id, phone: user.phone },
      };
    },
  );

  const recoveryPasswordUpdateFields = fieldSchema({
    id: rule.id,
    password: rawThat(z.string().min(4, 'La contraseña debe contener al menos 4 caracteres.')),
  });
  app.post(
    '/api/recovery/password/update',
    {
      schema: {
        body: recoveryPasswordUpdateFields,
        response: answer.byStatus(answer.done, [403, 406, 422]),
      },
      config: { public: true },
    },
    async (request) => {
      const fields = await readBody(request, recoveryPasswordUpdateFields);
      const user = repos.users.find(fields.get('id')) ?? fail(406, 'El usuario no existe.');
      const password = fields.get('password');
      // Asked for before the hashing, so a request without a grant costs no slow hash and leaves
      // the password as it was. The grant is tied to the account and the request's address, so the
      // code has to be confirmed from the same address.
      if (!codes.takeRecoveryGrant(user.id, request.ip)) {
        fail(403, 'Confirma el código que te enviamos por SMS antes de cambiar tu contraseña.');
      }
      const passwordHash = await hashSecret(password);
      repos.users.setRecoveredPassword(user.id, passwordHash, stamp());
      // Whoever held the old password is signed out everywhere, and the guessing at the old one
      // no longer holds the owner back.
      tokens.revokeAll(user.id);
      throttle.forgive(user.phone.slice(0, 32));
      known.remember(user.id, request.ip);
      return { message: 'Contraseña actualizada.' };
    },
  );
};
