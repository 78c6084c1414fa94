// What every comment view does with its `thread` (a CommentThread): answer a
// comment, send what was typed, like a comment. Sending and liking need a
// signed-in user; with the site's `community_reply_auth` on, a user without a
// phone binds one first (`bindShow`).

import { defineComponent } from 'vue';
import type { PostComment } from '@/api/community';
import { getUserInfo } from '@/api/user';
import { toLogin } from '@/utils/login';
import { configMap } from '@/utils/configMap';
import { phoneStep } from '@/components/bindmobile/phoneRule';
import { COMMENT_MAX, type CommentThread } from './commentThread';

export const commentComposer = defineComponent({
  data: () => ({
    content: '',
    focus: false,
    sending: false,
    bindShow: false,
    COMMENT_MAX,
  }),
  computed: {
    ...configMap({ community_reply_auth: '' }),
    commentThread(): CommentThread {
      return (this as unknown as { thread: CommentThread }).thread;
    },
    placeholder(): string {
      return this.commentThread.placeholder;
    },
  },
  methods: {
    /** The next comment answers this comment or reply; the input takes the focus. */
    toReply(comment: PostComment, index: number) {
      this.commentThread.answer(comment, index);
      this.focus = false;
      this.$nextTick(() => {
        this.focus = true;
      });
    },
    /** The input lets the focus go; with nothing typed, the next comment is on the post again. */
    loseFocus() {
      this.focus = false;
      if (!this.content.trim()) this.commentThread.clearTarget();
    },
    async submitComment(): Promise<boolean> {
      if (this.sending) return false;
      const text = this.content.trim();
      if (!text) {
        this.$toast('请输入评论内容');
        return false;
      }
      if (!this.$store.getters.isLogin) {
        toLogin();
        return false;
      }
      const flag = this.community_reply_auth;
      const step = await phoneStep(flag, async () => {
        const known = this.$store.getters.userInfo?.phone;
        if (known) return String(known);
        const res = await this.$call(() => getUserInfo(), { name: 'user info' });
        return res ? String(res.data?.phone ?? '') : undefined;
      });
      if (step === 'stop') return false;
      if (step === 'bind') {
        this.bindShow = true;
        return false;
      }
      this.sending = true;
      const res = await this.$call(() => this.commentThread.send(text), { name: 'send comment' });
      this.sending = false;
      if (!res) return false;
      this.content = '';
      this.focus = false;
      this.$toast(res.message || '评论成功');
      return true;
    },
    async starComment(comment: PostComment) {
      if (!this.$store.getters.isLogin) return toLogin();
      await this.$call(() => this.commentThread.star(comment), { name: 'like comment' });
    },
  },
});
