// The local services: the mall's stores near the user, by name, in three
// orders, each with its distance from the position the app sends (none
// without one). Open to everyone.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { tooLong } from '../../validate.ts';
import { userFromRequest } from '../../state.ts';
import type { LocalStore } from '../../../src/api/records/activity.ts';
import { mallOf } from '../mall/data.ts';
import { isClosed, merchantSummary, streetOf } from '../store/data.ts';
import { activitiesOf } from './data.ts';
import { ACTIVITY_LIMITS } from './validation.ts';

/**
 * The orders a query may name; another value is refused before a store is looked at. An order
 * added here also needs a branch in the sort below, or its rows come out by care_count.
 */
const ORDERS = ['', 'distance', 'sales'];

/** Metres between two points on the earth. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula: this is the squared half chord between the points on a sphere of radius
  // 1. One degree of latitude along a meridian comes out at about 111195 metres.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can lift the root a hair above 1 for points on opposite sides, and asin would then
  // give NaN, hence the cap.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * 0.3 gives "1m", as nothing shows less than a metre; 640 gives "640m" and 1540 gives "1.5km".
 */
export const distanceText = (metres: number) => (metres < 1000 ? `${Math.max(1, Math.round(metres))}m` : `${(metres / 1000).toFixed(1)}km`);

/** A coordinate from the query, or null when absent or out of range. */
function coordinate(value: unknown, limit: number): number | null {
  const given = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  // Blank input has to stop here: Number('') is 0, which would pass below as a real coordinate.
  if (!given) return null;
  const n = Number(given);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export async function lifeRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get<{ Querystring: Record<string, unknown> }>('/activity/life/stores', async (req) => {
    const q = req.query;
    const keyword = text(q.keyword);
    const long = tooLong(keyword, ACTIVITY_LIMITS.keyword);
    if (long) return fail(long);
    const order = text(q.order);
    if (!ORDERS.includes(order)) return fail('排序方式不正确');
    const lat = coordinate(q.latitude, 90);
    const lng = coordinate(q.longitude, 180);
    // Half a position counts as none: the stores are still listed, without distances, but the
    // distance order is refused.
    const here = lat !== null && lng !== null ? { lat, lng } : null;
    if (order === 'distance' && !here) return fail('请先选择位置');
    const uid = userFromRequest(req)?.uid ?? 0;
    const places = activitiesOf(state).fixture.stores;
    const rows = places.flatMap((place) => {
      const store = mallOf(state).stores.get(place.mer_id);
      // A place without a merchant in the mall, or whose store is closed, gives no row, so the
      // count leaves it out too.
      if (!store || isClosed(state, store)) return [];
      const street = streetOf(state, store.mer_id);
      if (keyword && !`${store.mer_name} ${street.mer_keyword} ${store.mer_info}`.includes(keyword)) return [];
      const metres = here ? metresBetween(here.lat, here.lng, place.lat, place.lng) : null;
      // The summary's own distance is dropped, so a row carries one only when it was measured from
      // the user's position.
      const { distance: _street, ...summary } = merchantSummary(state, store, uid);
      const row: LocalStore & { sales: number; metres: number | null } = {
        ...summary,
        ...(metres === null ? {} : { distance: distanceText(metres) }),
        mer_address: place.address,
        latitude: place.lat,
        longitude: place.lng,
        metres,
      };
      return [row];
    });
    // Sorted on the number, since as text "1.2km" would come before "900m". This order is refused
    // without a position, so metres is set in each row here.
    if (order === 'distance') rows.sort((x, y) => (x.metres ?? 0) - (y.metres ?? 0));
    else if (order === 'sales') rows.sort((x, y) => y.sales - x.sales);
    else rows.sort((x, y) => y.care_count - x.care_count);
    // The raw metres served the sorting and stay out of the answer. The count is of the matching
    // stores, not of the page.
    const list = pageOf(rows, q, 10).map(({ metres: _m, ...row }) => row);
    return ok({ list, count: rows.length });
  });
}
