// Checks of what the farm forms send: a plot body, the media of a farm record,
// and the length limits of every text the farm area stores (the plot form's
// inputs allow as much, the farm record form has no limit of its own).

import { text } from '../../helpers.ts';
import { negativeField, overLimit, tooLong, type TextLimits } from '../../validate.ts';
import { DICTIONARY_FIELDS, type Farm, type MediaItem, type Option } from './data.ts';

type Body = Record<string, unknown>;

/**
 * The keys are body field names. `plotFields` applies the table after its required, phone, area
 * and coordinate checks, so their messages come before a length message.
 */
export const PLOT_LIMITS: TextLimits = {
  planting_area: { label: '种植面积', max: 20 },
  farmland_name: { label: '地块名称', max: 100 },
  full_address: { label: '地块位置', max: 1000 },
  crop_varieties: { label: '作物品种', max: 100 },
  altitude: { label: '地块海拔', max: 20 },
  slope: { label: '地块坡度', max: 20 },
  soil_organic_matter: { label: '土壤有机质', max: 50 },
  soil_ph: { label: '土壤PH值', max: 20 },
  estimated_production: { label: '预估产量', max: 20 },
  planting_density: { label: '种植密度', max: 50 },
  about: { label: '备注', max: 1000 },
  image: { label: '地块图片地址', max: 2000 },
};

export const RECORD_LIMITS: TextLimits = {
  content: { label: '农事内容', max: 1000 },
};

/** A picture or video address of a record; storage keys alone may be 512 characters. */
const MEDIA_URL_LIMIT = { label: '图片地址', max: 1000 };

/** The plot fields the form writes; everything else in a body is ignored. */
const WRITE_FIELDS = [
  'image', 'farmland_name', 'full_address', 'latitude', 'longitude', 'planting_area', 'crop_type', 'crop_varieties',
  'sowing_time', 'land_type', 'land_from', 'charge_id', 'charge_phone', 'estimated_production', 'altitude', 'slope',
  'about', 'landform_type', 'soil_type', 'soil_organic_matter', 'soil_ph', 'irrigation_method', 'planting_density',
] as const;

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;

export const blank = (v: unknown) => v === undefined || v === null || text(v) === '';

/**
 * "12" gives 12, while "0", "-3", "1.5" and "abc" give null. An empty text also gives null,
 * because `Number('')` is 0 and fails `n > 0`.
 */
export const wholeId = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * `Date` rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month no
 * longer matches, so the text is rejected.
 */
function isDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return at.getMonth() === Number(m[2]) - 1 && at.getDate() === Number(m[3]);
}

/**
 * Accepts an empty text, a whole http(s) address or a path with a single leading slash;
 * "//host/a.png" fails. Callers that need a picture must test for emptiness themselves.
 */
export const isPicture = (value: string) => value === '' || /^https?:\/\/\S+$/.test(value) || /^\/[^/\s]\S*$/.test(value);

/**
 * Compares as texts, so a stored 3 and a sent "3" find the same option. An unknown value gives '',
 * which `plotFields` reads as an invalid choice.
 */
export function labelOf(options: Option[], value: unknown): string {
  if (value === '' || value === undefined || value === null) return '';
  return options.find((o) => String(o.value) === String(value))?.name ?? '';
}

/**
 * Searches the lists of all `from` keys together and returns the first person with this uid.
 */
export function chargePerson(farm: Farm, uid: unknown) {
  if (uid === '' || uid === undefined || uid === null) return undefined;
  return Object.values(farm.fixture.charge_persons).flat().find((p) => String(p.uid) === String(uid));
}

