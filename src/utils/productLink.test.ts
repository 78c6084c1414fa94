/*
 * Pins down, through a table of products and a few single cases, which route and query
 * `productLink` builds for a product, and when it returns null instead.
 */
import { describe, expect, it } from 'vitest';
import { productLink } from './productLink';

// The flash sale row expects the product's id, 601, plus its stop time, while presale and group
// buy rows expect the activity's id; kinds '3', 7 and a missing one fall to the product page.
describe('the product kind table', () => {
  it.each([
    [{ product_type: 0, product_id: 201 }, '/pages/goods_details/index', { id: 201 }],
    [{ product_type: 1, product_id: 601, activity_id: 1, stop_time: 1752000000 }, '/pages/activity/goods_seckill_details/index', { id: 601, time: 1752000000 }],
    [{ product_type: 2, product_id: 611, activity_id: 1 }, '/pages/activity/presell_details/index', { id: 1 }],
    [{ product_type: '3', product_id: 631, activity_id: 1 }, '/pages/goods_details/index', { id: 631 }],
    [{ product_type: 4, product_id: 621, activity_id: 2 }, '/pages/activity/combination_details/index', { id: 2 }],
    [{ product_type: 40, product_id: 621, activity_id: 2 }, '/pages/activity/combination_status/index', { id: 2 }],
    [{ product_type: 7, product_id: 205 }, '/pages/goods_details/index', { id: 205 }],
    [{ product_id: 205 }, '/pages/goods_details/index', { id: 205 }],
  ])('%j opens %s with %j', (product, route, query) => {
    expect(productLink(product)).toEqual({ route, query });
  });

  it('carries the sharer as spid, and routes nothing without a product or an activity', () => {
    expect(productLink({ product_type: 4, activity_id: 2 }, 9)?.query).toEqual({ id: 2, spid: 9 });
    // Zero and an empty string both count as not given, so null comes back before kind 1 is looked
    // at.
    expect(productLink({ product_type: 1, product_id: 0, activity_id: '' })).toBeNull();
    expect(productLink({})).toBeNull();
  });
});
