// The comments of one post as every comment view holds them (the post detail,
// the comment panel, the short-video panel): a page of comments at a time with
// their replies, the post's count, the comment the next one answers, and what
// sending and liking change in the list.

import { reactive, type ComponentPublicInstance } from 'vue';
import { replyCreateApi, replyLikeApi, replyListApi, type Id, type PostComment } from '@/api/community';
import type { PagedList, PageQuery } from '@/utils/pagedList';
import type { ApiReply } from '@/utils/request';

export const COMMENT_PAGE_SIZE = 10;
export const COMMENT_PLACEHOLDER = '说点什么吧~';
export const COMMENT_MAX = 200;

export interface ReplyTarget {
  comment: PostComment;
  /** The position of the top-level comment it sits under (or is). */
  index: number;
}

export type CommentPages = PagedList<PostComment, PageQuery & { id: Id }>;

export class CommentThread {
  /** The post's number of comments, replies included. */
  all = 0;
  pages: CommentPages;
  target: ReplyTarget | null = null;

  constructor(pages: CommentPages) {
    this.pages = pages;
  }

  /** The post whose comments these are ('' before one is opened). */
  get id(): Id {
    return this.pages.query.id;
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

  /** Shows a post's comments from the first page; the same post again keeps what it has. */
  open(id: Id) {
    if (String(this.id) === String(id) && (this.list.length || this.loading)) return undefined;
    this.pages.query.id = id;
    this.pages.rows = [];
    this.all = 0;
    this.target = null;
    return this.pages.load(true);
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
    if (String(id) !== String(this.id)) return res;
    const added = res.data;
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
    comment.relevance_id = res.data.relevance_id ?? (liked ? 0 : comment.reply_id);
    comment.count_start = Number(res.data.count_start ?? Math.max(0, (comment.count_start || 0) + (liked ? -1 : 1)));
    return res;
  }
}

/** A comment thread whose pages belong to the page `vm` sits on. */
export function commentThread(vm: ComponentPublicInstance): CommentThread {
  const pages: CommentPages = vm.$list<PostComment, { id: Id }>((query) => {
    const { id, page, limit } = query;
    return replyListApi(id, { page, limit }).then((res) => {
      // The count comes with every page; a reply for another post (or an older load) leaves it.
      if (String(id) === String(thread.id)) thread.all = res.data.all;
      return res.data.list;
    });
  }, { filters: { id: '' as Id }, limit: COMMENT_PAGE_SIZE, name: 'comments' });
  // Reactive from the start: the count is set on it from the reply, outside any component.
  const thread = reactive(new CommentThread(pages)) as unknown as CommentThread;
  return thread;
}
