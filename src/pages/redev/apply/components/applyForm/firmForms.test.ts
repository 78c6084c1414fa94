/*
 * Checks the five form descriptions for firms through the helpers of formModel: which message a
 * faulty record gives first, what body a record becomes, how a stored application is read back,
 * and which rows and stars a form has. COMPLETE holds one passing record per form, and `complete`
 * and `without` derive the cases from it, so a case states only its difference. `submitted` walks
 * the whole way of a send: fresh record, typed values on top, the role's rules, then the message
 * or the body. The body and load tests skip validation and call one helper directly; the round
 * trip joins both directions.
 */
import { describe, it, expect } from 'vitest';
import { validateForm } from '@/utils/formValidation';
import type { ApplicationForm } from '@/api/apply';
import { manufacturerForm } from '@/pages/redev/apply/manufacturer/manufacturerForm';
import { agencyForm } from '@/pages/redev/apply/agency/agencyForm';
import { storeForm } from '@/pages/redev/apply/store/storeForm';
import { detectionForm } from '@/pages/redev/apply/detectionCertification/detectionForm';
import { financeForm } from '@/pages/redev/apply/financeInsurance/financeForm';
import { bodyOf, fieldsOf, freshRecord, recordFromStored, rulesFor, starOf, visibleRows } from './formModel';
import type { FormDescription, FormRow } from './formTypes';

/**
 * The fields the five complete records share. `address` must hold the same three codes as
 * `province`, `city` and `area`, because recordFromStored rebuilds it from those three; with
 * differing codes the round trip below would not come back equal. The contact number ends in a
 * small x, so the cases that end in "sent" also show that this ending is accepted.
 */
const BLOCK = {
  business_license: '/uploads/20250601/licence.jpg',
  enterprise_name: '河南沃丰肥业有限公司',
  enterprise_code: '91410100MA9F3K2L7X',
  establishment_time: '2016-3-8',
  address: [410000, 410100, 410122],
  province: 410000,
  city: 410100,
  area: 410122,
  street: '官渡镇工业园区8号',
  legal_name: '赵志强',
  legal_number: '410102197803152317',
  legal_person_phone: '13803710000',
  contact_name: '孙丽娟',
  contact_number: '41010219850418232x',
  contact_phone: '13903710000',
  bank_name: '中国农业银行中牟支行',
  bank_account: '6228480010000000001',
};
/**
 * One entry is enough for the document rules to pass; the cases for missing documents replace it
 * by an empty list.
 */
const DOCS = [{ name: '产品登记证.pdf', url: '/uploads/20250601/a.pdf' }];
/**
 * Two different pictures, so that a case can store both in one list and only one in another and
 * show that neither list takes the other's entries.
 */
const PICS = ['/uploads/20250601/p1.jpg', '/uploads/20250601/p2.jpg'];

/** A record of each form that passes every rule. */
const COMPLETE = new Map<FormDescription, ApplicationForm>([
  [manufacturerForm, { ...BLOCK, production_license: '/uploads/20250601/prod.jpg', enterprise_scale: 3, product_information: DOCS }],
  [agencyForm, { ...BLOCK, agricultural_business_license: '/uploads/20250601/agri.jpg', business_category: '化肥、农药、种子', product_information: DOCS }],
  [storeForm, { ...BLOCK, agricultural_business_license: '/uploads/20250601/agri.jpg', business_category: '化肥、农药', product_information: DOCS }],
  [detectionForm, { ...BLOCK, enterprise_scale: 2, testing_and_certification: PICS, product_information: DOCS }],
  [financeForm, { ...BLOCK, finance_insurance_license: PICS }],
]);

/**
 * Role ids as numbers, the way rulesFor takes them; bodyOf takes the role as text, so the expected
 * bodies say '18', not 18. Seven roles share five forms: 21 and 22 both use detectionForm, 23 and
 * 24 both use financeForm.
 */
const MANUFACTURER = 18;
const DEALER = 19;
const STORE = 20;
const TESTING = 21;
const CERTIFYING = 22;
const FINANCE = 23;
const INSURANCE = 24;

