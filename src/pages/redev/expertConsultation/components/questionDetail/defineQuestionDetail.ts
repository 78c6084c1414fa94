// One question detail page: the pool's (answers liked, "我要回答" under them,
// loaded again once an answer to it was sent) or the user's own (its review
// state and reason). The question and its first page of answers load at once;
// further pages come as the page reaches its bottom, and a page of fewer than
// ten answers is the last.
//
// An answer just sent shows at once, as this device knows it (no id yet, so
// it cannot be liked), where the list would have it: after the last answer,
// when every answer is on the first page. The reload that follows finds the
// server's copy (a new row of the same identity and text) and draws it under
// the sent answer's key, so the row is completed where it stands; what it
// finds unchanged stays as it is (the same row objects, the same question),
// so only what changed is drawn again.

import { defineComponent, h } from 'vue';
import { linkApi, myDetailApi, replyDetailApi, replylistApi, type AnswerRow, type ConsultQuestion, type ConsultReply, type SentAnswer } from '@/api/consult';
import { eventHub } from '@/platform/events';
import { afterNextPaint, betweenFrames } from '@/platform/viewport';
import type { PagedList, PageQuery } from '@/utils/pagedList';
import { carriedKeys } from '@/utils/carriedKeys';
import questionDetailView from './questionDetailView.vue';

/** A question's id as it may travel in a link: a whole number, else nothing. */
export function questionId(value: unknown): string {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : '';
}

const sameRecord = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The rows loaded, each one as it is shown already where nothing of it changed. */
export function keepUnchanged<T extends { id?: unknown }>(shown: readonly T[], loaded: T[]): T[] {
  const byId = new Map(shown.filter((row) => row.id !== undefined).map((row) => [String(row.id), row]));
  return loaded.map((row) => {
    const before = byId.get(String(row.id));
    return before && sameRecord(before, row) ? before : row;
  });
}

const trimmed = (value: unknown) => String(value ?? '').trim();

/** Whether a row of the server is the copy of an answer sent: its text, and its identity where the sent one has it. */
function copyOf(row: ConsultReply, sent: SentAnswer): boolean {
  return trimmed(row.reply_text) === trimmed(sent.reply_text)
    && (!sent.reply_name || row.reply_name === sent.reply_name)
    && (!sent.reply_role_name || row.reply_role_name === sent.reply_role_name);
}

/**
 * The first page as loaded again, each row under the key it is drawn with: a row shown before
 * keeps its key, and the server's copy of an answer sent (a row not shown before, of the same
 * identity and text) takes the sent answer's key. A sent answer the page does not bring goes.
 */
export function reloadedAnswers(shown: readonly AnswerRow[], fresh: readonly ConsultReply[]): AnswerRow[] {
  const kept = new Map(shown.filter((row) => row.id !== undefined && row.sent).map((row) => [String(row.id), row.sent!] as const));
  const keys = carriedKeys(fresh, kept, shown.filter((row) => row.id !== undefined).map((row) => String(row.id)),
    shown.filter((row): row is SentAnswer => row.id === undefined), (sent) => sent.sent, copyOf);
  const keyed = fresh.map((row): AnswerRow => {
    const key = keys.get(String(row.id));
    return key ? { ...row, sent: key } : row;
  });
  return keepUnchanged(shown, keyed);
}

/**
 * The answers with the one just sent after them, where the list would show it: only when
 * every answer is loaded and all fit on the first page (a longer list has it on a later one).
 */
export function withSentAnswer(rows: readonly AnswerRow[], answer: SentAnswer, ended: boolean, limit: number): AnswerRow[] | null {
  if (!ended || rows.length >= limit) return null;
  return [...rows, answer];
}

