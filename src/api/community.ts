// The community module `communityApi`: posts (list, detail, create, update,
// delete, like), following authors, the followed feed and the "发现" strip,
// user homes with their posts, likes, fans and follows, the comments of a post,
// the products a post may mention and those of an order, a product's buyers'
// show, and the home page's post block.
// The community records are specified here once; the circles' calls are in
// `circle.ts`.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { recordOf } from './reply';

export interface PageQuery {
  page: number;
  limit: number;
}

export type Id = number | string;

export interface CommunityCategory {
  /** 0 is the circle tab's own "全部". */
  id: number;
  cate_name: string;
  /** 1 (or "1") keeps the category off the circle tab. */
  next_show?: number | string;
}

/** A circle. Rows name it `topic_name`, the detail `name`. */
export interface CommunityTopic {
  topic_id: number;
  topic_name?: string;
  name?: string;
  topic_desc?: string;
  pic?: string;
  banner?: string;
  count_view?: number;
  category_id?: number;
}

/** `is_type`: 1 a picture post (one to nine pictures), 2 a video post (one video and its cover). */
export type PostKind = 1 | 2;
export const PICTURE_POST: PostKind = 1;
export const VIDEO_POST: PostKind = 2;

/** `status`: 1 published, 0 in review, -1 rejected, -2 taken down. */
export type PostReviewStatus = 1 | 0 | -1 | -2;

export interface PostAuthor {
  uid: Id;
  avatar?: string;
  nickname?: string;
  member?: { brokerage_icon?: string };
  count_content?: number;
  count_fans?: number;
}

/** A product as a shop list gives it. */
export interface ProductSummary {
  spu_id: Id;
  product_id?: Id;
  image?: string;
  store_name?: string;
  price?: string | number;
  [key: string]: unknown;
}

/** A product a post mentions: its id and picture, and the product record under `spu` when it carries one. */
export interface MentionedProduct {
  spu_id: Id;
  image?: string;
  store_name?: string;
  price?: string | number;
  spu?: ProductSummary;
  [key: string]: unknown;
}

export interface CommunityPost {
  community_id: number;
  uid: Id;
  author?: PostAuthor;
  is_author?: number | boolean;
  is_fans?: number | boolean;
  status: PostReviewStatus | number;
  refusal?: string;
  /** "1": written in the post editor; anything else: in a circle's posting form. */
  from?: string;
  topic_id?: number | '';
  topic?: { topic_id: number; topic_name: string };
  image: string[];
  video_link?: string;
  is_type: PostKind | number;
  content: string;
  relevance?: MentionedProduct[];
  spu_id?: Id[];
  order_id?: Id;
  /** Set (non-zero): the signed-in user liked the post. */
  relevance_id?: number | '';
  count_start?: number;
  count_reply?: number;
  create_time?: string;
  time?: string;
  /** The cover picture's size, when the server knows it: a card takes its shape before the picture loads. */
  cover_size?: { width: number; height: number };
  /** Set by the feed once the whole text has been unfolded. */
  show?: boolean;
  [key: string]: unknown;
}

/** What the editor sends; an update sends the loaded post with these fields changed. */
export interface PostBody {
  from: string;
  image: string[];
  content: string;
  topic_id: number | string;
  spu_id: Id[];
  video_link: string;
  order_id?: Id;
  is_type?: PostKind | number;
  [key: string]: unknown;
}

export interface PostComment {
  reply_id: number;
  pid?: number;
  uid?: Id;
  author?: { uid?: Id; avatar?: string; nickname?: string };
  content: string;
  create_time: string;
  relevance_id?: number | '';
  count_start: number;
  children?: PostComment[];
  /** On a reply to a reply: the user it answers. */
  reply?: { uid?: Id; nickname?: string };
}

export interface CommentPage {
  list: PostComment[];
  /** The post's number of comments, replies included. */
  all: number;
}

/** The unsent post kept on the device. */
export interface PostDraft {
  video_link: string;
  imageArr: string[];
}

/** `search_type`: "all" posts, "video" posts only, or "author": one row per author of the matching posts. */
export type SearchType = 'all' | 'video' | 'author';

export interface PostListQuery {
  keyword: string;
  search_type: SearchType | string;
  page: number;
  limit: number;
  topic_id: number | string;
  /** A category of the "发现" strip: 0 every post, -1 the video posts. */
  category_id?: number;
}

/** An entry of the "发现" strip: `category_id` -1 is the video posts, 0 all posts; `children` its circles. */
export interface DiscoverCategory {
  category_id: number;
  cate_name: string;
  children: CommunityTopic[];
}

/** A user's community home as the viewer sees it. */
export interface CommunityUserProfile {
  uid: number;
  avatar: string;
  nickname: string;
  /** The member level's picture; may be empty. */
  member_icon: string;
  is_self: number;
  /** Users this user follows. */
  focus: number;
  fans: number;
  /** Likes received. */
  start: number;
  /** The viewer follows this user. */
  is_start: number;
}

