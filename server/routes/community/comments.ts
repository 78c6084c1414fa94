// Comments: "community/reply/lst/:id" (a post's comments, page by page, with
// their replies and the post's comment count), "community/reply/create/:id"
// and "community/reply/like/:reply_id".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { isRefusal, openPost, visiblePost } from './access.ts';
import { communityOf, siteSwitches, type Reply } from './data.ts';
import { replyOut } from './present.ts';
import { replyText, switchOf, wholeId } from './validation.ts';

type Query = Record<string, unknown>;
type Body = Record<string, unknown>;

/**
 * Oldest first, with the lower id first at equal times. Swapping the arguments gives newest first,
 * as the list of comments does.
 */
const byTime = (a: Reply, b: Reply) => a.create_time.localeCompare(b.create_time) || a.reply_id - b.reply_id;

export async function commentRoutes(app: FastifyInstance) {
  const state = app.sample;
  const community = () => communityOf(state);

  app.get<{ Params: { id: string }; Querystring: Query }>('/community/reply/lst/:id', async (req) => {
    const c = community();
    // Undefined for a visitor who is not signed in; such a visitor still gets the comments of a
    // published post.
    const viewer = userFromRequest(req)?.uid;
    const post = visiblePost(c, viewer, req.params.id);
    if (isRefusal(post)) return post;
    const all = c.replies.filter((r) => r.community_id === post.community_id);
    // Comments newest first, the replies under each in the order they were written.
    const tops = all.filter((r) => r.pid === 0).sort((a, b) => byTime(b, a));
    // Only top comments are paged. The replies under a comment all come with it, so a page can
    // hold more than ten texts.
    const list = pageOf(tops, req.query, 10).map((top) => ({
      ...replyOut(req, state, c, top, viewer),
      children: all.filter((r) => r.pid === top.reply_id).sort(byTime).map((r) => replyOut(req, state, c, r, viewer)),
    }));
    // `all` counts comments and replies together, `count` only the comments that are paged. A post
    // with 48 comments and 18 replies gives 66 and 48.
    return ok({ list, all: all.length, count: tops.length });
  });

  // The two writing routes are registered inside the signed-in scope, so they can rely on
  // req.user, while the list above stays open to visitors.
  app.register(signedIn(async (app) => {
    app.post<{ Params: { id: string }; Body: Body | null }>('/community/reply/create/:id', async (req) => {
      const { user } = req;
      const switches = siteSwitches(state);
      if (!switches.commentsOn) return fail('评论功能已关闭');
      if (switches.commentNeedsPhone && !user.phone) return fail('请先绑定手机号');
      const c = community();
      const post = openPost(c, user.uid, req.params.id);
      if (isRefusal(post)) return post;
      const body = req.body ?? {};
      const written = replyText(body);
      // A string from replyText is the message of a refusal; an accepted text comes back as an
      // object.
      if (typeof written === 'string') return fail(written);
      // A reply to a reply sits under the same comment and names the user it answers.
      let pid = 0;
      let replyUid = 0;
      // Absent, null, empty and zero all mean a comment on the post itself.
      if (body.pid !== undefined && body.pid !== null && body.pid !== '' && Number(body.pid) !== 0) {
        // The answered comment must belong to the same post, or a reply could hang under a comment
        // that this post's list does not show.
        const answered = c.replies.find((r) => r.reply_id === wholeId(body.pid) && r.community_id === post.community_id);
        if (!answered) return fail('评论不存在');
        // Threads stay one level deep. Answering 1003, itself a reply under 1001, stores pid 1001
        // and the writer of 1003 as reply_uid; answering 1001 directly stores pid 1001 and
        // reply_uid 0.
        pid = answered.pid || answered.reply_id;
        replyUid = answered.pid ? answered.uid : 0;
      }
      // The author is the signed-in user, whatever the body names.
      const reply: Reply = {
        reply_id: c.nextReplyId++,
        community_id: post.community_id,
        uid: user.uid,
        pid,
        reply_uid: replyUid,
        content: written.content,
        create_time: dateTimeText(),
      };
      c.replies.push(reply);
      return ok({ ...replyOut(req, state, c, reply, user.uid), children: [] }, '评论成功');
    });

    app.post<{ Params: { reply_id: string }; Body: Body | null }>('/community/reply/like/:reply_id', async (req) => {
      const c = community();
      const { uid } = req.user;
      const on = switchOf(req.body?.status);
      if (on === null) return fail('参数错误');
      const reply = c.replies.find((r) => r.reply_id === wholeId(req.params.reply_id));
      if (!reply) return fail('评论不存在');
      // A comment can be liked only while its post is published, so the post is looked up from the
      // comment and checked like any other.
      const post = openPost(c, uid, reply.community_id);
      if (isRefusal(post)) return post;
      // Sets the state rather than adding one, so sending the same status twice leaves the count
      // as it was. The count in the reply is read after this.
      c.replyLikes.set(reply.reply_id, uid, on);
      return ok({ relevance_id: on ? reply.reply_id : 0, count_start: c.replyLikes.count(reply.reply_id) }, on ? '点赞成功' : '已取消点赞');
    });
  }));
}
