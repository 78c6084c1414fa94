// The answer form of an expert: the identity chosen, the symptoms and the
// answer, checked in this order before it goes out whole.

import type { ExpertIdentity, ReplyBody, SentAnswer } from '@/api/consult';
import { minuteText } from '@/utils/dayText';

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

let sentCount = 0;

/**
 * The answer just sent as the question's answers list will show it: under the identity chosen
 * (each of its parts only where the identity has it), its text as stored, the time of sending,
 * no like yet and no id. Its key stays the row's while the server's copy replaces it.
 */
export function sentAnswer(identity: ExpertIdentity | undefined, text: string, at: Date): SentAnswer {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  sentCount += 1;
  return {
    sent: `sent-${sentCount}`,
    reply_avatar: part(identity?.avatar),
    reply_name: part(identity?.name),
    reply_role_name: part(identity?.role_name),
    reply_text: text.trim(),
    reply_time: minuteText(at),
    like: 0,
  };
}
