// The consultation area's records and their working copy: the fixture file
// (fixtures/consult.json) with the many generated questions of the public pool
// and of the sample account, kept until the next reset.

import type { SampleState } from '../../state.ts';
import { applyOf, roleOf } from '../apply/data.ts';
import type { AuditStatus, ConsultCategory, VoiceClip } from '../../../src/api/records/consult.ts';

export type { AuditStatus, VoiceClip };

const EXPERT_CATEGORY = 2;

export interface Category extends ConsultCategory {
  icon: string;
}

/** One expert entry: a user may hold several; `uid` 0 for experts without an account here. */
export interface Expert {
  id: number;
  uid: number;
  /** The expert role whose approved application the entry stands for, where it stands for one. */
  role_id?: number;
  name: string;
  role_name: string;
  title: string;
  avatar: string;
}

export interface Question {
  id: number;
  uid: number;
  ask_type: 1 | 2;
  ask_text: string;
  ask_audio: VoiceClip | '';
  ask_image: string[];
  enter_id: number | '';
  cid: number | '';
  ask_time: string;
  audit_status: AuditStatus;
  reason: string;
  export_role: string;
  replay_audio: string;
}

export interface Reply {
  id: number;
  question_id: number;
  enter_id: number;
  reply_text: string;
  reason: string;
  reply_time: string;
  like: number;
}

interface ConsultFixture {
  categories: Category[];
  experts: Expert[];
  /** An area manager's uid → the askers of the area. */
  area_managers: Record<string, number[]>;
  questions: Question[];
  replies: Reply[];
  /** Many questions for the paging and the speed checks, made at load. */
  generated: {
    first_id: number;
    count: number;
    own_uid: number;
    own_count: number;
    start: string;
    askers: number[];
    /** [category name, category id, text] */
    texts: [string, number, string][];
    answers: string[];
    pictures: string[];
    voices: VoiceClip[];
  };
}

export interface Consult {
  fixture: ConsultFixture;
  questions: Question[];
  replies: Reply[];
  /** "uid:replyId" of every like given. */
  likes: Set<string>;
  /** The entries of a user's approved expert applications (read anew each time: a review changes them). */
  applied: (uid: number) => Expert[];
  nextQuestionId: number;
  nextReplyId: number;
}

/** Local "YYYY-MM-DD HH:mm", as the questions carry their time. */
export function minuteText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`;
}

function generated(plan: ConsultFixture['generated'], firstReply: number): { questions: Question[]; replies: Reply[] } {
  const start = new Date(plan.start.replace(' ', 'T'));
  const questions: Question[] = [];
  const replies: Reply[] = [];
  let replyId = firstReply;
  const total = plan.count + plan.own_count;
  for (let i = 0; i < total; i++) {
    const own = i >= plan.count;
    const [, cid, text] = plan.texts[i % plan.texts.length];
    const voiced = i % 3 === 1;
    const at = new Date(start.getTime() - i * 5 * 3600 * 1000);
    const id = plan.first_id + i;
    questions.push({
      id,
      uid: own ? plan.own_uid : plan.askers[i % plan.askers.length],
      ask_type: voiced ? 2 : 1,
      ask_text: voiced ? '' : text,
      ask_audio: voiced ? { ...plan.voices[i % plan.voices.length] } : '',
      ask_image: [plan.pictures[i % plan.pictures.length], plan.pictures[(i + 3) % plan.pictures.length]],
      enter_id: '',
      cid,
      ask_time: minuteText(at),
      audit_status: own && i % 4 === 0 ? 1 : 2,
      reason: '',
      export_role: '',
      replay_audio: '',
    });
    // Two of every five questions are answered, once or twice.
    const answers = i % 5 === 0 ? 2 : i % 5 === 3 ? 1 : 0;
    for (let k = 0; k < answers; k++) {
      replies.push({
        id: replyId++,
        question_id: id,
        enter_id: [15, 31, 21][(i + k) % 3],
        reply_text: plan.answers[(i + k) % plan.answers.length],
        reason: '',
        reply_time: minuteText(new Date(at.getTime() + (k + 1) * 40 * 60 * 1000)),
        like: (i + k) % 4,
      });
    }
  }
  return { questions, replies };
}

/** Entry ids of approved applications: above every entry of the fixture, the user and the role in the digits. */
const APPLIED_BASE = 1_000_000;
export const appliedEntryId = (uid: number, roleId: number) => APPLIED_BASE + uid * 100 + roleId;

/** An expert entry by id: of the fixture, or of an approved application. */
export function expertById(consult: Consult, id: number): Expert | undefined {
  const listed = consult.fixture.experts.find((e) => e.id === id);
  if (listed || id < APPLIED_BASE) return listed;
  return consult.applied(Math.floor((id - APPLIED_BASE) / 100)).find((e) => e.id === id);
}

/** One entry per approved application of an expert role (category 2). */
function appliedExperts(state: SampleState, uid: number): Expert[] {
  const apply = applyOf(state);
  const avatar = state.findUser(uid)?.avatar ?? '';
  return apply.applications
    .filter((a) => a.uid === uid && a.audit_status === 2 && roleOf(apply, a.role_id)?.cid === EXPERT_CATEGORY)
    .map((a) => {
      const role = roleOf(apply, a.role_id)?.name ?? '专家';
      const name = String(a.form.name ?? '') || state.findUser(uid)?.nickname || '';
      return { id: appliedEntryId(uid, a.role_id), uid, role_id: a.role_id, name, role_name: role, title: `${role} · ${name}`, avatar };
    });
}

/** The consultation data of this server until the next reset. */
export function consultOf(state: SampleState): Consult {
  return state.keep('consult', () => {
    const fixture = state.fixture<ConsultFixture>('consult');
    const firstReply = Math.max(0, ...fixture.replies.map((r) => r.id)) + 1;
    const made = generated(fixture.generated, firstReply);
    const questions = [...fixture.questions.map((q) => ({ ...q, ask_image: [...q.ask_image] })), ...made.questions];
    const replies = [...fixture.replies.map((r) => ({ ...r })), ...made.replies];
    return {
      fixture,
      questions,
      replies,
      likes: new Set<string>(),
      applied: (uid: number) => appliedExperts(state, uid),
      nextQuestionId: Math.max(...questions.map((q) => q.id)) + 1,
      nextReplyId: Math.max(...replies.map((r) => r.id)) + 1,
    };
  });
}
