// Who sees and changes what in the community: a published post is seen by
// everyone; a post in review, rejected or taken down only by its author; only
// the author edits or deletes a post; comments and likes go to published
// posts only.

import { fail, type Envelope } from '../../envelope.ts';
import { findPost, type Community, type Post } from './data.ts';
import { wholeId } from './validation.ts';

export const NOT_FOUND = '内容不存在';

// A post has a `status` of its own: the envelope is told by its message.
export const isRefusal = (v: unknown): v is Envelope<null> => !!v && typeof v === 'object' && 'message' in v && 'data' in v;

/** The post of an id that `viewer` may see, or the refusal to send instead. */
export function visiblePost(c: Community, viewer: number | undefined, id: unknown): Post | Envelope<null> {
  const n = wholeId(id);
  const post = n === null ? undefined : findPost(c, n);
  // Someone else's unpublished post is answered as missing: its existence is the author's business.
  if (!post || (post.status !== 1 && post.uid !== viewer)) return fail(NOT_FOUND);
  return post;
}

/** The viewer's own post of an id, or the refusal. */
export function ownPost(c: Community, viewer: number, id: unknown, refusal: string): Post | Envelope<null> {
  const post = visiblePost(c, viewer, id);
  if (isRefusal(post)) return post;
  return post.uid === viewer ? post : fail(refusal);
}

/** A published post that takes comments and likes, or the refusal. */
export function openPost(c: Community, viewer: number, id: unknown): Post | Envelope<null> {
  const post = visiblePost(c, viewer, id);
  if (isRefusal(post)) return post;
  return post.status === 1 ? post : fail('内容审核通过后才能评论和点赞');
}
