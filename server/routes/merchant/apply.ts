// Applying to open a store: the categories and types to choose from, the
// agreement and the store types' explanation, the application (its SMS code
// checked, its pictures this server's own uploads, one pending at a time) and
// the applicant's own applications with the sign-in of an approved one.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { isOwnUpload } from '../../ownFiles.ts';
import { signedIn } from '../../signedIn.ts';
import { overLimit, wholeNumber } from '../../validate.ts';
import { PHONE } from '../user/accounts.ts';
import { checkSms } from '../user/sms.ts';
import { applicationsOf, merchantData, type StoredApplication } from './data.ts';
import { APPLY_LIMITS, MAX_PICTURES } from './validation.ts';

type Body = { Body: Record<string, unknown> | null };

/** An application as its applicant reads it; the sign-in only once approved. */
function shown(state: FastifyInstance['sample'], a: StoredApplication) {
  // The owner's `uid` is taken out of the answer. `login_url` follows the spread so that it
  // replaces the empty one stored with the application.
  const { uid: _uid, ...rest } = a;
  return { ...rest, login_url: a.status === 1 ? merchantData(state).login_url : '' };
}

export async function applyRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/merchant/apply/options', async () => {
    const { categories, types } = merchantData(state);
    // The explanations in `type_info` are left out here; the agreement route delivers them.
    return ok({ categories, types: types.map(({ mer_type_id, type_name }) => ({ mer_type_id, type_name })) });
  });

  /** `type` "store_type": the store types explained; otherwise the onboarding agreement. */
  app.get<{ Querystring: Record<string, unknown> }>('/merchant/apply/agreement', async (req) => {
    const data = merchantData(state);
    if (text(req.query.type) === 'store_type') {
      const content = data.types.map((t) => `<h4>${t.type_name}</h4><p>${t.type_info}</p>`).join('');
      return ok({ title: '店铺类型说明', content });
    }
    return ok(data.agreement);
  });

  app.register(signedIn(async (scope) => {
    scope.post<Body>('/merchant/apply/create', async (req) => {
      // A request without a body becomes an empty record, so it meets the first field's refusal
      // instead of throwing.
      const body = req.body ?? {};
      const data = merchantData(state);
      const name = text(body.enterprise_name);
      const userName = text(body.user_name);
      const phone = text(body.phone);
      const code = text(body.yanzhengma);
      if (!name) return fail('请输入商户名称');
      if (!userName) return fail('请输入姓名');
      // The limits are applied to the texts as `text` returns them, the same values that are
      // stored below.
      const long = overLimit({ enterprise_name: name, user_name: userName }, APPLY_LIMITS);
      if (long) return fail(long);
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      if (!code) return fail('请填写验证码');
      const categoryId = wholeNumber(body.merchant_category_id);
      const category = data.categories.find((c) => c.merchant_category_id === categoryId);
      if (!category) return fail('请选择商户分类');
      // The store type is optional: absent, empty and 0 all mean none chosen. Any other value must
      // parse, and a malformed one gives null.
      const typeId = body.mer_type_id === undefined || body.mer_type_id === '' || body.mer_type_id === 0 ? 0 : wholeNumber(body.mer_type_id);
      const type = typeId ? data.types.find((t) => t.mer_type_id === typeId) : undefined;
      // Null is not 0, so a malformed type is refused here along with an unknown one such as 9,
      // while 0 passes with `type` left undefined.
      if (typeId !== 0 && !type) return fail('店铺类型不正确');
      const images = body.images;
      if (!Array.isArray(images) || !images.length) return fail('请上传营业执照及行业相关资质证明图片');
      // The number of pictures is bounded before each one is checked against the uploads.
      if (images.length > MAX_PICTURES) return fail(`图片最多可上传${MAX_PICTURES}张`);
      if (images.some((p) => !isOwnUpload(req, p))) return fail('资质图片须为上传的图片');
      const book = applicationsOf(state);
      // Statuses 0 and 1 block a new application: one waits for review, the other is already
      // approved. A rejected one has status 2 and does not block, so its applicant may try again.
      const mine = book.rows.filter((a) => a.uid === req.user.uid);
      if (mine.some((a) => a.status === 0)) return fail('您的入驻申请正在审核中，请勿重复提交');
      if (mine.some((a) => a.status === 1)) return fail('您已成功入驻，无需再次申请');
      // The code is used only by an application that is otherwise sound.
      const wrong = checkSms(state, phone, code, true);
      if (wrong) return fail(wrong);
      // Built after the last refusal, so a refused request uses up no id. The category and type
      // names are copied in beside their ids, which lets the list and detail show them without a
      // lookup. The result fields start empty, with status 0 for pending.
      const application: StoredApplication = {
        id: book.next++,
        uid: req.user.uid,
        enterprise_name: name,
        user_name: userName,
        phone,
        merchant_category_id: category.merchant_category_id,
        category_name: category.category_name,
        mer_type_id: type?.mer_type_id ?? 0,
        type_name: type?.type_name ?? '',
        images: images.map((p) => String(p).trim()),
        status: 0,
        fail_msg: '',
        mer_id: 0,
        create_time: dateTimeText(),
        status_time: '',
        login_url: '',
      };
      book.rows.push(application);
      return ok({ id: application.id }, '提交成功');
    });

    scope.get<{ Querystring: Record<string, unknown> }>('/merchant/apply/list', async (req) => {
      // `filter` makes a new array, so reversing it puts the newest first for the applicant while
      // the stored rows stay oldest first.
      const rows = applicationsOf(state).rows.filter((a) => a.uid === req.user.uid).reverse();
      return ok({ list: pageOf(rows, req.query, 10).map((a) => shown(state, a)), count: rows.length });
    });

    scope.get<{ Params: { id: string } }>('/merchant/apply/detail/:id', async (req) => {
      // The owner is part of the search, so someone else's application id gives the same refusal
      // as an unknown one. Comparing as text means a malformed id simply matches nothing.
      const found = applicationsOf(state).rows.find((a) => String(a.id) === req.params.id && a.uid === req.user.uid);
      return found ? ok(shown(state, found)) : fail('申请记录不存在');
    });
  }));
}
