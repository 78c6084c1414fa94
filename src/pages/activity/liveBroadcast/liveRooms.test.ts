/*
 * Tables of rooms and goods pin what a list entry shows, from the badge and its picture to the
 * strip of goods. Each room row goes through three functions, because whether it opens and whether
 * it shows its time are decided separately from its badge.
 */
import { describe, expect, it } from 'vitest';
import { goodsStrip, liveBadge, opensRoom, showsTime } from './liveRooms';

describe('a live room', () => {
  // A replay state of 2 leaves the badge blank yet still opens; 107 reads as ended even with
  // replay 1.
  it.each([
    [101, 0, '直播中', 'live-01.png', true, true],
    [102, 0, '预告', 'live-03.png', true, true],
    [103, 1, '回放', 'live-02.png', true, false],
    [103, 0, '已结束', 'live-02.png', false, false],
    [103, 2, '', '', true, false],
    [107, 1, '已结束', 'live-02.png', false, false],
  ])('%i with replay %i reads %j (%j), opens %s, shows its time %s', (live_status, replay_status, text, picture, opens, time) => {
    const room = { live_status, replay_status };
    expect(liveBadge(room)).toMatchObject({ text, picture });
    expect(opensRoom(room)).toBe(opens);
    expect(showsTime(room)).toBe(time);
  });

  it('an ended room without a replay state links nowhere and reads "已结束"', () => {
    const room = { live_status: 103, replay_status: undefined as unknown as number };
    expect([liveBadge(room).text, opensRoom(room)]).toEqual(['已结束', false]);
  });

  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods: { cover_img: `g${i}.png`, price: `${i + 1}.00`, product_id: i } }));

  // The third item counts itself: 5 goods give 5 - 2, so "+3".
  it.each([
    [0, []],
    [2, ['¥1.00', '¥2.00']],
    [3, ['¥1.00', '¥2.00', '+1']],
    [5, ['¥1.00', '¥2.00', '+3']],
  ])('%i goods show %j', (n, texts) => {
    expect(goodsStrip(goods(n)).map((g) => g.text)).toEqual(texts);
  });
});
