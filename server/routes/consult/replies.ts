// What the app receives of questions and answers: the asker's name and
// picture from the user records, the category's name, the answers counted, and
// every stored path as a whole address of the origin asked.

import type { FastifyRequest } from 'fastify';
import { originOf } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import { expertById, type Consult, type Question, type Reply } from './data.ts';

/** How many answer previews a pool row carries. */
const PREVIEWS = 2;

export function address(req: FastifyRequest, value: string): string {
  return value.startsWith('/') ? `${originOf(req)}${value}` : value;
}

/**
 * Oldest answer first, with the id deciding within the same minute. filter() returns a new array,
 * so the sort leaves the stored order alone.
 */
export const repliesOf = (consult: Consult, questionId: number) =>
  consult.replies.filter((r) => r.question_id === questionId).sort((a, b) => a.reply_time.localeCompare(b.reply_time) || a.id - b.id);

/**
 * A user who can't be found gives empty strings, so one missing account does not break a whole
 * list.
 */
function asker(state: SampleState, uid: number) {
  const user = state.findUser(uid);
  return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' };
}

/**
 * A question without a category has cid '', which matches no entry and gives an empty name.
 */
function categoryName(consult: Consult, cid: number | '') {
  return consult.fixture.categories.find((c) => c.id === cid)?.cate_name ?? '';
}

/**
 * The fields every view of a question shares. The review state is left out on purpose of the
 * views: pool rows and the public detail build on this without it, and only ownRow and ownDetail
 * add it.
 */
function common(state: SampleState, consult: Consult, q: Question, req: FastifyRequest) {
  return {
    id: q.id,
    ask_type: q.ask_type,
    ask_text: q.ask_text,
    ask_audio: q.ask_audio ? { url: address(req, q.ask_audio.url), time: q.ask_audio.time } : '',
    ask_image: q.ask_image.map((i) => address(req, i)),
    ...asker(state, q.uid),
    ask_time: q.ask_time,
    cate_name: categoryName(consult, q.cid),
    reply_num: repliesOf(consult, q.id).length,
  };
}

/** A row of the public pool, with previews of its first answers. */
export function poolRow(state: SampleState, consult: Consult, q: Question, req: FastifyRequest) {
  // The previews are the two earliest answers, not the latest, because repliesOf sorts upwards in
  // time.
  const reply = repliesOf(consult, q.id).slice(0, PREVIEWS).map((r) => ({ reply_text: r.reply_text, create_time: r.reply_time }));
  return { ...common(state, consult, q, req), reply };
}

export function questionDetail(state: SampleState, consult: Consult, q: Question, req: FastifyRequest) {
  return {
    ...common(state, consult, q, req),
    enter_id: q.enter_id,
    cid: q.cid,
    export_role: q.export_role,
    replay_audio: q.replay_audio ? address(req, q.replay_audio) : '',
  };
}

export function ownRow(state: SampleState, consult: Consult, q: Question, req: FastifyRequest) {
  return { ...common(state, consult, q, req), audit_status: q.audit_status };
}

export function ownDetail(state: SampleState, consult: Consult, q: Question, req: FastifyRequest) {
  // The reason is passed on only for state 3, rejected; in any other state the asker gets an empty
  // string even if one is stored.
  return { ...questionDetail(state, consult, q, req), audit_status: q.audit_status, reason: q.audit_status === 3 ? q.reason : '' };
}

export function replyRow(consult: Consult, r: Reply, req: FastifyRequest) {
  // The expert is looked up at reading time, so a changed entry shows on old answers too. An
  // application that is no longer approved yields no entry, and the answer is then shown with
  // blank name, role and picture.
  const expert = expertById(consult, r.enter_id);
  return {
    id: r.id,
    reply_avatar: expert?.avatar ? address(req, expert.avatar) : '',
    reply_name: expert?.name ?? '',
    reply_role_name: expert?.role_name ?? '',
    reply_text: r.reply_text,
    reply_time: r.reply_time,
    like: r.like,
  };
}

/** An answer in the expert's own list, with the question answered. */
export function ownReplyRow(state: SampleState, consult: Consult, r: Reply, req: FastifyRequest) {
  const q = consult.questions.find((x) => x.id === r.question_id);
  // Null when the question is gone; the row then still carries the answer, with a null question
  // and an empty category name.
  const question = q ? common(state, consult, q, req) : null;
  return {
    ...replyRow(consult, r, req),
    question: question && {
      id: question.id,
      avatar: question.avatar,
      nickname: question.nickname,
      ask_text: question.ask_text,
      ask_audio: question.ask_audio,
      ask_image: question.ask_image,
      ask_time: question.ask_time,
      reply_num: question.reply_num,
    },
    cate_name: question?.cate_name ?? '',
  };
}
