// One member directory page from its description: role tabs of its category
// (or fixed ones), the banners of its position, a search bar and the paging
// list of member cards, which open the member home page. The expert directory
// adds view tabs for the embedded ask form and the AI assistant.

import { defineComponent, h } from 'vue';
import { bannerApi, type BannerItem, type Id, type SpaceMember } from '@/api/figure';
import { getRoleList } from '@/api/apply';
import { serverLinkTarget } from '@/router/serverLink';
import directoryView from './directoryView.vue';
import { ALL_ROLES, DIRECTORIES, EXPERT_VIEWS, type DirectoryKind, type RoleTab } from './directories';

const HOME = '/pages/redev/figure/personalHome/index' as const;

export function defineDirectoryPage(name: string, kind: DirectoryKind) {
  const description = DIRECTORIES[kind];

  return defineComponent({
    name,
    needsLogin: true,
    data() {
      // The list says its failure itself, in its place under the cards.
      const members = this.$list<SpaceMember, { keywords: string; role_id: Id }>((q) => description.list(q), {
        filters: { keywords: '', role_id: 0 }, quiet: true, name: 'member list',
      });
      return {
        id: description.category ?? 0,
        /** The list's filters; `page` and `limit` are the paging list's. */
        dataParams: members.query,
        members,
        roleList: (description.fixedTabs ?? []) as RoleTab[],
        defaultIndex: 0,
        swiperList: [] as BannerItem[],
        refreshing: false,
        viewType: 1,
        tabsList: EXPERT_VIEWS,
      };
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
    methods: {
      async loadRoles() {
        const res = await this.$call(() => getRoleList(description.category as number), { quiet: true, name: 'role list' });
        if (!res) return;
        const roles = res.data.map((r) => ({ id: r.id, name: r.name }));
        this.roleList = [ALL_ROLES, ...roles];
        this.dataParams.role_id = this.roleList[this.defaultIndex].id;
      },
      async loadBanners() {
        const res = await this.$call(() => bannerApi({ cid: description.bannerCid }), { quiet: true, name: 'banners' });
        if (res) this.swiperList = res.data;
      },
      reload() {
        return this.members.load(true);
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
        if (Number(item.open_type) === 2 && serverLinkTarget(item.link)) this.$open('/pages/annex/web_view/index', { url: item.link });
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
        members: this.members,
        cardKind: description.card,
        loadingView: description.loadingView,
        refreshing: this.refreshing,
        onView: this.chooseView,
        onRole: this.onRole,
        onSearch: this.onSearch,
        onBanner: this.onBanner,
        onOpen: this.openMember,
        onRefresh: this.onRefresh,
      });
    },
  });
}
