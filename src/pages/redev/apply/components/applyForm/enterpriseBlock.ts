// The enterprise block: the first card of the forms of firms, with its rows,
// its fourteen rules in their order, and the keys it adds to a fresh record
// (the bank's two are absent until typed). `enterpriseBlock(changes)` is the
// block as a form of its own has it: a second certificate beside the licence,
// other messages, a pattern less, a row on the full keyboard.

import type { FieldRule, RuleTable } from '@/utils/formValidation';
import type { FormCard, FormRow } from './formTypes';
import { TEXT_MAX } from './formModel';

/** 15 or 18 digits, or 17 digits and a final X. */
export const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The region row names no field, because fieldsOf() gives it four: `address`, `province`, `city`
 * and `area`. On the two identity-card rows `recognise` is a number, not a flag: 0 and 1 are the
 * indexes idCardFields() uses for the legal person and the contact, so swapping them would put the
 * names and numbers into the wrong fields. The licence row needs no index, hence its plain `true`.
 */
export const enterpriseCard: FormCard = {
  rows: [
    { kind: 'licence', field: 'business_license', caption: '营业执照', star: true, recognise: true },
    { kind: 'text', label: '企业名称', field: 'enterprise_name', placeholder: '请输入企业名称', star: true },
    { kind: 'text', label: '统一社会信用代码', field: 'enterprise_code', placeholder: '请输入统一社会信用代码', star: true },
    { kind: 'date', label: '成立日期', field: 'establishment_time', placeholder: '请选择成立日期', star: true },
    { kind: 'region', label: '注册地址', placeholder: '请选择注册地址', star: true },
    { kind: 'textarea', label: '详细地址', field: 'street', placeholder: '请输入详细地址', star: true, maxlength: TEXT_MAX },
    {
      kind: 'idcard', front: 'legal_person_idcard_front', back: 'legal_person_idcard_back',
      captions: ['法人身份证人像面', '法人身份证国徽面'], star: true, recognise: 0,
    },
    { kind: 'text', label: '法人姓名', field: 'legal_name', placeholder: '请输入法人姓名', star: true },
    { kind: 'text', label: '法人身份证号码', field: 'legal_number', placeholder: '请输入法人身份证号码', star: true },
    { kind: 'text', label: '法人联系方式', field: 'legal_person_phone', placeholder: '请输入法人联系方式', star: true },
    {
      kind: 'idcard', front: 'contact_idcard_front', back: 'contact_idcard_back',
      captions: ['企业联系人身份证人像面', '企业联系人身份证国徽面'], star: true, recognise: 1,
    },
    { kind: 'text', label: '企业联系人姓名', field: 'contact_name', placeholder: '请输入企业联系人姓名', star: true },
    { kind: 'text', label: '企业联系人身份证号码', field: 'contact_number', placeholder: '请输入企业联系人身份证号码', star: true },
    { kind: 'text', label: '企业联系人联系方式', field: 'contact_phone', placeholder: '请输入企业联系人联系方式', star: true, keyboard: 'numeric' },
    { kind: 'text', label: '开户行名称', field: 'bank_name', placeholder: '请输入开户行名称', star: true },
    { kind: 'text', label: '银行账号', field: 'bank_account', placeholder: '请输入银行账号', star: true, hideBorder: true },
  ],
};

/**
 * Key order matters: rulesFor() filters the entries without reordering them, and the user is shown
 * the first one that fails. `message` answers an empty value and `message1` one that misses the
 * pattern, so a legal number of "41010" gets `message1`. The region is checked through `address`,
 * where an empty list counts as missing. A name made of blanks passes `required`.
 */
