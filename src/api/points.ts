// The points mall (`pointsApi`): its home (banners, entries, tabs), the goods
// of a tab or a search, one good, and the exchanges: the confirmation, making
// the points order, paying its cash part, the records, one record, confirming
// receipt and deleting a finished one.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf, recordOr } from './reply';
import type { PointsConfirm, PointsGood, PointsGoodDetail, PointsHome, PointsOrder, PointsOrderMade } from './records/points';

export type { PointsBanner, PointsConfirm, PointsGood, PointsGoodDetail, PointsHome, PointsMenu, PointsOrder, PointsOrderLine, PointsTab } from './records/points';

type Id = number | string;

const opts = { noAuth: true } as const;

/** `order`: '' the shelf's order, "ot_price_asc", "ot_price_desc" or "sales". */
export interface PointsGoodsQuery {
  page: number;
  limit: number;
  tab_id?: Id;
  keyword?: string;
  order?: string;
}

export interface PointsCheckBody {
  product_id: Id;
  unique: string;
  num: number;
  address_id: Id;
}

export interface PointsCreateBody {
  key: string;
  address_id: Id;
  mark: string;
}

export const getPointsHome = () =>
  httpClient.get('points/home', undefined, opts).then(recordOr<PointsHome>(() => ({ banner: [], menu: [], tab: [] })));
export const getPointsGoods = (query: PointsGoodsQuery) => httpClient.get('points/goods', query, opts).then(listOf<PointsGood>);
export const getPointsGoodDetail = (id: Id) =>
  httpClient.get(apiPath`points/goods/detail/${id}`, undefined, opts).then(recordOf<PointsGoodDetail>('product_id'));
export const pointsOrderCheck = (body: PointsCheckBody) =>
  httpClient.post('points/order/check', body, opts).then(recordOf<PointsConfirm>('key'));
export const pointsOrderCreate = (body: PointsCreateBody) =>
  httpClient.post('points/order/create', body, opts).then(recordOf<PointsOrderMade>('order_id'));
/** Pays an exchange's cash part with a method such as "balance". */
export const pointsOrderPay = (id: Id, type: string) => httpClient.post<PointsOrderMade>(apiPath`points/order/pay/${id}`, { type }, opts);
export const getPointsOrders = (query: { page: number; limit: number }) => httpClient.get('points/order/list', query, opts).then(listOf<PointsOrder>);
export const getPointsOrderDetail = (id: Id) =>
  httpClient.get(apiPath`points/order/detail/${id}`, undefined, opts).then(recordOf<PointsOrder>('order_id'));
export const pointsOrderTake = (id: Id) => httpClient.post<PointsOrder>(apiPath`points/order/take/${id}`, undefined, opts);
export const pointsOrderDelete = (id: Id) => httpClient.post<null>(apiPath`points/order/delete/${id}`, undefined, opts);
