// Checks of what the demonstration form sends: every field it writes, the
// length limits its inputs allow, the trial entries with their pictures,
// videos and medicines, and the crop and cycle chosen. Fields the form sends
// back unchanged from a loaded record are ignored.

import { text } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import { negativeField, overLimit, tooLong, type TextLimits } from '../../validate.ts';
import { cropName, cyclesOf, medicineOf, type Demonstration, type Demonstrations, type MediaItem, type Medication } from './data.ts';

type Body = Record<string, unknown>;

/**
 * The keys are also the list of text fields that demonstrationFields reads. A new key is read and
 * measured at once, but it reaches the record only when it is added to the returned object too.
 */
export const DEMONSTRATION_LIMITS: TextLimits = {
  title: { label: '试验名称', max: 20 },
  drug_type: { label: '试验田面积', max: 20 },
  study_director: { label: '试验负责人', max: 50 },
  crop_varieties: { label: '作物品种', max: 20 },
  days: { label: '试验周期/总天数', max: 20 },
  land_user_name: { label: '地块负责人姓名', max: 50 },
  land_address: { label: '地块位置', max: 1000 },
  thumb: { label: '试验封面图地址', max: 1000 },
};

/**
 * Used by medicationOf in the same double way, as the fields to read from each entry and as their
 * limits; the labels go into the refusals.
 */
export const MEDICATION_LIMITS: TextLimits = {
  id: { label: '试验编号', max: 50 },
  controlDescriptionBefore: { label: '试验前', max: 500 },
  controlDescriptionAfter: { label: '试验后', max: 500 },
  dosage: { label: '用药剂量', max: 100 },
  times: { label: '施药次数/间隔(天)', max: 20 },
  interval: { label: '施药间隔', max: 20 },
  observation: { label: '观测指标', max: 500 },
};

export const CYCLE_NAME_LIMIT = { label: '试验周期名称', max: 20 };

export const MOST_ENTRIES = 20;
export const MOST_MEDIA = 9;
export const MOST_MEDICINES = 10;
const MEDIA_URL = { label: '图片地址', max: 1000 };
/**
 * Eleven digits, the first a 1 and the second from 3 to 9. The anchors leave no room for spaces or
 * a country code.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** Values of a text field: texts and numbers as text; anything else is no text. */
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : v === undefined || v === null ? '' : null);

/**
 * Gives a positive whole number or null, so callers need one test for missing and malformed ids
 * alike: "12" gives 12, while "0", "-3", "1.5" and "abc" give null.
 */
export const wholeId = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : null;
};

function isDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  // Date.UTC rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March.
  // Comparing the parts afterwards exposes that. UTC keeps the server's time zone from moving the
  // day.
  const at = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return at.getUTCFullYear() === Number(m[1]) && at.getUTCMonth() === Number(m[2]) - 1 && at.getUTCDate() === Number(m[3]);
}

/** "longitude,latitude" of a place on the earth, as numbers. */
export function pointOf(value: unknown): { longitude: number; latitude: number } | null {
  const parts = typeof value === 'string' ? value.split(',') : [];
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts.map((p) => Number(p.trim()));
  // The limits themselves are allowed. A swapped pair is caught when the second number passes 90,
  // as in "31.3,118.8".
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

/**
 * Answers the cleaned items or a refusal text, which callers tell apart with typeof. A missing
 * value is an empty list, because pictures are optional.
 */
function mediaOf(value: unknown, label: string): MediaItem[] | string {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value) || value.length > MOST_MEDIA) return `${label}最多上传${MOST_MEDIA}个图片或视频`;
  const items: MediaItem[] = [];
  for (const item of value) {
    // An item that is no object is read as an empty one, so it fails the url test below instead of
    // throwing.
    const record = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const url = textOf(record.url);
    const cover = textOf(record.cover);
    // A missing cover is an empty text and passes; null means a cover of some other type was sent.
    if (!url || (record.type !== 'image' && record.type !== 'video') || cover === null) return `${label}的图片或视频不正确`;
    if (tooLong(url, MEDIA_URL) || tooLong(cover, MEDIA_URL)) return tooLong(url, MEDIA_URL) ?? (tooLong(cover, MEDIA_URL) as string);
    // Builds a new item from the known keys, so anything else sent with it is dropped. A cover is
    // kept for a video only.
    items.push(record.type === 'video' && cover ? { url, type: 'video', cover } : { url, type: record.type });
  }
  return items;
}

/**
 * Checks the entries in order and stops at the first refusal, so one bad entry refuses the whole
 * list and nothing is half accepted. As in mediaOf, a string result is the refusal.
 */
