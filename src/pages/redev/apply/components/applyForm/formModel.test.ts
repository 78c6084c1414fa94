/*
 * Runs the form model against three real form descriptions (planting enterprise, farming household
 * and expert), so a change to a description or to the shared functions shows up here. Most checks
 * are tables in which each row gives a form, a role and a few typed or stored values with the
 * expected result. The sample records at the top pass their form's rules when complete, and the
 * cases break them by overriding or removing keys, mostly one fault at a time. Records are spread
 * into new objects, so no case affects another. No page is mounted and nothing is sent.
 */
import { describe, it, expect } from 'vitest';
import { validateForm } from '@/utils/formValidation';
import type { ApplicationForm } from '@/api/apply';
import { firmEnterForm } from '@/pages/redev/apply/firmEnter/firmEnterForm';
import { householdForm } from '@/pages/redev/apply/farmerHousehold/householdForm';
import { expertForm } from '@/pages/redev/apply/expert/expertForm';
import { bodyOf, freshRecord, licenceDate, licenceFields, recordFromStored, reviewState, rulesFor, starOf, visibleRows } from './formModel';
import type { FormDescription } from './formTypes';

/**
 * A complete enterprise block without the identity-card pictures, which no rule asks for. The two
 * ID numbers cover two accepted shapes: 18 digits for the legal person, 17 digits and a small x
 * for the contact.
 */
const BLOCK = {
  business_license: '/uploads/20250601/licence.jpg',
  enterprise_name: '郑州丰禾农业科技有限公司',
  enterprise_code: '91410100MA9F3K2L7X',
  establishment_time: '2018-6-12',
  address: ['河南省', '郑州市', '中牟县'],
  province: 410000,
  city: 410100,
  area: 410122,
  street: '韩寺镇东村128号',
  legal_name: '张建国',
  legal_number: '410102198503152317',
  legal_person_phone: '13800138000',
  contact_name: '李秀英',
  contact_number: '41010219790418232x',
  contact_phone: '13900139000',
  bank_name: '中国农业银行中牟支行',
  bank_account: '6228480010000000000',
};
/**
 * Holds both the members count and the scale, so BLOCK with PLANTING passes for role 9, which
 * needs the first, and for role 10, which needs the second.
 */
const PLANTING = { labour_force: '12', enterprise_scale: 2, planting_years: '8', planting_area_total: '500', grow_crops: '小麦、玉米' };

/**
 * Stops short of the planted area on purpose: used alone, it gets through the personal rules and
 * fails at the area.
 */
const PERSON = { name: '王德发', sex: 1, nation: '汉族', address: ['河南省', '郑州市', '中牟县'], province: 410000, city: 410100, area: 410122, street: '韩寺镇东村' };
/**
 * The smallest household record that passes; the e-mail is left out because it is optional and
 * checked only when filled in.
 */
const HOUSEHOLD = { ...PERSON, planting_area_total: '45', grow_crops: '小麦', title: '老王的麦田' };

/**
 * Satisfies the expert rules up to the home-page title, so the first failure after it shows which
 * qualification rule a role meets first.
 */
const EXPERT_CARDS_1_2 = { name: '李秀英', sex: 2, nation: '汉族', birthday: '1979-04-18', title: '李秀英的蔬菜课堂' };
/**
 * Passes the full expert rules, those of role 11. Cases for other roles remove keys from it to
 * show which ones the role may leave empty.
 */
const EXPERT_ALL = {
  ...EXPERT_CARDS_1_2,
  education: 4,
  education_img: ['/uploads/e.jpg'],
  technical_title: '高级农艺师',
  technical_title_img: ['/uploads/t.jpg'],
  other_supporting_materials: ['/uploads/o.jpg'],
  service_years: '20',
  crop_specialist: '番茄',
  agricultural_technology_category: '设施栽培',
  duties: '站长',
  unit_nature: 3,
};
/**
 * Returns a copy lacking the named keys. A removed key is not always absent in the check:
 * firstFailure() lays the record over the fresh one, so `street` falls back to '', while
 * `bank_name`, which the fresh record lacks, stays undefined.
 */
