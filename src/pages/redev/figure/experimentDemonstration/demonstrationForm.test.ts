/*
 * Checks the demonstration form's data functions without mounting a page. A complete form from
 * `filled` is spoiled one field or pair at a time and passed to `validateForm` with the rule
 * table, whose key order decides which message comes out. Other tests pin the day count and when
 * it may overwrite a typed one, and then the two conversions: a loaded record into the form, and
 * the form back into the body that is sent.
 */
import { describe, it, expect } from 'vitest';
import { everyItemHasValue, validateForm } from '@/utils/formValidation';
import { DEMONSTRATION_RULES, blankEntry, dayCount, demonstrationBody, emptyForm, formFromRecord, recountAction, type DemonstrationForm } from './demonstrationForm';

/** A form that passes every rule. */
const filled = (): DemonstrationForm => ({
  thumb: ['http://x/cover.png'],
  export_id: 21,
  title: '水稻稻瘟病防治试验',
  drug_type: '35',
  grow_crops: 101,
  crop_varieties: '南粳9108',
  cycle: 4,
  study_director: '李秀英',
  land_address: '江苏省南京市江宁区淳化街道青龙村',
  begin_time: '2025-06-01',
  end_time: '2025-08-30',
  land_user_name: '王德发',
  land_user_phone: '13912345678',
  land_point: '118.9126,31.9472',
  longitude: 118.9126,
  latitude: 31.9472,
  days: '90',
  medication: [{ ...blankEntry(), id: 'SY-1' }],
});

describe('the form\'s rules, in their order', () => {
  it('an empty form stops at the cover, and each rule in turn says its own text', () => {
    const order: [keyof DemonstrationForm, unknown, string][] = [
      ['thumb', [], '试验封面图不能为空'],
      ['export_id', '', '专家角色不能为空'],
      ['title', '', '试验名称不能为空'],
      ['drug_type', '', '试验田面积不能为空'],
      ['grow_crops', '', '试验作物不能为空'],
      ['crop_varieties', '', '作物品种不能为空'],
      ['cycle', '', '试验周期不能为空'],
      ['study_director', '', '试验负责人不能为空'],
      ['land_address', '', '地块位置不能为空'],
      ['begin_time', '', '试验开始时间不能为空'],
      ['end_time', '', '试验结束时间不能为空'],
      ['land_user_name', '', '地块负责人姓名不能为空'],
      ['land_user_phone', '', '地块负责人电话不能为空'],
      ['land_point', '', '请先定位地块位置'],
      ['days', '', '试验周期/总天数不能为空'],
    ];
    // `emptyForm` has no `thumb` key, so a missing field has to fail its required rule just as an
    // empty one does.
    expect(validateForm(emptyForm(), DEMONSTRATION_RULES).message).toBe('试验封面图不能为空');
    // Emptying the fields from the last rule to the first, each failure names the earliest empty one.
    const form = filled();
    // The blanks pile up on one `form`: with `days` already empty, emptying `land_point` must
    // switch the message to that of `land_point`. Two rules swapped in the table would therefore
    // show here. The copy is needed because `reverse` works in place.
    for (const [field, blank, message] of [...order].reverse()) {
      (form as Record<string, unknown>)[field] = blank;
      expect(validateForm(form, DEMONSTRATION_RULES)).toEqual({ isValid: false, message });
    }
  });

  // The phone pattern wants a 1, a digit from 3 to 9, then nine more. 12912345678 fails on its
  // second digit, and 1391234567 has only eight digits after the 13. A non-empty phone that fails
  // takes `message1`, not the required text.
  it.each<[string, Partial<DemonstrationForm>, string]>([
    ['a phone of 11 digits whose second digit is 2', { land_user_phone: '12912345678' }, '地块负责人电话格式不正确'],
    ['a phone of 10 digits', { land_user_phone: '1391234567' }, '地块负责人电话格式不正确'],
    ['no point and no address: the address comes first', { land_point: '', land_address: '' }, '地块位置不能为空'],
    ['a point chosen, then the address cleared', { land_address: '' }, '地块位置不能为空'],
    ['an address without a point', { land_point: '' }, '请先定位地块位置'],
  ])('%s', (_case, change, message) => {
    expect(validateForm({ ...filled(), ...change }, DEMONSTRATION_RULES)).toEqual({ isValid: false, message });
  });

  // The required check does not trim, whereas the entry check below treats text made only of
  // blanks as no value.
  it('a title and a name of blanks pass the required check', () => {
    expect(validateForm({ ...filled(), title: '   ', land_user_name: ' ' }, DEMONSTRATION_RULES).isValid).toBe(true);
  });

  it('a wholly blank trial entry is what the entry check catches, even beside a filled one', () => {
    expect(everyItemHasValue(filled().medication)).toBe(true);
    // The filled first entry does not excuse the second: an entry needs a value of its own.
    expect(everyItemHasValue([{ ...blankEntry(), id: 'SY-1' }, blankEntry()])).toBe(false);
    expect(everyItemHasValue([{ ...blankEntry(), observation: '  ' }])).toBe(false);
  });
});

