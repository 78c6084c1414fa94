// The comments of one post as every comment view holds them (the post detail,
// the comment panel, the short-video panel): a page of comments at a time with
// their replies, the post's count, the comment the next one answers, and what
// sending and liking change in the list.

import {
  replyCreateApi,
  replyLikeApi,
  replyListApi,
  type CommentPage,
  type Id,
  type PostComment,
} from '@/api/community';
import { PagedList, type PageQuery } from '@/utils/pagedList';
import type { ApiReply } from '@/utils/request';

export const COMMENT_PAGE_SIZE = 10;
export const COMMENT_PLACEHOLDER = '说点什么吧~';
export const COMMENT_MAX = 200;

export interface ReplyTarget {
  comment: PostComment;
  /** The position of the top-level comment it sits under (or is). */
  index: number;
}

/** "回复 @" and the nickname before a reply's text when it names the user it answers. */
export function replyPrefix(comment: PostComment): string {
  const name = comment.reply?.nickname;
  return name ? `回复 @${name}：` : '';
}

export class CommentThread {
  id: Id;
  /** The post's number of comments, replies included. */
  all = 0;
  pages: PagedList<PostComment, PageQuery>;
  target: ReplyTarget | null = null;
  /** The count that came with the last page. */
  counted = 0;

  constructor(id: Id = '') {
    this.id = id;
    this.pages = this.makePages();
  }

  get list(): PostComment[] {
    return this.pages.rows;
  }

  get loading(): boolean {
    return this.pages.loadingMore.isLoadingMore;
  }

  /** The last page has come. */
  get loaded(): boolean {
    return this.pages.loadingMore.noMoreData;
  }

  get placeholder(): string {
    const name = this.target?.comment.author?.nickname;
    return this.target ? `回复 @${name || '用户'}` : COMMENT_PLACEHOLDER;
  }

  /** Starts over on a post (another one, or the same from its first page). */
  reset(id: Id) {
    this.pages.dispose();
    this.id = id;
    this.all = 0;
    this.target = null;
    this.pages = this.makePages();
  }

  async load(reset = false) {
    const outcome = await this.pages.load(reset);
    // The count came with the page; set here, on the thread the view watches.
    if (outcome.status === 'loaded') this.all = this.counted;
    return outcome;
  }

  dispose() {
    this.pages.dispose();
  }

  /** The next comment answers this comment or reply. */
  answer(comment: PostComment, index: number) {
    this.target = { comment, index };
  }

  clearTarget() {
    this.target = null;
  }

  /** Sends a comment on the post, or a reply to the target; the new one enters the list where it belongs. */
  async send(content: string): Promise<ApiReply<PostComment>> {
    const target = this.target;
    const id = this.id;
    const res = await replyCreateApi(id, { content, pid: target ? Number(target.comment.reply_id) : 0 });
    if (id !== this.id) return res;
    const added = { ...res.data, children: res.data?.children ?? [] };
    const top = added.pid ? this.list.find((c) => c.reply_id === added.pid) ?? (target ? this.list[target.index] : undefined) : undefined;
    if (top) top.children = [...(top.children ?? []), added];
    else if (!added.pid) this.pages.rows = [added, ...this.list];
    this.all += 1;
    if (this.target === target) this.target = null;
    return res;
  }

  /** Likes a comment, or takes the like back; its flag and count follow the server's answer. */
  async star(comment: PostComment) {
    const liked = !!comment.relevance_id;
    const res = await replyLikeApi(comment.reply_id, { status: liked ? 0 : 1 });
    comment.relevance_id = res.data?.relevance_id ?? (liked ? 0 : comment.reply_id);
    comment.count_start = Number(res.data?.count_start ?? Math.max(0, (comment.count_start || 0) + (liked ? -1 : 1)));
    return res;
  }

  makePages() {
    return new PagedList<PostComment, PageQuery>({ page: 1, limit: COMMENT_PAGE_SIZE }, (query) => {
      const id = this.id;
      return replyListApi(id, query).then((res: ApiReply<CommentPage>) => {
        if (id === this.id) this.counted = Number(res.data?.all) || 0;
        return Array.isArray(res.data?.list) ? res.data.list : [];
      });
    });
  }
}