const without = (record: ApplicationForm, ...keys: string[]) => Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k)));

/** The first failing message of a form for a role, or "sent" when the record passes. */
function firstFailure(form: FormDescription, role: number, record: ApplicationForm): string {
  // The typed values come second so that they win over the fresh ones. Starting from the fresh
  // record matters for values such as a household `sex` of -1, which must fail although no case
  // typed it.
  const check = validateForm({ ...freshRecord(form), ...record }, rulesFor(form, role));
  return check.isValid ? 'sent' : check.message;
}

describe('the rules of each form, in their order, for each role', () => {
  // Each row holds the case name, the form, the role, the typed values and the first message
  // expected. As only the first failure is returned, a case about order needs two faults at once:
  // for role 10 an empty area and a missing scale give the area's message, which proves the area
  // is checked first. The expert cases work alike: cards 1 and 2 alone stop at the education for
  // role 11, at the years of service for role 15 and at the crops for role 17, so the rules in
  // between are not in force for the later two.
  it.each<[string, FormDescription, number, ApplicationForm, string]>([
    // The enterprise block, as the planting-enterprise form has it.
    ['a fresh enterprise form', firmEnterForm, 10, {}, '营业执照不能为空'],
    ['a five-digit legal ID number', firmEnterForm, 10, { ...BLOCK, ...PLANTING, legal_number: '41010' }, '请正确输入法人身份证号码'],
    ['17 digits and a final x', firmEnterForm, 10, { ...BLOCK, ...PLANTING, legal_number: '41010219850315231x' }, 'sent'],
    ['15 digits', firmEnterForm, 10, { ...BLOCK, ...PLANTING, contact_number: '410102850315231' }, 'sent'],
    ['16 digits for the contact', firmEnterForm, 10, { ...BLOCK, ...PLANTING, contact_number: '4101028503152311' }, '请正确输入企业联系人身份证号码'],
    ['a legal phone beginning with 12', firmEnterForm, 10, { ...BLOCK, ...PLANTING, legal_person_phone: '12800138000' }, ' 手机号格式不正确'],
    ['a contact phone of ten digits', firmEnterForm, 10, { ...BLOCK, ...PLANTING, contact_phone: '1390013900' }, '手机号格式不正确'],
    ['an enterprise name of blanks', firmEnterForm, 10, { ...BLOCK, ...PLANTING, enterprise_name: '   ' }, 'sent'],
    ['a bank never typed', firmEnterForm, 10, without({ ...BLOCK, ...PLANTING }, 'bank_name', 'bank_account'), '开户行名称不能为空'],
    ['an empty region list', firmEnterForm, 10, { ...BLOCK, ...PLANTING, address: [] }, '注册地址不能为空'],
    ['the block before the planting card', firmEnterForm, 10, without(BLOCK, 'street'), '详情地址不能为空'],
    ['identity-card pictures left empty', firmEnterForm, 10, { ...BLOCK, ...PLANTING, legal_person_idcard_front: '', contact_idcard_back: '' }, 'sent'],
    // The planting card.
    ['role 9 without the members count', firmEnterForm, 9, without({ ...BLOCK, ...PLANTING }, 'labour_force', 'enterprise_scale'), '企业成员总数不能为空'],
    ['role 9 without the scale', firmEnterForm, 9, without({ ...BLOCK, ...PLANTING }, 'enterprise_scale'), 'sent'],
    ['role 10 without the scale', firmEnterForm, 10, without({ ...BLOCK, ...PLANTING }, 'enterprise_scale'), '企业规模不能为空'],
    ['role 10 without the members count', firmEnterForm, 10, { ...BLOCK, ...PLANTING, labour_force: '' }, 'sent'],
    ['role 10: the area stands before the scale', firmEnterForm, 10, without({ ...BLOCK, ...PLANTING, planting_area_total: '' }, 'enterprise_scale'), '种植总面积不能为空'],
    ['another planting role is held to the rows it is shown', firmEnterForm, 11, { ...BLOCK, ...PLANTING, labour_force: '' }, 'sent'],
    ['another planting role still needs the scale it is shown', firmEnterForm, 11, without({ ...BLOCK, ...PLANTING }, 'enterprise_scale'), '企业规模不能为空'],
    // The farming-household form.
    ['a fresh household form', householdForm, 8, {}, '姓名不能为空'],
    ['a household sex never chosen (-1)', householdForm, 8, { name: '王德发', nation: '汉族' }, '性别不能为空'],
    ['no home region', householdForm, 8, { ...PERSON, address: [] }, '家庭地址不能为空'],
    ['no planted area', householdForm, 8, PERSON, '种植总面积不能为空'],
    ['crops never typed', householdForm, 8, { ...PERSON, planting_area_total: '45' }, '种植作物不能为空'],
    ['an e-mail without an at sign', householdForm, 8, { ...HOUSEHOLD, email: 'wangdefa.example.cn' }, '请输入正确的邮箱号'],
    ['an e-mail with a blank', householdForm, 8, { ...HOUSEHOLD, email: 'wang defa@example.cn' }, '请输入正确的邮箱号'],
    ['an empty e-mail', householdForm, 8, { ...HOUSEHOLD, email: '' }, 'sent'],
    ['the e-mail before the nickname', householdForm, 8, { ...HOUSEHOLD, title: '', email: 'wang@' }, '请输入正确的邮箱号'],
    ['no nickname', householdForm, 8, { ...HOUSEHOLD, title: '' }, '个人主页昵称不能为空'],
    ['everything optional left empty', householdForm, 8, { ...HOUSEHOLD, email: 'wang@example.cn' }, 'sent'],
    // The expert form and the rules its roles drop.
    ['a fresh expert form', expertForm, 11, {}, '姓名不能为空'],
    ['an expert sex never chosen', expertForm, 11, { ...EXPERT_CARDS_1_2, sex: -1 }, '性别不能为空'],
    ['the home-page title before the qualifications', expertForm, 11, without(EXPERT_ALL, 'title'), '个人主页标题不能为空'],
    ['cards 1 and 2 under the full rules', expertForm, 11, EXPERT_CARDS_1_2, '学历不能为空'],
    ['cards 1 and 2 under role 15', expertForm, 15, EXPERT_CARDS_1_2, '服务/从业年限不能为空'],
    ['cards 1 and 2 under role 17', expertForm, 17, EXPERT_CARDS_1_2, '擅长作物种类不能为空'],
    ['role 12 without the technical title', expertForm, 12, without(EXPERT_ALL, 'technical_title', 'technical_title_img'), 'sent'],
    ['role 13 without the technical title', expertForm, 13, without(EXPERT_ALL, 'technical_title', 'technical_title_img'), 'sent'],
    ['role 12 still needs the other materials', expertForm, 12, { ...without(EXPERT_ALL, 'technical_title'), other_supporting_materials: [] }, '其他证明材料不能为空'],
    ['role 14 without all three', expertForm, 14, without(EXPERT_ALL, 'technical_title', 'technical_title_img', 'other_supporting_materials'), 'sent'],
    ['role 11 needs the technical title pictures', expertForm, 11, { ...EXPERT_ALL, technical_title_img: [] }, '专业技术职称证明材料不能为空'],
    ['role 15 without the education', expertForm, 15, { ...EXPERT_ALL, education: '', education_img: [] }, 'sent'],
    ['role 14 needs the education certificate', expertForm, 14, { ...EXPERT_ALL, education_img: [] }, '学历证件不能为空'],
    ['role 16 with the post and without the unit', expertForm, 16, without(EXPERT_ALL, 'unit_nature'), 'sent'],
    ['the post before the unit, under the full rules', expertForm, 11, without(EXPERT_ALL, 'unit_nature', 'duties'), '职务不能为空'],
    ['role 17 without years, post and unit', expertForm, 17, without(EXPERT_ALL, 'service_years', 'duties', 'unit_nature'), 'sent'],
    ['an unchecked ID number and e-mail', expertForm, 11, { ...EXPERT_ALL, id_number: '123', email: 'no-at-sign' }, 'sent'],
  ])('%s', (_case, form, role, record, outcome) => {
    // An exact comparison of the text: the legal phone's message begins with a blank and the
    // contact phone's does not, which also tells the two apart.
    expect(firstFailure(form, role, record)).toBe(outcome);
  });

  it('a role that drops nothing keeps the whole table, in order', () => {
    // Comparing arrays of keys checks their order too; comparing the tables as objects would let a
    // reordered rule pass.
    expect(Object.keys(rulesFor(expertForm, 11))).toEqual(Object.keys(expertForm.rules));
    // Role 9 does not see the scale and role 10 does not see the members count, so rulesFor()
    // leaves out a rule the user would have no row to satisfy.
    expect(Object.keys(rulesFor(firmEnterForm, 9))).not.toContain('enterprise_scale');
    expect(Object.keys(rulesFor(firmEnterForm, 10))).not.toContain('labour_force');
  });
});

