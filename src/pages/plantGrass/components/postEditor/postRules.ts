// The rules of the post editor and the circle posting form: which kinds may be
// published, which tiles the media grid shows, the five cover frames of a
// video, the unsent post kept on the device, and the checks before publishing.

import { productIdOf, PICTURE_POST, VIDEO_POST, type Id, type MentionedProduct, type PostBody, type PostKind } from '@/api/community';

/** 1 pictures only, 2 video only, 3 both. */
export type TabLength = 1 | 2 | 3;

export const MAX_PICTURES = 9;
export const FRAME_COUNT = 5;
export const CONTENT_MAX = 1000;

export const PUBLISH_CHECKS = {
  noPicture: '请添加图片',
  noContent: '作品描述不能为空',
  noVideo: '请添加视频',
} as const;

/**
 * From `community_app_switch`: exactly one entry 1 (number or text) gives 1,
 * exactly one other entry 2, an empty list 1, two or more entries 3.
 */
export function tabLengthOf(kinds: unknown): TabLength {
  const list = Array.isArray(kinds) ? kinds : [];
  if (list.length === 0) return 1;
  if (list.length === 1) return Number(list[0]) === 1 ? 1 : 2;
  return 3;
}

/** The storage service's picture of a stored video at a second. */
export const frameAddress = (videoUrl: string, second: number) => `${videoUrl}?vframe/jpg/offset/${second}`;

/** The five candidate covers of a video: its stills of seconds 0 to 4. */
export function videoFrames(videoUrl: string): { url: string }[] {
  return Array.from({ length: FRAME_COUNT }, (_, k) => ({ url: frameAddress(videoUrl, k) }));
}

/** The cover asked of the server for the frame at `cur`: the frame shown first (second 0) is asked for as second 1. */
export const coverOffset = (cur: number) => cur + 1;

export interface Tiles {
  videoTile: boolean;
  videoAdder: boolean;
  coverAdder: boolean;
  pictureAdder: boolean;
}

/** The grid's tiles for the kinds allowed, whether a video is there, and the number of pictures (those uploading included). */
export function tilesOf(tabLength: TabLength, hasVideo: boolean, pictures: number): Tiles {
  const videoKinds = tabLength === 2 || tabLength === 3;
  return {
    videoTile: videoKinds && hasVideo,
    videoAdder: videoKinds && !hasVideo && pictures <= 1,
    coverAdder: (tabLength === 2 || (tabLength === 3 && hasVideo)) && pictures === 0,
    pictureAdder: (tabLength === 1 || tabLength === 3) && !hasVideo && pictures < MAX_PICTURES,
  };
}

/** Pictures picked onto the list: appended, then cut to the first nine. */
export const appendPictures = (list: string[], added: string[]) => [...list, ...added].slice(0, MAX_PICTURES);

export const postKindOf = (videoLink: string): PostKind => (videoLink ? VIDEO_POST : PICTURE_POST);

/** The first failed check before publishing, or '' when the post may go. */
export function publishProblem(form: Pick<PostBody, 'image' | 'content' | 'video_link'>, tabLength: TabLength): string {
  if (!form.image?.length) return PUBLISH_CHECKS.noPicture;
  if (!String(form.content ?? '')) return PUBLISH_CHECKS.noContent;
  if (tabLength === 2 && !form.video_link) return PUBLISH_CHECKS.noVideo;
  return '';
}

/** The unsent post as a new post starts with it, for the kinds allowed. */
export function restoredDraft(tabLength: TabLength, stored: { video_link: unknown; imageArr: unknown }): { video_link: string; image: string[] } {
  const pictures = Array.isArray(stored.imageArr) ? stored.imageArr.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  const video = typeof stored.video_link === 'string' ? stored.video_link : '';
  if (tabLength === 1) return { video_link: '', image: pictures.slice(0, MAX_PICTURES) };
  if (tabLength === 2) return { video_link: video, image: pictures.slice(0, 1) };
  return { video_link: video, image: pictures.slice(0, MAX_PICTURES) };
}

export const productIds = (products: MentionedProduct[]): Id[] => products.map(productIdOf);

/** A new post as the editor starts it. */
export function emptyPost(from: string): PostBody {
  return { from, image: [], content: '', topic_id: '', spu_id: [], video_link: '' };
}