describe('the day count', () => {
  // The end day is not counted, so a date paired with itself gives 0. From 2024-02-28 to
  // 2024-03-01 is 2, because 2024 has a 29 February. A missing date gives an empty text instead of
  // a number.
  it.each<[string, string, string]>([
    ['2025-01-01', '2025-01-31', '30'],
    ['2025-03-10', '2025-03-10', '0'],
    ['2025-03-10', '2025-03-07', '-3'],
    ['2024-02-28', '2024-03-01', '2'],
    // Across a clock change where the zone has one, the count stays whole.
    ['2025-03-29', '2025-03-31', '2'],
    ['2025-01-01', '', ''],
  ])('%s to %s gives %o', (begin, end, days) => {
    expect(dayCount(begin, end)).toBe(days);
  });

  // A stored count of 28 leads to `ask`, so it is not replaced silently. With one date missing the
  // answer is `none`, even if a count is there.
  it.each<[Partial<DemonstrationForm>, string]>([
    [{ begin_time: '2025-01-01', end_time: '2025-01-31', days: '' }, 'store'],
    [{ begin_time: '2025-01-01', end_time: '2025-01-31', days: '28' }, 'ask'],
    [{ begin_time: '2025-01-01', days: '28' }, 'none'],
    [{ end_time: '2025-01-31' }, 'none'],
  ])('after a date is picked with %o: %s', (form, action) => {
    expect(recountAction({ ...emptyForm(), ...form })).toBe(action);
  });
});

describe('the record and the body', () => {
  it('a loaded record: one blank entry when it has none, the point halves, the cover in a list', () => {
    // `land_point` is split at its comma into two texts, so the halves are compared as '118.9' and
    // '31.9', not as numbers.
    const form = formFromRecord({ id: 5, thumb: 'http://x/a.png', land_point: '118.9,31.9', medication: [], audit_status: 2 });
    expect(form).toMatchObject({ id: 5, thumb: ['http://x/a.png'], longitude: '118.9', latitude: '31.9', audit_status: 2 });
    expect(form.medication).toEqual([blankEntry()]);
    const entries = formFromRecord({ medication: [{ ...blankEntry(), id: 'A', drugNameList: undefined }] }).medication;
    expect(entries[0].drugNameList).toEqual([]);
  });

  it('the body sends the cover as text and each entry\'s medicines as their spu_id, without the picked records', () => {
    const form = { ...filled(), audit_status: 3, reason: '图片不清晰' };
    form.medication = [{ ...blankEntry(), id: 'A', interval: '7', drugNameList: [{ spu_id: 10206, store_name: '戊唑醇' }, { spu_id: 10212 }] }];
    const body = demonstrationBody(form);
    expect(body.thumb).toBe('http://x/cover.png');
    // `toEqual` treats a key holding undefined like an absent one, so this line alone can't show
    // that `drugNameList` is gone; the `in` check after it does.
    expect(body.medication![0]).toEqual({ ...blankEntry(), id: 'A', interval: '7', drugName: [10206, 10212], drugNameList: undefined });
    expect('drugNameList' in body.medication![0]).toBe(false);
    // Everything else of a loaded record goes back unchanged.
    expect(body).toMatchObject({ audit_status: 3, reason: '图片不清晰', land_point: '118.9126,31.9472' });
  });
});
