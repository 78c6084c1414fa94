// The user's own profile: "user/edit" (picture and nickname) and "logout".
// The roles the user applied for ("user/myRoles") are the applications' own.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { text } from '../../helpers.ts';
import { isOwnUpload } from '../../ownFiles.ts';
import { signedIn } from '../../signedIn.ts';
import { tooLong } from '../../validate.ts';

type Body = Record<string, unknown>;

export const NICKNAME = { label: '昵称', max: 20 };
const AVATAR = { label: '头像地址', max: 300 };

export async function profileRoutes(app: FastifyInstance) {
  const state = app.sample;

  // Open to everyone: signing out with a lapsed token still succeeds.
  app.post('/logout', async (req) => {
    const header = req.headers['x-token'];
    // A missing, repeated or differently shaped header ends up as text the pattern cannot match,
    // so no session is ended and the reply is still a success. "Bearer abc" yields "abc".
    const match = /^Bearer\s+(\S+)$/.exec(typeof header === 'string' ? header.trim() : '');
    if (match) state.signOut(match[1]);
    return ok(null, '已退出登录');
  });

  // Registering the scope as its own plugin confines its sign-in hook to the routes inside, which
  // is what leaves `/logout` above open.
  app.register(signedIn(async (app) => {
    app.post<{ Body: Body }>('/user/edit', async (req) => {
      const body = req.body ?? {};
      // Changes gather here and are applied only after both fields pass, so a refused avatar also
      // leaves the nickname as it was.
      const change: { nickname?: string; avatar?: string } = {};
      if ('nickname' in body) {
        const nickname = text(body.nickname);
        if (!nickname) return fail('请输入昵称');
        const long = tooLong(nickname, NICKNAME);
        if (long) return fail(long);
        change.nickname = nickname;
      }
      if ('avatar' in body) {
        const avatar = text(body.avatar);
        const long = tooLong(avatar, AVATAR);
        if (long) return fail(long);
        if (!isOwnUpload(req, avatar)) return fail('请上传头像图片');
        change.avatar = avatar;
      }
      if (!Object.keys(change).length) return fail('没有要修改的内容');
      // `req.user` has a getter and no setter, so the change is written into the row it returns.
      Object.assign(req.user, change);
      return ok(null, '修改成功');
    });

  }));
}