/**
 * Leaves keys out altogether instead of emptying them. The difference counts in `submitted`: a key
 * left out falls back to the fresh record's value, as if the control was never touched, while ''
 * or [] overrides it, as if the entry was deleted. The given record is not changed, though its
 * lists are shared with the copy.
 */
const without = (record: ApplicationForm, ...keys: string[]) => Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k)));
/**
 * Changes go over the complete record first and the dropped keys are taken out last, so a key
 * named in both is gone. The lookup is by the form object itself; a form without an entry in
 * COMPLETE would yield just the changes, without an error.
 */
const complete = (form: FormDescription, change: ApplicationForm = {}, ...dropped: string[]) => without({ ...COMPLETE.get(form), ...change }, ...dropped);

/** "sent" and the body, or the first failing message, of what a user typed into a fresh form of a role. */
function submitted(form: FormDescription, role: number, typed: ApplicationForm): string | ApplicationForm {
  // Typed values come last so that they win over the fresh ones. freshRecord makes a deep copy,
  // which keeps one case from changing the form's own `fresh` for the next.
  const record = { ...freshRecord(form), ...typed };
  // The rules depend on the role as well as the form: rulesFor takes out those the role drops and
  // those of fields it is not shown. What remains keeps the order of the form's table.
  const check = validateForm(record, rulesFor(form, role));
  // The role becomes text here because bodyOf writes it into `role_id` as given. A `role_id`
  // already in the record would replace it.
  return check.isValid ? bodyOf(form, String(role), record) : check.message;
}

