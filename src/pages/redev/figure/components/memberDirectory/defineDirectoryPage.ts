// One member directory page from its description: role tabs of its category
// (or fixed ones), the banners of its position, a search bar and the paging
// list of member cards, which open the member home page. The expert directory
// adds view tabs for the embedded ask form and the AI assistant.

import { defineComponent, h } from 'vue';
import { bannerApi, type BannerItem, type MemberQuery, type SpaceMember } from '@/api/figure';
import { getRoleList } from '@/api/apply';
import { PagedList, type LoadOutcome } from '@/utils/pagedList';
import { createLogger } from '@/platform/log';
import directoryView from './directoryView.vue';
import { ALL_ROLES, DIRECTORIES, EXPERT_VIEWS, type DirectoryKind, type RoleTab } from './directories';

const log = createLogger(import.meta.scope);

const HOME = '/pages/redev/figure/personalHome/index' as const;

export function defineDirectoryPage(name: string, kind: DirectoryKind) {
  const description = DIRECTORIES[kind];

  return defineComponent({
    name,
    needsLogin: true,
    data() {
      const members = new PagedList<SpaceMember, MemberQuery>({ page: 1, limit: 10, keywords: '', role_id: 0 }, (query) =>
        description.list(query).then((res) => (Array.isArray(res.data) ? res.data : [])));
      return {
        id: description.category ?? 0,
        /** The list's filters; `page` and `limit` are the paging list's. */
        dataParams: members.query,
        members,
        roleList: (description.fixedTabs ?? []) as RoleTab[],
        defaultIndex: 0,
        swiperList: [] as BannerItem[],
        /** The first page was asked for. */
        started: false,
        failed: false,
        refreshing: false,
        viewType: 1,
        tabsList: EXPERT_VIEWS,
      };
    },
    computed: {
      /** A page of members is being fetched. */
      loading(): boolean {
        return this.members.loadingMore.isLoadingMore;
      },
    },
    onLoad() {
      if (description.category) this.loadRoles();
      this.loadBanners();
      // The list starts once the page has been drawn; the three run side by side.
      this.$nextTick(() => this.reload());
    },
    onShow() {
      if (description.fixedTabs) this.roleList = description.fixedTabs;
    },
    onReachBottom() {
      if (this.viewType === 1 && !this.failed) this.loadPage(false);
    },
    onUnload() {
      this.members.dispose();
    },
    methods: {
      async loadRoles() {
        const res = await this.$call(() => getRoleList(description.category as number), { quiet: true, name: 'role list' });
        if (!res) return;
        const roles = (Array.isArray(res.data) ? res.data : []).map((r) => ({ id: r.id, name: r.name }));
        this.roleList = [ALL_ROLES, ...roles];
        this.dataParams.role_id = this.roleList[this.defaultIndex].id;
      },
      async loadBanners() {
        const res = await this.$call(() => bannerApi({ cid: description.bannerCid }), { quiet: true, name: 'banners' });
        if (res) this.swiperList = Array.isArray(res.data) ? res.data : [];
      },
      /** One page of members; with `reset`, page 1 of the current filters in place of the rows. */
      loadPage(reset: boolean) {
        return this.settle(this.members.load(reset));
      },
      async settle(load: Promise<LoadOutcome>) {
        this.started = true;
        this.failed = false;
        const outcome = await load;
        if (outcome.status === 'failed') {
          log('member list failed', outcome.error);
          this.failed = true;
        }
      },
      reload() {
        return this.loadPage(true);
      },
      /** Asks again for what failed: a search or a refresh from page 1, a next page after the rows. */
      retry() {
        return this.settle(this.members.retry());
      },
      async onRefresh() {
        this.refreshing = true;
        await this.reload();
        this.refreshing = false;
      },
      onRole(tab: RoleTab) {
        this.dataParams.role_id = tab.id;
        this.reload();
      },
      onSearch(text: string) {
        this.dataParams.keywords = text;
        this.reload();
      },
      onBanner(item: BannerItem) {
        // In-app banners are links of the carousel itself; web banners open here.
        if (Number(item.open_type) === 2 && item.link) this.$open('/pages/annex/web_view/index', { url: item.link });
      },
      openMember(member: SpaceMember) {
        this.$open(HOME, description.expert ? { id: member.id, isExpert: true } : { id: member.id });
      },
      chooseView(id: number) {
        this.viewType = id;
      },
    },
    render() {
      return h(directoryView, {
        expert: !!description.expert,
        viewType: this.viewType,
        views: this.tabsList,
        roleList: this.roleList,
        defaultIndex: this.defaultIndex,
        swiperList: this.swiperList,
        rows: this.members.rows,
        cardKind: description.card,
        loading: this.loading,
        loadingView: description.loadingView,
        started: this.started,
        failed: this.failed,
        ended: this.members.loadingMore.noMoreData,
        refreshing: this.refreshing,
        onView: this.chooseView,
        onRole: this.onRole,
        onSearch: this.onSearch,
        onBanner: this.onBanner,
        onOpen: this.openMember,
        onRefresh: this.onRefresh,
        onRetry: this.retry,
      });
    },
  });
}
