// The signed-in scope: routes that need a user are registered inside
// `signedIn(...)`. The scope reads the X-Token before anything else of the
// request (a body, an upload) is read, answers the sign-in envelope without a
// valid one, and hands the user to the handler as `req.user`.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { needLogin } from './envelope.ts';
import { userFromRequest, type UserRow } from './state.ts';

const kUser = Symbol('signed-in user');

type WithUser = FastifyRequest & { [kUser]?: UserRow | null };

/** Once per server: the `req.user` of the signed-in scope. */
export function installSignedIn(app: FastifyInstance) {
  app.decorateRequest(kUser, null);
  app.decorateRequest('user', {
    getter(this: WithUser): UserRow {
      const user = this[kUser];
      // A route that reads the user must be registered in the scope; say so loudly.
      if (!user) throw new Error('req.user read by a route outside the signed-in scope');
      return user;
    },
  });
}

/** A plugin whose routes answer only a signed-in user. */
export function signedIn(routes: (app: FastifyInstance) => void | Promise<void>) {
  return async function signedInScope(app: FastifyInstance) {
    app.addHook('onRequest', async (req: WithUser, reply) => {
      const user = userFromRequest(req);
      if (!user) return reply.send(needLogin());
      req[kUser] = user;
    });
    await routes(app);
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user: set for the routes of `signedIn(...)` only. */
    readonly user: UserRow;
  }
}
