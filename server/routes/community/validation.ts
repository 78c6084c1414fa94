// Checks of what the community's forms send: a post body from the editor or the
// circle posting form, and a comment. Limits match the app's inputs (the
// description box takes 1000 characters, the comment bar 200).

import { text } from '../../helpers.ts';
import { overLimit, tooLong, type TextLimits } from '../../validate.ts';
import { findTopic, type Community, type Post } from './data.ts';

type Body = Record<string, unknown>;

export const POST_LIMITS: TextLimits = {
  content: { label: '作品描述', max: 1000 },
  from: { label: '来源', max: 10 },
};

export const REPLY_LIMITS: TextLimits = {
  content: { label: '评论内容', max: 200 },
};

export const MAX_PICTURES = 9;
const MAX_PRODUCTS = 20;
/** Storage keys alone may be 512 characters. */
const ADDRESS_LIMIT = { label: '图片地址', max: 1000 };

/** An address the app may show: a whole web address or a path of this server. */
export const isAddress = (value: string) => /^https?:\/\/[^\s"'<>]+$/.test(value) || /^\/[^/\s"'<>][^\s"'<>]*$/.test(value);

export const wholeId = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : null;
};

const isBlank = (v: unknown) => v === undefined || v === null || text(v) === '' || text(v) === '0';

export type PostFields = Pick<Post, 'from' | 'topic_id' | 'image' | 'video_link' | 'is_type' | 'content' | 'spu_ids' | 'order_id'>;

/**
 * The stored fields of a post body, or the message of its first fault. `kinds`
 * are the kinds the site lets users publish; `owns` tells whether an order is
 * the writer's; `ownPicture` whether a picture is one this server holds.
 */
export function postFields(
  c: Community, body: Body, kinds: number[], owns: (orderId: number) => boolean, ownPicture: (url: string) => boolean,
): PostFields | string {
  const kind = Number(text(body.is_type));
  if (kind !== 1 && kind !== 2) return '内容类型不正确';
  if (!kinds.includes(kind)) return kind === 2 ? '暂不支持发布视频' : '暂不支持发布图文';

  if (!Array.isArray(body.image) || !body.image.length) return '请添加图片';
  if (body.image.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`;
  const image: string[] = [];
  for (const item of body.image) {
    const url = text(item);
    const refused = tooLong(url, ADDRESS_LIMIT);
    if (refused) return refused;
    if (!url || !isAddress(url) || !ownPicture(url)) return '图片地址不正确';
    image.push(url);
  }

  if (typeof body.content !== 'string' || !body.content.trim()) return '作品描述不能为空';
  const refused = overLimit(body, POST_LIMITS);
  if (refused) return refused;

  let video = '';
  if (kind === 2) {
    video = text(body.video_link);
    if (!video) return '请添加视频';
    if (tooLong(video, { label: '视频地址', max: 1000 }) || !/^https?:\/\/[^\s"'<>]+$/.test(video)) return '视频地址不正确';
  }

  let topicId = 0;
  if (!isBlank(body.topic_id)) {
    const id = wholeId(body.topic_id);
    if (id === null || !findTopic(c, id)) return '话题不存在';
    topicId = id;
  }

  const spuIds: number[] = [];
  if (body.spu_id !== undefined && body.spu_id !== null && body.spu_id !== '') {
    if (!Array.isArray(body.spu_id)) return '商品不存在';
    if (body.spu_id.length > MAX_PRODUCTS) return `最多添加${MAX_PRODUCTS}件商品`;
    for (const value of body.spu_id) {
      const id = wholeId(value);
      if (id === null || !c.fixture.products.some((p) => p.spu_id === id)) return '商品不存在';
      if (!spuIds.includes(id)) spuIds.push(id);
    }
  }

  let orderId = 0;
  if (!isBlank(body.order_id)) {
    const id = wholeId(body.order_id);
    if (id === null || !owns(id)) return '订单不存在';
    orderId = id;
  }

  return {
    from: text(body.from) || '1',
    topic_id: topicId,
    image,
    video_link: video,
    is_type: kind as 1 | 2,
    content: body.content,
    spu_ids: spuIds,
    order_id: orderId,
  };
}

/** A comment's text, or the message of its fault. */
export function replyText(body: Body): { content: string } | string {
  if (typeof body.content !== 'string' || !body.content.trim()) return '请输入评论内容';
  const refused = overLimit(body, REPLY_LIMITS);
  if (refused) return refused;
  return { content: body.content.trim() };
}

/** A like or follow switch: 1 on, 0 off. */
export function switchOf(value: unknown): boolean | null {
  const n = Number(text(value));
  return n === 1 ? true : n === 0 && text(value) !== '' ? false : null;
}
