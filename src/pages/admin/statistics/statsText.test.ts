/*
 * Pins the wording around the order statistics: growth with its sign and tone, the headline, the
 * unit and the date range.
 */
import { describe, expect, it } from 'vitest';
import { growthOf, headline, periodTitle, rangeText, unitText } from './statsText';

describe('the order statistics', () => {
  // The figures come unsigned; status 0 puts the minus on both the rate and the increase, and zero
  // growth with status 1 still counts as "up".
  it.each([
    [{ growth_rate: '12.5', increase_time: '320.00', increase_time_status: 1 }, { rate: '12.5%', increase: '320.00', tone: 'up' }],
    [{ growth_rate: '12.5', increase_time: '320.00', increase_time_status: 0 }, { rate: '-12.5%', increase: '-320.00', tone: 'down' }],
    [{ growth_rate: '0', increase_time: '0', increase_time_status: 1 }, { rate: '0%', increase: '0', tone: 'up' }],
  ])('growth %j reads %j', (stats, growth) => {
    expect(growthOf(stats)).toEqual(growth);
  });

  it('names the period before the headline and the unit by the type', () => {
    expect([headline(periodTitle('seven'), 1), headline(periodTitle('today'), 2), periodTitle('nope')]).toEqual(['近7天营业额（元）', '今日订单量（份）', '']);
    expect([unitText(1), unitText(2)]).toEqual(['单位（元）', '单位（份）']);
    // Months count from 0 in `Date`, so 6 is July.
    expect(rangeText(new Date(2025, 6, 1), new Date(2025, 6, 8))).toBe('2025/07/01-2025/07/08');
  });
});
