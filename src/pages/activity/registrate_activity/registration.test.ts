/*
 * Pins the footer button, the places and period texts, and the values a sign-up form starts with.
 * The functions are pure, so each case passes plain objects and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { footerButton, formOf, formatDate, periodText, placesText } from './registration';

describe('the registration footer', () => {
  // The order of the rules shows where several could hold: an ended event at 5 of 5 reads "已结束",
  // and a full one reads "已报满" even with the form locked or before it starts. A count of 0 means
  // no limit, so 0 of 0 is not full.
  it.each([
    [{ time_status: -1, count: 5, total: 5 }, false, '已结束', null],
    [{ time_status: 1, count: 5, total: 5 }, false, '已报满', null],
    [{ time_status: 1, count: 5, total: 5 }, true, '已报满', null],
    [{ time_status: 0, count: 5, total: 5 }, false, '已报满', null],
    [{ time_status: 1, count: 5, total: 2 }, true, '分享好友', 'share'],
    [{ time_status: 1, count: 0, total: 0 }, true, '分享好友', 'share'],
    [{ time_status: 1, count: 5, total: 2 }, false, '提交报名', 'submit'],
    [{ time_status: 1, count: 0, total: 300 }, false, '提交报名', 'submit'],
    [{ time_status: 0, count: 0, total: 0 }, true, '未开始', null],
    [{ time_status: 0, count: 5, total: 1 }, false, '未开始', null],
  ] as const)('%j with the form locked %s reads %s', (activity, disabled, text, action) => {
    expect(footerButton(activity, disabled)).toEqual({ text, action });
  });

  it('draws no button for a state it does not know', () => {
    expect(footerButton({ time_status: 2 as never, count: 5, total: 1 }, false)).toBeNull();
  });
});

describe('the event block', () => {
  it.each([[0, '不限人数'], ['0', '不限人数'], [50, '50人']])('places %j read %s', (count, text) => {
    expect(placesText(count)).toBe(text);
  });

  it('shows the period only when both ends are known', () => {
    expect(periodText({ start_time: '2025-07-08 09:30:00', end_time: '2025-07-18 17:00:00' })).toBe('2025.07.08 09:30 - 2025.07.18 17:00');
    expect(periodText({ start_time: '2025-07-08 09:30:00', end_time: '' })).toBe('');
    // Text that does not parse as a date comes back as it was, not as NaN parts.
    expect(formatDate('明天上午')).toBe('明天上午');
  });
});

describe('the sign-up form', () => {
  const fields = [
    { name: 'texts', key: 'name', timestamp: 2, titleConfig: { value: '姓名' }, defaultValConfig: { value: '' } },
    { name: 'radios', key: 'session', timestamp: 1, wordsConfig: { list: [{ val: '上午场' }, { val: '下午场' }] }, value: '下午场' },
  ];

  // The timestamps run 2, 1 to show that nothing sorts by them. A new sign-up ignores the stored
  // "下午场"; a made one keeps even a missing answer as undefined.
  it('keeps list order; starts a new sign-up with each default and shows a made one as answered', () => {
    expect(formOf(fields, false).map((f) => [f.key, f.value])).toEqual([['name', ''], ['session', '上午场']]);
    expect(formOf(fields, true).map((f) => f.value)).toEqual([undefined, '下午场']);
  });
});
