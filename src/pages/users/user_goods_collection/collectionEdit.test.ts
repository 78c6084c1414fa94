/*
 * Checks the collection's marking, removal and overlay rules on plain lists, without mounting a
 * page. The helpers change the entries in place, so the first test carries its marks from step to
 * step.
 */
import { describe, expect, it } from 'vitest';
import { allMarked, markAll, markedIds, overlayOf, withoutIds } from './collectionEdit';
import type { CollectedProduct } from '@/api/collection';

const entry = (id: number, check = false): CollectedProduct => ({ spu: { product_id: id, store_name: `商品${id}`, image: '', price: '1.00' }, check });

describe('the collection\'s edit mode', () => {
  it('全选 follows the marks of the shown entries, and marks or clears them all', () => {
    const list = [entry(1), entry(2), { spu: null }];
    expect(allMarked(list)).toBe(false);
    list[0].check = true;
    list[1].check = true;
    expect(allMarked(list)).toBe(true);
    markAll(list, false);
    // The entry without a product never gets a check value, hence the conversion to a boolean.
    expect(list.map((e) => !!e.check)).toEqual([false, false, false]);
    markAll(list, true);
    expect(markedIds(list)).toEqual([1, 2]);
    // every() is true for an empty list, so allMarked also requires at least one shown entry.
    expect(allMarked([])).toBe(false);
  });

  it('uncollecting the marked leaves the others', () => {
    const list = [entry(1, true), entry(2), entry(3, true)];
    expect(withoutIds(list, markedIds(list)).map((e) => e.spu!.product_id)).toEqual([2]);
  });

  // Status -1 separates the rules: type 0 is off for anything but 1, while other types end only at
  // 0.
  it.each([
    [{ product_type: 0, status: 1 }, ''],
    [{ product_type: 0, status: 0 }, 'off'],
    [{ product_type: 0, status: -1 }, 'off'],
    [{ product_type: 2, status: 0 }, 'ended'],
    [{ product_type: 2, status: -1 }, ''],
    [{ product_type: 1, status: 1 }, ''],
  ])('a product %o shows the overlay "%s"', (spu, overlay) => {
    expect(overlayOf(spu)).toBe(overlay);
  });
});
