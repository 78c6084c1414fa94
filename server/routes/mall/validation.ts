// What the mall accepts of the app: counts, ids, remarks, the pick-up contact,
// the custom form's answers and the invoice, with the limits of the app's inputs.

import type { TextLimits } from '../../validate.ts';
import { tooLong, wholeNumber } from '../../validate.ts';
import type { FormField } from './data.ts';

export const MOBILE = /^1[3-9]\d{9}$/;

/** Pictographs, flags and keycaps: what a remark may not hold. */
export const EMOJI = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\u{20E3}|\u{FE0F}/u;

export const MALL_LIMITS: TextLimits = {
  mark: { label: '备注信息', max: 200 },
  real_name: { label: '收货人姓名', max: 20 },
  keyword: { label: '搜索内容', max: 50 },
  receipt_title: { label: '发票抬头', max: 50 },
  duty_paragraph: { label: '纳税人识别号', max: 20 },
  answer: { label: '表单内容', max: 200 },
};

/** Most pieces of one cart line. */
export const MAX_CART_NUM = 999;

export { wholeNumber };

/** A list of ids, from a list or a comma-separated text; null when any entry is no id. */
export function idList(value: unknown): number[] | null {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : null;
  if (!items || items.length > 100) return null;
  const ids = items.map(wholeNumber);
  return ids.every((id): id is number => id !== null && id > 0) ? ids : null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The chosen coupons by store id, or null when the map is malformed. */
export function couponChoice(value: unknown): Record<string, number[]> | null {
  if (value === undefined || value === null) return {};
  if (Array.isArray(value) && value.length === 0) return {};
  if (!isRecord(value)) return null;
  const out: Record<string, number[]> = {};
  for (const [mer, ids] of Object.entries(value)) {
    if (!/^\d+$/.test(mer)) return null;
    const list = Array.isArray(ids) && ids.length === 0 ? [] : idList(ids);
    if (!list) return null;
    out[mer] = list;
  }
  return out;
}

/** The refusal of the remarks by store, or null. */
export function markProblem(value: unknown): string | null {
  if (value === undefined || value === null || (Array.isArray(value) && !value.length)) return null;
  if (!isRecord(value)) return '备注信息不正确';
  for (const mark of Object.values(value)) {
    if (mark === undefined || mark === null || mark === '') continue;
    if (typeof mark !== 'string') return '备注信息不正确';
    const long = tooLong(mark, MALL_LIMITS.mark);
    if (long) return long;
    if (EMOJI.test(mark)) return '备注不允许输入表情！';
  }
  return null;
}

export const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && !v.trim()) || (Array.isArray(v) && !v.length);

/** The refusal of the custom form's answers, or null: required answers present, each within its limits. */
export function formProblem(fields: FormField[], extend: unknown): string | null {
  if (extend !== undefined && extend !== null && !isRecord(extend) && !(Array.isArray(extend) && !extend.length)) return '表单内容不正确';
  const answers = isRecord(extend) ? extend : {};
  if (Object.keys(answers).length > 50) return '表单内容不正确';
  for (const field of fields) {
    const value = answers[field.key];
    const title = field.titleConfig?.value ?? '';
    if (field.name !== 'radios' && field.titleShow?.val && blank(value)) {
      return field.name === 'uploadPicture' ? `请上传${title}` : `请填写${title}`;
    }
  }
  for (const value of Object.values(answers)) {
    if (Array.isArray(value)) {
      if (value.length > 9 || value.some((v) => typeof v !== 'string' || v.length > 300)) return '表单内容不正确';
    } else if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
      return '表单内容不正确';
    } else {
      const long = tooLong(value, MALL_LIMITS.answer);
      if (long) return long;
    }
  }
  return null;
}

/** The refusal of the invoices by store, or null. */
export function receiptProblem(value: unknown): string | null {
  if (value === undefined || value === null || (Array.isArray(value) && !value.length)) return null;
  if (!isRecord(value)) return '发票信息不正确';
  for (const receipt of Object.values(value)) {
    if (receipt === null || receipt === undefined || receipt === '') continue;
    if (!isRecord(receipt)) return '发票信息不正确';
    for (const field of ['receipt_title', 'duty_paragraph'] as const) {
      if (receipt[field] !== undefined && typeof receipt[field] !== 'string') return '发票信息不正确';
      const long = tooLong(receipt[field], MALL_LIMITS[field]);
      if (long) return long;
    }
  }
  return null;
}
