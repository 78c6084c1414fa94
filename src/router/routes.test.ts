/*
 * Holds the route table, derived from the grouped source form, against hand-written lists and
 * counts. The lists and the group table come first, then small helpers that filter `routes` by
 * window or by prefix, and the tests compare the two sides, sorting both where order carries no
 * meaning. Later tests cover lookups by path, links from server data, the app settings and the
 * unavailable routes. Some expected lists are partly built from the table itself with a fixed
 * total beside them, so a page added to such a folder means changing the total too.
 */
import { describe, expect, it } from 'vitest';
import { pagesConfig } from './pagesConfig';
import { appLinkOf, appRouteConfig, findRoute, isTabRoute, pageWindow, routes, tabIndexOf, unavailableRoutes } from './routes';
import type { WindowStyle } from './types';

// Lists and counts of the app's route table as documented; the data must match them.
const customNavigation = [
  '/pages/guide/index', '/pages/index/index', '/pages/agrosphere/index/index', '/pages/plant_grass/index', '/pages/user/index',
  '/components/updataApp/updataApp', '/pages/goods_recommend/index', '/pages/users/user_sgin/index', '/pages/users/user_integral/index',
  '/pages/users/user_cash/index', '/pages/users/order_confirm/index', '/pages/users/order_list/index', '/pages/users/login/index',
  '/pages/users/wechat_login/index', '/pages/users/distributor/index', '/pages/users/user_invoice_order/index', '/pages/store/index',
  '/pages/store/home/index', '/pages/store/settled/index', '/pages/admin/storeDiy/index', '/pages/goods_details/index',
  '/pages/order_details/index', '/pages/order_details/stay', '/pages/activity/goods_seckill/index',
  '/pages/activity/goods_seckill_details/index', '/pages/activity/presell/index', '/pages/activity/presell_details/index',
  '/pages/activity/combination/index', '/pages/activity/combination_details/index', '/pages/activity/assist/index',
  '/pages/activity/assist_detail/index', '/pages/activity/collect_coupons/index', '/pages/activity/rank/index',
  '/pages/short_video/appSwiper/index', '/pages/points_mall/integral_order', '/pages/redev/figure/makeList/detail',
  '/pages/redev/figure/personalHome/index', '/pages/redev/plot/entrance/index', '/pages/redev/videoPlay/index',
];
/**
 * Only the routes that set pull-down to true. Routes that state false are checked apart, since a
 * stated false and an absent key are different data.
 */
const pullDownRefresh = [
  '/pages/user/index', '/pages/order_addcart/order_addcart', '/pages/goods_cate/goods_cate', '/pages/activity/goods_seckill/index',
  '/pages/activity/presell/index', '/pages/activity/combination/index', '/pages/activity/assist/index',
  '/pages/redev/figure/personalHome/index', '/pages/redev/agrosphere/personalHomepage/index',
];
/**
 * Used twice: these four routes are the ones with a reach-bottom distance of 100, and they also
 * belong to the 29 that state pull-down false.
 */
const productManagement = [
  '/pages/product/goodsOnSale/index', '/pages/product/soldOutGoods/index', '/pages/product/recycleBin/index',
  '/pages/product/addGoods/freightTemplate',
];
/**
 * Kept in route order, because the title test compares this list without sorting it.
 */
const emptyTitles = [
  '/pages/users/user_about/index', '/pages/users/wechat_login/index', '/pages/users/privacy/index', '/pages/annex/web_view/index',
  '/pages/redev/brainPowerAi/index', '/pages/redev/statistics/userList/index', '/pages/redev/pests/myPestsRecord/index',
  '/pages/redev/test/upload', '/pages/redev/test/upload1', '/pages/redev/test/upload2',
];
/**
 * In tab-bar order, so a path's place here is the index `tabIndexOf` must return. The route table
 * has shopStreet before plant_grass, so comparisons with route order sort both sides.
 */
const tabPaths = ['/pages/index/index', '/pages/agrosphere/index/index', '/pages/plant_grass/index', '/pages/shopStreet/index', '/pages/user/index'];

