// Experiment articles: "experiment/list", "experiment/detail/:id" (counts a
// view), "experiment/create" for input manufacturers, and "enter/is_manufactor":
// whether the user holds an approved application of an input-manufacturer role.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { UserRow } from '../../state.ts';
import type { SampleState } from '../../state.ts';
import { overLimit, type TextLimits } from '../../validate.ts';
import { applyOf, roleOf } from '../apply/data.ts';
import { directoryOf, matches, whole, wholeHtml, type Article } from './data.ts';

type Query = Record<string, unknown>;

const MANUFACTURER_CATEGORY = 3;
const MOST_PICTURES = 9;

const ARTICLE_LIMITS: TextLimits = {
  title: { label: '标题', max: 80 },
  describe: { label: '摘要', max: 500 },
  statement: { label: '来源声明', max: 20 },
  content: { label: '正文', max: 20000 },
};

export function isManufacturer(state: SampleState, user: UserRow): boolean {
  const apply = applyOf(state);
  return apply.applications.some((a) => a.uid === user.uid && a.audit_status === 2 && roleOf(apply, a.role_id)?.cid === MANUFACTURER_CATEGORY);
}

function articleOut(req: FastifyRequest, a: Article) {
  const { uid: _uid, ...shown } = a;
  return {
    ...shown,
    image: whole(req, a.image),
    file: a.file.map((f) => ({ url: whole(req, f.url) })),
    content: typeof a.content === 'string' ? wholeHtml(req, a.content) : '',
  };
}

export async function experimentRoutes(app: FastifyInstance) {
  const data = () => directoryOf(app.sample);

  app.get<{ Querystring: Query }>('/experiment/list', async (req) => {
    const words = text(req.query.keywords);
    const rows = [...data().experiments].reverse().filter((a) => matches(words, a.title, a.describe));
    return ok(pageOf(rows, req.query, 10).map((a) => articleOut(req, a)));
  });

  app.get<{ Params: { id: string } }>('/experiment/detail/:id', async (req) => {
    const a = data().experiments.find((r) => String(r.id) === req.params.id);
    if (!a) return fail('文章不存在');
    a.view += 1;
    return ok(articleOut(req, a));
  });

  app.register(signedIn(async (app) => {
    app.get('/enter/is_manufactor', async (req) => ok({ result: isManufacturer(app.sample, req.user) }));

    app.post<{ Body: Record<string, unknown> | null }>('/experiment/create', async (req) => {
      if (!isManufacturer(app.sample, req.user)) return fail('只有农资制造企业才能发布');
      const body = req.body ?? {};
      if (!text(body.title)) return fail('请输入标题');
      if (!text(body.content)) return fail('请输入正文');
      const refused = overLimit(body, ARTICLE_LIMITS);
      if (refused) return fail(refused);
      const files = Array.isArray(body.fileList) ? body.fileList : [];
      if (files.length > MOST_PICTURES || files.some((f) => typeof f !== 'string' || f.length > 500)) return fail('图片不正确');
      const d = data();
      d.experiments.push({
        id: d.nextArticleId++,
        uid: req.user.uid,
        image: typeof body.image === 'string' ? body.image.split(',')[0] : '',
        title: text(body.title),
        describe: typeof body.describe === 'string' ? body.describe : '',
        desc: typeof body.describe === 'string' ? body.describe : '',
        file: (files as string[]).map((url) => ({ url })),
        content: body.content as string,
        author: req.user.nickname,
        url: '',
        view: 0,
        create_time: dateTimeText(),
      });
      return ok(null, '发布成功');
    });
  }));
}