// Order is shown by records with two faults, where the message tells which rule came first. With
// no documents and no category, the dealer's form answers about the documents and the store's
// about the category.
describe('the five forms of firms: the first failing message, in each form\'s order', () => {
  // Each entry is name, form, role, typed values and outcome. Outcomes are compared to the letter,
  // so the leading blank in the manufacturer's contact number message is part of what is expected.
  // Cases of a shared form use both of its roles in turn.
  it.each<[string, FormDescription, number, ApplicationForm, string]>([
    // Input manufacturer: the production licence right after the business licence, its own phone and contact messages.
    ['manufacturer, fresh', manufacturerForm, MANUFACTURER, {}, '营业执照不能为空'],
    ['manufacturer, no production licence', manufacturerForm, MANUFACTURER, { business_license: BLOCK.business_license }, '生产许可证不能为空'],
    ['manufacturer, legal phone beginning with 12', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { legal_person_phone: '12803710000' }), '法人联系方式手机号格式不正确'],
    ['manufacturer, no contact number (leading blank)', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { contact_number: '' }), ' 企业联系人身份证号码不能为空'],
    ['manufacturer, sixteen-digit contact number', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { contact_number: '4101021985041823' }), '请正确输入企业联系人身份证号码'],
    ['manufacturer, contact phone beginning with 12', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { contact_phone: '12903710000' }), '企业联系人手机号格式不正确'],
    ['manufacturer, the credit code message of the block', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { enterprise_code: '' }), '统一社会信用代码为空'],
    ['manufacturer, no scale', manufacturerForm, MANUFACTURER, complete(manufacturerForm, {}, 'enterprise_scale'), '企业规模不能为空'],
    ['manufacturer, no document', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { product_information: [] }), '产品资质信息/业务服务文件信息不能为空'],
    ['manufacturer, a bank never typed', manufacturerForm, MANUFACTURER, complete(manufacturerForm, {}, 'bank_name', 'bank_account'), '开户行名称不能为空'],
    ['manufacturer, an e-mail of any shape', manufacturerForm, MANUFACTURER, complete(manufacturerForm, { email: 'no-at-sign' }), 'sent'],
    // Input dealer: the dealer's licence after the date, the legal number only required, documents before the category.
    ['dealer, fresh', agencyForm, DEALER, {}, '营业执照不能为空'],
    ['dealer, no credit code', agencyForm, DEALER, complete(agencyForm, { enterprise_code: '' }), '统一社会信用代码不能为空'],
    ['dealer, the date before the dealer\'s licence', agencyForm, DEALER, complete(agencyForm, { establishment_time: '' }, 'agricultural_business_license'), '成立不能为空'],
    ['dealer, no dealer\'s licence, before the region', agencyForm, DEALER, complete(agencyForm, { address: [] }, 'agricultural_business_license'), '农资经营许可证不能为空'],
    ['dealer, the dealer\'s licence deleted', agencyForm, DEALER, complete(agencyForm, { agricultural_business_license: '' }), '农资经营许可证不能为空'],
    ['dealer, a five-digit legal number passes', agencyForm, DEALER, complete(agencyForm, { legal_number: '41010' }), 'sent'],
    ['dealer, the same five digits for the contact', agencyForm, DEALER, complete(agencyForm, { legal_number: '41010', contact_number: '41010' }), '请正确输入企业联系人身份证号码'],
    ['dealer, no legal phone', agencyForm, DEALER, complete(agencyForm, { legal_person_phone: '' }), '法人联系方式不能为空'],
    ['dealer, legal phone beginning with 12 (no blank)', agencyForm, DEALER, complete(agencyForm, { legal_person_phone: '12803710000' }), '手机号格式不正确'],
    ['dealer, contact phone beginning with 12', agencyForm, DEALER, complete(agencyForm, { contact_phone: '12903710000' }), '手机号格式不正确'],
    ['dealer, the documents before the category', agencyForm, DEALER, complete(agencyForm, { product_information: [] }, 'business_category'), '产品资质信息不能为空'],
    ['dealer, an e-mail without a point after the at sign', agencyForm, DEALER, complete(agencyForm, { email: 'sales@wofeng' }), '请输入正确的邮箱号'],
    ['dealer, an e-mail with a blank', agencyForm, DEALER, complete(agencyForm, { email: 'sales @wofeng.cn' }), '请输入正确的邮箱号'],
    ['dealer, an e-mail with two at signs', agencyForm, DEALER, complete(agencyForm, { email: 'a@b@wofeng.cn' }), '请输入正确的邮箱号'],
    ['dealer, the e-mail before the category', agencyForm, DEALER, complete(agencyForm, { email: '@wofeng.cn' }, 'business_category'), '请输入正确的邮箱号'],
    ['dealer, no category', agencyForm, DEALER, complete(agencyForm, {}, 'business_category'), '经营类目不能为空'],
    ['dealer, a sound e-mail', agencyForm, DEALER, complete(agencyForm, { email: 'sales@wofeng.com.cn' }), 'sent'],
    ['dealer, no scale (no star)', agencyForm, DEALER, complete(agencyForm, {}, 'enterprise_scale'), 'sent'],
    // Input store: the date message of its own, the dealer's licence starred and required, the category before the documents.
    ['store, fresh', storeForm, STORE, {}, '营业执照不能为空'],
    ['store, no date', storeForm, STORE, complete(storeForm, { establishment_time: '' }), '成立日期不能为空'],
    ['store, the credit code message of the block', storeForm, STORE, complete(storeForm, { enterprise_code: '' }), '统一社会信用代码为空'],
    ['store, no dealer\'s licence', storeForm, STORE, complete(storeForm, {}, 'agricultural_business_license'), '农资经营许可证不能为空'],
    ['store, a five-digit legal number', storeForm, STORE, complete(storeForm, { legal_number: '41010' }), '请正确输入法人身份证号码'],
    ['store, 17 digits and a final x', storeForm, STORE, complete(storeForm, { legal_number: '41010219780315231x' }), 'sent'],
    ['store, legal phone beginning with 12 (no blank)', storeForm, STORE, complete(storeForm, { legal_person_phone: '12803710000' }), '手机号格式不正确'],
    ['store, the category before the documents', storeForm, STORE, complete(storeForm, { product_information: [] }, 'business_category'), '经营类目不能为空'],
    ['store, no documents', storeForm, STORE, complete(storeForm, { product_information: [] }), '请上传产品资质信息'],
    ['store, an e-mail without an at sign', storeForm, STORE, complete(storeForm, { email: 'wofeng.cn' }), 'sent'],
    // Testing and certification: the scale starred and required, then the certificates and the documents.
    ['testing, fresh', detectionForm, TESTING, {}, '营业执照不能为空'],
    ['testing, legal phone beginning with 12 (no blank)', detectionForm, TESTING, complete(detectionForm, { legal_person_phone: '12803710000' }), '手机号格式不正确'],
    ['testing, the block\'s date message', detectionForm, TESTING, complete(detectionForm, { establishment_time: '' }), '成立不能为空'],
    ['testing, no scale', detectionForm, CERTIFYING, complete(detectionForm, {}, 'enterprise_scale', 'testing_and_certification'), '企业规模不能为空'],
    ['testing, certificates never added', detectionForm, TESTING, complete(detectionForm, {}, 'testing_and_certification'), '请上传检测认证资质证书'],
    ['testing, the last certificate deleted', detectionForm, CERTIFYING, complete(detectionForm, { testing_and_certification: [] }), '请上传检测认证资质证书'],
    ['testing, no documents', detectionForm, TESTING, complete(detectionForm, { product_information: [] }), '请上传业务服务信息'],
    // Finance and insurance: three messages of its own, the licences.
    ['finance, fresh', financeForm, FINANCE, {}, '营业执照不能为空'],
    ['finance, no date', financeForm, FINANCE, complete(financeForm, { establishment_time: '' }), '成立日期不能为空'],
    ['finance, legal phone beginning with 12', financeForm, INSURANCE, complete(financeForm, { legal_person_phone: '12803710000' }), '法人联系人手机号格式不正确'],
    ['finance, contact phone of ten digits', financeForm, FINANCE, complete(financeForm, { contact_phone: '1390371000' }), '企业联系人手机号格式不正确'],
    ['finance, no licence picture', financeForm, FINANCE, complete(financeForm, { finance_insurance_license: [] }), '请上传金融许可证/保险业务许可证'],
    ['finance, no scale, e-mail, pictures or introduction', financeForm, INSURANCE, complete(financeForm, { email: '', logo: '', introduce: '' }), 'sent'],
  ])('%s', (_case, form, role, typed, outcome) => {
    // A message and a body differ by type alone: text means a rule failed, an object means the
    // record passed.
    const answer = submitted(form, role, typed);
    // Any body is reduced to 'sent', since only passing matters here; its content is checked in
    // the next group.
    expect(typeof answer === 'string' ? answer : 'sent').toBe(outcome);
  });
});