export const enterpriseRules: RuleTable = {
  business_license: { required: true, message: '营业执照不能为空' },
  enterprise_name: { required: true, message: '企业名称不能为空' },
  enterprise_code: { required: true, message: '统一社会信用代码为空' },
  establishment_time: { required: true, message: '成立不能为空' },
  address: { required: true, message: '注册地址不能为空' },
  street: { required: true, message: '详情地址不能为空' },
  legal_name: { required: true, message: '法人姓名不能为空' },
  legal_number: { required: true, message: '法人身份证号码不能为空', pattern: ID_NUMBER, message1: '请正确输入法人身份证号码' },
  legal_person_phone: { required: true, message: '法人联系方式不能为空', pattern: MOBILE, message1: ' 手机号格式不正确' },
  contact_name: { required: true, message: '企业联系人姓名不能为空' },
  contact_number: { required: true, message: '企业联系人身份证号码不能为空', pattern: ID_NUMBER, message1: '请正确输入企业联系人身份证号码' },
  contact_phone: { required: true, message: '企业联系人联系方式不能为空', pattern: MOBILE, message1: '手机号格式不正确' },
  bank_name: { required: true, message: '开户行名称不能为空' },
  bank_account: { required: true, message: '银行账号不能为空' },
};

/**
 * Whatever stands here is also sent, since bodyOf() serialises every key of the record. Listing
 * the bank's two keys as '' would therefore put them into the body of an untouched form; their
 * rules fail on an absent key just as well. Use plain JSON values only, because freshRecord()
 * copies through JSON, which also gives each page its own `address` list.
 */
export const enterpriseFresh = {
  business_license: '',
  enterprise_name: '',
  enterprise_code: '',
  establishment_time: '',
  address: [],
  province: '',
  city: '',
  area: '',
  street: '',
  legal_person_idcard_front: '',
  legal_person_idcard_back: '',
  legal_name: '',
  legal_number: '',
  legal_person_phone: '',
  contact_idcard_front: '',
  contact_idcard_back: '',
  contact_name: '',
  contact_number: '',
  contact_phone: '',
};

/** Where a form's enterprise block differs from the planting enterprise's. */
export interface BlockChanges {
  /** A second certificate beside the business licence; its rule is the form's to place. */
  beside?: { field: string; caption: string };
  /** Rule changes by field: other messages, or `pattern: undefined` for a field only required. */
  rules?: Record<string, Partial<FieldRule>>;
  /** The legal person's identity-card cells without their star. */
  legalCardsUnstarred?: boolean;
  /** The contact's phone typed on the full keyboard. */
  contactPhoneAsText?: boolean;
}

export function enterpriseBlock(changes: BlockChanges): { card: FormCard; rules: RuleTable } {
  const rows = enterpriseCard.rows.map((row): FormRow => {
    if (row.kind === 'licence' && changes.beside) return { ...row, beside: { ...changes.beside, star: true } };
    if (row.kind === 'idcard' && row.recognise === 0 && changes.legalCardsUnstarred) return { ...row, star: false };
    if (row.kind === 'text' && row.field === 'contact_phone' && changes.contactPhoneAsText) return { ...row, keyboard: undefined };
    return row;
  });
  const rules = Object.fromEntries(
    Object.entries(enterpriseRules).map(([field, rule]) => [field, { ...rule, ...changes.rules?.[field] }]),
  );
  return { card: { ...enterpriseCard, rows }, rules };
}

/** A rule table with `added` put right after the rule of `after`. */
export function rulesAfter(table: RuleTable, after: string, added: RuleTable): RuleTable {
  const entries = Object.entries(table);
  const at = entries.findIndex(([field]) => field === after) + 1;
  return Object.fromEntries([...entries.slice(0, at), ...Object.entries(added), ...entries.slice(at)]);
}

/** The rows of the second card that the forms of firms share, each form taking those it shows. */
export const scaleRow = (star: boolean): FormRow => ({
  kind: 'choice', label: '企业规模', field: 'enterprise_scale', placeholder: '请选择企业规模', star, options: 'enterprise_scale',
});
export const servicesRow: FormRow = { kind: 'checkboxes', label: '期望获得的农业服务类型', field: 'expected_service', options: 'expected_service' };
export const emailRow: FormRow = { kind: 'text', label: '电子邮箱', field: 'email', placeholder: '请输入电子邮箱' };
export const homePicturesRow: FormRow = { kind: 'homePictures', captions: ['企业头像上传', '介绍图片上传'] };
export const introduceRow: FormRow = { kind: 'textarea', label: '企业简介', field: 'introduce', placeholder: '请输入企业简介', maxlength: TEXT_MAX };
export const categoryRow: FormRow = { kind: 'textarea', label: '经营类目', field: 'business_category', placeholder: '请输入经营类目', star: true, maxlength: TEXT_MAX };
