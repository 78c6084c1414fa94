// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testServer.ts';
import { ok } from './envelope.ts';
import { signedIn } from './signedIn.ts';

const server = useTestServer();

/** A route in the scope, one outside that wrongly reads the user, before the server starts. */
function withSampleRoutes() {
  // Call this before the first `inject`, which readies the app; Fastify accepts no new routes
  // after that.
  const app = server.app;
  app.register(async (area) => {
    // The sign-in hook belongs to the nested scope, so it never runs for this route, although the
    // `user` getter exists on every request.
    area.get('/open/user', async (req) => ok(req.user.uid));
    area.register(signedIn(async (scope) => {
      scope.post<{ Body: { note?: string } }>('/own/note', async (req) => ok({ uid: req.user.uid, note: req.body?.note }));
    }));
  }, { prefix: '/api' });
  return app;
}

describe('the signed-in scope', () => {
  it('answers the sign-in envelope over HTTP 200 without a valid token, before reading the body', async () => {
    const app = withSampleRoutes();
    // The cases are no header, a well-formed header with an unknown token, and a header without
    // the Bearer prefix.
    for (const headers of [{}, { 'x-token': 'Bearer not-a-session' }, { 'x-token': 'not-bearer' }]) {
      // The payload is deliberately cut-off JSON: parsing it would produce an error, so receiving
      // the sign-in envelope proves the hook replied first.
      const res = await app.inject({ method: 'POST', url: '/api/own/note', headers: { ...headers, 'content-type': 'application/json' }, payload: '{"note":' });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status: 410000, message: '请登录', data: null });
    }
  });

  it('hands the signed-in user to the handler', async () => {
    const app = withSampleRoutes();
    // Opens the session directly on the state, without the login route; the same uid 2 must come
    // back from the handler.
    const token = app.sample.signIn(2).token;
    const res = await app.inject({ method: 'POST', url: '/api/own/note', headers: { 'x-token': `Bearer ${token}` }, payload: { note: '浇水' } });
    expect(res.json()).toEqual({ status: 200, message: 'success', data: { uid: 2, note: '浇水' } });
  });

  it('fails loudly, as a server error, when a route outside the scope reads the user', async () => {
    const app = withSampleRoutes();
    // The token is valid, so the 500 comes from the getter finding no user set, not from a refused
    // sign-in.
    const res = await app.inject({ url: '/api/open/user', headers: { 'x-token': `Bearer ${app.sample.signIn(1).token}` } });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 500, message: '服务器错误', data: null });
  });
});
