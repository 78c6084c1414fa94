// Checks of a submitted application: its role, the shape of every value, the
// picture and document addresses, and the length limits of what the forms'
// inputs allow. The forms send their whole record, also keys that later
// versions add; the shape checks bound what any key may hold.

import { text } from '../../helpers.ts';
import { negativeField, tooLong, type TextLimit, type TextLimits } from '../../validate.ts';
import type { ApplicationForm } from './data.ts';

type Body = Record<string, unknown>;

export const APPLICATION_LIMITS: TextLimits = {
  name: { label: '姓名', max: 50 },
  id_number: { label: '身份证号码', max: 18 },
  legal_name: { label: '法人姓名', max: 50 },
  legal_number: { label: '法人身份证号码', max: 18 },
  legal_person_phone: { label: '法人联系方式', max: 11 },
  contact_name: { label: '企业联系人姓名', max: 50 },
  contact_number: { label: '企业联系人身份证号码', max: 18 },
  contact_phone: { label: '企业联系人联系方式', max: 11 },
  phone: { label: '联系电话', max: 11 },
  enterprise_name: { label: '企业名称', max: 100 },
  enterprise_code: { label: '统一社会信用代码', max: 18 },
  establishment_time: { label: '成立日期', max: 20 },
  bank_name: { label: '开户行名称', max: 100 },
  bank_account: { label: '银行账号', max: 30 },
  email: { label: '电子邮箱', max: 100 },
  title: { label: '主页标题', max: 50 },
  birthday: { label: '出生日期', max: 20 },
  service_time_begin: { label: '服务开始时间', max: 10 },
  service_time_end: { label: '服务结束时间', max: 10 },
  labour_force: { label: '劳动力人数', max: 20 },
  planting_years: { label: '种植经验年限', max: 20 },
  planting_area_total: { label: '种植总面积', max: 20 },
  annual_income: { label: '家庭年收入水平', max: 20 },
  service_years: { label: '服务/从业年限', max: 20 },
  semployment_years: { label: '任职工作年限', max: 20 },
  work_unit: { label: '工作单位名称', max: 100 },
  duties: { label: '职务', max: 50 },
  street: { label: '详细地址', max: 1000 },
  introduce: { label: '简介', max: 1000 },
  grow_crops: { label: '种植作物', max: 1000 },
  land_parcel: { label: '田块地块信息', max: 1000 },
  technical_title: { label: '专业技术职称', max: 1000 },
  crop_specialist: { label: '擅长作物种类', max: 1000 },
  agricultural_technology_category: { label: '擅长农业技术类目', max: 1000 },
  work_introduction: { label: '工作项目/成果描述', max: 1000 },
  business_category: { label: '经营类目', max: 1000 },
};

/** Single pictures, and lists of pictures, the forms upload. */
const PICTURE_FIELDS = [
  'business_license', 'legal_person_idcard_front', 'legal_person_idcard_back', 'contact_idcard_front', 'contact_idcard_back',
  'logo', 'banner', 'frontImage', 'backImage', 'education_img', 'production_license', 'agricultural_business_license', 'video_cover',
];
const PICTURE_LISTS = [
  'technical_title_img', 'employment_certificate', 'other_supporting_materials', 'project_proved',
  'agent_authorization', 'lease_contract', 'testing_and_certification', 'finance_insurance_license',
];
/** The introduction videos: one address, or a list of at most nine. */
const MOST_VIDEOS = 9;

/** Amounts typed on the numeric keyboard: persons, years, mu and yuan are never below zero. */
const AMOUNTS = Object.fromEntries(
  ['labour_force', 'planting_years', 'planting_area_total', 'annual_income', 'service_years', 'semployment_years'].map((k) => [k, APPLICATION_LIMITS[k].label]),
);

const ANY_TEXT: TextLimit = { label: '资料', max: 1000, message: '资料内容过长' };
const ADDRESS: TextLimit = { label: '图片地址', max: 1000, message: '图片地址过长' };
const FILE_NAME: TextLimit = { label: '文件名称', max: 200 };

const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,39}$/;
const MOST_KEYS = 100;
const MOST_ENTRIES = 20;
const BAD_SHAPE = '资料格式不正确';

/** An address this server stored, or one on the web; "" for none. */
export const isStoredAddress = (value: string) => value === '' || /^https?:\/\/\S+$/.test(value) || /^\/uploads\/\S+$/.test(value);

export const wholeId = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : null;
};

const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v);

function checkValue(key: string, value: unknown): string | null {
  if (value === null || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : BAD_SHAPE;
  if (typeof value === 'string') return tooLong(value, APPLICATION_LIMITS[key] ?? ANY_TEXT);
  if (!Array.isArray(value) || value.length > MOST_ENTRIES) return BAD_SHAPE;
  for (const entry of value) {
    if (typeof entry === 'number') continue;
    if (typeof entry === 'string') {
      if (tooLong(entry, ANY_TEXT)) return tooLong(entry, ANY_TEXT);
      continue;
    }
    // A document: its name as shown and the stored file's address.
    if (!isRecord(entry) || Object.keys(entry).some((k) => k !== 'name' && k !== 'url')) return BAD_SHAPE;
    if (entry.name !== undefined && typeof entry.name !== 'string') return BAD_SHAPE;
    if (typeof entry.url !== 'string' || !isStoredAddress(entry.url)) return '文件地址不正确';
    const refused = tooLong(entry.name, FILE_NAME) ?? tooLong(entry.url, ADDRESS);
    if (refused) return refused;
  }
  return null;
}

function checkPictures(body: Body): string | null {
  for (const key of PICTURE_FIELDS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || !isStoredAddress(value)) return '图片地址不正确';
    if (tooLong(value, ADDRESS)) return tooLong(value, ADDRESS);
  }
  for (const key of PICTURE_LISTS) {
    const list = body[key];
    if (list === undefined || list === null || list === '') continue;
    if (!Array.isArray(list) || list.some((p) => typeof p !== 'string' || !isStoredAddress(p))) return '图片地址不正确';
  }
  const video = body.video;
  if (video === undefined || video === null) return null;
  const videos = Array.isArray(video) ? video : [video];
  if (videos.length > MOST_VIDEOS) return '视频最多上传9个';
  if (videos.some((v) => typeof v !== 'string' || !isStoredAddress(v))) return '视频地址不正确';
  return null;
}

/** The application record to store from a body, or the refusal. `role_id` and the server's own keys are not part of it. */
export function applicationFields(body: Body): ApplicationForm | string {
  const keys = Object.keys(body);
  if (keys.length > MOST_KEYS || keys.some((k) => !KEY.test(k))) return BAD_SHAPE;
  const form: ApplicationForm = {};
  for (const key of keys) {
    if (key === 'role_id' || key === 'excellTpl') continue;
    const refused = checkValue(key, body[key]);
    if (refused) return refused;
    form[key] = body[key];
  }
  return negativeField(form, AMOUNTS) ?? checkPictures(form) ?? form;
}
