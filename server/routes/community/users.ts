// Community users: "community/user/info/:uid" (a user's home), "community/user/lst/:uid"
// (their posts), and the signed-in user's own lists: "community/user/likes" (the
// posts they liked), "community/user/fans" and "community/user/focus" (who
// follows them and whom they follow). Nobody reads another user's likes or lists.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { communityOf, findPost, personOf, type Post } from './data.ts';
import { newestFirst } from './posts.ts';
import { postOut, profileOut, summaryOut } from './present.ts';
import { wholeId } from './validation.ts';

type Query = Record<string, unknown>;

export async function userRoutes(app: FastifyInstance) {
  const state = app.sample;
  const community = () => communityOf(state);

  app.get<{ Params: { uid: string } }>('/community/user/info/:uid', async (req) => {
    const c = community();
    const uid = wholeId(req.params.uid);
    const profile = uid === null ? undefined : profileOut(req, state, c, uid, userFromRequest(req)?.uid);
    return profile ? ok(profile) : fail('用户不存在');
  });

  // A user's own home lists their posts in every review state; others see the published ones.
  app.get<{ Params: { uid: string }; Querystring: Query }>('/community/user/lst/:uid', async (req) => {
    const c = community();
    const viewer = userFromRequest(req)?.uid;
    const uid = wholeId(req.params.uid);
    if (uid === null || !personOf(state, c, uid)) return fail('用户不存在');
    const rows = c.posts.filter((p) => p.uid === uid && (p.status === 1 || viewer === uid)).sort(newestFirst);
    return ok({ list: pageOf(rows, req.query, 10).map((p) => postOut(req, state, c, p, viewer)), count: rows.length });
  });

  app.register(signedIn(async (app) => {
    app.get<{ Querystring: Query }>('/community/user/likes', async (req) => {
      const c = community();
      const { uid } = req.user;
      const rows = c.likes.of(uid).map((id) => findPost(c, id)).filter((p): p is Post => !!p && p.status === 1).sort(newestFirst);
      return ok({ list: pageOf(rows, req.query, 10).map((p) => postOut(req, state, c, p, uid)), count: rows.length });
    });

    // Newest fans first; `is_start`: the user follows this fan back.
    app.get<{ Querystring: Query }>('/community/user/fans', async (req) => {
      const c = community();
      const { uid } = req.user;
      const fans = c.fans.usersOf(uid).reverse();
      const rows = pageOf(fans, req.query, 10).map((fan) => {
        const summary = summaryOut(req, state, c, fan);
        return { uid: fan, ...(summary ? { fans: summary } : {}), is_start: c.fans.has(fan, uid) ? 1 : 0 };
      });
      return ok({ list: rows, count: fans.length });
    });

    // Every followed user comes with `is_fans` 0: the app's list marks the ones stopped since with 1.
    app.get<{ Querystring: Query }>('/community/user/focus', async (req) => {
      const c = community();
      const { uid } = req.user;
      const followed = c.fans.of(uid);
      const rows = pageOf(followed, req.query, 10).map((id) => {
        const summary = summaryOut(req, state, c, id);
        return { uid: id, ...(summary ? { focus: summary } : {}), is_fans: 0 };
      });
      return ok({ list: rows, count: followed.length });
    });
  }));
}
