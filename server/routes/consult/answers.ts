// Answers: "consult/reply_list", "consult/reply", "consult/reply_like/:id",
// "consult/my_reply_list", "consult/delete_reply/:id", and the user's expert
// entries, "enter/my_expert_list".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { expertsOf, inPool, isRefusal, ownReply, visibleQuestion, visibleReply } from './access.ts';
import { consultOf } from './data.ts';
import { ownReplyRow, repliesOf, replyRow } from './replies.ts';
import { replyFields, wholeId } from './validation.ts';

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;
type Params = { id: string };

export const answerRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;
  const consult = () => consultOf(state);

  app.get<{ Querystring: Query }>('/consult/reply_list', async (req) => {
    const c = consult();
    const q = visibleQuestion(c, req.user, req.query.id);
    // `visibleQuestion` gives either the question or a finished refusal, told apart by the
    // `status` key; the refusal goes out unchanged.
    if (isRefusal(q)) return q;
    return ok(pageOf(repliesOf(c, q.id), req.query, 10).map((r) => replyRow(c, r, req)));
  });

  app.post<{ Body: Body | null }>('/consult/reply', async (req) => {
    const c = consult();
    const body = req.body ?? {};
    const entryId = wholeId(body.enter_id);
    // The entry is looked up among the user's own only, so a real entry of someone else, or a null
    // id, finds nothing.
    const entry = expertsOf(c, req.user).find((e) => e.id === entryId);
    if (!entry) return fail('请选择专家身份！');
    const q = visibleQuestion(c, req.user, body.id);
    if (isRefusal(q)) return q;
    // Still needed after `visibleQuestion`, which also lets an asker through to his own question
    // in any review state.
    if (!inPool(q)) return fail('该咨询尚未通过审核');
    const fields = replyFields(body);
    if (typeof fields === 'string') return fail(fields);
    // The time is cut to the minute, as "2025-06-12 10:05", a form that sorts correctly as text.
    // Ids only count up here, so a deleted answer's id is not given out again.
    c.replies.push({ id: c.nextReplyId++, question_id: q.id, enter_id: entry.id, ...fields, reply_time: dateTimeText().slice(0, 16), like: 0 });
    return ok(null, '回复成功');
  });

  app.get<{ Params: Params }>('/consult/reply_like/:id', async (req) => {
    const c = consult();
    const r = visibleReply(c, req.user, req.params.id);
    if (isRefusal(r)) return r;
    // User and answer together make the key: user 2 liking answer 57 is kept as "2:57". The key
    // and the answer's own `like` number are separate records and must change together.
    const key = `${req.user.uid}:${r.id}`;
    // Counted once per user; a second tap is answered, not counted.
    if (c.likes.has(key)) return ok(null, '您已经点过赞了');
    c.likes.add(key);
    r.like += 1;
    return ok(null, '点赞成功');
  });

  app.get<{ Querystring: Query }>('/consult/my_reply_list', async (req) => {
    const c = consult();
    const mine = new Set(expertsOf(c, req.user).map((e) => e.id));
    const words = text(req.query.keywords);
    // Filtering makes a new array, so the sort leaves the stored order alone. Answers given in the
    // same minute fall back to the higher id first.
    const rows = c.replies
      .filter((r) => mine.has(r.enter_id))
      .filter((r) => {
        if (!words) return true;
        const q = c.questions.find((x) => x.id === r.question_id);
        // The words may stand in the answer or in its question; if the question is gone, only the
        // answer's text counts.
        return r.reply_text.includes(words) || !!q?.ask_text.includes(words);
      })
      .sort((a, b) => b.reply_time.localeCompare(a.reply_time) || b.id - a.id);
    return ok(pageOf(rows, req.query, 10).map((r) => ownReplyRow(state, c, r, req)));
  });

  app.delete<{ Params: Params }>('/consult/delete_reply/:id', async (req) => {
    const c = consult();
    const r = ownReply(c, req.user, req.params.id);
    if (isRefusal(r)) return r;
    // Compared by identity, which works because `ownReply` returns the stored object itself, not a
    // copy.
    c.replies = c.replies.filter((x) => x !== r);
    return ok(null, '删除成功');
  });

  app.get('/enter/my_expert_list', async (req) => ok(expertsOf(consult(), req.user).map((e) => ({ id: e.id, title: e.title }))));
});
