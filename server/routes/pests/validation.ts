// Checks of a collection upload, in the form's order, and the limits of what a
// collection stores.

import type { PestName } from '../../../src/api/records/pests.ts';
import { text } from '../../helpers.ts';
import { overLimit, tooLong, type TextLimits } from '../../validate.ts';

/**
 * Turns the untyped body of a collection upload into typed, trimmed-down fields, or into the
 * message to show the user. collectionFields runs the checks one after another and stops at the
 * first failure, so the order decides which message appears when several fields are wrong. A
 * string result means refusal, an object means the fields can be stored; callers must tell the two
 * apart by type.
 */
type Body = Record<string, unknown>;

export const COLLECTION_LIMITS: TextLimits = {
  crop_name: { label: '作物类型', max: 50 },
  describe: { label: '病害描述', max: 500 },
  grower_name: { label: '种植户姓名', max: 30 },
  full_address: { label: '病虫害位置', max: 300 },
  province: { label: '省份', max: 50 },
  city: { label: '城市', max: 50 },
  district: { label: '区县', max: 50 },
  street: { label: '街道', max: 50 },
  street_number: { label: '地块详情地址', max: 100 },
};

export const MOST_PICTURES = 50;
const PICTURE_ADDRESS = { label: '图片地址', max: 500 };
/**
 * Eleven digits with the second from 3 to 9: 13800138000 passes, 12800138000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** A picture this server stored: its upload path, on this server's address or none. */
export const isOwnUpload = (value: string, origin: string) => {
  // Cutting off the origin lets a full address and a bare path go through the same pattern.
  const path = value.startsWith(origin) ? value.slice(origin.length) : value;
  // The pattern is anchored at both ends and takes hexadecimal names alone, so a path with ".." or
  // a further folder cannot match.
  return /^\/uploads\/\d{8}\/[0-9a-f]+\.(jpe?g|png|gif|webp|bmp)$/i.test(path);
};

const coordinate = (value: unknown, max: number) => {
  // Number turns a blank string into 0, which is a valid coordinate, so blanks are made NaN first
  // and end as null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= max ? n : null;
};

export interface CollectionFields {
  crop_id: number | string;
  crop_name: string;
  pest: PestName;
  describe: string;
  grower_name: string;
  grower_phone: string;
  farmland_id: number;
  latitude: number;
  longitude: number;
  full_address: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
  images: string[];
}

/** What a collection body stores, or the message of its first fault. */
export function collectionFields(body: Body, names: PestName[], origin: string): CollectionFields | string {
  const crop_name = text(body.crop_name);
  if (!crop_name) return '请选择作物类型';
  // Ids are compared as text, so 6 and "6" find the same entry. The whole dictionary entry is
  // returned, and the name the client sent is ignored.
  const pest = names.find((n) => String(n.id) === text(body.pest_id));
  if (!pest) return '请选择病虫害名称';
  const grower_phone = text(body.grower_phone);
  if (grower_phone && !MOBILE.test(grower_phone)) return '手机号格式不正确';
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  // Compares with null because 0 is a valid latitude and longitude.
  if (latitude === null || longitude === null) return '请点击坐标按钮进行精准定位';
  const images = Array.isArray(body.images) ? body.images : [];
  if (!images.length) return '请上传至少一张图片';
  // Counted before the loop, so an overlong list is refused without looking at its addresses.
  if (images.length > MOST_PICTURES) return `最多上传${MOST_PICTURES}张图片`;
  for (const image of images) {
    if (typeof image !== 'string' || tooLong(image, PICTURE_ADDRESS) || !isOwnUpload(image, origin)) return '图片地址不正确';
  }
  const refused = overLimit(body, COLLECTION_LIMITS);
  if (refused) return refused;
  // The plot is optional: a missing, negative, fractional or non-numeric id is stored as 0.
  const farmland = Number(text(body.farmland_id));
  return {
    crop_id: typeof body.crop_id === 'number' ? body.crop_id : text(body.crop_id),
    crop_name,
    pest,
    describe: text(body.describe),
    grower_name: text(body.grower_name),
    grower_phone,
    farmland_id: Number.isInteger(farmland) && farmland > 0 ? farmland : 0,
    latitude,
    longitude,
    full_address: text(body.full_address),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    street: text(body.street),
    street_number: text(body.street_number),
    images: images as string[],
  };
}
