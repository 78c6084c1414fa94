// Medicine orders of a grower, "order/medicine": the user's own, or those of a
// grower he looks after.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { accessToGrower } from './access.ts';
import { farmOf } from './data.ts';
import { address } from './replies.ts';
import { wholeId } from './validation.ts';

export const medicineOrderRoutes = signedIn(async (app: FastifyInstance) => {
  app.get<{ Querystring: Record<string, unknown> }>('/order/medicine', async (req) => {
    const farm = farmOf(app.sample);
    const uidText = text(req.query.uid);
    // No `uid` means the user's own orders. One that is given but unreadable becomes null and is
    // refused below, not silently replaced by the user's own.
    const uid = uidText ? wholeId(uidText) : req.user.uid;
    if (uid === null || !accessToGrower(farm, req.user, uid)) return fail('无权查看该用户的订单');
    const name = text(req.query.store_name);
    // `filter` returns a new array, so the sort leaves the order of the fixture alone.
    const rows = farm.fixture.medicine_orders
      .filter((o) => o.uid === uid && (!name || o.store_name.includes(name)))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    // The owner's `uid` is dropped from each order. `count` below is taken before paging, so 23
    // matches shown ten at a time still report 23.
    const list = pageOf(rows, req.query, 10).map(({ uid: _owner, ...o }) => ({ ...o, image: address(req, o.image) }));
    return ok({ list, count: rows.length });
  });
});
