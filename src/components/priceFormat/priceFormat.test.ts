/*
 * Pins how a price is cut at the decimal point and how the mounted component draws the two parts,
 * each at the size its prop gives.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import priceFormat, { priceParts } from './priceFormat.vue';

describe('priceFormat', () => {
  // Digits are kept as given, not padded to two places: the number 128.5 yields "5", while the
  // string "39.90" keeps its zero. Text without a point lands whole in int.
  it.each([
    [128.5, { int: '128', float: '5' }],
    ['39.90', { int: '39', float: '90' }],
    ['12', { int: '12', float: '' }],
    [0, { int: '0', float: '' }],
    ['面议', { int: '面议', float: '' }],
    [undefined, { int: '', float: '' }],
  ])('splits %j', (price, parts) => {
    expect(priceParts(price)).toMatchObject(parts);
  });

  it('draws the label, the integer part and the decimals at their sizes', () => {
    const w = mount(priceFormat, { props: { price: '39.90', intSize: '48', floatSize: '28', labelSize: '24', weight: true } });
    expect(w.text()).toBe('¥39.90');
    expect(w.classes()).toContain('price-format-bold');
    expect(w.find('.price-format-int').attributes('style')).toContain('calc(48 * var(--rpx))');
    expect(w.find('.price-format-float').attributes('style')).toContain('calc(28 * var(--rpx))');
  });
});
