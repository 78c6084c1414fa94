// One question detail page: the pool's (answers liked, "我要回答" under them,
// loaded again once an answer to it was sent) or the user's own (its review
// state and reason). The question and its first page of answers load at once;
// further pages come as the page reaches its bottom, and a page of fewer than
// ten answers is the last.
//
// An answer just sent shows at once, as the server stored it, where the list
// would have it: after the last answer, when every answer is on the first
// page. The reload that follows keeps what it finds unchanged (the same row
// objects, the same question), so only what changed is drawn again.

import { defineComponent, h } from 'vue';
import { linkApi, myDetailApi, replyDetailApi, replylistApi, type ConsultQuestion, type ConsultReply } from '@/api/consult';
import { eventHub } from '@/platform/events';
import { afterNextPaint, betweenFrames } from '@/platform/viewport';
import type { PagedList, PageQuery } from '@/utils/pagedList';
import questionDetailView from './questionDetailView.vue';

/** A question's id as it may travel in a link: a whole number, else nothing. */
export function questionId(value: unknown): string {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : '';
}

const sameRecord = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The rows loaded, each one as it is shown already where nothing of it changed. */
export function keepUnchanged<T extends { id: unknown }>(shown: readonly T[], loaded: T[]): T[] {
  const byId = new Map(shown.map((row) => [String(row.id), row]));
  return loaded.map((row) => {
    const before = byId.get(String(row.id));
    return before && sameRecord(before, row) ? before : row;
  });
}

/**
 * The answers with the one just sent after them, where the list would show it: only when
 * every answer is loaded and all fit on the first page (a longer list has it on a later one).
 */
export function withSentAnswer(rows: readonly ConsultReply[], answer: ConsultReply, ended: boolean, limit: number): ConsultReply[] | null {
  if (!ended || rows.length >= limit || rows.some((row) => String(row.id) === String(answer.id))) return null;
  return [...rows, answer];
}

export function defineQuestionDetail(name: string, kind: 'pool' | 'own') {
  const pool = kind === 'pool';
  return defineComponent({
    name,
    needsLogin: true,
    data() {
      const answers: PagedList<ConsultReply, PageQuery & { id: string }> = this.$list<ConsultReply, { id: string }>(
        (q) => replylistApi(q).then((res) => ({ ...res, data: keepUnchanged(q.page === 1 ? answers.rows : [], res.data) })),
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
      showSent(answer: ConsultReply): boolean {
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
      async like(answer: ConsultReply) {
        // A like that failed says why: the tap is not lost without a word.
        const res = await this.$call(() => linkApi(answer.id), { name: 'consult/reply_like' });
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
