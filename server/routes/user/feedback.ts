// Feedback: its types "user/feedback/type", sending one "user/feedback" with
// its pictures, and the user's own "user/feedback/list".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { overLimit, tooLong, type TextLimits } from '../../validate.ts';
import { userData } from './accounts.ts';

type Body = Record<string, unknown>;

/** As the feedback form's inputs allow. */
export const FEEDBACK_LIMITS: TextLimits = {
  content: { label: '反馈内容', max: 200 },
  realname: { label: '姓名', max: 20 },
  contact: { label: '联系方式', max: 50 },
};
export const FEEDBACK_PICTURES = 6;
const PICTURE = { label: '图片地址', max: 300 };

/**
 * `type_name` is copied in when the feedback is sent, so a row can be listed without looking its
 * type up again.
 */
interface StoredFeedback {
  feedback_id: number;
  uid: number;
  type: number;
  type_name: string;
  content: string;
  images: string[];
  realname: string;
  contact: string;
  create_time: string;
}

const PHONE_OR_MAIL = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/;
/**
 * The origin is optional, so "/uploads/a.png" passes. The character class admits dots and slashes,
 * hence the separate refusal of "..".
 */
const isUploadedPicture = (value: string) => /^(https?:\/\/[^/\s]+)?\/uploads\/[\w./-]+$/.test(value) && !value.includes('..');

export const feedbackStore = (app: FastifyInstance) =>
  app.sample.keep('user:feedback', () => ({ next: 1, rows: [] as StoredFeedback[] }));

export const feedbackRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get('/user/feedback/type', async () => ok(userData(state).feedback_types));

  app.post<{ Body: Body }>('/user/feedback', async (req) => {
    const body = req.body ?? {};
    const types = userData(state).feedback_types;
    const typeId = Number(body.type);
    // Puts each type and its direct children in one list, so either level can be chosen. A missing
    // type becomes NaN, which equals no id and is refused below.
    const type = types.flatMap((t) => [t, ...(t.children ?? [])]).find((t) => t.feedback_category_id === typeId);
    if (!type) return fail('请选择反馈类型');
    const content = text(body.content);
    if (!content) return fail('请填写反馈内容');
    const refused = overLimit(body, FEEDBACK_LIMITS);
    if (refused) return fail(refused);
    // Pictures are optional: missing or null counts as an empty list.
    const images = body.images ?? [];
    if (!Array.isArray(images)) return fail('图片格式不正确');
    if (images.length > FEEDBACK_PICTURES) return fail(`最多上传${FEEDBACK_PICTURES}张图片`);
    for (const image of images) {
      // The string test must come first, since the later checks expect text; this loop is also
      // what justifies the `string[]` cast below.
      if (typeof image !== 'string' || tooLong(image, PICTURE) || !isUploadedPicture(image)) return fail('图片地址不正确');
    }
    const realname = text(body.realname);
    if (!realname) return fail('请填写您的姓名');
    const contact = text(body.contact);
    if (!PHONE_OR_MAIL.test(contact)) return fail('请填写正确的电话或邮箱');
    // Reached only after every check has passed, so refused feedback uses up no id.
    const store = feedbackStore(app);
    // Added at the front because the list route does not sort and relies on newest first.
    store.rows.unshift({
      feedback_id: store.next++,
      uid: req.user.uid,
      type: typeId,
      type_name: type.cate_name,
      content,
      images: images as string[],
      realname,
      contact,
      create_time: dateTimeText(),
    });
    return ok(null, '提交成功');
  });

  app.get<{ Querystring: Record<string, unknown> }>('/user/feedback/list', async (req) => {
    // Narrowed to the user's own rows before paging, so other people's feedback never shifts the
    // pages.
    const mine = feedbackStore(app).rows.filter((row) => row.uid === req.user.uid);
    return ok(pageOf(mine, req.query, 10));
  });
});
