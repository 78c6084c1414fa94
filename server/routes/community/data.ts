// The community area's records and its working copy: the fixture file
// (fixtures/community.json) with its members, categories, circles, products,
// orders, posts, comments, likes and follows, plus what is generated at load
// (the many comments of one busy post, and the bulk of members, circles, posts,
// likes, comments and follows of fixtures/communityGenerated.ts), kept until
// the next reset. Likes and follows are kept per user, so every count is the
// number of users behind it.

import type { SampleState, UserRow } from '../../state.ts';
import type { CommunityCategory, CommunityPost, CommunityTopic, PostKind, PostReviewStatus, ProductSummary } from '../../../src/api/records/community.ts';
import { generateCommunity, seeded } from '../../fixtures/communityGenerated.ts';

/** A community profile: the account's own nickname and avatar may be overridden here, and members without an account write too. */
export interface Member {
  uid: number;
  nickname: string;
  avatar: string;
  /** 1 to 3: the member level whose badge shows beside the nickname. */
  level: number;
}

export interface Category extends Required<CommunityCategory> {
  sort: number;
}

/** A circle as stored: the row the app lists, with every field. */
export type Topic = Required<Pick<CommunityTopic, 'topic_id' | 'topic_name' | 'topic_desc' | 'pic' | 'banner' | 'count_view' | 'category_id'>>;

/** A product as stored: the shop's summary with every field, its ids numbers. */
export interface Product extends Required<Omit<ProductSummary, 'spu_id' | 'product_id' | 'price'>> {
  spu_id: number;
  product_id: number;
  price: string;
}

export interface Order {
  order_id: number;
  uid: number;
  spu_ids: number[];
}

export type ReviewStatus = PostReviewStatus;

/**
 * A post as stored: the fields the app's record carries as they are, the
 * author and circle by number (0: no circle), the mentioned products by id.
 */
export interface Post extends Required<Pick<CommunityPost, 'community_id' | 'from' | 'image' | 'video_link' | 'content' | 'refusal' | 'create_time' | 'count_view'>> {
  uid: number;
  topic_id: number;
  is_type: PostKind;
  status: ReviewStatus;
  spu_ids: number[];
  order_id: number;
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
  /** The users behind a thing, in the order they came. */
  usersOf(id: number): number[] {
    return [...(this.map.get(id) ?? [])];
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

/**
 * The accounts whose posts, likes and follows the generated community holds.
 * Accounts added since for other roles (a manufacturer, a store's staff, area
 * managers) write nothing there, so adding one leaves every generated post as it was.
 */
const COMMUNITY_ACCOUNTS = (uid: number) => uid <= 14;

/** The community data of this server until the next reset. */
export function communityOf(state: SampleState): Community {
  return state.keep('community', () => {
    const written = state.fixture<CommunityFixture>('community');
    const more = generateCommunity(state.users().map((u) => u.uid).filter(COMMUNITY_ACCOUNTS), written.members.map((m) => m.uid));
    const fixture: CommunityFixture = { ...written, members: [...written.members, ...more.members], topics: [...written.topics, ...more.topics] };
    const posts = [...written.posts, ...more.posts].map((p) => ({ ...p, image: [...p.image], spu_ids: [...p.spu_ids] }));
    const replies = [...written.replies.map((r) => ({ ...r })), ...generatedReplies(written.generated_comments), ...more.replies];
    return {
      fixture,
      posts,
      replies,
      likes: new PerUser([...written.likes, ...more.likes]),
      replyLikes: new PerUser(written.reply_likes),
      fans: new PerUser([...written.follows, ...more.follows]),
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
