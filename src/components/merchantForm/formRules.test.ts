/*
 * Pins the merchant form's rules: the answer each field starts with, the order in which a form is
 * built, the message a bad answer gets, and the formats behind those messages. Most cases are
 * table rows pairing a field from one small factory with its expected result. Defaults are worked
 * out against a fixed clock handed in as an argument, so the expected dates and times hold
 * whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildForm, checkForm, fieldDefault, isEmail, isIdNumber, isMobile, type MerchantFormField } from './formRules';

/**
 * Months count from 0, so 6 is July. The single-digit month, day, hour and minute also exercise
 * the zero padding.
 */
const NOW = new Date(2025, 6, 8, 9, 5); // 2025-07-08 09:05, local time

/**
 * The extra settings are spread last and can replace the key or title. Fields of the same name
 * share a key unless given their own, and in extend the later one would then overwrite the
 * earlier.
 */
const field = (name: string, extra: Partial<MerchantFormField> = {}): MerchantFormField => ({
  name, key: `k_${name}`, titleConfig: { value: '标题' }, ...extra,
});

describe('defaults', () => {
  // With tabVal 0 a date or time field starts filled: tabData 0 takes the clock, 1 the preset.
  // Range presets are normalised, so "2025-7-1" becomes "2025-07-01" and "2025-07-20 08:00:00"
  // loses its time. Any other tabVal starts empty, as a list for dateranges and as a text for the
  // rest.
  it.each<[string, Partial<MerchantFormField>, unknown]>([
    ['texts', { defaultValConfig: { value: '水稻' } }, '水稻'],
    ['texts', {}, ''],
    ['radios', { wordsConfig: { list: [{ val: '不限' }, { val: '周末' }] } }, '不限'],
    ['uploadPicture', {}, []],
    ['dateranges', { valConfig: { tabVal: 0, tabData: 0 } }, ['2025-07-08', '2025-07-08']],
    ['dateranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['2025-7-1', '2025-07-20 08:00:00'] } }, ['2025-07-01', '2025-07-20']],
    ['dateranges', { valConfig: { tabVal: 1 } }, []],
    ['dates', { valConfig: { tabVal: 0, tabData: 0 } }, '2025-07-08'],
    ['times', { valConfig: { tabVal: 0, tabData: 0 } }, '09:05'],
    ['timeranges', { valConfig: { tabVal: 0, tabData: 0 } }, '09:05 - 09:05'],
    ['dates', { valConfig: { tabVal: 0, tabData: 1, specifyDate: '2025-08-01' } }, '2025-08-01'],
    ['times', { valConfig: { tabVal: 0, tabData: 1, specifyDate: '14:30' } }, '14:30'],
    ['timeranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['08:00', '12:00'] } }, '08:00 - 12:00'],
    ['dates', { valConfig: { tabVal: 1 } }, ''],
    ['timeranges', { valConfig: { tabVal: 2 } }, ''],
    ['checkboxs', {}, ''],
    ['selects', {}, ''],
    ['citys', {}, ''],
  ])('%s %j starts with %j', (name, extra, expected) => {
    expect(fieldDefault(field(name, extra), NOW)).toEqual(expected);
  });

  it('builds the form from the map in ascending timestamp, every answer reset to its default', () => {
    // The map lists timestamp 30 before 10, so the expected order proves the sort. The text "typed
    // before" must vanish, because buildForm clears the value before working out the default.
    const form = buildForm({
      value: {
        a: field('texts', { key: 'later', timestamp: 30, value: 'typed before', defaultValConfig: { value: '默认' } }),
        b: field('dates', { key: 'first', timestamp: 10, valConfig: { tabVal: 0, tabData: 0 } }),
      },
    }, NOW);
    expect(form.map((f) => [f.key, f.value])).toEqual([['first', '2025-07-08'], ['later', '默认']]);
  });
});

describe('checks', () => {
  // This flag makes a field required; without it, a text answer is checked only while it is not
  // blank.
  const required = { titleShow: { val: true } };
  // A null message means the answer passed or was not checked at all: radios are skipped even when
  // required, and a blank optional e-mail never reaches the format test. An empty number field
  // counts as 0, which is not greater than 0, hence its own message.
  it.each<[string, MerchantFormField, string | null]>([
    ['a required number field left empty', field('texts', { ...required, titleConfig: { value: '种植面积' }, valConfig: { tabVal: 4 }, value: '' }), '请填写大于0的种植面积'],
    ['a required text field left blank', field('texts', { ...required, titleConfig: { value: '种植作物' }, valConfig: { tabVal: 0 }, value: '  ' }), '请填写种植作物'],
    ['an optional e-mail field left blank', field('texts', { titleConfig: { value: '邮箱' }, valConfig: { tabVal: 3 }, value: '  ' }), null],
    ['an optional e-mail field holding no address', field('texts', { titleConfig: { value: '邮箱' }, valConfig: { tabVal: 3 }, value: 'abc@' }), '请填写正确的邮箱'],
    ['an optional mobile field holding a wrong number', field('texts', { titleConfig: { value: '电话' }, valConfig: { tabVal: 1 }, value: '12345678901' }), '请填写正确的电话'],
    ['an identity number ending in a lower-case x', field('texts', { ...required, titleConfig: { value: '身份证' }, valConfig: { tabVal: 2 }, value: '32011519900307123x' }), null],
    ['a required radios field', field('radios', { ...required, value: '' }), null],
    ['a required dates field that starts empty', field('dates', { ...required, titleConfig: { value: '日期' }, valConfig: { tabVal: 1 }, value: '' }), '请填写日期'],
    ['a required time range left empty', field('timeranges', { ...required, titleConfig: { value: '时段' }, value: '' }), '请选择时段'],
    ['a required date range left empty', field('dateranges', { ...required, titleConfig: { value: '周期' }, value: [] }), '请选择周期'],
    ['a required checkboxs field with nothing ticked', field('checkboxs', { ...required, titleConfig: { value: '服务' }, value: '' }), '请填写服务'],
    ['an optional picture field without pictures', field('uploadPicture', { titleConfig: { value: '照片' }, value: [] }), null],
    ['a required picture field without pictures', field('uploadPicture', { ...required, titleConfig: { value: '照片' }, value: [] }), '请上传照片'],
  ])('%s', (_what, f, message) => {
    expect(checkForm([f]).message).toBe(message);
  });

  it('stops at the first failing field in form order and puts every answer, radios too, into extend', () => {
    const fields = [
      field('radios', { key: 'time', value: '周末' }),
      field('texts', { key: 'crop', value: '小麦' }),
      field('texts', { key: 'mail', titleConfig: { value: '邮箱' }, valConfig: { tabVal: 3 }, value: 'x' }),
      field('texts', { key: 'area', titleShow: { val: true }, titleConfig: { value: '面积' }, valConfig: { tabVal: 4 }, value: '' }),
    ];
    // The mail fails before the empty area is reached, so one message comes back and extend holds
    // just the two answers gathered earlier, without the failing one.
    expect(checkForm(fields)).toEqual({ message: '请填写正确的邮箱', extend: { time: '周末', crop: '小麦' } });
    // The fields are read afresh on each call, so correcting them in place is enough for the
    // second check to pass.
    fields[2].value = 'zhang.san@tavrin.cn';
    fields[3].value = '12.5';
    expect(checkForm(fields)).toEqual({ message: null, extend: { time: '周末', crop: '小麦', mail: 'zhang.san@tavrin.cn', area: '12.5' } });
  });
});

describe('formats', () => {
  // The first digit must be 1, the second 3 to 9, and the length exactly 11; the last two cases
  // have 10 and 12 digits.
  it.each([
    ['13912345678', true], ['19912345678', true], ['12912345678', false], ['1391234567', false], ['139123456789', false],
  ])('mobile %s is %s', (value, ok) => expect(isMobile(value)).toBe(ok));

  // The domain needs a dot, so "a@b" fails; the part before the @ may be neither empty nor contain
  // a space.
  it.each([
    ['a_b@c.cn', true], ['a-b.c+d@mail.tavrin.com.cn', true], ['a@b', false], ['@b.cn', false], ['a b@c.cn', false],
  ])('e-mail %s is %s', (value, ok) => expect(isEmail(value)).toBe(ok));

  // The 15-digit form has a two-digit year and the 18-digit form a four-digit one. The failing
  // cases hold month 13, day 32 and a leading 0.
  it.each([
    ['320115900307123', true], ['32011519900307123X', true], ['32011519901307123X', false], ['32011519900332123X', false], ['02011519900307123X', false],
  ])('identity number %s is %s', (value, ok) => expect(isIdNumber(value)).toBe(ok));
});
