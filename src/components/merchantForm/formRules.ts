// A merchant's custom form: its fields of ten kinds, the answer each starts
// with, and the checks its answers meet when the order is submitted.

export type FieldKind = 'texts' | 'radios' | 'checkboxs' | 'dates' | 'dateranges' | 'times' | 'timeranges' | 'selects' | 'citys' | 'uploadPicture';

export interface FormOption {
  val: string;
  show?: boolean;
}

export interface MerchantFormField {
  name: FieldKind | string;
  key: string;
  timestamp?: number;
  titleShow?: { val?: boolean };
  titleConfig?: { value?: string };
  tipConfig?: { value?: string };
  /** texts: 0 text, 1 mobile, 2 identity number, 3 e-mail, 4 number; dates and times: 0 starts with a value. */
  valConfig?: { tabVal?: number; tabData?: number; specifyDate?: string | string[] };
  defaultValConfig?: { value?: string };
  wordsConfig?: { list?: FormOption[] };
  numConfig?: { val?: number };
  value?: unknown;
  [setting: string]: unknown;
}

export const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const DAY = '(?:[0-2]\\d|30|31)';
const MONTH = '(?:0\\d|1[0-2])';
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx]$`);

export const isMobile = (v: string) => MOBILE.test(v);
export const isEmail = (v: string) => EMAIL.test(v);
export const isIdNumber = (v: string) => ID_15.test(v) || ID_18.test(v);

const two = (n: number) => String(n).padStart(2, '0');
/** Year-month-day of the device's local date. */
export const dateText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
/** "HH:mm" of the device's local time. */
export const timeText = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** A preset date as year-month-day; a text that is no date is kept as it came. */
function asDate(value: unknown): string {
  const text = String(value ?? '');
  const at = new Date(/^\d{4}-\d{1,2}-\d{1,2}$/.test(text) ? `${text.replace(/-(\d)(?=-|$)/g, '-0$1')}T00:00:00` : text.replace(' ', 'T'));
  return Number.isNaN(at.getTime()) ? text : dateText(at);
}

const presetList = (field: MerchantFormField): unknown[] => {
  const preset = field.valConfig?.specifyDate;
  return Array.isArray(preset) ? preset : [];
};

/** The answer a field starts with. */
export function fieldDefault(field: MerchantFormField, now: Date): unknown {
  const tabVal = Number(field.valConfig?.tabVal ?? 0);
  const startsSet = tabVal === 0;
  const today = Number(field.valConfig?.tabData ?? 0) === 0;
  switch (field.name) {
    case 'texts':
      return field.defaultValConfig?.value || '';
    case 'radios':
      return field.wordsConfig?.list?.[0]?.val ?? '';
    case 'uploadPicture':
      return [];
    case 'dateranges':
      if (!startsSet) return [];
      return today ? [dateText(now), dateText(now)] : presetList(field).slice(0, 2).map(asDate);
    case 'dates':
      if (!startsSet) return '';
      return today ? dateText(now) : field.valConfig?.specifyDate ?? '';
    case 'times':
      if (!startsSet) return '';
      return today ? timeText(now) : field.valConfig?.specifyDate ?? '';
    case 'timeranges': {
      if (!startsSet) return '';
      if (today) return `${timeText(now)} - ${timeText(now)}`;
      const [from = '', to = ''] = presetList(field).map(String);
      return `${from} - ${to}`;
    }
    default:
      return '';
  }
}

/** The form of an order from the server's map of fields: each answer reset to its default, in ascending `timestamp`. */
export function buildForm(info: { value?: Record<string, unknown> } | null | undefined, now = new Date()): MerchantFormField[] {
  const fields = Object.values(info?.value ?? {}).filter((f): f is MerchantFormField => !!f && typeof f === 'object');
  return fields
    .map((f) => {
      const field: MerchantFormField = { ...f, value: undefined };
      field.value = fieldDefault(field, now);
      return field;
    })
    .sort((a, b) => Number(a.timestamp ?? 0) - Number(b.timestamp ?? 0));
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The first failure of a field's answer, or null. */
function fieldProblem(field: MerchantFormField): string | null {
  const title = field.titleConfig?.value ?? '';
  const value = field.value;
  const tabVal = Number(field.valConfig?.tabVal ?? 0);
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const kind = field.name;
  if (((kind === 'texts' && tabVal === 0) || ['dates', 'times', 'selects', 'citys', 'checkboxs'].includes(kind)) && (Array.isArray(value) ? !value.length : isBlank(value))) {
    return `请填写${title}`;
  }
  if (kind === 'timeranges' && isBlank(value)) return `请选择${title}`;
  if (kind === 'dateranges' && (!Array.isArray(value) || !value.length)) return `请选择${title}`;
  if (kind === 'texts' && tabVal === 4 && !(Number(text || 0) > 0)) return `请填写大于0的${title}`;
  if (kind === 'texts' && tabVal === 3 && !isEmail(text)) return `请填写正确的${title}`;
  if (kind === 'texts' && tabVal === 1 && !isMobile(text)) return `请填写正确的${title}`;
  if (kind === 'texts' && tabVal === 2 && !isIdNumber(text)) return `请填写正确的${title}`;
  if (kind === 'uploadPicture' && (!Array.isArray(value) || !value.length)) return `请上传${title}`;
  return null;
}

/** Whether a field's answer is checked: a required one always, an optional one while it holds text. */
function isChecked(field: MerchantFormField): boolean {
  if (field.name === 'radios') return false;
  if (field.titleShow?.val) return true;
  if (field.name === 'uploadPicture' || field.name === 'dateranges') return false;
  return typeof field.value === 'string' && field.value.trim() !== '';
}

/**
 * Checks the answers in form order. Answers the first failure's message, or
 * null, and `extend`: every field's answer under its key.
 */
export function checkForm(fields: MerchantFormField[]): { message: string | null; extend: Record<string, unknown> } {
  const extend: Record<string, unknown> = {};
  for (const field of fields) {
    if (isChecked(field)) {
      const message = fieldProblem(field);
      if (message) return { message, extend };
    }
    extend[field.key] = field.value;
  }
  return { message: null, extend };
}
