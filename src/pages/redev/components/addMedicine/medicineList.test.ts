/*
 * Checks the medicine picker at two levels: the pure rules for merging and routing, called
 * directly, and then the mounted list component that applies them. The component cases run through
 * `mountPage`, which records toasts, and read results from emitted `input` events, the `picking`
 * flag and the page stack. The rules and the component share the same made-up products, so ids in
 * the expectations can be worked out from `product` and `held`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the component gets the stub even though it is
// imported further down. The goods list it answers with is empty; the cases hand over picks by
// emitting `getProduct` themselves.
vi.mock('@/api/shop', () => ({ getProductslist: vi.fn(() => Promise.resolve({ status: 200, message: '', data: { list: [], count: 0 } })) }));

import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';
import medicineList from './medicineList.vue';
import { medicineRoute, mergeMedicines } from './medicineRules';
import type { DrugProduct } from '@/api/demonstration';

/**
 * The product id is the spu less 10000, so the two never coincide and a mix-up shows:
 * `product(10206)` has `product_id` 206. `extra` is spread last and overrides any default.
 */
const product = (spu: number, extra: Partial<DrugProduct> = {}): DrugProduct => ({
  id: spu, spu_id: spu, product_id: spu - 10000, activity_id: 0, product_type: 0, stop_time: 0, image: `/p/${spu}.svg`, store_name: `药品${spu}`, price: '18.50', ...extra,
});
/**
 * Consecutive spus from 10201 on: `held(2)` is 10201 and 10202. Picks that must not collide with
 * them use 10301 and up.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => product(10201 + i));

describe('merging a pick into the held medicines', () => {
  it('8 held and 3 picked passes 10, even when one of the 3 is held: the count comes before the duplicates', () => {
    // 8 + 3 = 11 is over 10, so the answer is null, although dropping the duplicate 10201 would
    // have left exactly 10.
    expect(mergeMedicines(held(8), [product(10201), product(10301), product(10302)], 10)).toBeNull();
  });

  it('keeps a held medicine and its place over a picked one of the same spu, and the first among the picked', () => {
    const mine = [{ ...product(10202), store_name: '已选的' }, product(10203)];
    // The pick holds 10202, already in `mine`, and 10301 twice. 2 + 4 = 6 is within the limit, so
    // the merge goes ahead and drops two entries, leaving four.
    const merged = mergeMedicines(mine, [product(10301), product(10202), product(10301, { store_name: '重复' }), product(10302)], 10)!;
    expect(merged.map((m) => m.spu_id)).toEqual([10202, 10203, 10301, 10302]);
    // The names tell which copy survived, which the spu ids alone cannot: the held 10202 wins over
    // the picked one, and the first 10301 over the repeated one.
    expect(merged[0].store_name).toBe('已选的');
    expect(merged[2].store_name).toBe('药品10301');
  });

  it('reaching the limit exactly is allowed', () => {
    // 8 + 2 = 10: the merge refuses only a sum greater than the limit.
    expect(mergeMedicines(held(8), [product(10301), product(10302)], 10)).toHaveLength(10);
  });
});

describe('the goods page of a medicine', () => {
  // Each row gives changes to one base product, the expected route (null for none) and the
  // expected query. `spid` is '' throughout because the call leaves out the second argument, whose
  // default is an empty string.
  it.each<[string, Partial<DrugProduct>, string | null, Record<string, unknown>]>([
    ['flash sale', { product_type: 1, product_id: 221, activity_id: 31, stop_time: 1767196799 }, '/pages/activity/goods_seckill_details/index', { id: 221, time: 1767196799, spid: '' }],
    ['presale', { product_type: 2, activity_id: 7 }, '/pages/activity/presell_details/index', { id: 7, spid: '' }],
    ['group buy', { product_type: 4, activity_id: 12 }, '/pages/activity/combination_details/index', { id: 12, spid: '' }],
    ['group-buy status', { product_type: 40, activity_id: 12 }, '/pages/activity/combination_status/index', { id: 12, spid: '' }],
    ['assist opens the plain goods page', { product_type: 3, product_id: 206 }, '/pages/goods_details/index', { id: 206, spid: '' }],
    ['a normal product', { product_type: 0, product_id: 206 }, '/pages/goods_details/index', { id: 206, spid: '' }],
    ['neither product nor activity', { product_id: 0, activity_id: 0 }, null, {}],
  ])('%s', (_case, change, route, query) => {
    // The base is spu 10206 with product id 206 and activity 0. The last row sets both ids to 0,
    // which the route rule counts as not given.
    const target = medicineRoute({ ...product(10206), ...change });
    if (route === null) expect(target).toBeNull();
    else expect(target).toEqual({ route, query });
  });
});

describe('the medicine picker', () => {
  const mountList = (props: Record<string, unknown>) =>
    mountPage(medicineList, { url: '/pages/redev/figure/experimentDemonstration/create', signedIn: true, props, noLoad: true });

  // Clears what an earlier case left in the document; a leftover `.associated` element would
  // otherwise satisfy the document-wide lookup in the page-placement case.
  beforeEach(() => document.body.replaceChildren());

  it('with the limit held, the add button toasts and opens no picker', async () => {
    // No `maxCount` is passed, so this also pins the component's own limit of 10.
    const page = await mountList({ value: held(10) });
    await page.wrapper.get('.ml-add').trigger('click');
    expect(page.toasts).toEqual([['最多只能选择10个商品', 'none']]);
    expect((page.vm as { picking: boolean }).picking).toBe(false);
  });

  it('a pick over the limit toasts and leaves the picker open; a good one is emitted and closes it', async () => {
    const page = await mountList({ value: held(9), maxCount: 10 });
    await page.wrapper.get('.ml-add').trigger('click');
    const picker = () => page.wrapper.findComponent({ name: 'associated' });
    // The picker does not have to be there right after the click, so the case polls for up to five
    // seconds before emitting from it.
    await vi.waitFor(() => expect(picker().exists()).toBe(true), { timeout: 5000 });
    // 9 held + 2 picked = 11, over the limit. The single pick emitted afterwards makes exactly 10
    // and goes through.
    picker().vm.$emit('getProduct', [product(10301), product(10302)]);
    await flushPromises();
    expect(page.toasts).toEqual([['最多只能选择10个商品', 'none']]);
    expect((page.vm as { picking: boolean }).picking).toBe(true);
    picker().vm.$emit('getProduct', [product(10301)]);
    // The first `input` event is the good pick, so the refused one emitted nothing; otherwise
    // index 0 would hold the earlier event.
    expect(page.wrapper.emitted('input')![0][0]).toHaveLength(10);
    expect((page.vm as { picking: boolean }).picking).toBe(false);
  });

  it('删除 emits the list without the entry; disabled shows neither add nor 删除 but 查看 still opens the goods page', async () => {
    const page = await mountList({ value: held(2) });
    await page.wrapper.findAll('.ml-btn-remove')[0].trigger('click');
    // Removing entry 0, spu 10201, leaves 10202. The new list is read from the event, as the test
    // never feeds it back into `value`.
    expect((page.wrapper.emitted('input')![0][0] as DrugProduct[]).map((m) => m.spu_id)).toEqual([10202]);

    const shown = await mountList({ value: held(1), disabled: true, type: '2' });
    expect(shown.wrapper.find('.ml-add').exists()).toBe(false);
    expect(shown.wrapper.find('.ml-btn-remove').exists()).toBe(false);
    // Type '2' is what brings out the price here; the last case mounts the list without a type and
    // finds none.
    expect(shown.wrapper.findComponent({ name: 'priceFormat' }).exists()).toBe(true);
    await shown.wrapper.get('.ml-btn').trigger('click');
    await flushPromises();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goods_details/index');
    // The id is text because page options come from the url: `held(1)` is spu 10201, whose product
    // id is 201.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '201', spid: '' });
  });

  it('the picker sits on its page, so a page opened over it (the sign-in page) is not covered', async () => {
    const page = await mountList({ value: held(1) });
    await page.wrapper.get('.ml-add').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.associated')).not.toBeNull());
    // Being somewhere in the document is not enough: the picker has to be inside the page's own
    // element, or it would stay on top of a page opened later.
    expect(page.wrapper.element.contains(document.querySelector('.associated'))).toBe(true);
  });

  it('prices show only for type 2', async () => {
    const page = await mountList({ value: held(1) });
    expect(page.wrapper.findComponent({ name: 'priceFormat' }).exists()).toBe(false);
  });
});