export function defineQuestionDetail(name: string, kind: 'pool' | 'own') {
  const pool = kind === 'pool';
  return defineComponent({
    name,
    needsLogin: true,
    data() {
      const answers: PagedList<AnswerRow, PageQuery & { id: string }> = this.$list<AnswerRow, { id: string }>(
        (q) => replylistApi(q).then((res) => ({ ...res, data: q.page === 1 ? reloadedAnswers(answers.rows, res.data) : res.data })),
        { filters: { id: '' }, emptyEnds: true, quiet: true, name: 'consult/reply_list' },
      );
      return {
        query: {} as Record<string, string>,
        id: '',
        question: null as ConsultQuestion | null,
        missing: false,
        /** The question could not be loaded. */
        failed: false,
        /** An answer sent from the page above is shown: the question and its answers load again once this page is back. */
        reloadOnShow: false,
        answers,
      };
    },
    mounted() {
      if (!pool) return;
      // The answer form's code comes once the detail is on the screen, so that "我要回答" opens it at once.
      afterNextPaint(() => void import('@/pages/redev/expertConsultation/reply/index.vue').catch(() => undefined));
      // The reply page has this run once an answer to this question was sent.
      // With the answer already shown, the reload waits until the detail is back on screen and
      // drawn, so that neither its requests nor its replies hold back the way back.
      eventHub.listen(this, 'consultAnswered', ({ id, answer }) => {
        if (String(id) !== this.id) return;
        if (answer && this.showSent(answer)) this.reloadOnShow = true;
        else this.init();
      });
    },
    onLoad(query: Record<string, string>) {
      this.query = query;
      this.id = questionId(query.id);
      this.init();
    },
    onShow() {
      if (!this.reloadOnShow) return;
      this.reloadOnShow = false;
      betweenFrames(() => this.$later(() => this.init(), 0));
    },
    onHide() {
      eventHub.emit('stop');
    },
    onReachBottom() {
      // After a failed page only its retry asks again: reaching the bottom fetches nothing.
      if (this.question && !this.answers.failed) this.answers.load(false);
    },
    methods: {
      /** Loads the question and its first page of answers afresh. */
      init() {
        this.failed = false;
        if (!this.id) {
          this.missing = true;
          return;
        }
        this.answers.query.id = this.id;
        this.loadQuestion();
        // The pool's first page comes under the mask; later ones under the list's own loading sign.
        this.$call(() => this.answers.load(true), { loading: pool ? '加载中...' : false });
      },
      async loadQuestion() {
        const load = () => (pool ? replyDetailApi({ ...this.query, id: this.id }) : myDetailApi(this.id));
        const res = await this.$call(load, { loading: '加载中...', name: pool ? 'consult/detail' : 'consult/my_detail' });
        // A reload that finds the question as shown leaves it be: nothing of it is drawn again.
        if (res && !sameRecord(this.question, res.data)) this.question = res.data;
        else if (!res && !this.question) this.failed = true;
      },
      /** The answer just sent, in the list and in the question's count, before the reload answers: whether it is shown. */
      showSent(answer: SentAnswer): boolean {
        const { rows, loadingMore, failed, query } = this.answers;
        const next = this.question ? withSentAnswer(rows, answer, loadingMore.noMoreData && !failed, query.limit) : null;
        if (!next || !this.question) return false;
        this.answers.rows = next;
        this.question = { ...this.question, reply_num: Number(this.question.reply_num ?? 0) + 1 };
        return true;
      },
      retry() {
        this.failed = false;
        this.loadQuestion();
        if (!this.answers.rows.length) this.answers.retry();
      },
      async like(answer: AnswerRow) {
        // An answer just sent has no id until the reload brings the server's copy: nothing to like yet.
        const id = answer.id;
        if (id === undefined) return;
        // A like that failed says why: the tap is not lost without a word.
        const res = await this.$call(() => linkApi(id), { name: 'consult/reply_like' });
        if (!res) return;
        this.$toast(res.message);
        if (String(res.message ?? '').includes('点赞成功')) answer.like = Number(answer.like ?? 0) + 1;
      },
      openReply() {
        this.$open('/pages/redev/expertConsultation/reply/index', { id: this.id });
      },
    },
    render() {
      return h(questionDetailView, {
        question: this.question,
        answers: this.answers,
        own: !pool,
        answerable: pool,
        missing: this.missing,
        failed: this.failed,
        onLike: this.like,
        onAnswer: this.openReply,
        onRetry: this.retry,
      });
    },
  });
}
