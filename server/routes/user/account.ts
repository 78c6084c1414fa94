// The signed-in user's own record, referrer, promotion and invitation codes
// with the users brought in; and the agreements, open to everyone.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { publicUser } from '../../state.ts';
import { invitationTimeOf, ownerOfCode, promotedBy, userData } from './accounts.ts';
import { mallOf } from '../mall/data.ts';

type Body = Record<string, unknown>;

export async function accountRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get<{ Params: { key: string } }>('/agreement/:key', async (req) => {
    const { key } = req.params;
    const { agreements } = userData(state);
    // The own-property check keeps inherited names out: a key such as "toString" exists on every
    // plain object but is no agreement, so it gets the 404 reply.
    const html = Object.hasOwn(agreements, key) ? agreements[key] : undefined;
    return html === undefined ? fail('协议不存在', 404) : ok({ [key]: html });
  });

  // The agreement route above stays outside this wrapper; the handlers inside rely on `req.user`
  // being set.
  app.register(signedIn(async (app) => {
    // The me tab's "收藏" counts the products the user has collected now.
    app.get('/user', async (req) => ok({ ...publicUser(req.user), total_collect_product: mallOf(state).collections.get(req.user.uid)?.size ?? 0 }));

    app.post<{ Body: Body }>('/user/spread', async (req) => {
      const { user } = req;
      const referrer = state.findUser(Number(req.body?.spid));
      if (!referrer) return fail('推广人不存在');
      // Refuses the user themselves and a direct loop: if A already has B as referrer, B cannot
      // then name A.
      if (referrer.uid === user.uid || referrer.spread_uid === user.uid) return fail('不能绑定该推广人');
      // A `spread_uid` of 0 means no referrer yet. Sending the same referrer again passes and
      // changes nothing; a different one is refused.
      if (user.spread_uid && user.spread_uid !== referrer.uid) return fail('已绑定推广人');
      user.spread_uid = referrer.uid;
      return ok(null, '绑定成功');
    });

    app.get('/user/promotion_code', async (req) => {
      const { user } = req;
      const { download_url, about } = userData(state).promotion;
      return ok({
        code: user.promotion_code,
        path: `${download_url}?invitationCode=${user.promotion_code}`,
        count: promotedBy(state, user).length,
        about,
      });
    });

    app.get('/user/invitation_code', async (req) =>
      ok({ invitation_code: req.user.invitation_code, invitation_time: invitationTimeOf(req.user) }));

    app.post<{ Body: Body }>('/user/bind/invitation_code', async (req) => {
      const { user } = req;
      const code = typeof req.body?.code === 'string' ? req.body.code : '';
      // Promotion codes are generated seven characters long, so any other length, including the
      // empty text a non-string code turns into, stops before the lookup.
      if (code.length !== 7) return fail('请输入7位邀请码');
      if (user.invitation_code) return fail('您已绑定邀请码，不可更改');
      const owner = ownerOfCode(state, code);
      if (!owner) return fail('邀请码不存在');
      if (owner.uid === user.uid) return fail('不能绑定自己的邀请码');
      // Stores the owner's code, not the typed text: the lookup ignores case, but `promotedBy`
      // compares exactly, so a stored "abcdefg" would never match "ABCDEFG".
      user.invitation_code = owner.promotion_code;
      user.invitation_time = dateTimeText();
      return ok(null, '绑定成功');
    });

    app.get<{ Querystring: Record<string, unknown> }>('/user/spread_list', async (req) => {
      const keyword = text(req.query.keyword).toLowerCase();
      // Filtering and mapping keep the newest-first order of `promotedBy`; an empty keyword keeps
      // everyone.
      const rows = promotedBy(state, req.user)
        .filter((u) => !keyword || u.nickname.toLowerCase().includes(keyword))
        .map((u) => ({ uid: u.uid, avatar: u.avatar, nickname: u.nickname, time: invitationTimeOf(u) || u.create_time }));
      // The count covers all matches, not just the page returned.
      return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
    });
  }));
}
