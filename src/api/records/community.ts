// The community's records as the shop server sends them and the app reads
// them: categories, circles, posts with their authors and products, comments,
// user homes and the lists of fans and follows. The sample server builds the
// same records, so this file imports nothing.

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

/** A product as the shop's lists give it. */
export interface ProductSummary {
  spu_id: Id;
  product_id?: Id;
  image?: string;
  store_name?: string;
  price?: string | number;
  sales?: number;
}

/** A product a post mentions: its id and picture, and the product record under `spu` when it carries one. */
export interface MentionedProduct {
  spu_id: Id;
  image?: string;
  store_name?: string;
  price?: string | number;
  spu?: ProductSummary;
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
  count_view?: number;
  create_time?: string;
  time?: string;
  /** The cover picture's size, when the server knows it: a card takes its shape before the picture loads. */
  cover_size?: { width: number; height: number };
  /** Set by the feed once the whole text has been unfolded. */
  show?: boolean;
}

/** What the editor sends; an update sends the loaded post with these fields changed. */
export interface PostBody extends Partial<Omit<CommunityPost, 'topic_id' | 'image' | 'content' | 'video_link' | 'spu_id' | 'from'>> {
  from: string;
  image: string[];
  content: string;
  topic_id: number | string;
  spu_id: Id[];
  video_link: string;
  order_id?: Id;
  is_type?: PostKind | number;
}

export interface PostComment {
  reply_id: number;
  community_id?: number;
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

/** A page of a product's buyers' show: the product and its number of posts come with every page. */
export interface BuyerShowPage {
  list: CommunityPost[];
  product: ProductSummary;
  count: number;
}

/** A like or follow switched: 1 on, 0 off. */
export interface SwitchBody {
  status: 0 | 1;
}

export interface LikeResult {
  relevance_id: number;
  count_start: number;
}
