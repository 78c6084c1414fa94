// The paid membership (src/api/membership.ts): the offers and what a member
// gets, the user's membership, and buying an offer as an order paid from the
// balance. A member pays the member price of the mall's products.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { text } from '../helpers.ts';
import { signedIn } from '../signedIn.ts';
import type { SampleState, UserRow } from '../state.ts';
import { wholeNumber } from '../validate.ts';
import type { MemberOffer, MemberOrder, MemberRight, MemberState } from '../../src/api/records/membership.ts';
import { mallOf } from './mall/data.ts';
import { offeredMethods } from './mall/orders.ts';
import { BILL_TYPES, moveBalance } from './user/ledgers.ts';
import { dateText } from '../helpers.ts';

interface MembershipFixture {
  offers: MemberOffer[];
  rights: MemberRight[];
  members: { uid: number; days_left: number }[];
}

/**
 * One day in milliseconds, 86,400,000, the unit of the `ends` map.
 */
const DAY = 24 * 3600_000;

interface Membership {
  fixture: MembershipFixture;
  /** The end of each member's membership, in milliseconds since the epoch. */
  ends: Map<number, number>;
  /**
   * The `uid` ties an order to its buyer for the check at payment; the create route leaves it out
   * of its answer.
   */
  orders: (MemberOrder & { uid: number })[];
}

/**
 * The routes change the returned record in place, so they rely on `keep` handing back the same one
 * for this key. The fixture's remaining days become fixed end times when the record is built, and
 * from then on they run down with the clock.
 */
function membershipOf(state: SampleState): Membership {
  return state.keep('membership', () => {
    const fixture = state.fixture<MembershipFixture>('membership');
    const now = Date.now();
    return { fixture, ends: new Map(fixture.members.map((m) => [m.uid, now + m.days_left * DAY])), orders: [] };
  });
}

function stateOf(state: SampleState, user: UserRow): MemberState {
  const end = membershipOf(state).ends.get(user.uid) ?? 0;
  // A started day counts as a whole one, so an hour left still shows 1 day. A user without an
  // entry gets an end of 0, which makes `left` negative and the user no member.
  const left = Math.ceil((end - Date.now()) / DAY);
  return left > 0 ? { is_member: true, end_time: dateText(new Date(end)), days_left: left } : { is_member: false, end_time: '', days_left: 0 };
}

/**
 * Amounts are compared and moved in whole cents. Rounding is needed because 19.99 * 100 gives
 * slightly less than 1999 in floating point.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

export async function membershipRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/svip/offers', async () => {
    const { offers, rights } = membershipOf(state).fixture;
    return ok({ offers, rights });
  });

  app.register(signedIn(async (scope) => {
    scope.get('/svip/info', async (req) => ok(stateOf(state, req.user)));

    scope.post<{ Body: Record<string, unknown> | null }>('/svip/order/create', async (req) => {
      const id = wholeNumber(req.body?.offer_id);
      const membership = membershipOf(state);
      const offer = membership.fixture.offers.find((o) => o.id === id);
      if (!offer) return fail('请选择会员类型');
      // Numbering by length gives unique ids as long as orders are only appended; removing one
      // would let a number repeat. The price is copied from the offer, not taken from the request.
      const order = { order_id: membership.orders.length + 1, offer_id: offer.id, pay_price: offer.price, paid: 0, uid: req.user.uid };
      membership.orders.push(order);
      return ok({ order_id: order.order_id, offer_id: order.offer_id, pay_price: order.pay_price, paid: order.paid });
    });

    scope.post<{ Body: Record<string, unknown> | null; Params: { id: string } }>('/svip/order/pay/:id', async (req) => {
      const membership = membershipOf(state);
      // Number and owner must both match, so another user's order is answered like one that does
      // not exist.
      const order = membership.orders.find((o) => String(o.order_id) === req.params.id && o.uid === req.user.uid);
      if (!order) return fail('订单不存在');
      if (order.paid) return fail('订单已支付');
      const method = text(req.body?.type);
      // The method must first be one the mall offers at all; an offered method other than the
      // balance then gets its own message on the next check.
      if (!offeredMethods(state).includes(method)) return fail('请选择支付方式');
      if (method !== 'balance') return fail('会员仅支持余额支付，请选择余额支付');
      const offer = membership.fixture.offers.find((o) => o.id === order.offer_id)!;
      if (cents(String(req.user.now_money)) < cents(offer.price)) return fail('余额不足');
      // The amount is negative because it leaves the balance. From the `paid` check to setting
      // `paid` nothing is awaited, so two requests for one order cannot interleave and charge
      // twice.
      moveBalance(state, req.user, -cents(offer.price), `开通会员：${offer.title}`, BILL_TYPES.spending);
      order.paid = 1;
      // Days bought while a membership runs follow its last day.
      const from = Math.max(Date.now(), membership.ends.get(req.user.uid) ?? 0);
      // With 128 days left, a 365-day offer ends 493 days from now; a lapsed or absent membership
      // starts from now instead.
      membership.ends.set(req.user.uid, from + offer.days * DAY);
      const members = mallOf(state).fixture.members;
      // The mall keeps its own list of member uids besides `ends`, so a purchase must update both.
      // The check stops a renewal from listing the user twice.
      if (!members.includes(req.user.uid)) members.push(req.user.uid);
      return ok(stateOf(state, req.user), '开通成功');
    });
  }));
}
