/*
 * Pins the form checks with tables of inputs and expected answers, chosen where near neighbours
 * differ: 0 against an empty text, an empty list against an empty key list, a wrong value against
 * a missing one. The rule tables go through `validateForm`, and the exact message matters there
 * because it tells which branch of `checkField` answered. The smaller checks are called directly.
 */
import { describe, it, expect } from 'vitest';
import {
  validateForm, checkPhone, isEmailAvailable, isMoney, isValueValid, everyItemHasValue,
  getTimeDifference, formatTimeDiff, type RuleTable,
} from './formValidation';

const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^\S+@\S+\.\S+$/;

describe('validateForm', () => {
  // A null in the last column means the form passes, while '' is a failure without text, as for an
  // empty list whose rule has neither `minLength` nor `message`. In the row with age 0 the value
  // is present but not truthy, so the failed pattern answers with `message`; '138' is truthy and
  // gets `message1`. Without `required` the validator is skipped, and the pattern is tried only on
  // a truthy value.
  it.each<[string, Record<string, unknown>, RuleTable, string | null]>([
    // required: presence
    ['empty name with a message', { name: '' }, { name: { required: true, message: '姓名不能为空' } }, '姓名不能为空'],
    ['empty name without a message', { name: '' }, { name: { required: true } }, 'name 是必填项'],
    ['a key the record lacks', {}, { id_card: { required: true } }, 'id_card 是必填项'],
    ['null counts as missing', { name: null }, { name: { required: true, message: '姓名不能为空' } }, '姓名不能为空'],
    ['the number 0 is present', { count: 0 }, { count: { required: true } }, null],
    ['false is present', { agree: false }, { agree: { required: true } }, null],
    ['a text of blanks is present', { name: '   ' }, { name: { required: true } }, null],
    ['a sex of -1 is present', { sex: -1 }, { sex: { required: true, message: '请选择性别' } }, null],
    // required: lists
    ['too few elements, no message', { pics: [] }, { pics: { required: true, minLength: 1 } }, 'pics 至少需要 1 个元素'],
    ['too few elements, with a message', { pics: ['a'] }, { pics: { required: true, minLength: 2, message: '至少两张' } }, '至少两张'],
    ['too many elements, no message', { pics: [1, 2, 3, 4] }, { pics: { required: true, maxLength: 3 } }, 'pics 最多只能有 3 个元素'],
    ['an empty list without minLength or message', { pics: [] }, { pics: { required: true } }, ''],
    ['an empty list with a message', { pics: [] }, { pics: { required: true, message: '请上传图片' } }, '请上传图片'],
    // required: pattern
    ['a short phone speaks with message1', { phone: '138' }, { phone: { required: true, pattern: PHONE, message: '请输入手机号', message1: '手机号格式不正确' } }, '手机号格式不正确'],
    ['an emptied phone speaks with message', { phone: '' }, { phone: { required: true, pattern: PHONE, message: '请输入手机号', message1: '手机号格式不正确' } }, '请输入手机号'],
    ['a bad pattern without message1', { phone: '138' }, { phone: { required: true, pattern: PHONE } }, 'phone 格式不正确'],
    ['the number 0 failing a pattern speaks with message', { age: 0 }, { age: { required: true, pattern: /^[1-9]\d*$/, message: '请输入年龄', message1: '年龄不正确' } }, '请输入年龄'],
    ['a good phone passes', { phone: '13800138000' }, { phone: { required: true, pattern: PHONE, message1: 'x' } }, null],
    // required: validator
    ['a validator text answer', { n: 3 }, { n: { required: true, validator: (v) => (v > 5 ? true : '至少为6') } }, '至少为6'],
    ['a validator answer under the message', { n: 3 }, { n: { required: true, message: '数量不对', validator: () => '至少为6' } }, '数量不对'],
    ['a validator answering false', { n: 3 }, { n: { required: true, validator: () => false } }, 'n 验证失败'],
    ['a validator answering true', { n: 9 }, { n: { required: true, validator: () => true } }, null],
    // optional fields
    ['an optional e-mail left empty', { email: '' }, { email: { pattern: EMAIL, message: '邮箱格式不正确' } }, null],
    ['an optional e-mail of three letters', { email: 'abc' }, { email: { pattern: EMAIL, message: '邮箱格式不正确' } }, '邮箱格式不正确'],
    ['an optional field failing without a message', { email: 'abc' }, { email: { pattern: EMAIL } }, 'email 格式不正确'],
    ['an optional validator is not called', { n: 1 }, { n: { validator: () => 'never' } }, null],
    ['fields without a rule are ignored', { other: '' }, { name: { pattern: /x/ } }, null],
  ])('%s', (_name, data, rules, message) => {
    const result = validateForm(data, rules);
    if (message === null) expect(result).toEqual({ isValid: true, message: '验证通过' });
    else expect(result).toEqual({ isValid: false, message });
  });

  it('answers the first failing rule of the table, not of the record', () => {
    const rules: RuleTable = {
      phone: { required: true, message: '请输入手机号' },
      name: { required: true, message: '姓名不能为空' },
    };
    expect(validateForm({ name: '', phone: '' }, rules).message).toBe('请输入手机号');
    // The phone '1' is enough here because its rule has no pattern, so the check moves on to the
    // empty name.
    expect(validateForm({ name: '', phone: '1' }, rules).message).toBe('姓名不能为空');
  });

  it('gives a global pattern the same answer every time', () => {
    // With the `g` flag a match on '123' leaves `lastIndex` at 3, and the next test would start
    // there and fail. A required field has its pattern tested twice within one `validateForm`
    // call, so without the reset in `matches` even the first call would fail.
    const rules: RuleTable = { code: { required: true, pattern: /^\d+$/g, message1: '错' } };
    expect(validateForm({ code: '123' }, rules).isValid).toBe(true);
    expect(validateForm({ code: '123' }, rules).isValid).toBe(true);
  });
});

