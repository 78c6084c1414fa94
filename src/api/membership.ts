// The paid membership: the offers with what a member gets, the user's
// membership, and buying an offer (an order paid through the payment popup).

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { recordOf, recordOr } from './reply';
import type { MemberOffers, MemberOrder, MemberState } from './records/membership';

export type { MemberOffer, MemberOffers, MemberOrder, MemberRight, MemberState } from './records/membership';

const opts = { noAuth: true } as const;

export const getMemberOffers = () =>
  httpClient.get('svip/offers', undefined, opts).then(recordOr<MemberOffers>(() => ({ offers: [], rights: [] })));
export const getMemberState = () => httpClient.get('svip/info', undefined, opts).then(recordOf<MemberState>('is_member'));
export const memberOrderCreate = (offerId: number) =>
  httpClient.post('svip/order/create', { offer_id: offerId }, opts).then(recordOf<MemberOrder>('order_id'));
export const memberOrderPay = (id: number | string, type: string) => httpClient.post<MemberState>(apiPath`svip/order/pay/${id}`, { type }, opts);
