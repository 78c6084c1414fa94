// The article module's paths: the splash advert, the news (categories, lists,
// the hot list and one article) and the region tree.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { regionChildrenReply } from '../regions.ts';
import { fail, ok } from '../envelope.ts';
import { originOf, pageOf, text, withPictureOrigin } from '../helpers.ts';
import { tooLong } from '../validate.ts';
import type { Article, ArticleCategory } from '../../src/api/records/mall.ts';

export async function articleRoutes(app: FastifyInstance) {
  advertRoutes(app);
  newsRoutes(app);
  regionRoutes(app);
}

// ---- splash advert ----
interface OpenScreen {
  config: Record<string, unknown>;
  list: { image: string; title?: string; link?: string }[];
}

function advertRoutes(app: FastifyInstance) {
  // Picture addresses are the server's own, absolute as the app shows them.
  app.get('/ad/open', async (req) => {
    const advert = app.sample.fixture<{ open_screen: OpenScreen }>('article').open_screen;
    const origin = originOf(req);
    return ok({
      config: { ...advert.config },
      list: advert.list.map((item) => ({ ...item, image: item.image.startsWith('/') ? `${origin}${item.image}` : item.image })),
    });
  });
}

// ---- news ----
/** An article as the lists carry it, with its body and the hot-list mark kept beside it. */
type ArticleRow = Article & { content: string; hot: number };

interface NewsData {
  categories: ArticleCategory[];
  articles: ArticleRow[];
}

const KEYWORDS = { label: '搜索内容', max: 50 };

/** An article as the lists carry it: everything but the body. */
const line = ({ content: _body, ...row }: ArticleRow) => row;
/**
 * Articles with the same time fall back to the higher id first, so 12 comes before 9 and the order
 * does not depend on how the data is stored.
 */
const newestFirst = (a: ArticleRow, b: ArticleRow) => b.create_time.localeCompare(a.create_time) || b.article_id - a.article_id;

function newsRoutes(app: FastifyInstance) {
  // A function rather than a value, so the data is looked up at each request and not once when the
  // routes are registered.
  const news = () => app.sample.fixture<NewsData>('article');

  app.get('/article/category/list', async () => ok(news().categories));

  // Category 0 is every article.
  app.get<{ Params: { cid: string }; Querystring: Record<string, unknown> }>('/article/list/:cid', async (req: FastifyRequest<{ Params: { cid: string }; Querystring: Record<string, unknown> }>) => {
    const cid = Number(req.params.cid);
    // Text such as "abc" becomes NaN and is refused here with 1.5 and -1. Without this check such
    // a category would match no article and be answered as an empty list.
    if (!Number.isInteger(cid) || cid < 0) return fail('分类不存在');
    const keywords = text(req.query.keywords);
    const refused = tooLong(keywords, KEYWORDS);
    if (refused) return fail(refused);
    // The filter makes a new array, so the in-place sort that follows leaves the order of the
    // fixture's own articles alone.
    const rows = news().articles
      .filter((a) => (cid === 0 || a.cid === cid) && (!keywords || a.title.includes(keywords)))
      .sort(newestFirst);
    // The count is taken from all matching rows, not from the page, so the app can tell whether
    // more pages follow. Only the rows of the page lose their body.
    return ok(withPictureOrigin({ list: pageOf(rows, req.query, 8).map(line), count: rows.length }, originOf(req)));
  });

  // The sort has to come before the cut, or the ten kept would be the first ten stored and not the
  // newest. With fewer than ten hot articles the list is simply shorter.
  app.get('/article/hot/list', async (req) => ok(withPictureOrigin(news().articles.filter((a) => a.hot === 1).sort(newestFirst).slice(0, 10).map(line), originOf(req))));

  app.get<{ Params: { id: string } }>('/article/detail/:id', async (req) => {
    // An id that is no number becomes NaN, which equals no article_id, so it ends in the same
    // refusal as an unknown id.
    const article = news().articles.find((a) => a.article_id === Number(req.params.id));
    if (!article) return fail('资讯不存在或已下架');
    // Raised before the reply is built, so the number a reader gets already counts their own
    // visit.
    article.visit += 1;
    return ok(withPictureOrigin({ ...article }, originOf(req)));
  });
}

// ---- region tree ----
function regionRoutes(app: FastifyInstance) {
  app.get<{ Params: { pid: string } }>('/city/children/:pid', async (req) => regionChildrenReply(app.sample, req.params.pid));
}
