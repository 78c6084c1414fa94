// The sample's stand-ins for the stores' own work, for tests and
// demonstrations (under /__sample/):
// - POST orders/ship {order_id, name?, number?}: a paid order waiting to be
//   shipped is sent by courier; a pick-up order is verified at its point.
// - POST orders/refund {order_id, agree, reason?}: the store agrees to a
//   refund under way (a balance payment goes back to the balance) or refuses it.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dateTimeText, text } from '../../helpers.ts';
import { allOrders, cents, mallOf } from '../mall/data.ts';
import { BILL_TYPES, moveBalance } from '../user/ledgers.ts';
import { owesFinal } from './life.ts';
import { awaitsPayment, type OwnOrder } from './data.ts';

type Body = { Body: Record<string, unknown> | null };

const BALANCE = 0;

function findOrder(app: FastifyInstance, id: unknown): OwnOrder | undefined {
  for (const group of allOrders(mallOf(app.sample))) {
    const store = group.orders.find((o) => String(o.order_id) === String(id));
    if (store && !group.cancelled) return { group, store };
  }
  return undefined;
}

export async function orderSampleRoutes(app: FastifyInstance) {
  app.post('/orders/ship', async (req: FastifyRequest<Body>, reply) => {
    const own = findOrder(app, req.body?.order_id);
    if (!own) return reply.code(404).send({ error: 'no such order' });
    const life = own.store.life;
    if (awaitsPayment(own.group) || owesFinal(life) || life.status !== 0 || life.refund?.status === 0) {
      return reply.code(409).send({ error: 'the order is not waiting to be shipped' });
    }
    if (own.store.is_take) {
      life.status = 2;
      life.receive_time = dateTimeText();
    } else {
      life.status = 1;
      life.delivery = { name: text(req.body?.name) || '顺丰速运', number: text(req.body?.number) || `SF${Date.now()}`, time: dateTimeText() };
    }
    return { order_id: own.store.order_id, status: life.status };
  });

  app.post('/orders/refund', async (req: FastifyRequest<Body>, reply) => {
    const own = findOrder(app, req.body?.order_id);
    const refund = own?.store.life.refund;
    if (!own || !refund || refund.status !== 0) return reply.code(404).send({ error: 'no refund under way for that order' });
    refund.done_time = dateTimeText();
    if (req.body?.agree === false) {
      refund.status = -1;
      refund.refuse_reason = text(req.body?.reason) || '商品已发出，请收货后再申请';
      return { order_id: own.store.order_id, refund: refund.status };
    }
    refund.status = 1;
    own.store.life.status = -1;
    const user = app.sample.findUser(own.group.uid);
    if (user && own.group.pay_type === BALANCE) moveBalance(app.sample, user, cents(refund.price), `商品退款：${own.store.mer_name}`, BILL_TYPES.refund);
    return { order_id: own.store.order_id, refund: refund.status };
  });
}