// root, name, routes, routes marked °
const groups: [string, string | undefined, number, number][] = [
  ['pages/news_list', 'newsList', 1, 0], ['pages/news_details', 'newsDetails', 1, 1], ['pages/order_addcart', 'orderAddcart', 1, 0],
  ['pages/goods_recommend', 'goodsRecommend', 1, 1], ['pages/small_page', 'smallPage', 1, 0], ['pages/goods_cate', 'goodsCate', 1, 1],
  ['pages/users', 'users', 64, 40], ['pages/store', 'store', 9, 3], ['pages/admin', 'adminOrder', 12, 10],
  ['pages/goods_details', 'goods_details', 1, 0], ['pages/order_details', 'order_details', 3, 3], ['pages/product', 'product', 15, 14],
  ['pages/plantGrass', 'plant_grass', 10, 3], ['pages/columnGoods', 'columnGoods', 5, 3], ['pages/chat', 'chat', 4, 4],
  ['pages/activity', 'activity', 19, 11], ['pages/short_video', 'shortVideo', 1, 0], ['pages/points_mall', undefined, 7, 4],
  ['pages/annex', 'annx', 4, 1], ['pages/redev', 'redev', 80, 0],
];

/**
 * In route order, which the index checks and the unsorted comparisons below depend on.
 */
const paths = routes.map((route) => route.path);
/**
 * The result keeps route order; a list compared with it unsorted must be written in that order.
 */
const pathsWhere = (test: (window: WindowStyle) => boolean) => routes.filter((route) => test(route.window)).map((route) => route.path);
/**
 * Callers end the prefix with a slash, so '/pages/users/' does not also take in a folder whose
 * name merely starts the same way, and '/pages/user/index' stays out.
 */
const under = (prefix: string) => paths.filter((path) => path.startsWith(prefix));
const titleOf = (path: string) => findRoute(path)?.window.navigationBarTitleText;

describe('route table', () => {
  // The indexes sit on group borders. Eleven main pages fill 0 to 10, six groups of one page fill
  // 11 to 16, and the 64 users pages run from 17 to 80, so the store group starts at 81. A page
  // added or moved early in the table shifts the later ones.
  it('holds 251 unique routes in group order', () => {
    expect(paths).toHaveLength(251);
    expect(new Set(paths).size).toBe(251);
    expect(paths[0]).toBe('/pages/guide/index');
    expect(paths[10]).toBe('/components/updataApp/updataApp');
    expect(paths[11]).toBe('/pages/news_list/index');
    expect(paths[17]).toBe('/pages/users/retrievePassword/index');
    expect(paths[80]).toBe('/pages/users/privacySettings/index');
    expect(paths[81]).toBe('/pages/store/shopStreet/index');
    expect(paths[159]).toBe('/pages/short_video/appSwiper/index');
    expect(paths[170]).toBe('/pages/annex/vip_clause/index');
    expect(paths[171]).toBe('/pages/redev/brainPowerAi/index');
    expect(paths[250]).toBe('/pages/redev/test/invite');
  });

  it('sorts the routes into the groups of the table, each contiguous', () => {
    expect(pagesConfig.pages).toHaveLength(11);
    expect(pagesConfig.subPackages.map((g) => [g.root, g.name, g.pages.length])).toEqual(groups.map(([r, n, c]) => [r, n, c]));
    // The list comparison above reads a missing name and a name set to undefined alike, so the
    // absence of the key itself is checked here.
    expect('name' in pagesConfig.subPackages.find((g) => g.root === 'pages/points_mall')!).toBe(false);
    // Starts past the eleven main pages, which belong to no group.
    let at = 11;
    for (const [root, , count] of groups) {
      // The slice shows that the group's block holds nothing foreign, and the count under the
      // prefix shows that no page of the group lies outside the block. Together they make the
      // group contiguous. The second argument of `expect` names the group when a check fails.
      expect(paths.slice(at, at + count).every((p) => p.startsWith(`/${root}/`)), root).toBe(true);
      expect(under(`/${root}/`), root).toHaveLength(count);
      at += count;
    }
    expect(under('/components/')).toEqual(['/components/updataApp/updataApp']);
  });

  // Route paths begin with a slash while the configuration's do not, so the same page is
  // '/pages/guide/index' in one and 'pages/guide/index' in the other.
  it('lists the same pages, without the slash, in appRouteConfig', () => {
    expect(appRouteConfig.pages).toEqual(paths.map((p) => p.slice(1)));
    expect(appRouteConfig.entryPagePath).toBe('pages/guide/index');
    expect(appRouteConfig.pages[0]).toBe(appRouteConfig.entryPagePath);
  });
});

