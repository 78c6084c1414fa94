// Banners ("tvrn/banner") and the member spaces: the five directory lists
// "enter/space/{farmers,expert,testing,finance,store}" and one space
// "enter/space/space_detail/:id", which counts a view.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { directoryOf, matches, whole, type Directory, type Space } from './data.ts';

/**
 * Banners are open to anyone, while the directories and the single space sit behind the sign-in
 * wrapper. The five directories share one handler over one fixture list, told apart by each row's
 * dir. List and detail answer through the same mapper.
 */
type Query = Record<string, unknown>;

const DIRECTORIES: Directory[] = ['farmers', 'expert', 'testing', 'finance', 'store'];

function spaceOut(req: FastifyRequest, space: Space) {
  // These three keys are left out of the reply; dir and province still serve the filters, which
  // run on the stored rows before this mapping.
  const { dir: _dir, uid: _uid, province: _province, ...shown } = space;
  return { ...shown, logo: whole(req, space.logo), banner: whole(req, space.banner) };
}

export async function spaceRoutes(app: FastifyInstance) {
  const data = () => directoryOf(app.sample);

  app.get<{ Querystring: Query }>('/tvrn/banner', async (req) => {
    // A cid without banners answers an empty list, not a failure.
    const rows = data().fixture.banners[text(req.query.cid)] ?? [];
    return ok(rows.map((b) => ({ ...b, img: whole(req, b.img) })));
  });

  app.register(signedIn(async (app) => {
    // Each pass registers its own route, and its handler keeps that pass's dir. A new name in the
    // list is enough to open another path.
    for (const dir of DIRECTORIES) {
      app.get<{ Querystring: Query }>(`/enter/space/${dir}`, async (req) => {
        // An empty role_id becomes 0 and means every role; fractions, negatives and words are
        // refused.
        const role = Number(text(req.query.role_id) || 0);
        if (!Number.isInteger(role) || role < 0) return fail('参数错误');
        const words = text(req.query.keywords);
        const rows = data().fixture.spaces
          .filter((s) => s.dir === dir && (!role || s.role_id === role))
          .filter((s) => matches(words, s.title, s.enterprise_name, s.introduce, s.grow_crops, s.technical_title,
            s.agricultural_technology_category, s.province, ...s.user_role_tags));
        return ok(pageOf(rows, req.query, 10).map((s) => spaceOut(req, s)));
      });
    }

    app.get<{ Params: { id: string } }>('/enter/space/space_detail/:id', async (req) => {
      const space = data().fixture.spaces.find((s) => String(s.id) === req.params.id);
      if (!space) return fail('主页不存在');
      // Raised on the row itself before mapping, so the reply includes this visit.
      space.view += 1;
      return ok(spaceOut(req, space));
    });
  }));
}
