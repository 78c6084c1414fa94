// Reviewing what was bought: one review per line of a received order, with a
// score, a text and the buyer's own uploaded pictures. The order is finished
// once every line is reviewed; the review shows on the product's reviews.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, text } from '../../helpers.ts';
import { isOwnUpload } from '../../ownFiles.ts';
import { signedIn } from '../../signedIn.ts';
import { tooLong, wholeNumber } from '../../validate.ts';
import { mallOf } from '../mall/data.ts';
import { ownOrder } from './data.ts';
import { ORDER_LIMITS, REVIEW_PICTURES } from './validation.ts';

type WithId = { Params: { id: string }; Body: Record<string, unknown> | null };

export async function reviewRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    // Every check comes before the first write, so a refused review leaves both the order and the
    // product's reviews as they were.
    scope.post<WithId>('/reply/create/:id', async (req) => {
      const own = ownOrder(state, req.user.uid, req.params.id);
      if (!own || own.group.cancelled) return fail('订单不存在');
      const body = req.body ?? {};
      const lineId = wholeNumber(body.line_id);
      // `line_id` counts from 1, as `lineRecord` numbers the lines: 2 means position 1. A missing
      // or zero id becomes -1, which finds no line and is refused below.
      const index = lineId ? lineId - 1 : -1;
      const line = own.store.lines[index];
      if (!line) return fail('评价的商品不存在');
      const life = own.store.life;
      // Checked before the status, so a finished order answers that the line is already reviewed,
      // not that receipt must be confirmed first.
      if (life.reviewed.includes(index)) return fail('该商品已评价');
      if (life.status !== 2) return fail('确认收货后才能评价');
      const score = wholeNumber(body.product_score);
      if (!score || score > 5) return fail('请为商品打分');
      const comment = text(body.comment);
      if (!comment) return fail('请填写评价内容');
      const long = tooLong(comment, ORDER_LIMITS.comment);
      if (long) return fail(long);
      // Leaving `pics` out means no pictures; an explicit null is not an array and is refused.
      const pics = body.pics === undefined ? [] : body.pics;
      if (!Array.isArray(pics) || pics.length > REVIEW_PICTURES) return fail(`评价图片最多${REVIEW_PICTURES}张`);
      if (pics.some((p) => !isOwnUpload(req, p))) return fail('评价图片须为上传的图片');

      const mall = mallOf(state);
      const replies = mall.fixture.replies;
      replies.push({
        reply_id: Math.max(0, ...replies.map((r) => r.reply_id)) + 1,
        product_id: line.product_id,
        uid: req.user.uid,
        nickname: req.user.nickname,
        avatar: req.user.avatar,
        product_score: score,
        comment,
        pics: pics.map((p) => String(p).trim()),
        sku: String((line.cart_info.productAttr as { sku?: string } | undefined)?.sku ?? ''),
        create_time: dateTimeText(),
        merchant_reply_content: '',
      });
      // Keeps the position from 0, not the `line_id`, because `lineRecord` looks positions up for
      // `is_reply`.
      life.reviewed.push(index);
      // No position gets in twice, so equal lengths mean every line is reviewed. With two lines
      // the first review leaves the status at 2 and the second sets 3, after which `refundRefusal`
      // turns refunds down.
      if (life.reviewed.length === own.store.lines.length) life.status = 3;
      return ok({ status: life.status }, '评价成功');
    });
  }));
}
