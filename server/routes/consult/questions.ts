// Questions: "consult/cate", "consult/create", "consult/list", "consult/detail/:id",
// "consult/my_list", "consult/my_detail/:id" and "consult/delete_ask/:id".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { regionPeople } from '../area/data.ts';
import { inPool, isRefusal, ownQuestion, visibleQuestion } from './access.ts';
import { consultOf, minuteText, type Consult, type Question } from './data.ts';
import { address, ownDetail, ownRow, poolRow, questionDetail, repliesOf } from './replies.ts';
import { askFields, PENDING_LIMIT, replyFilter, wholeId } from './validation.ts';

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;
type Params = { id: string };

/**
 * Comparing the times as text works because "YYYY-MM-DD HH:mm" is zero-padded. Within one minute
 * the higher id, the later question, comes first.
 */
const newestFirst = (a: Question, b: Question) => b.ask_time.localeCompare(a.ask_time) || b.id - a.id;

/** The questions that match a list's search words and reply filter. */
function matching(consult: Consult, rows: Question[], query: Query): Question[] {
  // The words may be in the text or in the category's name, so a voice question without text can
  // still be found by its category.
  const words = text(query.keywords);
  const reply = replyFilter(query.reply);
  const categoryOf = (q: Question) => consult.fixture.categories.find((c) => c.id === q.cid)?.cate_name ?? '';
  return rows
    .filter((q) => !words || q.ask_text.includes(words) || categoryOf(q).includes(words))
    .filter((q) => {
      if (reply === 0) return true;
      // Answers are counted afresh for each question, so a reply given or deleted a moment ago
      // already moves it between the two filters.
      const answered = repliesOf(consult, q.id).length > 0;
      return reply === 1 ? answered : !answered;
    })
    .sort(newestFirst);
}

export async function questionRoutes(app: FastifyInstance) {
  const state = app.sample;
  // A function, not a value: each request asks for the current data, and a reset does not leave
  // the routes with the old copy.
  const consult = () => consultOf(state);

  // Each category is copied before its icon is made whole; writing into the fixture would fix the
  // first caller's origin for everyone.
  app.get('/consult/cate', async (req) => ok(consult().fixture.categories.map((c) => ({ ...c, icon: address(req, c.icon) }))));

  app.register(signedIn(async (app) => {
    app.get<{ Querystring: Query }>('/consult/list', async (req) => {
      const c = consult();
      let rows = c.questions.filter(inPool);
      const cid = text(req.query.cid);
      // Empty and "0" mean every category. Any other text that is no whole positive number becomes
      // null, which equals no question's cid, so the list is empty instead of unfiltered.
      if (cid && cid !== '0') {
        const id = wholeId(cid);
        rows = rows.filter((q) => q.cid === id);
      }
      const manager = text(req.query.area_manage_id);
      if (manager) {
        const managerId = wholeId(manager);
        const listed = c.fixture.area_managers[String(managerId)];
        // The fixture's own list of askers wins over regionPeople. An invalid manager id that is
        // not listed ends in an empty set, and so in an empty pool, never in the whole one.
        const askers = new Set(listed ?? (managerId === null ? null : regionPeople(state, managerId)) ?? []);
        rows = rows.filter((q) => askers.has(q.uid));
      }
      // Filtering and sorting come before paging, so pages are cut from the final order and rows
      // are built only for the questions of one page.
      return ok(pageOf(matching(c, rows, req.query), req.query, 10).map((q) => poolRow(state, c, q, req)));
    });

    app.get<{ Params: Params }>('/consult/detail/:id', async (req) => {
      const q = visibleQuestion(consult(), req.user, req.params.id);
      // A refusal is already a finished envelope and is returned as it is. A question has no
      // "status" field, only audit_status, which is how isRefusal tells them apart.
      return isRefusal(q) ? q : ok(questionDetail(state, consult(), q, req));
    });

    app.get<{ Querystring: Query }>('/consult/my_list', async (req) => {
      const c = consult();
      const rows = c.questions.filter((q) => q.uid === req.user.uid);
      return ok(pageOf(matching(c, rows, req.query), req.query, 10).map((q) => ownRow(state, c, q, req)));
    });

    app.get<{ Params: Params }>('/consult/my_detail/:id', async (req) => {
      const q = ownQuestion(consult(), req.user, req.params.id);
      return isRefusal(q) ? q : ok(ownDetail(state, consult(), q, req));
    });

    app.post<{ Body: Body | null }>('/consult/create', async (req) => {
      const c = consult();
      const fields = askFields(c, req.body ?? {}, originOf(req));
      // askFields returns a string only for a refusal, and that string is the message shown.
      if (typeof fields === 'string') return fail(fields);
      // With 50 questions waiting the next one is refused. Nothing is awaited between this count
      // and the push, so two requests can't both take the last place.
      const pending = c.questions.filter((q) => q.uid === req.user.uid && q.audit_status === 1).length;
      if (pending >= PENDING_LIMIT) return fail('待审核的咨询过多，请等待审核后再提问');
      c.questions.push({
        ...fields,
        id: c.nextQuestionId++,
        uid: req.user.uid,
        ask_time: minuteText(new Date()),
        audit_status: 1,
        reason: '',
        export_role: '',
        replay_audio: '',
      });
      return ok(null, '提交成功，请等待审核');
    });

    app.delete<{ Params: Params }>('/consult/delete_ask/:id', async (req) => {
      const c = consult();
      const q = ownQuestion(c, req.user, req.params.id);
      if (isRefusal(q)) return q;
      // The array is replaced, not changed in place, so code must read consult.questions anew
      // instead of keeping an earlier reference.
      c.questions = c.questions.filter((x) => x !== q);
      // The answers go with their question; left behind, they would still be in consult.replies
      // with no question to show.
      c.replies = c.replies.filter((r) => r.question_id !== q.id);
      return ok(null, '删除成功');
    });
  }));
}
