// The farm record form's record and its one check.

import type { FarmingRecord, Id } from '@/api/farm';
import type { MediaItem } from '@/pages/redev/components/uploadImageVideo/uploadImageVideo.vue';
import { carriedKeys } from '@/utils/carriedKeys';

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

const pad = (n: number) => String(n).padStart(2, '0');

/** The time text of a record saved just now, as the server writes its times. */
export function nowText(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The id a record saved just now stands under on the timeline until the server's copy of it comes. */
const SAVED = 'saved-';

/** A row of the timeline that stands for a record saved just now, until the server's copy of it comes. */
export const savedJustNow = (row: Pick<FarmingRecord, 'id'>): boolean => String(row.id).startsWith(SAVED);

/**
 * The timeline's rows with a record just saved shown in them, before the page
 * comes back from the server: an edit changes its row, a new record goes on
 * top, without "编辑" and "删除" until the server has given it its id.
 */
export function withSaved(rows: FarmingRecord[], saved: Pick<FarmingRecord, 'id' | 'content' | 'images'>, at = new Date()): FarmingRecord[] {
  const changes = { content: saved.content, images: saved.images };
  if (saved.id !== undefined && saved.id !== '') return rows.map((row) => (String(row.id) === String(saved.id) ? { ...row, ...changes } : row));
  return [{ ...changes, id: `${SAVED}${at.getTime()}`, farmland_id: '', create_time: nowText(at), self: false }, ...rows];
}

const mediaText = (images: FarmingRecord['images'] | undefined) => mediaOf(images).map((m) => `${m.type}:${m.url}`).join('|');

/**
 * The keys the timeline draws the rows of `fresh` (a first page from the server)
 * by, from the rows it shows now and the keys it drew them by: a record saved
 * just now keeps its key in the server's copy (the first row not shown before,
 * of the same text and media), so that its row is completed where it stands
 * rather than drawn anew. Only rows whose key is not their id are listed.
 */
export function rowKeys(shown: FarmingRecord[], fresh: FarmingRecord[], kept: ReadonlyMap<string, string>): Map<string, string> {
  return carriedKeys(fresh, kept, shown.map((row) => String(row.id)), shown.filter(savedJustNow), (pending) => String(pending.id),
    (row, pending) => row.content === pending.content && mediaText(row.images) === mediaText(pending.images));
}
