// The paths of the DIY API module (src/api/diy.ts): the layouts of the
// decorated pages. Their blocks show the mall's products.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf, withPictureOrigin } from '../../helpers.ts';
import { mallOf } from '../mall/data.ts';
import { isClosed } from '../store/data.ts';
import { diyData } from './data.ts';

/**
 * Each route looks up a stored layout and passes it through withPictureOrigin with the origin of
 * the request, so pictures follow the host the app called.
 */
export async function diyRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/diy/home', async (req) => ok(withPictureOrigin(diyData(state).home, originOf(req))));

  app.get<{ Params: { id: string } }>('/diy/get/:id', async (req) => {
    // An id that is no number becomes NaN, matches no page and ends in the failure reply.
    const page = diyData(state).pages.find((p) => p.id === Number(req.params.id));
    return page ? ok(withPictureOrigin(page, originOf(req))) : fail('页面不存在');
  });

  app.get<{ Params: { merId: string } }>('/diy/mer/:merId', async (req) => {
    const merId = Number(req.params.merId);
    const store = mallOf(state).stores.get(merId);
    // The store must be found first, since the closed check and the fallback title both use it.
    if (!store) return fail('店铺不存在');
    if (isClosed(state, store)) return fail('店铺已关闭');
    const page = diyData(state).merchant[String(merId)];
    // A store that has no layout of its own still gets a usable one: id 0, its name as title and
    // no blocks.
    return ok(withPictureOrigin(page ?? { id: 0, title: store.mer_name, bgColor: '#f5f6f5', bgPic: '', bgTabVal: 0, value: [] }, originOf(req)));
  });
}
