/*
 * Checks that orderStatusLabel labels four codes, accepts a code as text, and gives empty text for
 * other input.
 */
import { describe, it, expect } from 'vitest';
import { orderStatusLabel } from './medicineOrders';

describe('orderStatusLabel', () => {
  it.each([
    [1, '待收货'],
    [2, '待评价'],
    [3, '已完成'],
    [-1, '已退款'],
    ['3', '已完成'],
    [0, ''],
    [4, ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads %j', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });
});