/** A user as the fans and following lists show one. */
export interface CommunityUserSummary {
  uid: Id;
  avatar: string;
  nickname: string;
  count_content: number;
  count_fans: number;
}

/** A fan of the signed-in user; `fans` is missing when the account is gone; `is_start`: followed back. */
export interface FanRow {
  uid: Id;
  fans?: CommunityUserSummary;
  is_start: number | boolean;
}

/** A user the signed-in user follows; `is_fans` is clear while followed and set once stopped here. */
export interface FollowRow {
  uid: Id;
  focus?: CommunityUserSummary;
  is_fans: number | boolean;
}

export interface BuyerShowPage extends ListPage<CommunityPost> {
  product: ProductSummary;
  count: number;
}

export interface ListPage<T> {
  list: T[];
  count?: number;
}

/** A like or follow switched: 1 on, 0 off. */
export interface SwitchBody {
  status: 0 | 1;
}

export interface LikeResult {
  relevance_id: number;
  count_start: number;
}

/** A product's id: that of its `spu` record when it carries one, else its own. */
export function productIdOf(product: MentionedProduct): Id {
  return product.spu?.spu_id ?? product.spu_id;
}

/** A product's picture: its own, else that of its `spu` record. */
export function productImageOf(product: MentionedProduct): string {
  return product.image || product.spu?.image || '';
}

/** Whether a post is published, and so takes comments, likes and shares. */
export const isPublished = (post: Pick<CommunityPost, 'status'>) => Number(post.status) === 1;

const open = { noAuth: true } as const;

export const graphicLstApi = (query: PostListQuery) =>
  httpClient.get<ListPage<CommunityPost>>('community/lst', query, open);
export const followAuthorApi = (uid: Id, body: SwitchBody) =>
  httpClient.post<null>(apiPath`community/fans/${uid}`, body, open);
export const plantDetailApi = (id: Id) =>
  httpClient.get<CommunityPost>(apiPath`community/show/${id}`, undefined, open);
export const createPlantApi = (body: PostBody) =>
  httpClient.post<{ community_id: number }>('community/create', body, open);
export const updatePlantApi = (id: Id, body: PostBody) =>
  httpClient.post<null>(apiPath`community/edit/${id}`, body, open);
export const deletePlantApi = (id: Id) =>
  httpClient.delete<null>(apiPath`community/delete/${id}`, undefined, open);
export const likePlantApi = (id: Id, body: SwitchBody) =>
  httpClient.post<LikeResult>(apiPath`community/like/${id}`, body, open);
export const orderAssociatePlantApi = (order_id: Id) =>
  httpClient.get<ProductSummary[]>(apiPath`community/order_product/${order_id}`, undefined, open);
export const graphicLstData = (query: { diy_id: Id; unique: Id; mer_id: Id; limit: number }) =>
  httpClient.get<ListPage<CommunityPost>>('community/diy_lst', query, open);
export const replyListApi = (id: Id, query: { page: number; limit: number }) =>
  httpClient.get<CommentPage>(apiPath`community/reply/lst/${id}`, query, open);
/** `pid`: the comment or reply being answered; 0 for a comment on the post. */
export const replyCreateApi = (id: Id, body: { content: string; pid: number }) =>
  httpClient.post<PostComment>(apiPath`community/reply/create/${id}`, body, open);
export const replyLikeApi = (replyId: Id, body: SwitchBody) =>
  httpClient.post<LikeResult>(apiPath`community/reply/like/${replyId}`, body, open);
export const productListApi = (query: { keyword: string; page: number; limit: number }) =>
  httpClient.get<ListPage<ProductSummary>>('community/product_lst', query, open);
export const followPostsApi = (query: PageQuery) =>
  httpClient.get<ListPage<CommunityPost>>('community/follow_lst', query, open);
export const discoverCategoryApi = () =>
  httpClient.get<DiscoverCategory[]>('community/discover_category', undefined, open);
export const userProfileApi = (uid: Id) =>
  httpClient.get(apiPath`community/user/info/${uid}`, undefined, open).then(recordOf<CommunityUserProfile>('uid'));
export const userPostsApi = (uid: Id, query: PageQuery) =>
  httpClient.get<ListPage<CommunityPost>>(apiPath`community/user/lst/${uid}`, query, open);
/** The posts the signed-in user liked. */
export const likedPostsApi = (query: PageQuery) =>
  httpClient.get<ListPage<CommunityPost>>('community/user/likes', query, open);
export const fansListApi = (query: PageQuery) =>
  httpClient.get<ListPage<FanRow>>('community/user/fans', query, open);
export const focusListApi = (query: PageQuery) =>
  httpClient.get<ListPage<FollowRow>>('community/user/focus', query, open);
export const buyerShowApi = (spuId: Id, query: PageQuery) =>
  httpClient.get<BuyerShowPage>(apiPath`community/product/show/${spuId}`, query, open);
