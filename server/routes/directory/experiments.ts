// Experiment articles: "experiment/list", "experiment/detail/:id" (counts a
// view), "experiment/create" for input manufacturers, and "enter/is_manufactor":
// whether the user holds an approved application of an input-manufacturer role.
// A new article waits for review: until it is approved only its author lists
// and reads it. Its pictures are this server's own uploads, and its HTML is
// cleaned before it is kept.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, originOf, pageOf, text } from '../../helpers.ts';
import { cleanHtml } from '../../richHtml.ts';
import { isOwnUpload } from '../../ownFiles.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest, type SampleState, type UserRow } from '../../state.ts';
import { overLimit, type TextLimits } from '../../validate.ts';
import type { ExperimentArticle } from '../../../src/api/records/quality.ts';
import { applyOf, roleOf } from '../apply/data.ts';
import { directoryOf, matches, whole, wholeHtml, type Article } from './data.ts';

type Query = Record<string, unknown>;

const MANUFACTURER_CATEGORY = 3;
/** The publish page takes one picture. */
const MOST_PICTURES = 1;
const APPROVED = 2;

const ARTICLE_LIMITS: TextLimits = {
  title: { label: '标题', max: 80 },
  describe: { label: '描述', max: 500 },
  statement: { label: '来源声明', max: 20 },
  content: { label: '内容', max: 20000 },
};

export function isManufacturer(state: SampleState, user: UserRow): boolean {
  const apply = applyOf(state);
  return apply.applications.some((a) => a.uid === user.uid && a.audit_status === 2 && roleOf(apply, a.role_id)?.cid === MANUFACTURER_CATEGORY);
}

/** An approved article, or the reader's own in any review state. */
const visibleTo = (reader: UserRow | undefined) => (a: Article) => a.audit_status === APPROVED || (!!reader && a.uid === reader.uid);

/** The stored form (its path) of a picture this server stored from an upload; null for any other address. */
export function ownUpload(req: FastifyRequest, address: unknown): string | null {
  if (!isOwnUpload(req, address)) return null;
  const at = String(address).trim();
  return at.startsWith('/') ? at : at.slice(originOf(req).length);
}

function articleOut(req: FastifyRequest, a: Article, reader: UserRow | undefined): ExperimentArticle {
  const { uid, audit_status, ...shown } = a;
  return {
    ...shown,
    image: whole(req, a.image),
    file: a.file.map((f) => ({ url: whole(req, f.url) })),
    content: typeof a.content === 'string' ? wholeHtml(req, a.content) : '',
    // The author alone learns where his article stands.
    ...(reader && reader.uid === uid ? { audit_status } : {}),
  };
}

export async function experimentRoutes(app: FastifyInstance) {
  const data = () => directoryOf(app.sample);

  app.get<{ Querystring: Query }>('/experiment/list', async (req) => {
    const reader = userFromRequest(req);
    const words = text(req.query.keywords);
    const rows = [...data().experiments].reverse().filter(visibleTo(reader)).filter((a) => matches(words, a.title, a.describe));
    return ok(pageOf(rows, req.query, 10).map((a) => articleOut(req, a, reader)));
  });

  app.get<{ Params: { id: string } }>('/experiment/detail/:id', async (req) => {
    const reader = userFromRequest(req);
    const a = data().experiments.find((r) => String(r.id) === req.params.id);
    if (!a || !visibleTo(reader)(a)) return fail('文章不存在');
    a.view += 1;
    return ok(articleOut(req, a, reader));
  });

  app.register(signedIn(async (app) => {
    app.get('/enter/is_manufactor', async (req) => ok({ result: isManufacturer(app.sample, req.user) }));

    app.post<{ Body: Record<string, unknown> | null }>('/experiment/create', async (req) => {
      if (!isManufacturer(app.sample, req.user)) return fail('只有农资制造企业才能发布');
      const body = req.body ?? {};
      if (!text(body.title)) return fail('请填写标题');
      if (typeof body.content !== 'string' || !body.content.trim()) return fail('请填写内容');
      const refused = overLimit(body, ARTICLE_LIMITS);
      if (refused) return fail(refused);
      if (body.describe !== undefined && typeof body.describe !== 'string') return fail('描述不正确');
      const files = Array.isArray(body.fileList) ? body.fileList : [];
      const pictures = files.map((f) => ownUpload(req, f));
      if (files.length > MOST_PICTURES || pictures.some((p) => p === null)) return fail('请上传图片');
      const content = await cleanHtml(body.content, (src) => ownUpload(req, src));
      // Nothing left but empty blocks and line breaks: pictures count as content.
      if (!content.replace(/<(?!img\b)[^>]*>|&nbsp;|\s/gi, '')) return fail('请填写内容');
      const d = data();
      const describe = typeof body.describe === 'string' ? body.describe : '';
      d.experiments.push({
        id: d.nextArticleId++,
        uid: req.user.uid,
        // The list picture is the one uploaded, whatever `image` says.
        image: pictures[0] ?? '',
        title: text(body.title),
        describe,
        desc: describe,
        file: (pictures as string[]).map((url) => ({ url })),
        content,
        author: req.user.nickname,
        url: '',
        view: 0,
        audit_status: 1,
        create_time: dateTimeText(),
      });
      return ok(null, '发布成功，请等待审核');
    });
  }));
}