describe('the body each form sends', () => {
  // Each row holds the case name, the form, the role id as the query gives it, the typed values,
  // the part of the body expected and the keys that must be absent. The expert certificate is
  // edited as a list but sent as text: [] goes out as '' and ['/uploads/e.jpg'] as
  // '/uploads/e.jpg'.
  it.each<[string, FormDescription, string, ApplicationForm, ApplicationForm, string[]]>([
    [
      'a fresh planting-enterprise form: the role of the query, keys never set left out',
      firmEnterForm, '10', {}, { role_id: '10', labour_force: '', product_information: [], name: '', cate_name: '' },
      ['enterprise_scale', 'grow_crops', 'bank_name', 'bank_account'],
    ],
    [
      'a fresh household form: its own role as a number, the untouched keys',
      householdForm, '8', {}, { role_id: 8, sex: -1, phone: '', frontImage: '', backImage: '', cate_name: '', expected_service: [] },
      ['annual_income', 'grow_crops'],
    ],
    [
      'a fresh expert form: the certificate as text',
      expertForm, '15', {}, { role_id: '15', education_img: '', technical_title_img: [], product_information: [] },
      ['id_number', 'technical_title', 'service_years', 'work_unit', 'duties', 'semployment_years', 'education', 'unit_nature'],
    ],
    [
      'an expert certificate as its path', expertForm, '12', { education_img: ['/uploads/e.jpg'], id_number: '' }, { education_img: '/uploads/e.jpg', id_number: '' }, [],
    ],
    [
      'a planting-enterprise bank once typed', firmEnterForm, '9', { bank_name: '' }, { bank_name: '' }, ['bank_account'],
    ],
  ])('%s', (_case, form, roleId, typed, expected, absent) => {
    const body = bodyOf(form, roleId, { ...freshRecord(form), ...typed });
    expect(body).toMatchObject(expected);
    // Needed beside toMatchObject(), which ignores extra keys and would not notice an untouched
    // field being sent.
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // The role stays first even for the household form, whose fresh record has a `role_id` of its
    // own: spreading it over the existing key changes the value from '8' to 8 but not its place.
    expect(Object.keys(body)[0]).toBe('role_id');
  });

  it('a household application loaded without a role of its own sends the query role', () => {
    // A loaded record is built from the stored keys alone, without the fresh ones. The household's
    // numeric `role_id` is therefore gone, and bodyOf() falls back to the text '8' from the query.
    const record = recordFromStored(householdForm, { name: '王德发', province: 410000, city: 410100, area: 410122 });
    expect(bodyOf(householdForm, '8', record)).toMatchObject({ role_id: '8', address: [410000, 410100, 410122] });
  });

  it('the checkbox values go out in the dictionary order they were given', () => {
    // toEqual() is sensitive to the order of a list, so [3, 1] would fail here.
    expect(bodyOf(householdForm, '8', { ...freshRecord(householdForm), expected_service: [1, 3] }).expected_service).toEqual([1, 3]);
  });
});