describe('route flags', () => {
  it('marks the five tab routes, which are the tab bar items', () => {
    const tabRoutes = routes.filter((r) => r.meta.isTabBar).map((r) => r.path);
    // Sorted copies, since the tab routes come in route order and `tabPaths` in bar order; the
    // next check does hold the bar's order.
    expect([...tabRoutes].sort()).toEqual([...tabPaths].sort());
    expect(appRouteConfig.tabBar.list.map((item) => `/${item.pagePath}`)).toEqual(tabPaths);
    expect(tabPaths.map(tabIndexOf)).toEqual([0, 1, 2, 3, 4]);
  });

  it('counts tab indexes in tab-bar order, not route order', () => {
    expect(paths.indexOf('/pages/shopStreet/index')).toBeLessThan(paths.indexOf('/pages/plant_grass/index'));
    expect(tabIndexOf('/pages/shopStreet/index')).toBe(3);
    expect(appRouteConfig.tabBar.list[3].text).toBe('店铺街');
    // `routeKey` cuts the query and adds the slash, then `tabIndexOf` takes the slash off again to
    // match `pagePath`. An address in this form must therefore give the same index as the plain
    // route.
    expect(tabIndexOf('pages/plant_grass/index?from=home')).toBe(2);
    expect(appRouteConfig.tabBar.list[2].text).toBe('科技入户');
  });

  // Being a tab follows from the path standing in the tab bar's list, never from the title, so a
  // page with the same title must still get false and -1.
  it.each([
    ['/pages/store/shopStreet/index', '/pages/shopStreet/index', '店铺街'],
    ['/pages/plantGrass/plant_topic/index', '/pages/agrosphere/index/index', '农业圈'],
    ['/pages/redev/technologyEntry/index/index', '/pages/plant_grass/index', '科技入户'],
  ])('%s shares a tab title but is no tab route', (page, tab, title) => {
    expect(titleOf(page)).toBe(title);
    expect(titleOf(tab)).toBe(title);
    expect(isTabRoute(page)).toBe(false);
    expect(tabIndexOf(page)).toBe(-1);
    expect(isTabRoute(tab)).toBe(true);
  });

  // A hidden native tab bar is a window setting and says nothing about being a tab: two of the
  // three routes listed here are tabs, the cart is not.
  it('keeps the cart a pushed page that still hides the native tab bar', () => {
    expect(isTabRoute('/pages/order_addcart/order_addcart')).toBe(false);
    expect(tabIndexOf('/pages/order_addcart/order_addcart')).toBe(-1);
    expect(pathsWhere((w) => w.tabBar?.visibility === 'hidden' && w.tabBar.height === '0px'))
      .toEqual(['/pages/agrosphere/index/index', '/pages/plant_grass/index', '/pages/order_addcart/order_addcart']);
  });

  it('makes the entry page and the five tabs root pages', () => {
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path).sort()).toEqual(['/pages/guide/index', ...tabPaths].sort());
    // The guide page is a root page only because it is the first entry of the main pages; it gets
    // no tab flag.
    expect(findRoute('/pages/guide/index')!.meta).toEqual({ isQuit: true });
  });

  it('renders one route natively', () => {
    expect(routes.filter((r) => r.meta.isNativePage).map((r) => r.path)).toEqual(['/pages/short_video/appSwiper/index']);
  });

  // `deriveRoutes` adds a flag only when it holds, so a flag is either true or absent. A new flag
  // has to be added to `allowed` as well.
  it('sets no other flags', () => {
    const allowed = ['isQuit', 'isTabBar', 'isNativePage'];
    for (const route of routes) {
      for (const [flag, value] of Object.entries(route.meta)) {
        expect(allowed).toContain(flag);
        expect(value).toBe(true);
      }
    }
  });
});

