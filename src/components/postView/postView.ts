// What the two pages that show one post in full do alike (the post detail and
// the short-video page): load the post by `id` (a post that cannot be found is
// none; a lost connection says so and offers a retry), open its author and its
// topic, follow its author, like it and share it.

import { defineComponent } from 'vue';
import { likePlantApi, plantDetailApi, type CommunityPost } from '@/api/community';
import { toggleFollow } from '@/components/communityUser/follow';
import { appConfig } from '@/config/app';
import { share } from '@/platform/share';
import { pageUrl, type RoutePath } from '@/router/pageUrl';
import { toLogin } from '@/utils/login';

/** What the client rejects with when the request never got an answer. */
const TRANSPORT_FAILURE = '请求失败';

export const postView = defineComponent({
  data: () => ({
    id: '',
    /** The post is being loaded: neither the post nor the no-content view shows. */
    loadData: true,
    /** The last load got no answer at all. */
    loadFailed: false,
  }),
  methods: {
    /** The post of `id`, or null when there is none (or it could not be fetched). */
    async fetchPost(name: string): Promise<CommunityPost | null> {
      this.loadData = true;
      this.loadFailed = false;
      let transport = false;
      const res = await this.$call(() => plantDetailApi(this.id), {
        quiet: true,
        name,
        onFail: (text) => {
          transport = text === TRANSPORT_FAILURE;
        },
      });
      this.loadData = false;
      this.loadFailed = !res && transport;
      return res ? res.data : null;
    },
    openAuthor(post: CommunityPost | null) {
      if (post) this.$open('/pages/plantGrass/plant_user/index', { id: post.uid });
    },
    openTopic(post: CommunityPost | null) {
      if (post?.topic) this.$open('/pages/plantGrass/plant_search_list/index', { id: post.topic.topic_id });
    },
    /** Follows the post's author, or stops; the flag follows the server's answer. */
    async followPost(post: CommunityPost | null) {
      if (!post) return;
      const now = await toggleFollow(this, post.uid, !!Number(post.is_fans));
      if (now !== undefined) post.is_fans = now ? 1 : 0;
    },
    /** Likes the post, or takes the like back; its flag and count follow the server's answer. */
    async likePost(post: CommunityPost | null) {
      if (!post) return;
      if (!this.$store.getters.isLogin) return toLogin();
      const liked = !!post.relevance_id;
      const res = await this.$call(() => likePlantApi(post.community_id, { status: liked ? 0 : 1 }), { name: 'like post' });
      if (!res) return;
      post.relevance_id = res.data.relevance_id ?? (liked ? 0 : post.community_id);
      post.count_start = Number(res.data.count_start ?? post.count_start ?? 0);
    },
    /** Shares the post as a web page of this route; the copy fallback says "链接已复制" itself. */
    async sharePost(post: CommunityPost | null, route: RoutePath, title: string) {
      if (!post) return;
      const sent = () => share({
        href: appConfig.HTTP_REQUEST_URL + pageUrl(route, { id: post.community_id }),
        title,
        summary: post.content.slice(0, 60),
        imageUrl: post.image[0] ?? '',
      });
      const result = await this.$call(sent, { loading: '加载中', fail: '分享失败', name: 'share' });
      if (result?.via === 'system') this.$toast('分享成功', 'success');
    },
  },
});
