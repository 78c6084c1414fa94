// The answer form of an expert: the identity chosen, the symptoms and the
// answer, checked in this order before it goes out whole.

import type { ExpertIdentity, ReplyBody } from '@/api/consult';

export const REASON_MAX = 300;
export const TEXT_MAX = 1000;

export const emptyReply = (id: string): ReplyBody => ({ id, enter_id: '', title: '', reason: '', text: '' });

/** The first check the form fails, or '' when it may be sent. The symptoms may stay empty. */
export function replyProblem(form: ReplyBody): string {
  if (form.enter_id === '' || form.enter_id === undefined || form.enter_id === null) return '请选择专家身份！';
  if (!String(form.text ?? '').trim()) return '回复内容不能为空！';
  return '';
}

/** The form with the chosen identity in it. */
export const withIdentity = (form: ReplyBody, identity: ExpertIdentity): ReplyBody => ({ ...form, enter_id: identity.id, title: identity.title });
