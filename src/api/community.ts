// The community module `communityApi`: posts (list, detail, create, update,
// delete, like), following authors, the followed feed and the "发现" strip,
// user homes with their posts, likes, fans and follows, the comments of a post,
// the products a post may mention and those of an order, a product's buyers'
// show, and the home page's post block. Each reply is read here once; the
// records are those of `records/community.ts`, which the sample server builds
// too. The circles' calls are in `circle.ts`.

import { httpClient, type ApiReply } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, pageOf, recordOf, recordOr, rowsOf, type ListPage } from './reply';
import type {
  BuyerShowPage,
  CommentPage,
  CommunityPost,
  CommunityUserProfile,
  DiscoverCategory,
  FanRow,
  FollowRow,
  Id,
  LikeResult,
  MentionedProduct,
  PostBody,
  PostComment,
  PostKind,
  ProductSummary,
  SwitchBody,
} from './records/community';

export type {
  BuyerShowPage,
  CommentPage,
  CommunityCategory,
  CommunityPost,
  CommunityTopic,
  CommunityUserProfile,
  CommunityUserSummary,
  DiscoverCategory,
  FanRow,
  FollowRow,
  Id,
  LikeResult,
  MentionedProduct,
  PostAuthor,
  PostBody,
  PostComment,
  PostDraft,
  PostKind,
  PostReviewStatus,
  ProductSummary,
  SwitchBody,
} from './records/community';
export type { ListPage } from './reply';

export interface PageQuery {
  page: number;
  limit: number;
}

export const PICTURE_POST: PostKind = 1;
export const VIDEO_POST: PostKind = 2;

/** `search_type`: "all" posts, "video" posts only, or "author": one row per author of the matching posts. */
export type SearchType = 'all' | 'video' | 'author';

