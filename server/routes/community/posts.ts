// Posts: "community/lst" (by circle, category, kind and words, or the authors
// of the matching posts), "community/discover_category", "community/follow_lst"
// (the followed authors' posts), "community/show/:id", "community/diy_lst",
// "community/create", "community/edit/:id", "community/delete/:id" and
// "community/like/:id".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { isOwnPicture } from '../../ownFiles.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { isRefusal, openPost, ownPost, visiblePost } from './access.ts';
import { regionPeople } from '../area/data.ts';
import { communityOf, findTopic, personOf, siteSwitches, type Post } from './data.ts';
import { postOut } from './present.ts';
import { postFields, switchOf } from './validation.ts';

type Query = Record<string, unknown>;
type Body = Record<string, unknown>;

/** The "发现" entry of video posts. */
const VIDEO_CATEGORY = -1;
/** The picture posts (articles) of every category, as the area content list asks for them. */
const ARTICLE_CATEGORY = -2;

/** Newest first; posts written in the same second by their id. */
export const newestFirst = (a: Post, b: Post) => b.create_time.localeCompare(a.create_time) || b.community_id - a.community_id;

export async function postRoutes(app: FastifyInstance) {
  const state = app.sample;
  const community = () => communityOf(state);

  app.get<{ Querystring: Query }>('/community/lst', async (req) => {
    const c = community();
    const viewer = userFromRequest(req)?.uid;
    const words = text(req.query.keyword);
    const topicText = text(req.query.topic_id);
    const topicId = topicText ? Number(topicText) : 0;
    const category = Number(text(req.query.category_id)) || 0;
    const searchType = text(req.query.search_type) || 'all';
    const managerText = text(req.query.area_manage_id);
    // An area manager's region: the posts of its people; an id that is no manager's has none.
    const region = managerText ? regionPeople(state, Number(managerText)) ?? new Set<number>() : null;
    let rows = c.posts
      .filter((p) => p.status === 1)
      .filter((p) => !region || region.has(p.uid))
      .filter((p) => category !== ARTICLE_CATEGORY || p.is_type === 1)
      .filter((p) => !topicId || p.topic_id === topicId)
      // Category -1 is the videos of every category.
      .filter((p) => !category || category === ARTICLE_CATEGORY || (category === VIDEO_CATEGORY ? p.is_type === 2 : !!p.topic_id && findTopic(c, p.topic_id)?.category_id === category))
      .filter((p) => searchType !== 'video' || p.is_type === 2)
      .filter((p) => {
        if (!words) return true;
        const topic = p.topic_id ? findTopic(c, p.topic_id)?.topic_name ?? '' : '';
        return [p.content, topic, personOf(state, c, p.uid)?.nickname ?? ''].some((v) => v.includes(words));
      })
      .sort(newestFirst);
    // The authors of the matching posts: one row each, by the newest of their posts.
    if (searchType === 'author') rows = rows.filter((p, i) => rows.findIndex((q) => q.uid === p.uid) === i && !!personOf(state, c, p.uid));
    return ok({ list: pageOf(rows, req.query, 10).map((p) => postOut(req, state, c, p, viewer)), count: rows.length });
  });

  // The strip of the technology-entry tab's "发现": all posts, the videos, then each category with its circles.
  app.get('/community/discover_category', async () => {
    const c = community();
    const categories = [...c.fixture.categories].filter((k) => Number(k.next_show) !== 1).sort((a, b) => a.sort - b.sort);
    return ok([
      { category_id: 0, cate_name: '推荐', children: [] },
      { category_id: VIDEO_CATEGORY, cate_name: '视频', children: [] },
      ...categories.map((k) => ({
        category_id: k.id,
        cate_name: k.cate_name,
        children: c.fixture.topics.filter((t) => t.category_id === k.id).map((t) => ({ topic_id: t.topic_id, topic_name: t.topic_name })),
      })),
    ]);
  });

  // The home page's post block: the newest published posts.
  app.get<{ Querystring: Query }>('/community/diy_lst', async (req) => {
    const c = community();
    const viewer = userFromRequest(req)?.uid;
    const limit = Math.min(Math.max(Number(req.query.limit) || 6, 1), 20);
    const rows = c.posts.filter((p) => p.status === 1).sort(newestFirst).slice(0, limit);
    return ok({ list: rows.map((p) => postOut(req, state, c, p, viewer)) });
  });

  app.get<{ Params: { id: string } }>('/community/show/:id', async (req) => {
    const c = community();
    const viewer = userFromRequest(req)?.uid;
    const post = visiblePost(c, viewer, req.params.id);
    if (isRefusal(post)) return post;
    post.count_view += 1;
    return ok(postOut(req, state, c, post, viewer));
  });

  app.register(signedIn(async (app) => {
    // The posts of the authors the signed-in user follows.
    app.get<{ Querystring: Query }>('/community/follow_lst', async (req) => {
      const c = community();
      const { uid } = req.user;
      const rows = c.posts.filter((p) => p.status === 1 && c.fans.has(p.uid, uid)).sort(newestFirst);
      return ok({ list: pageOf(rows, req.query, 10).map((p) => postOut(req, state, c, p, uid)), count: rows.length });
    });

    const owns = (uid: number) => (orderId: number) => community().fixture.orders.some((o) => o.order_id === orderId && o.uid === uid);

    app.post<{ Body: Body | null }>('/community/create', async (req) => {
      const { user } = req;
      const switches = siteSwitches(state);
      if (switches.postNeedsPhone && !user.phone) return fail('请先绑定手机号');
      const c = community();
      const fields = postFields(c, req.body ?? {}, switches.kinds, owns(user.uid), (url) => isOwnPicture(req, url));
      if (typeof fields === 'string') return fail(fields);
      const id = c.nextPostId++;
      c.posts.push({
        ...fields,
        community_id: id,
        uid: user.uid,
        status: c.fixture.auto_approve ? 1 : 0,
        refusal: '',
        create_time: dateTimeText(),
        count_view: 0,
      });
      return ok({ community_id: id }, c.fixture.auto_approve ? '发布成功' : '发布成功，等待审核');
    });

    app.post<{ Params: { id: string }; Body: Body | null }>('/community/edit/:id', async (req) => {
      const { user } = req;
      const c = community();
      const post = ownPost(c, user.uid, req.params.id, '只能编辑自己发布的内容');
      if (isRefusal(post)) return post;
      const switches = siteSwitches(state);
      if (switches.postNeedsPhone && !user.phone) return fail('请先绑定手机号');
      const fields = postFields(c, req.body ?? {}, switches.kinds, owns(user.uid), (url) => isOwnPicture(req, url));
      if (typeof fields === 'string') return fail(fields);
      // Only what the form writes changes: author, counts and time stay; a changed post is reviewed again.
      Object.assign(post, fields, { status: c.fixture.auto_approve ? 1 : 0, refusal: '' });
      return ok(null, '修改成功');
    });

    app.delete<{ Params: { id: string } }>('/community/delete/:id', async (req) => {
      const c = community();
      const post = ownPost(c, req.user.uid, req.params.id, '只能删除自己发布的内容');
      if (isRefusal(post)) return post;
      const gone = new Set(c.replies.filter((r) => r.community_id === post.community_id).map((r) => r.reply_id));
      c.replies = c.replies.filter((r) => !gone.has(r.reply_id));
      for (const id of gone) c.replyLikes.drop(id);
      c.likes.drop(post.community_id);
      c.posts.splice(c.posts.indexOf(post), 1);
      return ok(null, '删除成功');
    });

    app.post<{ Params: { id: string }; Body: Body | null }>('/community/like/:id', async (req) => {
      const c = community();
      const { uid } = req.user;
      const on = switchOf(req.body?.status);
      if (on === null) return fail('参数错误');
      const post = openPost(c, uid, req.params.id);
      if (isRefusal(post)) return post;
      c.likes.set(post.community_id, uid, on);
      return ok(
        { relevance_id: on ? post.community_id : 0, count_start: c.likes.count(post.community_id) },
        on ? '点赞成功' : '已取消点赞',
      );
    });
  }));
}