describe('a stored application as each form holds it', () => {
  // Each row holds the case name, the form, the stored application and the part of the record
  // expected. In the first, the stored `address` of 'x' is lost because the three codes are
  // written after the stored keys are spread. The document and picture cases hold the rule that
  // the form edits lists: null, '', 0 or a missing key becomes [], and for the expert form a
  // single path becomes a list of one.
  it.each<[string, FormDescription, ApplicationForm, ApplicationForm]>([
    ['the region becomes its three codes; every other key stays, the template list too', householdForm,
      { province: '410000', city: '410100', area: '410122', address: 'x', excellTpl: [{ url: 'a' }] },
      { province: '410000', city: '410100', area: '410122', address: ['410000', '410100', '410122'], excellTpl: [{ url: 'a' }] }],
    ['blank region codes stay as they were stored', householdForm, { province: '', city: '410100', area: null }, { address: ['', '410100', null] }],
    ['household documents null', householdForm, { product_information: null }, { product_information: [] }],
    ['household documents missing', householdForm, {}, { product_information: [] }],
    ['household documents kept', householdForm, { product_information: [{ name: '土地证.pdf', url: '/uploads/l.pdf' }] }, { product_information: [{ name: '土地证.pdf', url: '/uploads/l.pdf' }] }],
    ['planting documents null', firmEnterForm, { product_information: null }, { product_information: [] }],
    ['planting documents an empty text', firmEnterForm, { product_information: '' }, { product_information: [] }],
    ['planting documents kept', firmEnterForm, { product_information: [{ name: 'a.pdf', url: '/uploads/a.pdf' }] }, { product_information: [{ name: 'a.pdf', url: '/uploads/a.pdf' }] }],
    ['an expert certificate path', expertForm, { education_img: '/uploads/e.jpg' }, { education_img: ['/uploads/e.jpg'] }],
    ['no expert certificate', expertForm, { education_img: '' }, { education_img: [] }],
    ['picture lists missing or empty', expertForm, { technical_title_img: null, project_proved: ['/uploads/p.jpg'] },
      { technical_title_img: [], employment_certificate: [], other_supporting_materials: [], project_proved: ['/uploads/p.jpg'] }],
    ['expert documents an empty list stay one', expertForm, { product_information: [] }, { product_information: [] }],
    ['expert documents a single value', expertForm, { product_information: '/uploads/a.pdf' }, { product_information: ['/uploads/a.pdf'] }],
    ['expert documents zero', expertForm, { product_information: 0 }, { product_information: [] }],
  ])('%s', (_case, form, stored, expected) => {
    // Keys not named in a case are ignored, but a list must match in length, so an expected []
    // really means an empty one.
    expect(recordFromStored(form, stored)).toMatchObject(expected);
  });
});

