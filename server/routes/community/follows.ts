// Following authors: "community/fans/:uid" with `status` 1 to follow and 0 to stop.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { signedIn } from '../../signedIn.ts';
import { communityOf, personOf } from './data.ts';
import { switchOf, wholeId } from './validation.ts';

export async function followRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (app) => {
    app.post<{ Params: { uid: string }; Body: Record<string, unknown> | null }>('/community/fans/:uid', async (req) => {
      const c = communityOf(state);
      const on = switchOf(req.body?.status);
      if (on === null) return fail('参数错误');
      const uid = wholeId(req.params.uid);
      // Members without an account can be followed too, since personOf accepts either record.
      if (uid === null || !personOf(state, c, uid)) return fail('用户不存在');
      if (uid === req.user.uid) return fail('不能关注自己');
      // Fans are kept under the followed author, so the author's uid goes first and the follower's
      // second. Behind it is a set: following twice counts once, and stopping without having
      // followed leaves the count alone.
      c.fans.set(uid, req.user.uid, on);
      return ok(null, on ? '关注成功' : '已取消关注');
    });
  }));
}
