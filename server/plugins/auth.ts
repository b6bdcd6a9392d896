import type { Tokens } from '../auth';
import { servicewide } from '../context';

/**
 * Every call under /api/ but the public ones needs the bearer token of a live sign-in; the
 * caller's account, token and sign-in then ride on the request.
 */
export const signedIn = servicewide<{ tokens: Tokens }>(async (app, { tokens }) => {
  app.decorateRequest('me', null);
  app.decorateRequest('bearer', null);
  app.decorateRequest('sessionId', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.routeOptions.url === undefined) return;
    if (request.routeOptions.config.public) return;
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const session = match ? tokens.session(match[1]) : undefined;
    const user = session?.user;
    // A deleted account's last token can still sign out.
    if (!user || (user.deleted_at !== null && request.routeOptions.url !== '/api/logout')) {
      return reply.code(401).send({ message: 'Inicia sesión para continuar.' });
    }
    request.me = user;
    request.bearer = match![1];
    request.sessionId = session.id;
  });
});
