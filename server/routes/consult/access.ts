// Who sees and changes what in the consultation area: the public pool shows
// approved questions to every signed-in user; an asker also sees his own
// questions in every review state and alone deletes them; an answer is given
// under one of the user's own expert entries and deleted by him alone.

import { fail, type Envelope } from '../../envelope.ts';
import type { UserRow } from '../../state.ts';
import type { Consult, Expert, Question, Reply } from './data.ts';
import { wholeId } from './validation.ts';

export const isRefusal = (v: unknown): v is Envelope<null> => !!v && typeof v === 'object' && 'status' in v;

const MISSING = '咨询不存在';

export const inPool = (q: Question) => q.audit_status === 2;

/** The user's expert identities: his entries of the fixture and one per approved expert application not already among them. */
export function expertsOf(consult: Consult, user: UserRow): Expert[] {
  const listed = consult.fixture.experts.filter((e) => e.uid === user.uid);
  const applied = consult.applied(user.uid).filter((a) => !listed.some((e) => e.role_id === a.role_id));
  return [...listed, ...applied];
}

/** A question of the pool, or the user's own: the question, or the refusal. */
export function visibleQuestion(consult: Consult, user: UserRow, id: unknown): Question | Envelope<null> {
  const n = wholeId(id);
  const q = n === null ? undefined : consult.questions.find((x) => x.id === n);
  // Another user's question under review is not told apart from a missing one.
  if (!q || (!inPool(q) && q.uid !== user.uid)) return fail(MISSING);
  return q;
}

export function ownQuestion(consult: Consult, user: UserRow, id: unknown): Question | Envelope<null> {
  const n = wholeId(id);
  const q = n === null ? undefined : consult.questions.find((x) => x.id === n);
  if (!q || q.uid !== user.uid) return fail(MISSING);
  return q;
}

/** An answer the user may see (its question visible to him), or the refusal. */
export function visibleReply(consult: Consult, user: UserRow, id: unknown): Reply | Envelope<null> {
  const n = wholeId(id);
  const r = n === null ? undefined : consult.replies.find((x) => x.id === n);
  if (!r) return fail('回答不存在');
  const q = visibleQuestion(consult, user, r.question_id);
  return isRefusal(q) ? fail('回答不存在') : r;
}

export function ownReply(consult: Consult, user: UserRow, id: unknown): Reply | Envelope<null> {
  const n = wholeId(id);
  const r = n === null ? undefined : consult.replies.find((x) => x.id === n);
  const mine = new Set(expertsOf(consult, user).map((e) => e.id));
  if (!r || !mine.has(r.enter_id)) return fail('回答不存在');
  return r;
}
