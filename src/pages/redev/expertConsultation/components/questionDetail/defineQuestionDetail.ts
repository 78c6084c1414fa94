// One question detail page: the pool's (answers liked, "我要回答" under them,
// loaded again once an answer to it was sent) or the user's own (its review
// state and reason). The question and its first page of answers load at once;
// further pages come as the page reaches its bottom, and a page of fewer than
// ten answers is the last.

import { defineComponent, h } from 'vue';
import { linkApi, myDetailApi, replyDetailApi, replylistApi, type ConsultQuestion, type ConsultReply } from '@/api/consult';
import { eventHub } from '@/platform/events';
import { afterNextPaint } from '@/platform/viewport';
import questionDetailView from './questionDetailView.vue';

/** A question's id as it may travel in a link: a whole number, else nothing. */
export function questionId(value: unknown): string {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : '';
}

export function defineQuestionDetail(name: string, kind: 'pool' | 'own') {
  const pool = kind === 'pool';
  return defineComponent({
    name,
    needsLogin: true,
    data() {
      return {
        query: {} as Record<string, string>,
        id: '',
        question: null as ConsultQuestion | null,
        missing: false,
        /** The question could not be loaded. */
        failed: false,
        answers: this.$list<ConsultReply, { id: string }>((q) => replylistApi(q), { filters: { id: '' }, emptyEnds: true, quiet: true, name: 'consult/reply_list' }),
      };
    },
    mounted() {
      if (!pool) return;
      // The answer form's code comes once the detail is on the screen, so that "我要回答" opens it at once.
      afterNextPaint(() => void import('@/pages/redev/expertConsultation/reply/index.vue').catch(() => undefined));
      // The reply page has this run once an answer to this question was sent.
      eventHub.listen(this, 'consultAnswered', ({ id }) => {
        if (String(id) === this.id) this.init();
      });
    },
    onLoad(query: Record<string, string>) {
      this.query = query;
      this.id = questionId(query.id);
      this.init();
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
        if (res) this.question = res.data;
        else if (!this.question) this.failed = true;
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
