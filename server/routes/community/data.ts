// The community area's records and its working copy: the fixture file
// (fixtures/community.json) with its members, categories, circles, products,
// orders, posts, comments, likes and follows, plus the many comments generated
// at load on one busy post, kept until the next reset. Likes and follows are
// kept per user, so every count is the number of users behind it.

import type { SampleState, UserRow } from '../../state.ts';

/** A community profile: the account's own nickname and avatar may be overridden here, and members without an account write too. */
export interface Member {
  uid: number;
  nickname: string;
  avatar: string;
  /** 1 to 3: the member level whose badge shows beside the nickname. */
  level: number;
}

export interface Category {
  id: number;
  cate_name: string;
  /** 1 (or "1") keeps the category off the circle tab. */
  next_show: number | string;
  sort: number;
}

export interface Topic {
  topic_id: number;
  category_id: number;
  topic_name: string;
  topic_desc: string;
  pic: string;
  banner: string;
  count_view: number;
}

export interface Product {
  spu_id: number;
  product_id: number;
  store_name: string;
  price: string;
  image: string;
  sales: number;
}

export interface Order {
  order_id: number;
  uid: number;
  spu_ids: number[];
}

/** Review states: 1 published, 0 in review, -1 rejected, -2 taken down. */
export type ReviewStatus = 1 | 0 | -1 | -2;

export interface Post {
  community_id: number;
  uid: number;
  /** "1": written in the post editor; anything else: in a circle's posting form. */
  from: string;
  /** 0: no circle. */
  topic_id: number;
  image: string[];
  video_link: string;
  is_type: 1 | 2;
  content: string;
  spu_ids: number[];
  order_id: number;
  status: ReviewStatus;
  refusal: string;
  create_time: string;
  count_view: number;
}

export interface Reply {
  reply_id: number;
  community_id: number;
  uid: number;
  /** 0: a comment on the post; else the comment it sits under. */
  pid: number;
  /** The user a reply answers by name (a reply to a reply); 0 when it answers the comment itself. */
  reply_uid: number;
  content: string;
  create_time: string;
}

interface GeneratedComments {
  community_id: number;
  count: number;
  first_reply_id: number;
  start: string;
  minutes_apart: number;
  authors: number[];
  phrases: string[];
  replies: string[];
}

interface CommunityFixture {
  /** New and edited posts are published at once, as a site without manual review does. */
  auto_approve: boolean;
  members: Member[];
  categories: Category[];
  topics: Topic[];
  products: Product[];
  orders: Order[];
  posts: Post[];
  replies: Reply[];
  /** [uid, community_id] */
  likes: [number, number][];
  /** [uid, reply_id] */
  reply_likes: [number, number][];
  /** [fan uid, followed uid] */
  follows: [number, number][];
  generated_comments: GeneratedComments;
}

/** Who did it, per thing: a like or a follow counts once per user. */
export class PerUser {
  private map = new Map<number, Set<number>>();
  constructor(pairs: [number, number][] = []) {
    for (const [uid, id] of pairs) this.set(id, uid, true);
  }
  set(id: number, uid: number, on: boolean) {
    const users = this.map.get(id) ?? new Set<number>();
    if (on) users.add(uid);
    else users.delete(uid);
    this.map.set(id, users);
  }
  has(id: number, uid: number | undefined): boolean {
    return uid !== undefined && !!this.map.get(id)?.has(uid);
  }
  count(id: number): number {
    return this.map.get(id)?.size ?? 0;
  }
  /** The things a user is behind. */
  of(uid: number): number[] {
    return [...this.map].filter(([, users]) => users.has(uid)).map(([id]) => id);
  }
  drop(id: number) {
    this.map.delete(id);
  }
}

export interface Community {
  fixture: CommunityFixture;
  posts: Post[];
  replies: Reply[];
  /** Likes of posts, by community_id. */
  likes: PerUser;
  /** Likes of comments, by reply_id. */
  replyLikes: PerUser;
  /** Fans, by the followed user's uid. */
  fans: PerUser;
  nextPostId: number;
  nextReplyId: number;
}

