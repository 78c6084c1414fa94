// Pest and disease collections: the dictionary "pests/list" (open to everyone),
// and for a signed-in user the lists "pests/my_list" (his own) and
// "pests/all_list" (everybody's), the pictures of one collection
// "pests/detail/:group" and the upload "pests_images/upload". A list row is
// a collection (its first picture), newest first.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, originOf, pageOf, text, withPictureOrigin } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState } from '../../state.ts';
import { isRefusal, visiblePlot } from '../farm/access.ts';
import { farmOf } from '../farm/data.ts';
import { REGION_LEVELS, pestsOf, withRegionIds, type PestRow } from './data.ts';
import { collectionFields } from './validation.ts';

/**
 * Keeps pest pictures as flat rows, where the rows of one upload share a group and together form a
 * collection. Lists narrow the rows with matches, reduce them to one row per group in collections,
 * page that, and shape the result with out; the detail route returns a group's rows unreduced.
 * Uploads append to the same records and draw on shared counters for row ids and group numbers.
 * Apart from the list of names, the routes need a signed-in user.
 */
type Query = Record<string, unknown>;

/** Collections one user may keep in the sample; a real server has no such limit. */
const MOST_COLLECTIONS = 200;

/**
 * Treats 0 like an absent value, so a form that sends 0 for "not chosen" does not filter
 * everything away.
 */
const given = (value: unknown) => text(value) !== '' && text(value) !== '0';

function matches(row: PestRow, q: Query): boolean {
  // One field containing the text is enough. The text is matched whole and case-sensitively, not
  // split into words.
  const words = text(q.keywords);
  if (words) {
    const said = [row.crop_name, row.pest_name, row.describe, row.grower_name, row.province, row.city, row.district, row.street, row.street_number];
    if (!said.some((t) => t.includes(words))) return false;
  }
  if (given(q.farmland_id) && String(row.farmland_id) !== text(q.farmland_id)) return false;
  // The id wins: when pest_id is given, pest_name is not looked at.
  if (given(q.pest_id) ? String(row.pest_id) !== text(q.pest_id) : given(q.pest_name) && row.pest_name !== text(q.pest_name)) return false;
  // The form's crops and the crop tree number the same crop differently: a crop is its name.
  if (given(q.crop_name) ? row.crop_name !== text(q.crop_name) : given(q.crop_id) && String(row.crop_id) !== text(q.crop_id)) return false;
  // Compares the row's region ids as text, since query values are text; levels not given are
  // skipped.
  for (const level of REGION_LEVELS) if (given(q[level]) && String(row[level]) !== text(q[level])) return false;
  if (given(q.street_number) && row.street_number !== text(q.street_number)) return false;
  // The query's group is the village group, not the collection's own group id that the detail
  // route takes.
  if (given(q.group) && row.village_group !== text(q.group)) return false;
  return true;
}

function out(state: SampleState, row: PestRow, req: FastifyRequest) {
  // Takes the internal ids out of the answer; uid is used only to look up the collector, who
  // becomes null when the account is not found.
  const { uid, village_group: _group, province_id: _p, city_id: _c, district_id: _d, street_id: _s, ...shown } = row;
  const collector = state.findUser(uid);
  return withPictureOrigin({ ...shown, user: collector ? { real_name: collector.nickname, phone: collector.phone } : null }, originOf(req));
}

/** The first picture of every collection that passes the query, newest first. */
function collections(rows: PestRow[], q: Query): PestRow[] {
  const first = new Map<string, PestRow>();
  // A row stands for its collection only if it passes the query. Records are appended in upload
  // order, so the earliest matching picture is taken.
  for (const row of rows) if (!first.has(row.group) && matches(row, q)) first.set(row.group, row);
  // Times are compared as text, and the higher id goes first when two are equal, which keeps
  // paging stable.
  return [...first.values()].sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
}

export async function pestRoutes(app: FastifyInstance) {
  const state = app.sample;
  const pests = () => pestsOf(state);

  app.get('/pests/list', async () => ok(pests().names.map(({ id, name, crop_id }) => ({ id, name, crop_id }))));

  app.register(signedIn(async (app) => {
    app.get<{ Querystring: Query }>('/pests/my_list', async (req) => {
      const own = pests().records.filter((r) => r.uid === req.user.uid);
      return ok(pageOf(collections(own, req.query), req.query, 10).map((r) => out(state, r, req)));
    });

    app.get<{ Querystring: Query }>('/pests/all_list', async (req) =>
      ok(pageOf(collections(pests().records, req.query), req.query, 10).map((r) => out(state, r, req))));

    app.get<{ Params: { group: string } }>('/pests/detail/:group', async (req) => {
      const rows = pests().records.filter((r) => r.group === req.params.group);
      return rows.length ? ok(rows.map((r) => out(state, r, req))) : fail('采集记录不存在');
    });

    app.post<{ Body: Record<string, unknown> | null }>('/pests_images/upload', async (req) => {
      const body = req.body ?? {};
      const p = pests();
      const fields = collectionFields(body, p.names, originOf(req));
      // A string is the refusal text; otherwise the result holds the checked fields.
      if (typeof fields === 'string') return fail(fields);
      // The plot is optional, but one that is named must be visible to this user, and
      // visiblePlot's refusal is returned as it is.
      if (fields.farmland_id) {
        const plot = visiblePlot(farmOf(state), req.user, fields.farmland_id);
        if (isRefusal(plot)) return plot;
      }
      // Counts distinct groups, so a collection with many pictures counts once. This runs before
      // the counters move, so a refused upload uses up no number.
      const groups = new Set(p.records.filter((r) => r.uid === req.user.uid).map((r) => r.group));
      if (groups.size >= MOST_COLLECTIONS) return fail('采集记录已达上限');
      const time = dateTimeText();
      // With a time starting 2024-03-05 and a counter at 7 this gives PC202403050007. The counter
      // is not reset by day, and past 9999 the number simply grows longer.
      const group = `PC${time.slice(0, 10).replace(/-/g, '')}${String(p.nextGroup++).padStart(4, '0')}`;
      const { images, pest, ...place } = fields;
      const base = withRegionIds(state, { ...place, pest_id: pest.id, pest_name: pest.name, village_group: '', time, group, uid: req.user.uid });
      // One row per picture with its own id and otherwise equal fields; the shared group and time
      // are what hold the collection together.
      for (const image of images) p.records.push({ ...base, id: p.nextId++, image });
      return ok(null, '保存成功');
    });
  }));
}