describe('titles', () => {
  // The three counts add up to the whole table: 239 + 2 + 10 = 251. An empty title and a missing
  // one are both falsy, so the `in` test is needed to tell them apart. The difference matters in
  // `pageWindow`, where a missing title falls back to the global one and an empty title replaces
  // it.
  it('gives 239 routes a text title, 2 none and 10 an empty one', () => {
    expect(routes.filter((r) => r.window.navigationBarTitleText)).toHaveLength(239);
    expect(routes.filter((r) => !('navigationBarTitleText' in r.window)).map((r) => r.path))
      .toEqual(['/components/updataApp/updataApp', '/pages/goods_details/index']);
    expect(pathsWhere((w) => w.navigationBarTitleText === '')).toEqual(emptyTitles);
  });

  // Since titles repeat, a title cannot identify a route; lookups go by path.
  it('repeats titles across routes', () => {
    expect(pathsWhere((w) => w.navigationBarTitleText === '入驻申请')).toHaveLength(8);
    expect(pathsWhere((w) => w.navigationBarTitleText === '订单详情')).toEqual([
      '/pages/users/user_invoice_order/index', '/pages/admin/orderDetail/index', '/pages/order_details/index', '/pages/order_details/stay',
    ]);
  });

  // This source entry carries a second title and a pull-down setting beside its style. Only what
  // is in the style, with its 'app-plus' group lifted, reaches the window, so the title is the
  // style's. `native` becomes the flag `isNativePage` and is not copied to the record.
  it('titles the short-video route from its style, without the keys beside it', () => {
    const route = findRoute('/pages/short_video/appSwiper/index')!;
    expect(route.window).toEqual({ navigationBarTitleText: '社区短视频', navigationStyle: 'custom', titleNView: false, bounce: 'none' });
    expect(route).not.toHaveProperty('native');
    expect(pagesConfig.subPackages.find((g) => g.root === 'pages/short_video')!.pages[0])
      .toMatchObject({ native: true, navigationBarTitleText: '短视频', enablePullDownRefresh: false });
  });
});

