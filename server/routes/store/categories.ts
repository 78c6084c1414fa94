// The mall's product categories as the micro pages' tab view draws them.

import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.ts';
import { originOf, withPictureOrigin } from '../../helpers.ts';
import { mallOf } from '../mall/data.ts';
import { storeData } from './data.ts';

export async function categoryRoutes(app: FastifyInstance) {
  const state = app.sample;

  // The mall's categories are one level: the top level holds them all, a category none.
  app.get<{ Params: { pid: string } }>('/store/category/:pid', async (req) => {
    if (Number(req.params.pid) !== 0) return ok([]);
    const pictures = storeData(state).category_pictures;
    const rows = mallOf(state).fixture.categories.map((c) => ({
      store_category_id: c.cate_id, pid: 0, cate_name: c.cate_name, pic: pictures[String(c.cate_id)] ?? '', border_pic: '',
    }));
    return ok(withPictureOrigin(rows, originOf(req)));
  });
}