describe('the stars', () => {
  // The row is looked up once for role 11, and the star is then worked out for the role of the
  // case. The `in` test passes over rows that have no `field`, such as a region. A field name not
  // found would give undefined and make starOf() throw.
  const row = (field: string) => visibleRows(expertForm, 11).find((r) => 'field' in r && r.field === field)!;
  // A star follows the dropped rules: role 12 drops the technical title but not the other
  // materials, so only the second keeps its star. The last two cases are fields that stay optional
  // even for role 11.
  it.each<[number, string, boolean]>([
    [11, 'technical_title', true],
    [12, 'technical_title', false],
    [12, 'other_supporting_materials', true],
    [14, 'other_supporting_materials', false],
    [16, 'unit_nature', false],
    [16, 'duties', true],
    [17, 'duties', false],
    [17, 'crop_specialist', true],
    [11, 'employment_certificate', false],
    [11, 'id_number', false],
  ])('role %s, %s: %s', (role, field, star) => {
    expect(starOf(row(field), expertForm, role)).toBe(star);
  });

  it('the rows a planting role sees', () => {
    // Rows are filtered by card and then by row, so a label may be missing for either reason; this
    // test sees only the result.
    const labels = (role: number) => visibleRows(firmEnterForm, role).map((r) => r.label);
    expect(labels(9)).toContain('成员总数');
    expect(labels(9)).not.toContain('企业规模');
    expect(labels(9)).not.toContain('农药使用信息');
    expect(labels(10)).toEqual(expect.arrayContaining(['企业规模', '农药使用信息']));
    expect(labels(10)).not.toContain('成员总数');
  });
});

