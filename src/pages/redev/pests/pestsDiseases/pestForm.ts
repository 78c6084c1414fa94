// The collection form's record, its checks in order, the place the geocoder
// gives a point and the body that is sent.

import type { PestCollection } from '@/api/pests';
import type { GeocoderReply } from '@/api/shop';

export interface PestForm extends Partial<PestCollection> {
  crop_name: string;
  crop_id: number | string;
  pest_name: string;
  images: string[];
  occurrenceDate: string;
  description: string;
}

/** The one crop collected for now. */
export const CROPS = [{ name: '烟草', id: 199 }];

export function emptyPestForm(query: Record<string, string | undefined> = {}): PestForm {
  const form: PestForm = { crop_name: '', crop_id: '', pest_name: '', images: [], occurrenceDate: '', description: '' };
  if (query.id) form.farmland_id = query.id;
  if (query.name !== undefined) form.grower_name = query.name;
  if (query.phone !== undefined) form.grower_phone = query.phone;
  return form;
}

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The first reason the form cannot be sent, in the order the checks run; ''
 * when it can. `pictures` is what the picture field says while pictures are
 * still on their way or failed (they are not in `images` yet).
 */
export function pestFormProblem(form: PestForm, pictures = ''): string {
  if (!form.crop_name) return '请选择作物类型';
  if (!form.pest_name) return '请选择病虫害名称';
  if (form.grower_phone && !MOBILE.test(form.grower_phone)) return '手机号格式不正确';
  if (form.longitude === undefined || form.latitude === undefined) return '请点击坐标按钮进行精准定位';
  if (pictures) return pictures;
  if (!form.images.length) return '请上传至少一张图片';
  return '';
}

export type PlaceFields = Pick<PestCollection, 'province' | 'city' | 'district' | 'street' | 'street_number'>;

interface Titled {
  title?: unknown;
}

const titleOf = (ref: unknown) => {
  const title = (ref as Titled | undefined)?.title;
  return typeof title === 'string' ? title : '';
};

/** The place texts of a point: the street, else the town; the number, else the nearby landmark. */
export function placeOf(reply: Partial<GeocoderReply>): PlaceFields {
  const part = reply.address_component ?? ({} as Partial<GeocoderReply['address_component']>);
  const reference = (reply.address_reference ?? {}) as Record<string, unknown>;
  return {
    province: part.province ?? '',
    city: part.city ?? '',
    district: part.district ?? '',
    street: part.street || titleOf(reference.town),
    street_number: part.street_number || titleOf(reference.landmark_l2),
  };
}

export const NO_PLACE: PlaceFields = { province: '', city: '', district: '', street: '', street_number: '' };

/** The body as it is sent: the form's fields that are set, `occurrenceDate` and `description` always. */
export function collectionBody(form: PestForm): PestCollection {
  const body = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as unknown as PestCollection;
  return { ...body, images: [...form.images] };
}