describe('window keys', () => {
  // Each row gives a key, a test on the window and the full list of routes that pass, so an extra
  // route fails as well as a missing one. Values are compared strictly: `scrollIndicator` false
  // and 'none' are separate rows, and colours must match in letter case.
  it.each<[string, (w: WindowStyle) => boolean, string[]]>([
    ['navigationStyle custom', (w) => w.navigationStyle === 'custom', customNavigation],
    ['enablePullDownRefresh true', (w) => w.enablePullDownRefresh === true, pullDownRefresh],
    ['onReachBottomDistance 100', (w) => w.onReachBottomDistance === 100, productManagement],
    ['titleNView false', (w) => w.titleNView === false, ['/pages/guide/index', '/pages/short_video/appSwiper/index']],
    ['scrollIndicator false', (w) => w.scrollIndicator === false, ['/pages/index/index']],
    ['scrollIndicator none', (w) => w.scrollIndicator === 'none', ['/pages/users/login/index', '/pages/users/wechat_login/index']],
    ['disableScroll', (w) => w.disableScroll === true, ['/pages/guide/index', '/components/updataApp/updataApp']],
    ['bounce none', (w) => w.bounce === 'none', ['/pages/short_video/appSwiper/index']],
    ['animationType', (w) => w.animationType === 'fade-in', ['/components/updataApp/updataApp']],
    ['background transparent', (w) => w.background === 'transparent', ['/components/updataApp/updataApp']],
    ['backgroundColor transparent', (w) => w.backgroundColor === 'rgba(0,0,0,0)', ['/components/updataApp/updataApp']],
    ['bar #282828', (w) => w.navigationBarBackgroundColor === '#282828', ['/pages/users/user_grade/index', '/pages/users/user_grade_list/index']],
    ['bar #333333', (w) => w.navigationBarBackgroundColor === '#333333', ['/pages/points_mall/index']],
    ['bar #F2F2F2', (w) => w.navigationBarBackgroundColor === '#F2F2F2',
      ['/pages/goods_details/index', '/pages/activity/liveBroadcast/index', '/pages/activity/combination_details/index']],
    ['white bar text', (w) => w.navigationBarTextStyle === 'white',
      ['/pages/users/user_grade/index', '/pages/users/user_grade_list/index', '/pages/users/user_pwd_edit/index', '/pages/points_mall/index']],
  ])('%s is set on exactly the listed routes', (_name, test, expected) => {
    // Sorting copies leaves the shared lists at the top in their written order for the other
    // tests.
    expect([...pathsWhere(test)].sort()).toEqual([...expected].sort());
  });

  it('has the stated route counts per key', () => {
    expect(customNavigation).toHaveLength(39);
    expect(pathsWhere((w) => w.navigationStyle === 'custom')).toHaveLength(39);
    expect(pathsWhere((w) => w.enablePullDownRefresh === true)).toHaveLength(9);
  });

  // One privacy page and the four product pages leave 24 for the two redev folders, less the
  // personal home page, which states true. The short-video page is not among them, as its false
  // stands beside the style and is dropped.
  it('states pull-down false on 29 routes', () => {
    const expected = [
      '/pages/users/privacy/index',
      ...productManagement,
      ...under('/pages/redev/figure/').filter((p) => p !== '/pages/redev/figure/personalHome/index'),
      ...under('/pages/redev/expertConsultation/'),
    ];
    expect(expected).toHaveLength(29);
    expect([...pathsWhere((w) => w.enablePullDownRefresh === false)].sort()).toEqual(expected.sort());
  });

  // Six pages before the refund folder, its seven, and two after it make the 15. The folder's own
  // count is checked too, so a page added there is told apart from a change elsewhere.
  it('gives 15 routes a white window background', () => {
    const expected = [
      '/pages/news_list/index', '/pages/news_details/index', '/pages/users/goods_comment_list/index', '/pages/users/feedback/index',
      '/pages/users/feedback/list', '/pages/users/feedback/detail', ...under('/pages/users/refund/'),
      '/pages/users/browsingHistory/index', '/pages/users/distributor/index',
    ];
    expect(under('/pages/users/refund/')).toHaveLength(7);
    expect(expected).toHaveLength(15);
    expect([...pathsWhere((w) => w.backgroundColor === '#FFFFFF')].sort()).toEqual(expected.sort());
  });

  // One receiving page, six of the seven points-mall pages and the four annex pages make 11.
  // `titleNView` may also be a boolean, so its type is tested before `type` is read.
  it('gives 11 routes the standard title view', () => {
    const expected = [
      '/pages/users/user_spread_money/receiving',
      ...under('/pages/points_mall/').filter((p) => p !== '/pages/points_mall/integral_order_details'),
      ...under('/pages/annex/'),
    ];
    expect(expected).toHaveLength(11);
    expect([...pathsWhere((w) => typeof w.titleNView === 'object' && w.titleNView.type === 'default')].sort()).toEqual(expected.sort());
  });

  it('turns the source "#fff" bar text into "white" on its three routes', () => {
    // Source paths are relative to their group's root, hence 'user_grade/index' here and
    // '/pages/users/user_grade/index' in the derived table.
    const inSource = [...pagesConfig.pages, ...pagesConfig.subPackages.flatMap((g) => g.pages)]
      .filter((page) => page.style.navigationBarTextStyle === '#fff').map((page) => page.path);
    expect(inSource).toEqual(['user_grade/index', 'user_grade_list/index', 'user_pwd_edit/index']);
    for (const path of ['/pages/users/user_grade/index', '/pages/users/user_grade_list/index', '/pages/users/user_pwd_edit/index']) {
      expect(findRoute(path)!.window.navigationBarTextStyle).toBe('white');
    }
    expect(routes.some((r) => (r.window.navigationBarTextStyle as string) === '#fff')).toBe(false);
  });

  // The keys of the source's 'app-plus' group end up at the top level of the window, except
  // `popGesture`. The exact comparison would fail if that key, or the group itself, were carried
  // over.
  it('lifts the phone-app group and drops the upgrade page\'s popGesture', () => {
    expect(pagesConfig.pages[10].style['app-plus']).toMatchObject({ popGesture: 'none' });
    expect(findRoute('/components/updataApp/updataApp')!.window).toEqual({
      navigationStyle: 'custom', disableScroll: true, animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)',
    });
    // The complete set of keys a window may hold. A new style key in the source fails the loop
    // below until it is listed here, and the failure names the route.
    const windowKeys = [
      'navigationBarTitleText', 'navigationStyle', 'enablePullDownRefresh', 'backgroundColor', 'titleNView', 'navigationBarBackgroundColor',
      'navigationBarTextStyle', 'onReachBottomDistance', 'scrollIndicator', 'tabBar', 'disableScroll', 'animationType', 'background', 'bounce',
    ];
    for (const route of routes) for (const key of Object.keys(route.window)) expect(windowKeys, route.path).toContain(key);
  });

  // Counts the keys before they are lifted, so it checks where the source puts them, which the
  // derived windows no longer show. The numbers agree with the window tests: 2 routes with
  // `titleNView` false and 11 with the standard view make 13, and 1 + 2 make the three scroll
  // indicators.
  it('places the phone-app keys in the source group on the stated number of pages', () => {
    const groupsOf = [...pagesConfig.pages, ...pagesConfig.subPackages.flatMap((g) => g.pages)].map((page) => page.style['app-plus'] ?? {});
    const count = (key: string) => groupsOf.filter((group) => key in group).length;
    expect([count('titleNView'), count('scrollIndicator'), count('tabBar')]).toEqual([13, 3, 3]);
    expect(['animationType', 'background', 'backgroundColor', 'bounce', 'popGesture'].map(count)).toEqual([1, 1, 1, 1, 1]);
  });

  // A style with no 'app-plus' group lifts nothing, and a missing bar text style is left unset, so
  // only the title remains.
  it('yields a title-only window from a title-only style', () => {
    expect(findRoute('/pages/auth/index')!.window).toEqual({ navigationBarTitleText: '加载中' });
  });
});

