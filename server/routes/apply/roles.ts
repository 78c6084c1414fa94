// What anyone may read before applying: "enter/role/list", "enter/role/detail/:cid",
// "enter/argument" and "enter/nation".

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf, text } from '../../helpers.ts';
import { applyOf } from './data.ts';
import { wholeId } from './validation.ts';

/** The server's own pictures go out as whole addresses. */
const whole = (req: FastifyRequest, address: string) => (address.startsWith('/') ? `${originOf(req)}${address}` : address);

/**
 * Not wrapped in signedIn like its sibling modules, so these paths answer without a token and must
 * not use `req.user`.
 */
export async function roleRoutes(app: FastifyInstance) {
  const data = () => applyOf(app.sample);

  app.get<{ Querystring: Record<string, unknown> }>('/enter/role/list', async (req) => {
    const cid = wholeId(req.query.cid);
    // A category that is no positive whole number arrives here as null, matches no role and gives
    // an empty list.
    return ok(data().fixture.roles.filter((r) => r.cid === cid).map(({ id, name }) => ({ id, name })));
  });

  app.get<{ Params: { cid: string } }>('/enter/role/detail/:cid', async (req) => {
    // Introductions are keyed by the category as text, so the parameter is not turned into a
    // number.
    const intro = data().fixture.intros[text(req.params.cid)];
    if (!intro) return fail('入驻分类不存在');
    // The spread makes a new object, so the fixture keeps its bare paths and each answer gets its
    // own request's host.
    return ok({
      ...intro,
      photos: intro.photos.map((p) => whole(req, p)),
      video_cover: intro.video_cover ? whole(req, intro.video_cover) : '',
    });
  });

  app.get('/enter/argument', async () => ok(data().fixture.argument));

  app.get('/enter/nation', async () => ok(data().fixture.nations));
}
