// What the pages of field records share around `recordList`: the entry point
// they were opened from (`from`, "2" for the area manager's user list), the
// grower whose records they list (`uid`, sent as `grower_id`) and the view's
// `type`, read once from the link, and the first page under the mask.

import { defineComponent } from 'vue';
import { mapGetters } from 'vuex';
import { queryText } from '@/router/pageUrl';

interface GrowerList {
  query: { grower_id: number | string };
  load(reset?: boolean): Promise<unknown>;
}

export const recordListPage = defineComponent({
  data: () => ({ from: '1', uid: '', type: '' }),
  computed: {
    ...mapGetters(['isLogin']),
  },
  methods: {
    /** Reads the link and loads the first page of `list` for its grower. */
    startList(list: GrowerList, query: Record<string, string>) {
      this.from = queryText(query.from) || '1';
      this.uid = queryText(query.uid);
      this.type = queryText(query.type);
      list.query.grower_id = this.uid;
      return this.$call(() => list.load(true), { loading: '加载中...' });
    },
  },
});