// The same field can leave in different shapes: `video` stays a list for the manufacturer but
// becomes one address, or the empty text, for dealer and store.
describe('the body each of the five forms sends', () => {
  // Each entry is name, form, role, typed values, keys the body must hold, and keys it must lack.
  // The last list separates "sent empty" from "not sent": the dealer's empty `agent_authorization`
  // goes out as [], while an unset `enterprise_scale` does not go out at all.
  it.each<[string, FormDescription, number, ApplicationForm, ApplicationForm, string[]]>([
    ['manufacturer, optional rows left empty: the lists as lists, the keys no control sets',
      manufacturerForm, MANUFACTURER, complete(manufacturerForm),
      { role_id: '18', expected_service: [], video: [], email: '', production_license: '/uploads/20250601/prod.jpg', video_cover: '', name: '', sex: -1, land_parcel: '' },
      []],
    ['manufacturer, two videos in the order of upload', manufacturerForm, MANUFACTURER,
      complete(manufacturerForm, { video: ['/uploads/v/1.mp4', '/uploads/v/2.mp4'] }), { video: ['/uploads/v/1.mp4', '/uploads/v/2.mp4'] }, []],
    ['dealer, no video: the empty text; no pictures: an empty list; no scale: left out', agencyForm, DEALER, complete(agencyForm),
      { role_id: '19', video: '', agent_authorization: [], expected_service: [], sex: -1, name: '', planting_area_total: '' }, ['enterprise_scale']],
    ['dealer, one video as its address', agencyForm, DEALER, complete(agencyForm, { video: ['/uploads/v/intro.mp4'], enterprise_scale: 1, expected_service: [3, 1] }),
      { video: '/uploads/v/intro.mp4', enterprise_scale: 1, expected_service: [3, 1] }, []],
    ['store, no video and no pictures; none of the household keys', storeForm, STORE, complete(storeForm),
      { role_id: '20', video: '', agent_authorization: [], lease_contract: [], nation: '', video_cover: '' }, ['enterprise_scale', 'sex', 'name', 'planting_area_total']],
    ['store, one video and both picture lists', storeForm, STORE, complete(storeForm, { video: ['/uploads/v/shop.mp4'], agent_authorization: PICS, lease_contract: [PICS[0]] }),
      { video: '/uploads/v/shop.mp4', agent_authorization: PICS, lease_contract: [PICS[0]] }, []],
    ['store, no dealer\'s licence key until a picture is added', storeForm, STORE, {}, {}, ['agricultural_business_license']],
    ['testing, the video list no control sets', detectionForm, TESTING, complete(detectionForm),
      { role_id: '21', video: [], expected_service: [], testing_and_certification: PICS, video_cover: '' }, ['sex', 'name']],
    ['finance, the lists no control sets, no template', financeForm, FINANCE, complete(financeForm),
      { role_id: '23', expected_service: [], product_information: [], finance_insurance_license: PICS, name: '' }, ['enterprise_scale', 'video', 'excellTpl', 'sex']],
  ])('%s', (_case, form, role, typed, expected, absent) => {
    // No rules are checked on this path, so an incomplete record still gives a body. The store
    // case with nothing typed needs that: it looks at the keys of an untouched form.
    const body = bodyOf(form, String(role), { ...freshRecord(form), ...typed });
    // Extra keys in the body are ignored, but a list must match in full: an expected [] fails
    // against a list with entries and against the empty text.
    expect(body).toMatchObject(expected);
    // The match above cannot notice a surplus key, so absence needs its own check.
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // Text keys keep the order in which they were set, so this holds only while a form's `send`
    // leaves `role_id` in front, for instance by changing the body in place instead of rebuilding
    // it in another order.
    expect(Object.keys(body)[0]).toBe('role_id');
  });
});

