import * as answer from '../answers';
import { decoyHash, verifySecret } from '../auth';
import { waitText } from '../clock';
import { fieldSchema, readBody, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { bearer, caller } from '../context';
import { fail } from '../http';
import { accountUser, schoolRecord, userRecord } from '../records';

// POST /api/login and POST /api/logout.
export const sessionRoutes: ResourcePlugin = async (app, { service }) => {
  const { repos, tokens, throttle, codes, access, known } = service;

  const loginFields = fieldSchema({ phone: rule.text, password: rule.raw });
  app.post(
    '/api/login',
    {
      schema: {
        body: loginFields,
        response: answer.byStatus(answer.signedIn, [401, 429, 409], { 409: answer.unconfirmed }),
      },
      config: { public: true },
    },
    async (request, reply) => {
      const fields = await readBody(request, loginFields);
      const phone = fields.get('phone');
      const password = fields.get('password');
      const phoneKey = phone.slice(0, 32);
      const user = repos.users.byPhone(phone);
      // Waits and failures are counted around the check itself: see SignInThrottle.
      const outcome = await throttle.attempt(phoneKey, request.ip, known.of(user?.id), () =>
        verifySecret(password, user?.password_hash ?? decoyHash),
      );
      if (!('matches' in outcome)) {
        const seconds = Math.ceil(outcome.waitMs / 1000);
        reply.header('Retry-After', String(seconds));
        fail(
          429,
          `Demasiados intentos fallidos. Intenta de nuevo en ${waitText(outcome.waitMs)}.`,
          {
            retry_after: seconds,
          },
        );
      }
      if (!user || !outcome.matches) fail(401, 'El teléfono o la contraseña no son correctos.');
      known.remember(user.id, request.ip);

      if (!user.confirmed) {
        // The confirmation screen follows; it expects a fresh code on its way.
        await codes.issue(user, 'signup', request.ip);
        fail(409, 'Tu cuenta aún no ha sido confirmada.', { user: userRecord(user) });
      }

      const token = tokens.issue(user.id);
      const url = service.urlFor(request);
      const school = repos.schools.ofUser(user);
      return {
        access_token: token,
        token_type: 'Bearer',
        user: accountUser(user, token, school, url),
        school: school ? schoolRecord(school, url) : null,
      };
    },
  );

  const logoutFields = fieldSchema({ user_id: rule.optId });
  app.post(
    '/api/logout',
    { schema: { body: logoutFields, response: answer.byStatus(answer.done, [403, 422]) } },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, logoutFields);
      const userId = fields.get('user_id');
      if (userId !== null) access.self(me, userId);
      tokens.revoke(bearer(request));
      return { message: 'Sesión cerrada.' };
    },
  );
};
