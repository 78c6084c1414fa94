// Demonstrations: the approved list "demonstration/list", the user's own
// "demonstration/my_list", one record "demonstration/detail/:id" (approved, or
// the user's own) and "demonstration/my_detail/:id" (own only), and create,
// update and delete. A new or changed record goes back to review; only its
// owner changes or deletes it.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { identitiesOf, isRefusal, ownDemonstration, visibleDemonstration } from './access.ts';
import { cropName, demonstrationsOf, type Demonstration, type Demonstrations } from './data.ts';
import { demonstrationOut } from './replies.ts';
import { demonstrationFields, wholeId } from './validation.ts';

type Query = Record<string, unknown>;
type Body = Record<string, unknown>;

/** Pending records a user may hold at once, so a loop cannot fill the server. */
export const PENDING_LIMIT = 50;

/**
 * Ids are handed out in rising order from nextId, so sorting by id downwards puts the latest
 * record first: 3, 7, 5 becomes 7, 5, 3.
 */
const newestFirst = (a: Demonstration, b: Demonstration) => b.id - a.id;

/**
 * Narrows an already sorted list and keeps its order. Without words the rows come back as they
 * are. The crop is matched by its name, since the record holds just its id, and the typeof test
 * passes over a value that is not text.
 */
function searched(data: Demonstrations, rows: Demonstration[], words: string) {
  if (!words) return rows;
  return rows.filter((r) => [r.title, r.crop_varieties, r.land_address, cropName(data, r.grow_crops)].some((v) => typeof v === 'string' && v.includes(words)));
}

export async function demonstrationRoutes(app: FastifyInstance) {
  // A function, so each request asks app.sample for its data instead of holding on to what was
  // there at registration.
  const data = () => demonstrationsOf(app.sample);

  app.register(signedIn(async (app) => {
    app.get<{ Querystring: Query }>('/demonstration/list', async (req) => {
      const growerText = text(req.query.grower_id);
      // No grower_id means no filter, while one that is given but is not a positive whole number,
      // such as "abc" or "0", is refused and not ignored.
      const grower = growerText ? wholeId(growerText) : null;
      if (growerText && grower === null) return fail('参数错误');
      const rows = data().records.filter((r) => r.audit_status === 2 && (grower === null || r.uid === grower)).sort(newestFirst);
      // The search runs before the paging, so pages are cut from the matches, and replies are
      // built just for the rows of that page.
      return ok(pageOf(searched(data(), rows, text(req.query.keywords)), req.query, 10).map((r) => demonstrationOut(req, app.sample, data(), r)));
    });

    app.get<{ Querystring: Query }>('/demonstration/my_list', async (req) => {
      // There is no test of audit_status here, so owners also see their pending and rejected
      // records.
      const rows = data().records.filter((r) => r.uid === req.user.uid).sort(newestFirst);
      return ok(pageOf(searched(data(), rows, text(req.query.keywords)), req.query, 10).map((r) => demonstrationOut(req, app.sample, data(), r)));
    });

    app.get<{ Params: { id: string } }>('/demonstration/detail/:id', async (req) => {
      const record = visibleDemonstration(data(), req.user, req.params.id);
      return isRefusal(record) ? record : ok(demonstrationOut(req, app.sample, data(), record));
    });

    app.get<{ Params: { id: string } }>('/demonstration/my_detail/:id', async (req) => {
      const record = ownDemonstration(data(), req.user, req.params.id);
      return isRefusal(record) ? record : ok(demonstrationOut(req, app.sample, data(), record));
    });

    app.post<{ Body: Body | null }>('/demonstration/create', async (req) => {
      // These ids serve twice: having none stops the request, and demonstrationFields checks the
      // chosen export_id against them.
      const identities = identitiesOf(app.sample, req.user).map((e) => e.id);
      if (!identities.length) return fail('只有专家身份才能填写试验示范!');
      const d = data();
      // Just pending records count, so a review that approves or rejects one makes room again.
      // With 49 pending another is accepted, with 50 it is refused.
      if (d.records.filter((r) => r.uid === req.user.uid && r.audit_status === 1).length >= PENDING_LIMIT) return fail('待审核的试验示范过多，请等待审核后再发布');
      const fields = demonstrationFields(app.sample, d, req.body ?? {}, identities, req.user.uid);
      if (typeof fields === 'string') return fail(fields);
      // The id is taken after the checks, so a refused form uses none up.
      const id = d.nextId++;
      d.records.push({ ...fields, id, uid: req.user.uid, audit_status: 1, reason: '', create_time: dateTimeText() });
      return ok({ id }, '发布成功，请等待审核');
    });

    app.post<{ Params: { id: string }; Body: Body | null }>('/demonstration/update/:id', async (req) => {
      const d = data();
      const record = ownDemonstration(d, req.user, req.params.id, '只能修改自己发布的试验示范');
      if (isRefusal(record)) return record;
      const identities = identitiesOf(app.sample, req.user).map((e) => e.id);
      // The identity it was published under stays valid for an edit, even if the user has since lost it.
      const fields = demonstrationFields(app.sample, d, req.body ?? {}, [...identities, record.export_id], req.user.uid);
      if (typeof fields === 'string') return fail(fields);
      // Changes the stored record in place. The id, uid and create_time are not among the fields
      // and so survive, while an approved record leaves the public list until it is approved
      // again.
      Object.assign(record, fields, { audit_status: 1, reason: '' });
      return ok(null, '修改成功，请等待审核');
    });

    app.delete<{ Params: { id: string } }>('/demonstration/delete/:id', async (req) => {
      const d = data();
      const record = ownDemonstration(d, req.user, req.params.id, '只能删除自己发布的试验示范');
      if (isRefusal(record)) return record;
      // indexOf compares by identity, so record must be the very object held in d.records. A copy
      // would give -1, and splice would then remove the last record.
      d.records.splice(d.records.indexOf(record), 1);
      return ok(null, '删除成功');
    });
  }));
}
