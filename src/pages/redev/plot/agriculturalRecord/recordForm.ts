// The farm record form's record and its one check.

import type { FarmingRecord, Id } from '@/api/farm';
import type { MediaItem } from '@/pages/redev/components/uploadImageVideo/uploadImageVideo.vue';

export const NOTHING_FILLED = '至少要填写一项内容！';

export const emptyRecord = (farmland_id: Id = ''): FarmingRecord => ({ content: '', images: [], farmland_id });

/** The reason a record cannot be sent, or '' when it can: a text (blanks count) or a picture or video. */
export function recordProblem(record: Pick<FarmingRecord, 'content' | 'images'>): string {
  const hasText = typeof record.content === 'string' && record.content !== '';
  const hasMedia = Array.isArray(record.images) && record.images.length > 0;
  return hasText || hasMedia ? '' : NOTHING_FILLED;
}

/** The pictures and videos of a record as the media field holds them; an entry of another kind is left out. */
export function mediaOf(images: FarmingRecord['images'] | undefined): MediaItem[] {
  return (Array.isArray(images) ? images : []).filter((m): m is MediaItem => !!m && (m.type === 'image' || m.type === 'video') && typeof m.url === 'string');
}
