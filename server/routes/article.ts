// The article module's paths: the splash advert and the region tree.

import type { FastifyInstance } from 'fastify';
import { regionChildrenReply } from '../regions.ts';
import { ok } from '../envelope.ts';
import { originOf } from '../helpers.ts';

export async function articleRoutes(app: FastifyInstance) {
  advertRoutes(app);
  regionRoutes(app);
}

// ---- splash advert ----
interface OpenScreen {
  config: Record<string, unknown>;
  list: { image: string; title?: string; link?: string }[];
}

function advertRoutes(app: FastifyInstance) {
  // Picture addresses are the server's own, absolute as the app shows them.
  app.get('/ad/open', async (req) => {
    const advert = app.sample.fixture<{ open_screen: OpenScreen }>('article').open_screen;
    const origin = originOf(req);
    return ok({
      config: { ...advert.config },
      list: advert.list.map((item) => ({ ...item, image: item.image.startsWith('/') ? `${origin}${item.image}` : item.image })),
    });
  });
}

// ---- region tree ----
function regionRoutes(app: FastifyInstance) {
  app.get<{ Params: { pid: string } }>('/city/children/:pid', async (req) => regionChildrenReply(app.sample, req.params.pid));
}
