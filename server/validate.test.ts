// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { negativeField, wholeNumber } from './validate.ts';

describe('a whole number', () => {
  // The full-width １２ fails because `\d` matches ASCII digits only, and sixteen nines fail the
  // 15-digit limit before any conversion.
  it.each<[unknown, number | null]>([
    [12, 12], ['12', 12], [' 7 ', 7], ['007', 7], [0, 0],
    ['1e2', null], ['0x10', null], ['0b11', null], ['0o7', null], ['1.5', null], [1.5, null], ['-3', null], [-3, null],
    ['', null], [' ', null], ['１２', null], [true, null], [null, null], [[3], null], [Number.MAX_SAFE_INTEGER + 1, null], ['9'.repeat(16), null],
  ])('%o reads as %o', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('a negative amount', () => {
  const FIELDS = { area: '种植总面积', price: '价格' };

  // The sign must come first, so 约-5 and 5-10 pass. For -0 the digits after the sign read as 0,
  // which is not negative; 0.5亩 reads as NaN, which differs from 0 and so still counts as
  // negative.
  it.each<[Record<string, unknown>, string | null]>([
    [{ area: '-5' }, '种植总面积不能为负数'],
    [{ area: '−5' }, '种植总面积不能为负数'],
    [{ area: '－5' }, '种植总面积不能为负数'],
    [{ area: ' - 0.5亩' }, '种植总面积不能为负数'],
    [{ area: -0.01 }, '种植总面积不能为负数'],
    [{ area: '12', price: '-.5' }, '价格不能为负数'],
    [{ area: '-0' }, null],
    [{ area: '0', price: 0 }, null],
    [{ area: '约-5' }, null],
    [{ area: '5-10' }, null],
    [{ area: '', price: null }, null],
    [{}, null],
  ])('%o: %s', (body, message) => {
    expect(negativeField(body, FIELDS)).toBe(message);
  });
});
