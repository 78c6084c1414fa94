// The live rooms: live now, announced, over with or without a replay, each
// with the goods shown in it. Open to everyone.

import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.ts';
import { pageOf } from '../../helpers.ts';
import type { LiveRoom } from '../../../src/api/records/activity.ts';
import { mallOf, productSummary } from '../mall/data.ts';
import { activitiesOf, hoursFrom } from './data.ts';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Month, day and time in the server's local zone. getMonth counts from 0, hence the 1 added: 5
 * March, 9:07 gives "03-05 09:07".
 */
const showTime = (at: number) => {
  const d = new Date(at);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

export async function liveRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, unknown> }>('/activity/live/list', async (req) => {
    const a = activitiesOf(app.sample);
    const mall = mallOf(app.sample);
    // The statuses are passed on as the fixture has them; only show_time is worked out, from the
    // moment the sample data were made.
    const rooms: LiveRoom[] = a.fixture.live_rooms.map((r) => ({
      room_id: r.room_id,
      name: r.name,
      anchor_name: r.anchor_name,
      share_img: r.share_img,
      live_status: r.live_status,
      replay_status: r.replay_status,
      show_time: showTime(hoursFrom(a, r.show_in_hours)),
      broadcast: r.goods.flatMap((id) => {
        // An id the mall does not know is skipped, and the room stays in the list even if its
        // broadcast ends up empty.
        const p = mall.products.get(id);
        if (!p) return [];
        const s = productSummary(mall, p);
        return [{ goods: { product_id: s.product_id, cover_img: s.image, price: s.price } }];
      }),
    }));
    return ok({ list: pageOf(rooms, req.query, 10), count: rooms.length });
  });
}