describe('a recognised licence', () => {
  // The year and month signs become hyphens and the day sign goes, with digits left as printed:
  // "7" is not padded and "03" keeps its zero. 2019-2-30 and 2019-13-1 have the right shape but
  // name no real day, so they become ''. So does a year in Chinese numerals, and a value that is
  // not text.
  it.each([
    ['2019年7月5日', '2019-7-5'],
    ['2015年03月12日', '2015-03-12'],
    ['2019年2月30日', ''],
    ['2019年13月1日', ''],
    ['成立于二〇一九年', ''],
    [undefined, ''],
  ])('founding date %s becomes "%s"', (printed, date) => {
    expect(licenceDate(printed)).toBe(date);
  });

  it('fills name, code and date in one step, each empty when not read', () => {
    expect(licenceFields({ enterprise_name: '郑州丰禾农业科技有限公司', reg_num: '91410100MA9F3K2L7X', registered_date: '2018年6月12日' }))
      .toEqual({ enterprise_name: '郑州丰禾农业科技有限公司', enterprise_code: '91410100MA9F3K2L7X', establishment_time: '2018-6-12' });
    // The keys are present with '' rather than left out, so merging the result into the record
    // also replaces values read from an earlier licence.
    expect(licenceFields({ registered_date: '2019年2月30日' })).toEqual({ enterprise_name: '', enterprise_code: '', establishment_time: '' });
  });
});

describe('the review state of a loaded application', () => {
  // Each row holds the type, the audit status and the `isEdit`, `reason` and `bannerStyle`
  // expected. Only types 2 and 3 look at the audit: type 4 with audit 2 stays editable with no
  // text. For those two, audit 2 locks the form and shows the notice, 1 shows the notice and
  // leaves it editable, and any other value, 0 as well as 3, shows the reason.
  it.each<[number, number, boolean, string, 'success' | 'error']>([
    [1, 3, true, '', 'error'],
    [2, 2, false, '已通过', 'success'],
    [2, 1, true, '审核中', 'error'],
    [3, 2, false, '已通过', 'success'],
    [3, 1, true, '审核中', 'error'],
    [3, 3, true, '面积与证明不符', 'error'],
    [3, 0, true, '面积与证明不符', 'error'],
    [4, 2, true, '', 'error'],
  ])('type %s, audit %s', (type, audit, isEdit, reason, bannerStyle) => {
    const notice = audit === 2 ? '已通过' : '审核中';
    // Notice and reason are both passed in every case, so the expected text proves which of them
    // was chosen and not merely which one was there.
    expect(reviewState({ type, audit_status: audit, notice_msg: notice, reason: '面积与证明不符' })).toMatchObject({ isEdit, reason, bannerStyle });
  });
});
