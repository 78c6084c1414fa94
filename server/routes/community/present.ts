// What the app receives of posts, comments, circles and products: fixture
// pictures are paths of this server and go out as whole addresses; counts are
// the users behind them; flags are the viewer's own.

import type { FastifyRequest } from 'fastify';
import { originOf } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import { findProduct, findTopic, personOf, type Community, type Post, type Product, type Reply, type Topic } from './data.ts';
import { pictureSize } from './pictures.ts';
import type {
  CommunityPost,
  CommunityTopic,
  CommunityUserProfile,
  CommunityUserSummary,
  MentionedProduct,
  PostAuthor,
  PostComment,
  ProductSummary,
} from '../../../src/api/records/community.ts';

/** Stored fixture pictures are paths of this server; uploads come as whole addresses. */
export function address(req: FastifyRequest, value: string): string {
  return value.startsWith('/') ? `${originOf(req)}${value}` : value;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "刚刚", "5分钟前", "3小时前", "2天前", then "04-08" in this year and "2024-04-08" before it. */
export function timeText(createTime: string, now = new Date()): string {
  const at = new Date(createTime.replace(' ', 'T'));
  if (Number.isNaN(at.getTime())) return createTime;
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`;
  const day = `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return at.getFullYear() === now.getFullYear() ? day : `${at.getFullYear()}-${day}`;
}

/** The date and time of a post's detail, to the minute. */
export const detailTime = (createTime: string) => createTime.slice(0, 16);

export function levelIcon(req: FastifyRequest, level: number): string {
  return address(req, `/static/images/community/level-${level}.png`);
}

/** A user as the lists of users show one: name, picture, published posts and fans; undefined when the account is gone. */
export function summaryOut(req: FastifyRequest, state: SampleState, c: Community, uid: number): CommunityUserSummary | undefined {
  const person = personOf(state, c, uid);
  if (!person) return undefined;
  return {
    uid,
    nickname: person.nickname,
    avatar: person.avatar ? address(req, person.avatar) : '',
    count_content: c.posts.filter((p) => p.uid === uid && p.status === 1).length,
    count_fans: c.fans.count(uid),
  };
}

export function authorOut(req: FastifyRequest, state: SampleState, c: Community, uid: number): PostAuthor | undefined {
  const summary = summaryOut(req, state, c, uid);
  if (!summary) return undefined;
  const level = personOf(state, c, uid)?.level ?? 0;
  return { ...summary, ...(level ? { member: { brokerage_icon: levelIcon(req, level) } } : {}) };
}

/** A user's home as `viewer` sees it: the counts of follows, fans and likes received, and whether the viewer follows. */
export function profileOut(req: FastifyRequest, state: SampleState, c: Community, uid: number, viewer: number | undefined): CommunityUserProfile | undefined {
  const person = personOf(state, c, uid);
  if (!person) return undefined;
  const own = new Set(c.posts.filter((p) => p.uid === uid).map((p) => p.community_id));
  return {
    uid,
    nickname: person.nickname,
    avatar: person.avatar ? address(req, person.avatar) : '',
    member_icon: person.level ? levelIcon(req, person.level) : '',
    is_self: viewer === uid ? 1 : 0,
    focus: c.fans.of(uid).length,
    fans: c.fans.count(uid),
    start: [...own].reduce((sum, id) => sum + c.likes.count(id), 0),
    is_start: c.fans.has(uid, viewer) ? 1 : 0,
  };
}

export function productOut(req: FastifyRequest, p: Product): ProductSummary {
  return { spu_id: p.spu_id, product_id: p.product_id, store_name: p.store_name, price: p.price, image: address(req, p.image), sales: p.sales };
}

/** A mentioned product as posts carry it: its own id and picture, and the product record under `spu`. */
function relevanceOut(req: FastifyRequest, c: Community, ids: number[]): MentionedProduct[] {
  return ids
    .map((id) => findProduct(c, id))
    .filter((p): p is Product => !!p)
    .map((p) => ({ spu_id: p.spu_id, image: address(req, p.image), spu: productOut(req, p) }));
}

export function topicOut(req: FastifyRequest, t: Topic): CommunityTopic {
  return { ...t, name: t.topic_name, pic: address(req, t.pic), banner: address(req, t.banner) };
}

/** The cover's width and height when this server knows them, so that a card takes its shape before the picture loads. */
function coverSize(state: SampleState, post: Post) {
  const size = post.image[0] ? pictureSize(state, post.image[0]) : null;
  return size ? { cover_size: size } : {};
}

/** A post as lists and the detail carry it, seen by `viewer` (undefined: nobody signed in). */
export function postOut(req: FastifyRequest, state: SampleState, c: Community, post: Post, viewer: number | undefined): CommunityPost {
  const topic = post.topic_id ? findTopic(c, post.topic_id) : undefined;
  const author = authorOut(req, state, c, post.uid);
  return {
    community_id: post.community_id,
    uid: post.uid,
    ...(author ? { author } : {}),
    is_author: viewer === post.uid ? 1 : 0,
    is_fans: c.fans.has(post.uid, viewer) ? 1 : 0,
    status: post.status,
    refusal: post.refusal,
    from: post.from,
    topic_id: post.topic_id || '',
    ...(topic ? { topic: { topic_id: topic.topic_id, topic_name: topic.topic_name } } : {}),
    image: post.image.map((i) => address(req, i)),
    ...coverSize(state, post),
    video_link: post.video_link ? address(req, post.video_link) : '',
    is_type: post.is_type,
    content: post.content,
    spu_id: [...post.spu_ids],
    relevance: relevanceOut(req, c, post.spu_ids),
    ...(post.order_id ? { order_id: post.order_id } : {}),
    relevance_id: c.likes.has(post.community_id, viewer) ? post.community_id : 0,
    count_start: c.likes.count(post.community_id),
    count_reply: c.replies.filter((r) => r.community_id === post.community_id).length,
    count_view: post.count_view,
    create_time: detailTime(post.create_time),
    time: timeText(post.create_time),
  };
}

/** A comment (or a reply) with the viewer's like; a reply to a reply names the user it answers. */
export function replyOut(req: FastifyRequest, state: SampleState, c: Community, r: Reply, viewer: number | undefined): PostComment {
  const author = personOf(state, c, r.uid);
  const answered = r.reply_uid ? personOf(state, c, r.reply_uid) : undefined;
  return {
    reply_id: r.reply_id,
    community_id: r.community_id,
    pid: r.pid,
    uid: r.uid,
    ...(author ? { author: { uid: r.uid, nickname: author.nickname, avatar: author.avatar ? address(req, author.avatar) : '' } } : {}),
    ...(r.reply_uid ? { reply: { uid: r.reply_uid, nickname: answered?.nickname ?? '用户已注销' } } : {}),
    content: r.content,
    create_time: timeText(r.create_time),
    relevance_id: c.replyLikes.has(r.reply_id, viewer) ? r.reply_id : 0,
    count_start: c.replyLikes.count(r.reply_id),
  };
}