describe('lookups', () => {
  it('finds a route with or without the slash and ignores the query', () => {
    const login = findRoute('/pages/users/login/index');
    expect(login?.path).toBe('/pages/users/login/index');
    // `toBe` asks for the very same record: the lookup hands out the one held in the table, not a
    // copy, so changing a found record would change the table.
    expect(findRoute('pages/users/login/index')).toBe(login);
    expect(findRoute('/pages/users/login/index?back=1&from=cart')).toBe(login);
    expect(findRoute('/pages/users/nowhere')).toBeUndefined();
    expect(isTabRoute('/pages/index/index?id=3')).toBe(true);
    expect(tabIndexOf('/pages/users/nowhere')).toBe(-1);
  });

  // The rows take the different ways through `appLinkOf`. An address with a scheme is refused
  // before any lookup, even when its path looks like an app route; an unknown path is refused by
  // the lookup. Query values come back decoded but stay text, so an id of 203 is '203'.
  it.each<[string, unknown, ReturnType<typeof appLinkOf>]>([
    ['a route with its query, decoded', '/pages/goods_details/index?id=203&spid=0&name=%E7%A8%BB', { route: '/pages/goods_details/index', query: { id: '203', spid: '0', name: '稻' }, isTab: false }],
    ['a route without the slash', 'pages/redev/figure/makeList/index', { route: '/pages/redev/figure/makeList/index', query: {}, isTab: false }],
    ['a tab route', '/pages/index/index', { route: '/pages/index/index', query: {}, isTab: true }],
    ['a web address', 'https://www.moa.gov.cn/pages/index/index', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an unknown path', '/pages/nowhere/index?id=1', null],
    ['nothing', '', null],
    ['no text', 42, null],
  ])('reads a link from server data: %s', (_case, link, expected) => {
    expect(appLinkOf(link)).toEqual(expected);
  });

  // The route's keys win over the global ones and the rest shows through. The grade page brings
  // its own title and bar colours, while the product page has no title and keeps the global
  // loading text. An empty title counts as set, so the web view page shows none.
  it('lays the route window over the global one', () => {
    expect(pageWindow('/pages/users/user_grade/index')).toEqual({
      navigationBarTextStyle: 'white', navigationBarTitleText: '我的等级', navigationBarBackgroundColor: '#282828',
      backgroundColor: '#F8F8F8', titleNView: true,
    });
    expect(pageWindow('/pages/goods_details/index?id=9')).toEqual({
      navigationBarTextStyle: 'black', navigationBarTitleText: '加载中...', navigationBarBackgroundColor: '#F2F2F2',
      backgroundColor: '#F8F8F8', titleNView: true, navigationStyle: 'custom',
    });
    expect(pageWindow('/pages/annex/web_view/index').navigationBarTitleText).toBe('');
    expect(pageWindow('/pages/guide/index').titleNView).toBe(false);
    // The guide page turned the title view off just above; the global window must be unchanged, as
    // `pageWindow` lays both into a new object.
    expect(appRouteConfig.window.titleNView).toBe(true);
  });
});

describe('app configuration', () => {
  it('holds the shared settings', () => {
    expect(appRouteConfig.window).toEqual({
      navigationBarTextStyle: 'black', navigationBarTitleText: '加载中...', navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8', titleNView: true,
    });
    // Only the named settings are compared here; the page list, the window and the tab bar have
    // checks of their own.
    expect(appRouteConfig).toMatchObject({
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
      appname: 'Tavrin',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    });
    expect(appRouteConfig.tabBar).toEqual(pagesConfig.tabBar);
    expect(appRouteConfig.tabBar).toMatchObject({ color: '#282828', selectedColor: '#60c46e', borderStyle: 'white', backgroundColor: '#ffffff' });
    // The items stand in the same order as `tabPaths`, so the position in this list is the tab
    // index.
    expect(appRouteConfig.tabBar.list.map((item) => [item.text, item.iconPath, item.selectedIconPath])).toEqual([
      ['首页', 'static/images/1-001.png', 'static/images/1-002.png'],
      ['农业圈', 'static/images/2-001.png', 'static/images/2-002.png'],
      ['科技入户', 'static/images/3-001.png', 'static/images/3-002.png'],
      ['店铺街', 'static/images/4-001.png', 'static/images/4-002.png'],
      ['我的', 'static/images/5-001.png', 'static/images/5-002.png'],
    ]);
  });
});

// Routes marked ° whose pages are built all the same: the settings page, the technology-entry tab, the news and the orders lead to them.
const builtSince = [
  '/pages/users/user_about/index', '/pages/users/agreement_rules/index', '/pages/users/user_info/index', '/pages/users/user_nickname/index',
  '/pages/plantGrass/plant_search/index', '/pages/news_details/index',
  '/pages/points_mall/integral_goods_details', '/pages/points_mall/integral_order', '/pages/points_mall/integral_order_details',
  '/pages/order_details/index', '/pages/users/goods_comment_con/index', '/pages/store/applicationRecord/index',
];

describe('unavailable routes', () => {
  // With the twelve built routes taken off, 99 - 12 leaves 87. The union must still count 99,
  // which it can only do if no built route is also listed as unavailable. When a marked page gets
  // built, its path leaves one list and joins the other.
  it('lists the 99 routes marked °, all in the table, but those built since', () => {
    expect(unavailableRoutes).toHaveLength(99 - builtSince.length);
    expect(new Set([...unavailableRoutes, ...builtSince]).size).toBe(99);
    for (const path of unavailableRoutes) expect(paths, path).toContain(path);
    // Filtering the table gives the paths in route order and once each, so the list must be in
    // that order and hold no duplicates.
    expect(unavailableRoutes).toEqual(paths.filter((p) => unavailableRoutes.includes(p)));
  });

  it('has the ° counts of the groups table', () => {
    for (const [root, , , marked] of groups) {
      // Built routes are taken off per group: the users group has 40 marked and 5 of them built,
      // so 35 must remain.
      const built = builtSince.filter((p) => p.startsWith(`/${root}/`)).length;
      expect(unavailableRoutes.filter((p) => p.startsWith(`/${root}/`)), root).toHaveLength(marked - built);
    }
    // The eleven main pages have no row in `groups`, so they are checked here by index.
    expect(unavailableRoutes.filter((p) => paths.indexOf(p) < 11)).toEqual([]);
  });

  // The mark belongs to the documentation only. In a path it would break the lookup, and in a
  // title it would be shown to the user.
  it('leaves the marks out of the route records', () => {
    expect(paths.some((p) => p.includes('°'))).toBe(false);
    expect(routes.some((r) => r.window.navigationBarTitleText?.includes('°'))).toBe(false);
  });
});
