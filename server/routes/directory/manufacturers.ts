// Input manufacturers: "manufacturer/list" (by category, searched, paged) and
// "manufacturer/detail/:id". Both are open: the profile is the firm's own
// public page.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { directoryOf, matches, whole, wholeHtml, type Manufacturer } from './data.ts';

/**
 * Both routes read the same fixture rows and shape them with one mapper. The list narrows the rows
 * by category and search words before paging, so the mapper runs only for the rows of the page
 * asked for.
 */
type Query = Record<string, unknown>;

/**
 * The spread comes first so that the rewritten fields replace the stored ones. Copies are built at
 * each level, which leaves the fixture row with its stored paths.
 */
function manufacturerOut(req: FastifyRequest, m: Manufacturer) {
  return {
    ...m,
    banner: whole(req, m.banner),
    about: wholeHtml(req, m.about),
    product: m.product.map((p) => ({ ...p, image: whole(req, p.image) })),
    advantage: m.advantage.map((a) => ({ ...a, icon: whole(req, a.icon) })),
  };
}

export async function manufacturerRoutes(app: FastifyInstance) {
  const data = () => directoryOf(app.sample);

  app.get<{ Querystring: Query }>('/manufacturer/list', async (req) => {
    // An empty cid becomes 0, which turns the category filter off. "abc" gives NaN and is refused,
    // as are "1.5" and "-1".
    const cid = Number(text(req.query.cid) || 0);
    if (!Number.isInteger(cid) || cid < 0) return fail('参数错误');
    const words = text(req.query.keywords);
    const rows = data().fixture.manufacturers
      .filter((m) => !cid || m.cid === cid)
      .filter((m) => matches(words, m.company_name, m.description, m.point_address));
    return ok(pageOf(rows, req.query, 10).map((m) => manufacturerOut(req, m)));
  });

  app.get<{ Params: { id: string } }>('/manufacturer/detail/:id', async (req) => {
    const m = data().fixture.manufacturers.find((r) => String(r.id) === req.params.id);
    return m ? ok(manufacturerOut(req, m)) : fail('厂家不存在');
  });
}
