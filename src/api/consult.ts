// The consultation module: question categories, asking, the public question
// pool, the user's own questions and answers, one question with its answers,
// likes, deletions and the user's expert identities. Lists answer a bare array
// in `data`; a page shorter than its `limit` is the last. Each reply is read
// here once: lists are lists of no more rows than were asked for, a question
// a detail shows is there.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, listUpTo, recordOf } from './reply';
import type { ConsultCategory, ExpertIdentity, VoiceClip } from './records/consult';

export type { AuditStatus, ConsultCategory, ExpertIdentity, VoiceClip } from './records/consult';
import type { AuditStatus } from './records/consult';

export type Id = number | string;

/** 0 every question, 2 waiting for an answer, 1 answered. */
export type ReplyFilter = 0 | 1 | 2;

export interface ReplyPreview {
  reply_text?: string;
  create_time?: string;
}

export interface ConsultQuestion {
  id: number;
  /** 2 a voice question, 1 a text question. */
  ask_type?: 1 | 2;
  ask_text?: string;
  /** The empty text for a question without voice. */
  ask_audio?: Partial<VoiceClip> | '';
  ask_image?: string[];
  enter_id?: Id;
  cid?: Id;
  title?: string;
  avatar?: string;
  nickname?: string;
  export_role?: string;
  ask_time?: string;
  cate_name?: string;
  reply_num?: number;
  /** Public pool rows only. */
  reply?: ReplyPreview[];
  /** Details only: a clip shown under every answer. */
  replay_audio?: string;
  /** Own questions only. */
  audit_status?: AuditStatus;
  reason?: string;
}

export interface ConsultReply {
  id: number;
  reply_avatar?: string;
  reply_name?: string;
  reply_role_name?: string;
  reply_text?: string;
  reply_time?: string;
  like?: number;
  /** Own answers only: the question answered. */
  question?: Pick<ConsultQuestion, 'id' | 'avatar' | 'nickname' | 'ask_text' | 'ask_audio' | 'ask_image' | 'ask_time' | 'reply_num'>;
  cate_name?: string;
}

/**
 * An answer just sent, as a question's answers list will show it, before the server's copy
 * comes: it has no id yet (nothing can be done to it), only the key it is drawn under.
 */
export type SentAnswer = Omit<ConsultReply, 'id' | 'question' | 'cate_name'> & { id?: undefined; sent: string };

/** An answer of a question's detail: the server's (under the key of the sent answer it completes, if any), or one just sent. */
export type AnswerRow = (ConsultReply & { sent?: string }) | SentAnswer;

export interface ConsultCreateBody {
  ask_type: 1 | 2;
  ask_image: string[];
  ask_text: string;
  ask_audio: VoiceClip | '';
  enter_id: Id;
  cid?: Id;
  title?: string;
}

export interface PoolQuery {
  page: number;
  limit: number;
  keywords: string;
  reply: ReplyFilter;
  cid: Id;
  /** Only when the pool was opened for an area manager. */
  area_manage_id?: Id;
}

export interface OwnQuestionQuery {
  page: number;
  limit: number;
  keywords: string;
  reply: ReplyFilter;
}

export interface OwnAnswerQuery {
  page: number;
  limit: number;
  keywords: string;
  reply: 1;
}

export interface AnswersQuery {
  page: number;
  limit: number;
  id: Id;
}

export interface ReplyBody {
  id: Id;
  enter_id: Id;
  text: string;
  reason: string;
  title: string;
}

declare module '@/platform/events' {
  interface AppEvents {
    /**
     * An expert answered a question: its detail loads the question and its answers again,
     * and shows `answer` (the answer as this device knows it) until the server's copy comes.
     */
    consultAnswered: { id: string | number; answer?: SentAnswer };
  }
}

/** The url and seconds of a question's voice; each empty when missing. */
export function voiceOf(audio: ConsultQuestion['ask_audio']): { url: string; time: number | '' } {
  if (!audio || typeof audio !== 'object') return { url: '', time: '' };
  const url = typeof audio.url === 'string' ? audio.url : '';
  const raw: unknown = audio.time;
  const time = Number(raw);
  return { url, time: url && raw !== '' && raw !== undefined && raw !== null && Number.isFinite(time) ? time : '' };
}

export const consultCateApi = () =>
  httpClient.get('consult/cate', undefined, { noAuth: true }).then(listOf<ConsultCategory>);
export const consultCreateApi = (body: ConsultCreateBody) =>
  httpClient.post<null>('consult/create', body, { noAuth: true });
export const consultListApi = (query: PoolQuery) =>
  httpClient.get('consult/list', query, { noAuth: true }).then(listUpTo<ConsultQuestion>(query.limit));
export const myReplyApi = (query: OwnQuestionQuery) =>
  httpClient.get('consult/my_list', query, { noAuth: true }).then(listUpTo<ConsultQuestion>(query.limit));
export const myReplyListApi = (query: OwnAnswerQuery) =>
  httpClient.get('consult/my_reply_list', query, { noAuth: true }).then(listUpTo<ConsultReply>(query.limit));
/** Takes the detail page's query; only its `id` is sent, in the path. */
export const replyDetailApi = (query: { id: Id }) =>
  httpClient.get(apiPath`consult/detail/${query.id}`, undefined, { noAuth: true }).then(recordOf<ConsultQuestion>('id'));
export const myDetailApi = (id: Id) =>
  httpClient.get(apiPath`consult/my_detail/${id}`, undefined, { noAuth: true }).then(recordOf<ConsultQuestion>('id'));
export const replylistApi = (query: AnswersQuery) =>
  httpClient.get('consult/reply_list', query, { noAuth: true }).then(listUpTo<ConsultReply>(query.limit));
export const replyApi = (body: ReplyBody) =>
  httpClient.post<null>('consult/reply', body, { noAuth: true });
export const linkApi = (id: Id) =>
  httpClient.get<null>(apiPath`consult/reply_like/${id}`, undefined, { noAuth: true });
export const deleteAskApi = (id: Id) =>
  httpClient.delete<null>(apiPath`consult/delete_ask/${id}`, undefined, { noAuth: true });
export const deleteReplyApi = (id: Id) =>
  httpClient.delete<null>(apiPath`consult/delete_reply/${id}`, undefined, { noAuth: true });
/** An empty list is no failure: the user holds no expert identity. */
export const rolesListApi = () =>
  httpClient.get('enter/my_expert_list', undefined, { noAuth: true }).then(listOf<ExpertIdentity>);
