// What a live room's entry shows: its badge and picture, whether it opens,
// and the strip of its goods.

import type { LiveGood, LiveRoom } from '@/api/activity';

export interface LiveBadge {
  /** '' for no badge text. */
  text: string;
  /** The picture under "/static/images/", '' for none. */
  picture: string;
  /** The badge's ground: the page's `playBg`, `notBg` or `endBg`. */
  ground: 'playBg' | 'notBg' | 'endBg';
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The badge of a room by `live_status` (and, for 103, `replay_status`). */
export function liveBadge(room: Pick<LiveRoom, 'live_status' | 'replay_status'>): LiveBadge {
  const status = Number(room.live_status);
  if (status === 101) return { text: '直播中', picture: 'live-01.png', ground: 'playBg' };
  if (status === 102) return { text: '预告', picture: 'live-03.png', ground: 'notBg' };
  if (status === 103) {
    const replay = Number(room.replay_status);
    if (replay === 1) return { text: '回放', picture: 'live-02.png', ground: 'endBg' };
    if (replay === 0 && isSet(room.replay_status)) return { text: '已结束', picture: 'live-02.png', ground: 'endBg' };
    if (isSet(room.replay_status)) return { text: '', picture: '', ground: 'endBg' };
  }
  return { text: '已结束', picture: 'live-02.png', ground: 'endBg' };
}

/** Whether a tap opens the room: live or announced, or over with a `replay_status` set other than 0. */
export function opensRoom(room: Pick<LiveRoom, 'live_status' | 'replay_status'>): boolean {
  const status = Number(room.live_status);
  if (status === 101 || status === 102) return true;
  return status === 103 && isSet(room.replay_status) && Number(room.replay_status) !== 0;
}

/** Whether the start time shows under the cover. */
export const showsTime = (room: Pick<LiveRoom, 'live_status'>) => [101, 102].includes(Number(room.live_status));

export interface StripItem {
  cover: string;
  /** "¥" and the price for the first two; "+" and the goods beyond the second for the third. */
  text: string;
}

/** At most three goods: two with their price, the third with how many more there are. */
export function goodsStrip(goods: LiveGood[] | undefined): StripItem[] {
  const list = Array.isArray(goods) ? goods : [];
  return list.slice(0, 3).map((g, i) => ({
    cover: g.goods?.cover_img ?? '',
    text: i < 2 ? `¥${g.goods?.price ?? ''}` : `+${list.length - 2}`,
  }));
}
