// Farm records of a plot: "farming_record/list", "farming_record/detail/:id",
// "farming_record/create", "farming_record/update/:id" and
// "farming_record/delete/:id".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { isRefusal, visiblePlot, visibleRecord } from './access.ts';
import { farmOf } from './data.ts';
import { recordOut } from './replies.ts';
import { recordFields } from './validation.ts';

type Body = Record<string, unknown>;
type Params = { id: string };

/**
 * Access to the plot is enough to read its records and add new ones, but only the creator may
 * change or delete a record. Each handler settles access first and returns a refusal as it is,
 * before it looks at the form.
 */
export const recordRoutes = signedIn(async (app: FastifyInstance) => {
  const farm = () => farmOf(app.sample);

  app.get<{ Querystring: Record<string, unknown> }>('/farming_record/list', async (req) => {
    const plot = visiblePlot(farm(), req.user, req.query.farmland_id);
    if (isRefusal(plot)) return plot;
    const words = text(req.query.keywords);
    // Newest first; records with the same creation time fall back to the higher id, which keeps
    // their order steady from page to page.
    const rows = farm()
      .records.filter((r) => r.farmland_id === plot.id && (!words || r.content.includes(words)))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
    return ok(pageOf(rows, req.query, 10).map((r) => recordOut(r, req.user, req)));
  });

  app.get<{ Params: Params }>('/farming_record/detail/:id', async (req) => {
    const record = visibleRecord(farm(), req.user, req.params.id);
    return isRefusal(record) ? record : ok(recordOut(record, req.user, req));
  });

  app.post<{ Body: Body | null }>('/farming_record/create', async (req) => {
    const body = req.body ?? {};
    const plot = visiblePlot(farm(), req.user, body.farmland_id);
    if (isRefusal(plot)) return plot;
    const fields = recordFields(body);
    if (typeof fields === 'string') return fail(fields);
    const f = farm();
    // The plot id comes from the plot that passed the access check, and the creator from the
    // signed-in user. `recordFields` returns just content and images, so the spread cannot
    // overwrite either.
    f.records.push({ id: f.nextRecordId++, farmland_id: plot.id, creator_uid: req.user.uid, ...fields, create_time: dateTimeText() });
    return ok(null, '添加成功');
  });

  app.post<{ Params: Params; Body: Body | null }>('/farming_record/update/:id', async (req) => {
    const record = visibleRecord(farm(), req.user, req.params.id);
    if (isRefusal(record)) return record;
    // `visibleRecord` settles only who may read. A user who sees someone else's record is still
    // refused here.
    if (record.creator_uid !== req.user.uid) return fail('无权修改该记录');
    const fields = recordFields(req.body ?? {});
    if (typeof fields === 'string') return fail(fields);
    // Content and images are both replaced, so an update sent without images empties the list.
    // Plot, creator and creation time stay.
    Object.assign(record, fields);
    return ok(null, '修改成功');
  });

  app.delete<{ Params: Params }>('/farming_record/delete/:id', async (req) => {
    const record = visibleRecord(farm(), req.user, req.params.id);
    if (isRefusal(record)) return record;
    if (record.creator_uid !== req.user.uid) return fail('无权删除该记录');
    const f = farm();
    // Relies on `visibleRecord` returning the stored object itself, since `indexOf` compares by
    // identity.
    f.records.splice(f.records.indexOf(record), 1);
    return ok(null, '删除成功');
  });
});
