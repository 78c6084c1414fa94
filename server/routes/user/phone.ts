// Binding a phone to the signed-in account: "user/binding" with the phone and
// the SMS code that "register/verify" sent to it. The community asks for it
// before a user without a phone publishes or comments.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { publicUser } from '../../state.ts';
import { PHONE } from './accounts.ts';
import { checkSms } from './sms.ts';

export async function phoneRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (app) => {
    app.post<{ Body: Record<string, unknown> | null }>('/user/binding', async (req) => {
      const { user } = req;
      const phone = text(req.body?.phone);
      const code = text(req.body?.sms_code);
      if (user.phone) return fail('账号已绑定手机号');
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
      if (!code) return fail('请输入验证码');
      if (state.users().some((u) => u.phone === phone && u.uid !== user.uid)) return fail('该手机号已绑定其他账号');
      const wrong = checkSms(state, phone, code, true);
      if (wrong) return fail(wrong);
      user.phone = phone;
      return ok(publicUser(user), '绑定成功');
    });
  }));
}
