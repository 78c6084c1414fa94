/*
 * Checks the dashboard's pure helpers directly, without mounting a page: icons, medals, record
 * times, chart data and month text. The tables concentrate on inputs near a boundary, such as a
 * differently cased device name or an hour of 24. For the random series the generator is passed
 * in, which makes both ends of each range predictable.
 */
import { describe, it, expect } from 'vitest';
import { formatTime, getChartCategories, getChartSeries, getDeviceIcon, getMedalIcon, monthText } from './inviteDashboard';

describe('what the mock dashboard draws', () => {
  it.each<[unknown, string]>([
    ['iOS', '/static/icon-iphone.png'],
    ['ios', '/static/icon-android.png'],
    ['IOS', '/static/icon-android.png'],
    [' iOS', '/static/icon-android.png'],
    ['Android', '/static/icon-android.png'],
    ['HarmonyOS', '/static/icon-android.png'],
    ['', '/static/icon-android.png'],
    [undefined, '/static/icon-android.png'],
  ])('a %j device shows %s', (type, icon) => {
    expect(getDeviceIcon(type)).toBe(icon);
  });

  it('gives medals to the first three places only', () => {
    // Places count from 0, so 3 is the fourth place and the first without a medal.
    expect([0, 1, 2, 3, 9].map(getMedalIcon)).toEqual(['/static/medal-gold.png', '/static/medal-silver.png', '/static/medal-bronze.png', '', '']);
  });

  it.each<[unknown, string]>([
    ['2025-06-03 09:30:00', '09:30'],
    ['2025-06-03 9:05:59', '09:05'],
    ['2025-06-03 23:59', '23:59'],
    ['2025-06-03T18:07:00', '18:07'],
    [new Date(2025, 5, 3, 7, 4).getTime(), '07:04'],
    ['2025-06-03 24:10:00', ''],
    ['昨天', ''],
    [null, ''],
  ])('%j is shown as %j', (time, shown) => {
    // "24:10:00" has the right shape but fails the hour check and gives an empty text at once,
    // without being handed to `Date`.
    expect(formatTime(time)).toBe(shown);
  });

  it('charts thirty days of downloads from 20 to 69 and registrations from 10 to 49, drawn anew each time', () => {
    expect(getChartCategories()).toEqual(Array.from({ length: 30 }, (_, i) => `${i + 1}日`));
    const lowest = getChartSeries(() => 0);
    // Just under 1, as `Math.random` never returns 1: 20 + floor(0.999999 × 50) = 69 and 10 +
    // floor(0.999999 × 40) = 49.
    const highest = getChartSeries(() => 0.999999);
    expect(lowest.map((s) => s.name)).toEqual(['下载量', '注册量']);
    expect(lowest.map((s) => [s.data.length, Math.min(...s.data)])).toEqual([[30, 20], [30, 10]]);
    expect(highest.map((s) => Math.max(...s.data))).toEqual([69, 49]);
    // Sixty random values would all have to coincide for this to fail by chance.
    expect(getChartSeries()).not.toEqual(getChartSeries());
  });

  it('writes the month with two digits', () => {
    expect(monthText(new Date(2025, 0, 5))).toBe('2025-01');
  });
});
