/*
 * Checks the figure helpers as plain functions, with no page mounted and no request faked. The
 * tables pin down where the helpers differ in strictness: a type finds its name by identity alone,
 * yet counts as managing technicians both as a number and as text. The remaining cases fix the
 * digit grouping, the time text and the JSON handed to the user list.
 */
import { describe, it, expect } from 'vitest';
import { counterText, hasField, listParams, managesTechnicians, typeNameOf, updateTimeText } from './figures';

describe('counter text', () => {
  it.each([
    [0, '0'], ['', '0'], [undefined, '0'], [null, '0'], ['0', '0'],
    [568, '568'], [1286, '1,286'], [3425, '3,425'], ['1234567', '1,234,567'], [1000, '1,000'], [999, '999'],
  ])('%j shows "%s"', (value, text) => {
    expect(counterText(value)).toBe(text);
  });
});

describe('the manager\'s type', () => {
  const typeOptions = [{ id: 1, name: '村级管理员' }, { id: 2, name: '区县管理员' }];

  it.each([
    [2, '区县管理员'],
    [1, '村级管理员'],
    // A number does not match its text, nor an id not offered.
    ['2', ''],
    [3, ''],
  ])('type %j is named "%s"', (type, name) => {
    expect(typeNameOf({ type, typeOptions })).toBe(name);
    // Without typeOptions the lookup runs over an empty list, so even type 2, named above, gives
    // ''.
    expect(typeNameOf({ type })).toBe('');
  });

  it.each([[2, true], ['2', true], [1, false], ['', false], [undefined, false]])('type %j manages technicians: %s', (type, yes) => {
    expect(managesTechnicians({ type })).toBe(yes);
  });
});

describe('the dashboard\'s sections and links', () => {
  it('shows a section whenever its record has the field, whatever its value', () => {
    expect(hasField({ allCount: 0 }, 'allCount')).toBe(true);
    expect(hasField({ weekCount: 3 }, 'allCount')).toBe(false);
    expect(hasField({}, 'allCountText')).toBe(false);
  });

  it('hands the user list a copy of info with its status and a technician\'s id', () => {
    const info = { name: '钱立平', type: 2, district_id: 320115 };
    expect(JSON.parse(listParams(info, 1))).toEqual({ ...info, status: 1 });
    expect(JSON.parse(listParams(info, 2, 3101))).toEqual({ ...info, status: 2, technologyId: 3101 });
    // Both calls must leave info as it was, since the dashboard builds two links from one record.
    expect(info).toEqual({ name: '钱立平', type: 2, district_id: 320115 });
  });

  it('writes the device\'s time as "YYYY-MM-DD HH:mm"', () => {
    // Month 0 is January, so the helper has to add 1, and 1, 5, 8 and 7 need a leading zero.
    expect(updateTimeText(new Date(2026, 0, 5, 8, 7))).toBe('2026-01-05 08:07');
  });
});
