/*
 * Pins down whether the splash advert shows, first the reading of the switch and then the decision
 * built on it. The time now is passed in as a number, so no clock is faked. A decision's `until`
 * can be handed back as the next call's stored date, which is how later launches are played out.
 */
import { describe, it, expect } from 'vitest';
import { advertDecision, isSwitchOn } from './advertDecision';

const HOUR = 3600 * 1000;
/**
 * A date-time text without a zone is read as local time, as is a stored text in the tested code,
 * so the cases do not depend on the machine's zone.
 */
const at = (text: string) => new Date(text).getTime();
const list = [{ image: 'https://x.cn/a.png' }];

describe('the advert switch', () => {
  it.each([
    [undefined, false], [null, false], ['', false], [0, false], [false, false],
    ['0', true], [1, true], ['1', true], [true, true], ['off', true],
  ])('%j is on: %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});

describe('whether the advert shows', () => {
  const now = at('2026-06-03T10:00:00');
  it.each([
    ['switch on, never shown', { config: { open_screen_switch: 1, open_screen_space: 2 }, list }, '', { show: true, until: now + 2 * HOUR }],
    ['the text "0" counts as on', { config: { open_screen_switch: '0', open_screen_space: 2 }, list }, '', { show: true, until: now + 2 * HOUR }],
    ['switch off', { config: { open_screen_switch: 0, open_screen_space: 2 }, list }, '', { show: false }],
    ['switch absent', { config: { open_screen_space: 2 }, list }, '', { show: false }],
    ['an empty list', { config: { open_screen_switch: 1, open_screen_space: 2 }, list: [] }, '', { show: false }],
    ['no list', { config: { open_screen_switch: 1, open_screen_space: 2 } }, '', { show: false }],
    ['no config', { list }, '', { show: false }],
    ['no data at all', undefined, '', { show: false }],
    ['within the interval', { config: { open_screen_switch: 1, open_screen_space: 2 }, list }, now + HOUR, { show: false }],
    ['space 0 shows at every launch', { config: { open_screen_switch: 1, open_screen_space: 0 }, list }, now + HOUR, { show: true, until: now }],
    ['a numeric-text space', { config: { open_screen_switch: 1, open_screen_space: '3' }, list }, '', { show: true, until: now + 3 * HOUR }],
    ['an unreadable stored date counts as none', { config: { open_screen_switch: 1, open_screen_space: 2 }, list }, 'soon', { show: true, until: now + 2 * HOUR }],
  ] as const)('%s', (_label, data, guideDate, expected) => {
    // The cast lets through the rows whose config or list is missing, which the parameter's type
    // may refuse.
    expect(advertDecision(data as never, guideDate, now)).toEqual(expected);
  });

  it('with space 2, shown at 10:00 it is skipped up to and including 12:00 and shown after', () => {
    const data = { config: { open_screen_switch: '1', open_screen_space: 2 }, list };
    const first = advertDecision(data, '', at('2026-06-03T10:00:00'));
    expect(first.show).toBe(true);
    // `until` exists only on the showing branch, so `show` is tested first; here it is 12:00, two
    // hours after the showing.
    const stored = first.show ? first.until : 0;
    for (const time of ['2026-06-03T10:30:00', '2026-06-03T11:59:59', '2026-06-03T12:00:00']) {
      expect(advertDecision(data, stored, at(time)).show).toBe(false);
    }
    // The block holds while `until >= now`, so one second past 12:00 is enough.
    expect(advertDecision(data, stored, at('2026-06-03T12:00:01')).show).toBe(true);
  });

  it('reads a stored date-time text as well', () => {
    const data = { config: { open_screen_switch: 1, open_screen_space: 2 }, list };
    // Dashes become slashes before parsing; the text then lies an hour ahead of now and blocks the
    // advert.
    expect(advertDecision(data, '2026-06-03 12:00:00', at('2026-06-03T11:00:00')).show).toBe(false);
  });
});