describe('the small tests', () => {
  // The pattern is anchored at both ends, so ten digits and twelve digits fail alike; 128... fails
  // on its second digit, which must be 3 to 9.
  it.each([
    ['13800138000', true], ['16612345678', true], ['19912345678', true],
    ['12800138000', false], ['1380013800', false], ['138001380001', false], ['23800138000', false], ['', false],
  ])('checkPhone(%s) is %s', (text, answer) => {
    expect(checkPhone(text)).toBe(answer);
  });

  it.each([
    ['zhang.san@tavrin.cn', true], ['a_b|c@mail.qq.com', true], ['abc@x.info', false], ['abc', false],
    ['zhang-san@tavrin.cn', false], ['a..b@x.cn', false], ['a@b', false],
  ])('isEmailAvailable(%s) is %s', (text, answer) => {
    expect(isEmailAvailable(text)).toBe(answer);
  });

  // Both addresses are built to fail only at their last character, where a pattern with nested
  // repetition would retry a huge number of splits. The limit of 500 ms leaves room for a slow
  // machine.
  it('refuses a long bad address at once', () => {
    const started = Date.now();
    expect(isEmailAvailable(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(isEmailAvailable(`a@${'b.'.repeat(3000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });

  // Numbers are judged by their text: 0.1 + 0.2 becomes "0.30000000000000004", far more than two
  // decimals. A leading zero is accepted only alone or right before the point.
  it.each<[unknown, boolean]>([
    [12.5, true], ['100', true], ['0', true], ['0.5', true], ['0.05', true], ['9.99', true], [0.1 + 0.2, false],
    ['01', false], ['1.', false], ['.5', false], ['1.234', false], ['-1', false], ['+1', false], ['', false],
  ])('isMoney(%s) is %s', (value, answer) => {
    expect(isMoney(value)).toBe(answer);
  });

  // 0 and false are values, NaN is not. Blanks fail here because the text is trimmed first, though
  // a `required` rule accepts them.
  it.each<[unknown, boolean]>([
    [undefined, false], [null, false], ['', false], ['  ', false], ['a', true], [0, true], [Number.NaN, false],
    [[], false], [[0], true], [{}, false], [{ a: 1 }, true], [false, true], [() => 1, true],
  ])('isValueValid(%s) is %s', (value, answer) => {
    expect(isValueValid(value)).toBe(answer);
  });

  // The two empty cases pull apart: `every` over an empty list is true, whereas `some` over an
  // empty key list is false, so a record with no keys to look at fails. The list `['x']` passes as
  // a record through its index key "0".
  it.each<[string, unknown, string[] | undefined, boolean]>([
    ['not a list', { a: 1 }, undefined, false],
    ['an empty list', [], undefined, true],
    ['every entry has a field', [{ a: 1, b: '' }, { b: 'x' }], undefined, true],
    ['one entry is all empty', [{ a: 1 }, { a: '', b: null }], undefined, false],
    ['only the given keys count', [{ a: '', b: 'x' }], ['a'], false],
    ['an empty key list fails', [{ a: 1 }], [], false],
    ['an empty key list on an empty list', [], [], true],
    ['a text element is no record', ['abc'], undefined, false],
    ['a list element counts as a record', [['x']], undefined, true],
  ])('everyItemHasValue: %s', (_name, list, keys, answer) => {
    expect(everyItemHasValue(list, keys)).toBe(answer);
  });

  it('measures date spans in whole days', () => {
    const day = 86_400_000;
    expect(getTimeDifference('2025-06-01', '2025-06-03')).toBe(2 * day);
    expect(getTimeDifference('2025-06-03', '2025-06-01')).toBe(-2 * day);
    expect(getTimeDifference('not a date', '2025-06-01')).toBeNaN();
    expect(formatTimeDiff(day)).toBe('1');
    expect(formatTimeDiff(day - 1)).toBe('0');
    expect(formatTimeDiff(2.5 * day)).toBe('2');
    // Rounding goes down and not towards zero, so one millisecond before the start already counts
    // as -1 day.
    expect(formatTimeDiff(-1)).toBe('-1');
  });
});
