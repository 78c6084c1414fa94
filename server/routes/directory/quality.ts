// Quality standards: the filters "quality/category" (children of a category)
// and "quality/standard", the list "quality/list" and "quality/detail/:id",
// which counts a view.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { directoryOf, matches, whole, type DirectoryData, type Standard } from './data.ts';

/**
 * Standards hang on a category tree and also carry a standard type, and the list filters by both
 * before searching titles and paging. Choosing a category takes in its whole subtree, while the
 * category route answers direct children only. List and detail share one mapper that drops the
 * filter keys.
 */
type Query = Record<string, unknown>;

const ROOT = 1;

/** A category and every category under it. */
function withDescendants(data: DirectoryData, id: number): Set<number> {
  // Passes repeat until one adds nothing, so the order of the rows does not matter: if 9 (pid 5)
  // stands before 5 (pid 2), asking for 2 finds 5 in the first pass and 9 in the second. Skipping
  // ids already found makes the loop end even if parents form a circle.
  const found = new Set([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of data.fixture.quality_categories) {
      if (c.pid !== undefined && found.has(c.pid) && !found.has(c.id)) {
        found.add(c.id);
        grew = true;
      }
    }
  }
  return found;
}

function standardOut(req: FastifyRequest, s: Standard) {
  const { cid: _cid, tid: _tid, ...shown } = s;
  return { ...shown, attachments: Array.isArray(s.attachments) ? s.attachments.map((a) => ({ ...a, url: whole(req, a.url) })) : s.attachments };
}

export async function qualityRoutes(app: FastifyInstance) {
  const data = () => directoryOf(app.sample);

  app.get<{ Querystring: Query }>('/quality/category', async (req) => {
    // A pid that is no number becomes NaN, which equals no parent, so the answer is an empty list
    // and not a failure.
    const pid = Number(text(req.query.pid) || ROOT);
    return ok(data().fixture.quality_categories.filter((c) => c.pid === pid).map(({ id, name }) => ({ id, name })));
  });

  app.get('/quality/standard', async () => ok(data().fixture.quality_standards));

  app.get<{ Querystring: Query }>('/quality/list', async (req) => {
    // An empty category and 0 both mean every category.
    const cid = Number(text(req.query.cid) || 0);
    const tid = Number(text(req.query.tid) || 0);
    if (!Number.isInteger(cid) || !Number.isInteger(tid)) return fail('参数错误');
    // Null means no category filter. The root counts as no choice too, so standards whose category
    // is missing from the tree still show.
    const inCategory = cid && cid !== ROOT ? withDescendants(data(), cid) : null;
    const words = text(req.query.keywords);
    const rows = data().fixture.quality
      .filter((s) => (!inCategory || inCategory.has(s.cid)) && (!tid || s.tid === tid))
      .filter((s) => matches(words, s.title));
    return ok(pageOf(rows, req.query, 10).map((s) => standardOut(req, s)));
  });

  app.get<{ Params: { id: string } }>('/quality/detail/:id', async (req) => {
    const s = data().fixture.quality.find((r) => String(r.id) === req.params.id);
    if (!s) return fail('标准不存在');
    // Counted before the reply is built, so the reader's own visit is in the number he gets.
    s.view += 1;
    return ok(standardOut(req, s));
  });
}