// Loading has to undo what sending did to the shapes. A dealer's single video goes out as
// '/uploads/v/intro.mp4' and must return as a list of that one address, and '' must return as [].
describe('a stored application as each of the five forms holds it', () => {
  // The stored `address` is deliberately a text, unlike the list of codes in BLOCK: the load must
  // replace it by [410000, 410100, 410122], taken from the three region fields.
  const STORED = { ...BLOCK, address: '河南省郑州市中牟县', role_id: 19, enterprise_scale: 2, excellTpl: [{ name: '模板.xlsx', url: '/static/t.xlsx' }] };
  // Each entry is name, form, stored application and the part of the loaded record that matters.
  // Missing, null and empty-text lists have cases of their own, since all three must end as an
  // empty list.
  it.each<[string, FormDescription, ApplicationForm, ApplicationForm]>([
    ['manufacturer: the videos as stored, the region as its codes', manufacturerForm,
      { ...STORED, video: ['/uploads/v/1.mp4', '/uploads/v/2.mp4'], production_license: '/uploads/p.jpg', product_information: DOCS },
      { video: ['/uploads/v/1.mp4', '/uploads/v/2.mp4'], address: [410000, 410100, 410122], production_license: '/uploads/p.jpg', product_information: DOCS, enterprise_name: BLOCK.enterprise_name }],
    ['manufacturer: documents missing', manufacturerForm, { ...STORED }, { product_information: [] }],
    ['dealer: one stored video becomes a list of it', agencyForm, { ...STORED, video: '/uploads/v/intro.mp4' }, { video: ['/uploads/v/intro.mp4'] }],
    ['dealer: an empty video becomes an empty list', agencyForm, { ...STORED, video: '' }, { video: [], agent_authorization: [], product_information: [] }],
    ['dealer: the agreements stored as the list sent', agencyForm, { ...STORED, agent_authorization: PICS }, { agent_authorization: PICS }],
    ['dealer: the agreements stored as one path', agencyForm, { ...STORED, agent_authorization: PICS[0] }, { agent_authorization: [PICS[0]] }],
    ['dealer: documents null', agencyForm, { ...STORED, product_information: null, video: null }, { product_information: [], video: [] }],
    ['store: each list its own stored entries', storeForm,
      { ...STORED, video: '/uploads/v/shop.mp4', agent_authorization: PICS, lease_contract: [PICS[1]], product_information: DOCS },
      { video: ['/uploads/v/shop.mp4'], agent_authorization: PICS, lease_contract: [PICS[1]], product_information: DOCS }],
    ['store: none of the lists stored', storeForm, { ...STORED }, { video: [], agent_authorization: [], lease_contract: [], product_information: [] }],
    ['testing: the certificates as stored, documents an empty text', detectionForm,
      { ...STORED, testing_and_certification: PICS, product_information: '' }, { testing_and_certification: PICS, product_information: [] }],
    ['finance: the licences as stored', financeForm, { ...STORED, finance_insurance_license: PICS }, { finance_insurance_license: PICS, product_information: [] }],
  ])('%s', (_case, form, stored, expected) => {
    // No role is passed: the conversion belongs to the form, so roles that share a form load
    // alike.
    expect(recordFromStored(form, stored)).toMatchObject(expected);
  });

  // Sending, storing, loading and sending again must be neutral; otherwise opening an application
  // and submitting it untouched would alter it.
  it.each<[string, FormDescription, number]>([
    ['manufacturer', manufacturerForm, MANUFACTURER],
    ['dealer', agencyForm, DEALER],
    ['store', storeForm, STORE],
    ['testing', detectionForm, TESTING],
    ['finance', financeForm, FINANCE],
  ])('a complete %s application, stored and loaded, is sent again unchanged', (_case, form, role) => {
    // COMPLETE has no videos, so they are added here. The manufacturer gets one that must survive
    // as a list; the dealer and the store get an empty list, which goes out as '' and has to come
    // back as [] to be sent as '' again.
    const sent = submitted(form, role, complete(form, { video: form === manufacturerForm ? ['/uploads/v/1.mp4'] : [] }));
    // Stops here if a rule failed. `submitted` would then return the message, and the cast below
    // would treat its characters as the fields of a record.
    expect(typeof sent).toBe('object');
    // What the server keeps: the body without the role, and the region's codes.
    const stored = without(sent as ApplicationForm, 'role_id');
    // The loaded record passes through the rules a second time, so a load that gave a field a
    // shape its rule refuses would show up as a message instead of a body.
    const again = submitted(form, role, recordFromStored(form, stored));
    // Compares every value in depth but not the order of keys, which may change on the way through
    // the load.
    expect(again).toEqual(sent);
  });
});