/** The stored fields of a plot body, or the message of its first fault (in the form's order). */
export function plotFields(farm: Farm, body: Body): Record<string, unknown> | string {
  const required: [string, string][] = [
    ['planting_area', '种植面积不能为空'],
    ['farmland_name', '地块名称不能为空'],
    ['full_address', '地块位置不能为空'],
    ['crop_type', '作物类型不能为空'],
    ['crop_varieties', '作物品种不能为空'],
  ];
  for (const [field, message] of required) if (blank(body[field])) return message;
  const phone = text(body.charge_phone);
  if (phone && !MOBILE.test(phone)) return '手机号格式不正确';
  // The blank test has to come before the conversion: `Number('')` is 0, which would pass as a
  // valid coordinate.
  if (blank(body.longitude)) return '经度不能为空';
  if (blank(body.latitude)) return '纬度不能为空';

  const area = Number(text(body.planting_area));
  if (!Number.isFinite(area) || area <= 0) return '种植面积必须是大于0的数字';
  const longitude = Number(text(body.longitude));
  const latitude = Number(text(body.latitude));
  // The limits themselves are allowed, so longitude 180 and latitude -90 pass.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
    return '经纬度不正确';
  }
  const refused = overLimit(body, PLOT_LIMITS) ?? negativeField(body, { estimated_production: '预估产量', planting_density: '种植密度' });
  if (refused) return refused;
  for (const [field, key, label] of DICTIONARY_FIELDS) {
    // These fields are optional here: a blank passes, but a filled one must match an option of its
    // list.
    if (!blank(body[field]) && !labelOf(farm.fixture.options[key], text(body[field]))) return `${label}不正确`;
  }
  if (!blank(body.charge_id) && !chargePerson(farm, text(body.charge_id))) return '负责人不存在';
  const sowing = text(body.sowing_time);
  if (sowing && !isDate(sowing)) return '播种时间格式不正确';
  const image = typeof body.image === 'string' ? body.image.trim() : '';
  // Splitting an empty text gives one empty part, which `isPicture` accepts, so a plot without
  // pictures passes. Empty parts, as in "/a.png,,/b.png", pass too and are filtered out below.
  if (!image.split(',').every((p) => isPicture(p.trim()))) return '地块图片地址不正确';

  const fields: Record<string, unknown> = {};
  // Every listed field gets a value, and anything that is neither text nor number becomes ''. The
  // lines after this loop overwrite the fields that need other treatment, so they must stay below
  // it.
  for (const field of WRITE_FIELDS) {
    const value = body[field];
    fields[field] = typeof value === 'string' ? value.trim() : typeof value === 'number' ? value : '';
  }
  // Puts the remark back as typed, since the loop above trimmed its outer spaces and line breaks.
  if (typeof body.about === 'string') fields.about = body.about;
  // Choices sent as digits are stored as numbers, "3" as 3; other texts stay as they are.
  for (const [field] of DICTIONARY_FIELDS) {
    const v = fields[field];
    if (v !== '' && /^\d+$/.test(String(v))) fields[field] = Number(v);
  }
  // A numeric id is stored as a number; for any other text `Number` gives NaN and the text itself
  // is kept.
  fields.charge_id = blank(body.charge_id) ? '' : Number(text(body.charge_id)) || text(body.charge_id);
  fields.image = image
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .join(',');
  // Stored as the numbers checked above, in place of the form's texts; `plotOut` turns them back
  // into texts.
  fields.longitude = longitude;
  fields.latitude = latitude;
  return fields;
}

/** The text and media of a farm record body, or the message of its first fault. */
export function recordFields(body: Body): { content: string; images: MediaItem[] } | string {
  const content = typeof body.content === 'string' ? body.content : '';
  const refused = overLimit(body, RECORD_LIMITS);
  if (refused) return refused;
  const images = mediaOf(body.images);
  // A text from `mediaOf` is a refusal message, an array is the accepted list.
  if (typeof images === 'string') return images;
  if (!content && !images.length) return '至少要填写一项内容！';
  return { content, images };
}

/**
 * No value means no media. One bad entry refuses the whole list, so nothing is stored in part.
 */
function mediaOf(value: unknown): MediaItem[] | string {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) return '图片格式不正确';
  if (value.length > 9) return '最多上传9个图片或视频';
  const items: MediaItem[] = [];
  for (const item of value) {
    // The optional chaining keeps a null entry in the list from throwing here.
    const url = text((item as Body)?.url);
    const type = text((item as Body)?.type) || 'image';
    const cover = text((item as Body)?.cover);
    const refused = tooLong(url, MEDIA_URL_LIMIT) ?? tooLong(cover, MEDIA_URL_LIMIT);
    if (refused) return refused;
    // `!url` is tested separately because `isPicture` accepts an empty text, which is right for
    // the optional cover but not for the address.
    if (!url || !isPicture(url) || !['image', 'video'].includes(type) || !isPicture(cover)) return '图片格式不正确';
    // The entry is rebuilt from the checked values, so other properties sent with it are not
    // stored.
    items.push(cover ? { url, type, cover } : { url, type });
  }
  return items;
}
