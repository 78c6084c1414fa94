// What the question lists share: the reply filters, and the answers of one
// question page by page, as both question details list them.

import { replylistApi, type AnswersQuery, type ConsultReply, type Id, type ReplyFilter } from '@/api/consult';
import { PagedList } from '@/utils/pagedList';

export const ANSWERS_LIMIT = 10;

/** The reply filters of the pool and of the own questions, in their order. */
export const REPLY_FILTERS: { name: string; value: ReplyFilter }[] = [
  { name: '全部', value: 0 },
  { name: '待回复', value: 2 },
  { name: '已回复', value: 1 },
];

export function answerPages(id: Id = '') {
  return new PagedList<ConsultReply, AnswersQuery>({ page: 1, limit: ANSWERS_LIMIT, id }, (query) =>
    replylistApi(query).then((res) => (Array.isArray(res.data) ? res.data : [])));
}

/** A question's id as it may travel in a link: a whole number, else nothing. */
export function questionId(value: unknown): string {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : '';
}