// These tests ask with role 0, which is none of the roles above. Rows limited by `only` to other
// roles are therefore left out, and rules dropped for a particular role have no effect on the
// stars.
describe('the rows and stars of the five forms', () => {
  // Finds a row by any field it sets, so 'contact_idcard_front' gives the row holding both sides
  // of the card. The cast hides a miss: for a field without a row the result is undefined, and
  // starOf would throw on it.
  const rowOf = (form: FormDescription, field: string) => visibleRows(form, 0).find((r) => fieldsOf(r).includes(field)) as FormRow;
  // Narrows the row to the licence kind, the only one that has `beside`.
  const licence = (form: FormDescription) => rowOf(form, 'business_license') as Extract<FormRow, { kind: 'licence' }>;

  it('a second certificate stands beside the licence of the manufacturer, dealer and store, starred and unrecognised', () => {
    // The comparison is complete, so an added `recognise: true` on the second certificate would
    // fail here as well as a changed caption or star.
    expect(licence(manufacturerForm).beside).toEqual({ field: 'production_license', caption: '生产许可证', star: true });
    for (const form of [agencyForm, storeForm]) expect(licence(form).beside).toEqual({ field: 'agricultural_business_license', caption: '农资经营许可证', star: true });
    for (const form of [detectionForm, financeForm]) expect(licence(form).beside).toBeUndefined();
  });

  // A star belongs to the row, not to a field, so asking for the front of an identity card answers
  // for its back too.
  it.each<[string, FormDescription, string, boolean]>([
    ['manufacturer', manufacturerForm, 'enterprise_scale', true],
    ['dealer', agencyForm, 'enterprise_scale', false],
    ['store', storeForm, 'enterprise_scale', false],
    ['testing', detectionForm, 'enterprise_scale', true],
    ['finance', financeForm, 'enterprise_scale', false],
    ['dealer', agencyForm, 'legal_person_idcard_front', false],
    ['dealer', agencyForm, 'contact_idcard_front', true],
    ['store', storeForm, 'legal_person_idcard_front', true],
    ['dealer', agencyForm, 'business_category', true],
    ['dealer', agencyForm, 'agent_authorization', false],
    ['store', storeForm, 'lease_contract', false],
    ['testing', detectionForm, 'testing_and_certification', true],
    ['finance', financeForm, 'finance_insurance_license', true],
  ])('%s, %s starred: %s', (_case, form, field, star) => {
    // starOf returns false for a row that names no star at all, which is why unstarred rows can be
    // compared with a plain false.
    expect(starOf(rowOf(form, field), form, 0)).toBe(star);
  });

  // A star without a rule would promise a check that never happens, and a rule without a row would
  // demand something the user cannot enter.
  it('every starred field of the five forms has a rule, and every rule a row', () => {
    // The keys of COMPLETE serve as the list of forms, so a form added there is covered here too.
    for (const form of COMPLETE.keys()) {
      const rows = visibleRows(form, 0);
      // A starred row counts with all its fields: a starred licence row brings in the certificate
      // beside it, and a starred region row brings in `address`, which is not filtered out and so
      // must have a rule.
      const starred = rows.filter((r) => starOf(r, form, 0)).flatMap(fieldsOf)
        // The identity-card pictures and the region's codes are starred without a rule of their own.
        .filter((f) => !/idcard|^province$|^city$|^area$/.test(f));
      // Checked in one direction only: a rule may exist without a star, as for a field that is
      // optional but must be well formed once filled in.
      expect(Object.keys(form.rules)).toEqual(expect.arrayContaining(starred));
      // rulesFor does not catch this case: it drops rules of fields hidden from a role but keeps a
      // rule whose field is in no row of the form, so its message could block a send with no
      // control to answer it.
      expect(rows.flatMap(fieldsOf)).toEqual(expect.arrayContaining(Object.keys(form.rules)));
    }
  });

  it.each<[string, FormDescription, 'numeric' | undefined]>([
    ['manufacturer', manufacturerForm, undefined],
    ['dealer', agencyForm, undefined],
    ['finance', financeForm, undefined],
  ])('%s: the contact phone on the full keyboard', (_case, form, keyboard) => {
    // Only text rows have `keyboard`, hence the cast; a row that does not set it gives undefined,
    // as expected here.
    expect((rowOf(form, 'contact_phone') as { keyboard?: string }).keyboard).toBe(keyboard);
  });

  // The limit goes with the shape that is sent: with at most one video, dealer and store can send
  // a single address, while the manufacturer's nine need a list.
  it('the video rows: nine for the manufacturer, one for dealer and store, none elsewhere', () => {
    const video = (form: FormDescription) => visibleRows(form, 0).find((r) => r.kind === 'video') as { limit: number } | undefined;
    expect(video(manufacturerForm)?.limit).toBe(9);
    expect(video(agencyForm)?.limit).toBe(1);
    expect(video(storeForm)?.limit).toBe(1);
    // Having no row does not mean having no key: this form still sends `video: []` from its fresh
    // record, as the body test shows, while the finance form sends no such key.
    expect(video(detectionForm)).toBeUndefined();
    expect(video(financeForm)).toBeUndefined();
  });
});