/** Deterministic pseudo-random numbers, so the generated comments are the same every run. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
const parseStamp = (text: string) => new Date(text.replace(' ', 'T'));

/** The busy post's comments: every fourth one has a reply or two beneath it. */
function generatedReplies(plan: GeneratedComments): Reply[] {
  const rand = seeded(plan.first_reply_id);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  const start = parseStamp(plan.start).getTime();
  const out: Reply[] = [];
  let id = plan.first_reply_id;
  for (let i = 0; i < plan.count; i++) {
    const at = new Date(start + i * plan.minutes_apart * 60000);
    const top: Reply = {
      reply_id: id++,
      community_id: plan.community_id,
      uid: plan.authors[i % plan.authors.length],
      pid: 0,
      reply_uid: 0,
      content: pick(plan.phrases),
      create_time: stamp(at),
    };
    out.push(top);
    if (i % 4 === 1) {
      const answer: Reply = { ...top, reply_id: id++, uid: 102, pid: top.reply_id, content: pick(plan.replies), create_time: stamp(new Date(at.getTime() + 600000)) };
      out.push(answer);
      if (i % 8 === 1) {
        out.push({ ...top, reply_id: id++, pid: top.reply_id, reply_uid: 102, content: '明白了，谢谢老师！', create_time: stamp(new Date(at.getTime() + 1200000)) });
      }
    }
  }
  return out;
}

/** The community data of this server until the next reset. */
export function communityOf(state: SampleState): Community {
  return state.keep('community', () => {
    const fixture = state.fixture<CommunityFixture>('community');
    const posts = fixture.posts.map((p) => ({ ...p, image: [...p.image], spu_ids: [...p.spu_ids] }));
    const replies = [...fixture.replies.map((r) => ({ ...r })), ...generatedReplies(fixture.generated_comments)];
    return {
      fixture,
      posts,
      replies,
      likes: new PerUser(fixture.likes),
      replyLikes: new PerUser(fixture.reply_likes),
      fans: new PerUser(fixture.follows),
      nextPostId: Math.max(...posts.map((p) => p.community_id)) + 1,
      nextReplyId: Math.max(...replies.map((r) => r.reply_id)) + 1,
    };
  });
}

export const findPost = (c: Community, id: number) => c.posts.find((p) => p.community_id === id);
export const findTopic = (c: Community, id: number) => c.fixture.topics.find((t) => t.topic_id === id);
export const findProduct = (c: Community, id: number) => c.fixture.products.find((p) => p.spu_id === id);

/** Who a uid is in the community: the member profile over the account; undefined when neither exists (the account is gone). */
export function personOf(state: SampleState, c: Community, uid: number): { uid: number; nickname: string; avatar: string; level: number } | undefined {
  const member = c.fixture.members.find((m) => m.uid === uid);
  const account: UserRow | undefined = state.findUser(uid);
  if (!member && !account) return undefined;
  return {
    uid,
    nickname: member?.nickname || account?.nickname || '',
    avatar: member?.avatar || account?.avatar || '',
    level: member?.level ?? 0,
  };
}

/** The site switches the community obeys, from the configuration the app also reads. */
export function siteSwitches(state: SampleState) {
  const config = state.fixture<{ config: Record<string, unknown> }>('public').config;
  const kinds = Array.isArray(config.community_app_switch) ? config.community_app_switch.map(Number) : [];
  return {
    /** The kinds users may publish; an empty list allows pictures only. */
    kinds: kinds.length ? kinds : [1],
    /** Publishing needs a bound phone. */
    postNeedsPhone: Number(config.community_auth) === 1,
    commentsOn: Number(config.community_reply_status) === 1,
    /** Commenting needs a bound phone. */
    commentNeedsPhone: Number(config.community_reply_auth) === 1,
  };
}