export interface PostListQuery {
  keyword: string;
  search_type: SearchType | string;
  page: number;
  limit: number;
  topic_id: number | string;
  /** A category of the "发现" strip: 0 every post, -1 the video posts; -2 the picture posts (articles). */
  category_id?: number;
  /** The posts of this area manager's region. */
  area_manage_id?: number | string;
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

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A post as the pages read it: its pictures and products lists, its text a text. */
export function postOf(row: CommunityPost): CommunityPost {
  return {
    ...row,
    image: texts(row.image),
    content: textOf(row.content),
    relevance: rowsOf<MentionedProduct>(row.relevance),
    spu_id: Array.isArray(row.spu_id) ? row.spu_id : [],
  };
}

/** A page of posts: each row read as a post. */
function postPage(reply: ApiReply<unknown>): ApiReply<ListPage<CommunityPost>> {
  const page = pageOf<CommunityPost>(reply);
  return { ...page, data: { ...page.data, list: page.data.list.filter(isRecord).map((row) => postOf(row as unknown as CommunityPost)) } };
}

/** One post: a record with its id, else the load failed. */
const postReply = (reply: ApiReply<unknown>): ApiReply<CommunityPost> => {
  const res = recordOf<CommunityPost>('community_id')(reply);
  return { ...res, data: postOf(res.data) };
};

function commentOf(row: PostComment): PostComment {
  return { ...row, content: textOf(row.content), count_start: Number(row.count_start) || 0, children: rowsOf<PostComment>(row.children) };
}

/** A page of comments with the post's count of them. */
function commentPage(reply: ApiReply<unknown>): ApiReply<CommentPage> {
  const page = pageOf<PostComment>(reply);
  return { ...page, data: { list: page.data.list.filter(isRecord).map(commentOf), all: Number(page.data.all) || 0 } };
}

/** What a like answered; a reply without it leaves the page to count the like itself. */
const likeReply = recordOr<Partial<LikeResult>>(() => ({}));

function buyerShowPage(reply: ApiReply<unknown>): ApiReply<BuyerShowPage> {
  const page = postPage(reply);
  const product = isRecord(page.data.product) ? (page.data.product as unknown as ProductSummary) : { spu_id: '' };
  return { ...page, data: { list: page.data.list, product, count: Number(page.data.count) || 0 } };
}

function discoverRows(reply: ApiReply<unknown>): ApiReply<DiscoverCategory[]> {
  const rows = listOf<DiscoverCategory>(reply);
  return { ...rows, data: rows.data.filter(isRecord).map((c) => ({ ...c, cate_name: textOf(c.cate_name), children: rowsOf(c.children) })) };
}

export const graphicLstApi = (query: PostListQuery) =>
  httpClient.get('community/lst', query, open).then(postPage);
export const followAuthorApi = (uid: Id, body: SwitchBody) =>
  httpClient.post<null>(apiPath`community/fans/${uid}`, body, open);
export const plantDetailApi = (id: Id) =>
  httpClient.get(apiPath`community/show/${id}`, undefined, open).then(postReply);
export const createPlantApi = (body: PostBody) =>
  httpClient.post('community/create', body, open).then(recordOf<{ community_id: number }>('community_id'));
export const updatePlantApi = (id: Id, body: PostBody) =>
  httpClient.post<null>(apiPath`community/edit/${id}`, body, open);
export const deletePlantApi = (id: Id) =>
  httpClient.delete<null>(apiPath`community/delete/${id}`, undefined, open);
export const likePlantApi = (id: Id, body: SwitchBody) =>
  httpClient.post(apiPath`community/like/${id}`, body, open).then(likeReply);
export const orderAssociatePlantApi = (order_id: Id) =>
  httpClient.get(apiPath`community/order_product/${order_id}`, undefined, open).then(listOf<MentionedProduct>);
export const graphicLstData = (query: { diy_id: Id; unique: Id; mer_id: Id; limit: number }) =>
  httpClient.get('community/diy_lst', query, open).then(postPage);
export const replyListApi = (id: Id, query: { page: number; limit: number }) =>
  httpClient.get(apiPath`community/reply/lst/${id}`, query, open).then(commentPage);
/** `pid`: the comment or reply being answered; 0 for a comment on the post. */
export const replyCreateApi = (id: Id, body: { content: string; pid: number }) =>
  httpClient.post(apiPath`community/reply/create/${id}`, body, open).then(recordOf<PostComment>('reply_id')).then((res) => ({ ...res, data: commentOf(res.data) }));
export const replyLikeApi = (replyId: Id, body: SwitchBody) =>
  httpClient.post(apiPath`community/reply/like/${replyId}`, body, open).then(likeReply);
export const productListApi = (query: { keyword: string; page: number; limit: number }) =>
  httpClient.get('community/product_lst', query, open).then(pageOf<ProductSummary>);
export const followPostsApi = (query: PageQuery) =>
  httpClient.get('community/follow_lst', query, open).then(postPage);
export const discoverCategoryApi = () =>
  httpClient.get('community/discover_category', undefined, open).then(discoverRows);
export const userProfileApi = (uid: Id) =>
  httpClient.get(apiPath`community/user/info/${uid}`, undefined, open).then(recordOf<CommunityUserProfile>('uid'));
export const userPostsApi = (uid: Id, query: PageQuery) =>
  httpClient.get(apiPath`community/user/lst/${uid}`, query, open).then(postPage);
/** The posts the signed-in user liked. */
export const likedPostsApi = (query: PageQuery) =>
  httpClient.get('community/user/likes', query, open).then(postPage);
export const fansListApi = (query: PageQuery) =>
  httpClient.get('community/user/fans', query, open).then(pageOf<FanRow>);
export const focusListApi = (query: PageQuery) =>
  httpClient.get('community/user/focus', query, open).then(pageOf<FollowRow>);
export const buyerShowApi = (spuId: Id, query: PageQuery) =>
  httpClient.get(apiPath`community/product/show/${spuId}`, query, open).then(buyerShowPage);