function medicationOf(state: SampleState, value: unknown): Medication[] | string {
  if (!Array.isArray(value) || value.length === 0) return '试验与用药至少要填写一项';
  if (value.length > MOST_ENTRIES) return `试验记录最多${MOST_ENTRIES}条`;
  const entries: Medication[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '试验记录不正确';
    const entry = raw as Body;
    const texts: Record<string, string> = {};
    for (const field of Object.keys(MEDICATION_LIMITS)) {
      const v = textOf(entry[field]);
      if (v === null) return `${MEDICATION_LIMITS[field].label}不正确`;
      texts[field] = v;
    }
    // The lengths are checked first; the amounts are tested for negative values only when no text
    // is too long.
    const refused = overLimit(texts, MEDICATION_LIMITS) ?? negativeField(texts, { dosage: '用药剂量', times: '施药次数', interval: '施药间隔' });
    if (refused) return refused;
    const before = mediaOf(entry.mediaFilesBefore, '试验前');
    if (typeof before === 'string') return before;
    const after = mediaOf(entry.mediaFilesAfter, '试验后');
    if (typeof after === 'string') return after;
    const drugs = entry.drugName === undefined || entry.drugName === null || entry.drugName === '' ? [] : entry.drugName;
    // The limit counts the medicines as sent, before repeats are removed.
    if (!Array.isArray(drugs) || drugs.length > MOST_MEDICINES) return `使用药品最多选择${MOST_MEDICINES}个`;
    const spuIds = drugs.map(wholeId);
    // Covers both an id that is no positive whole number and one for which medicineOf finds no
    // product.
    if (spuIds.some((id) => id === null || !medicineOf(state, id))) return '使用药品不存在或已下架';
    // Texts of spaces alone count as empty here, so an entry needs some real text, a picture or
    // video, or a medicine.
    const filled = Object.values(texts).some((t) => t.trim()) || before.length || after.length || spuIds.length;
    if (!filled) return '试验与用药至少要填写一项';
    // The medicines pass through a Set, which drops repeats and keeps the order of first choice:
    // 4, 4, 7 is stored as 4, 7.
    entries.push({
      id: texts.id,
      controlDescriptionBefore: texts.controlDescriptionBefore,
      mediaFilesBefore: before,
      controlDescriptionAfter: texts.controlDescriptionAfter,
      mediaFilesAfter: after,
      drugName: [...new Set(spuIds as number[])],
      dosage: texts.dosage,
      times: texts.times,
      interval: texts.interval,
      observation: texts.observation,
    });
  }
  return entries;
}

/**
 * Leaves out what the routes set themselves, so a form cannot supply an id, an owner or a review
 * state.
 */
type Written = Omit<Demonstration, 'id' | 'uid' | 'audit_status' | 'reason' | 'create_time'>;

/** The fields of a demonstration from a form body, or the first refusal, in the form's own order. */
export function demonstrationFields(state: SampleState, data: Demonstrations, body: Body, identities: number[], uid: number): Written | string {
  const texts: Record<string, string> = {};
  // The three added fields have no length limit because their formats are checked further down.
  for (const field of [...Object.keys(DEMONSTRATION_LIMITS), 'begin_time', 'end_time', 'land_user_phone']) {
    const v = textOf(body[field]);
    if (v === null) return '提交的内容格式不正确';
    texts[field] = v;
  }
  const refused = overLimit(texts, DEMONSTRATION_LIMITS) ?? negativeField(texts, { drug_type: '试验田面积', days: '试验周期/总天数' });
  if (refused) return refused;
  // The value may be several addresses joined by commas, and the first becomes the cover:
  // "a.png,b.png" gives "a.png". The length limit above applied to the whole text.
  const thumb = texts.thumb.split(',')[0].trim();
  if (!thumb) return '试验封面图不能为空';
  const expert = wholeId(body.export_id);
  if (expert === null) return '专家角色不能为空';
  // The caller decides which identities count; an update adds the one the record already has.
  if (!identities.includes(expert)) return '只能以自己的专家身份发布';
  const required: [string, string][] = [
    ['title', '试验名称不能为空'], ['drug_type', '试验田面积不能为空'],
  ];
  for (const [field, message] of required) if (!texts[field]) return message;
  const crop = wholeId(body.grow_crops);
  if (crop === null) return '试验作物不能为空';
  if (!cropName(data, crop)) return '试验作物不存在';
  if (!texts.crop_varieties) return '作物品种不能为空';
  const cycle = wholeId(body.cycle);
  if (cycle === null) return '试验周期不能为空';
  // Needs the crop checked above, because the cycles on offer depend on both the crop and the
  // user.
  if (!cyclesOf(data, crop, uid).some((c) => c.id === cycle)) return '试验周期与试验作物不符';
  if (!texts.study_director) return '试验负责人不能为空';
  if (!texts.land_address) return '地块位置不能为空';
  if (!texts.begin_time) return '试验开始时间不能为空';
  if (!isDate(texts.begin_time)) return '试验开始时间格式不正确';
  if (!texts.end_time) return '试验结束时间不能为空';
  if (!isDate(texts.end_time)) return '试验结束时间格式不正确';
  if (!texts.land_user_name) return '地块负责人姓名不能为空';
  if (!texts.land_user_phone) return '地块负责人电话不能为空';
  if (!MOBILE.test(texts.land_user_phone)) return '地块负责人电话格式不正确';
  const point = pointOf(body.land_point);
  if (!point) return '请先定位地块位置';
  if (!texts.days) return '试验周期/总天数不能为空';
  const medication = medicationOf(state, body.medication);
  if (typeof medication === 'string') return medication;
  // Each key is named, so unknown keys of the body never reach the record. land_point is written
  // again from the parsed numbers, so "118.80, 31.5" is stored as "118.8,31.5".
  return {
    export_id: expert,
    thumb,
    title: texts.title,
    drug_type: texts.drug_type,
    study_director: texts.study_director,
    grow_crops: crop,
    crop_varieties: texts.crop_varieties,
    cycle,
    begin_time: texts.begin_time,
    end_time: texts.end_time,
    days: texts.days,
    land_user_name: texts.land_user_name,
    land_user_phone: texts.land_user_phone,
    land_address: texts.land_address,
    // The point is the record's position; the two halves sent beside it are derived from it again.
    land_point: `${point.longitude},${point.latitude}`,
    longitude: point.longitude,
    latitude: point.latitude,
    medication,
  };
}
