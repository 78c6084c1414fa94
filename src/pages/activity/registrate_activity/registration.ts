// What the registration activity shows of its event: the footer button by the
// first rule that holds, the places, the period, and the form it starts with.

import type { RegistrationActivity, RegistrationField } from '@/api/activity';
import { fieldDefault, type MerchantFormField } from '@/components/merchantForm/formRules';

export type FooterAction = 'share' | 'submit' | null;

export interface FooterButton {
  text: string;
  /** What a tap does; null: the button is drawn disabled. */
  action: FooterAction;
}

/**
 * The footer: "已结束" once over; "已报满" while a limited event is full;
 * "分享好友" for one running whose form is locked (signed up); "提交报名" while
 * running; "未开始" before it starts; else none.
 */
export function footerButton(a: Pick<RegistrationActivity, 'time_status' | 'count' | 'total'>, disabled: boolean): FooterButton | null {
  const status = Number(a.time_status);
  const count = Number(a.count);
  if (status === -1) return { text: '已结束', action: null };
  if (count !== 0 && count === Number(a.total)) return { text: '已报满', action: null };
  if (disabled && status === 1) return { text: '分享好友', action: 'share' };
  if (status === 1) return { text: '提交报名', action: 'submit' };
  if (status === 0) return { text: '未开始', action: null };
  return null;
}

/** "不限人数" for an unlimited event, else the places and "人". */
export const placesText = (count: unknown) => (Number(count) === 0 ? '不限人数' : `${Number(count)}人`);

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time as the page shows it: "2025.07.08 09:30"; a text that is no date is kept as it came. */
export function formatDate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const at = new Date(text.replace(' ', 'T'));
  if (!text || Number.isNaN(at.getTime())) return text;
  return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The period line, or '' unless both ends are known. */
export const periodText = (a: Pick<RegistrationActivity, 'start_time' | 'end_time'>) =>
  a.start_time && a.end_time ? `${formatDate(a.start_time)} - ${formatDate(a.end_time)}` : '';

/** The form in list order: a signed-up user's answers as given, else each field's starting answer. */
export function formOf(fields: RegistrationField[], signed: boolean, now = new Date()): MerchantFormField[] {
  return fields.map((f) => {
    const field = { ...f } as MerchantFormField;
    field.value = signed ? f.value : fieldDefault(field, now);
    return field;
  });
}
