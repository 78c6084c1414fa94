// Every built route as a user reaches it: the page it is usually opened from
// and what is tapped there. `tap` is a button by its name, `{ css }` an element,
// `{ tab }` the bottom tab bar (`at` taps that point of the element, not its middle); `before` taps come first (a chooser opened), and
// `account` signs in as another sample user ('out' for none); `ticking` marks a
// page with a countdown, whose figures change every second and never keep still. A route no page
// opens by a tap (a push message, a server link the sample data lacks, the
// developer pages) is opened from an entry of the home tab's menu that the
// bench adds to the home layout (`menu`).

const button = (name, exact = false) => ({ role: 'button', name, exact });
const css = (selector, nth = 0, at = undefined) => ({ css: selector, nth, at });
const tab = (name) => ({ tab: name });

const HOME = '/pages/index/index';
/** A question card opens from any point off its controls: its head (the middle may be a picture). */
const QUESTION_HEAD = { x: 24, y: 16 };
const ME = '/pages/user/index';
const GRASS = '/pages/plant_grass/index';
const AGRO = '/pages/agrosphere/index/index';
const MANUFACTURER = { account: '13600136000', password: 'tavrin123', uid: 15 };
const EXPERT = { account: '13900139000', password: 'tavrin123', uid: 2 };
/** A store's staff (the store-admin pages) and a district's manager (the area pages). */
const STAFF = { account: '13700137001', password: 'tavrin123', uid: 16 };
const DISTRICT_MANAGER = { account: '13851700041', password: 'tavrin123', uid: 41 };
const ORDERS = '/pages/users/order_list/index';
const POINTS = '/pages/points_mall/index';
const AREA = '/pages/redev/statistics/index/index';
const DEV = '/pages/redev/test/index';

/** `[route, parent, tap, options]`; a `menu` row's route carries the query the link opens it with. */
export const PUSHES = [
  // The tabs, switched from the home tab's bar.
  ['/pages/agrosphere/index/index', HOME, tab('农业圈')],
  ['/pages/plant_grass/index', HOME, tab('科技入户')],
  ['/pages/shopStreet/index', HOME, tab('店铺街')],
  ['/pages/user/index', HOME, tab('我的')],
  // From the home tab's blocks.
  ['/pages/goods_details/index', HOME, css('.goods-open')],
  ['/pages/columnGoods/goods_search/index', HOME, css('.hc-search')],
  ['/pages/small_page/index', HOME, css('.hc-slide')],
  ['/pages/activity/collect_coupons/index', HOME, css('.coupon-card')],
  ['/pages/redev/expertConsultation/publicQuestionPoolDetail/index', HOME, css('.question')],
  ['/pages/redev/figure/expertList/index', HOME, css('.experts-more')],
  ['/pages/redev/figure/personalHome/index', HOME, css('.expert-card')],
  ['/pages/redev/newsList/index/index', HOME, css('[data-block="newsList"] .block-head-more')],
  ['/pages/store/home/index', HOME, css('.shop-card')],
  ['/pages/redev/plot/index/index', HOME, button('数字种植', true)],
  ['/pages/redev/expertConsultation/index/index', HOME, button('专家咨询', true)],
  ['/pages/redev/pests/workbench/index', HOME, button('病虫害', true)],
  ['/pages/redev/expertConsultation/publicQuestionPool/index', HOME, button('农业问答', true)],
  ['/pages/redev/figure/experimentDemonstration/index', HOME, button('试验示范', true)],
  ['/pages/redev/figure/farmersList/index', HOME, button('种植主体', true)],
  ['/pages/redev/figure/resourceList/index', HOME, button('数字农资', true)],
  ['/pages/redev/figure/makeList/index', HOME, button('农资制造', true)],
  ['/pages/redev/figure/detectionList/index', HOME, button('数字检测', true)],
  ['/pages/redev/figure/bankList/index', HOME, button('数字金融', true)],
  ['/pages/redev/figure/qualityList/index', HOME, button('质控品控', true)],
  ['/pages/redev/figure/experimentList/index', HOME, button('试验文章', true)],
  ['/pages/news_list/index', HOME, button('新闻资讯', true)],
  // The mall.
  ['/pages/columnGoods/goods_search_con/index', '/pages/columnGoods/goods_search/index', css('.gs-chip')],
  ['/pages/order_addcart/order_addcart', '/pages/goods_details/index?id=401', css('.gd-cart')],
  ['/pages/users/order_confirm/index', '/pages/order_addcart/order_addcart', button('去结算')],
  // Paid from the balance, the order opens its result; another way of paying opens the payment page.
  ['/pages/order_pay_status/index', '/pages/users/order_confirm/index?cartId=1,2', button('立即结算')],
  ['/pages/users/order_payment/index?order_id=1', HOME, 'menu'],
  ['/pages/users/user_get_coupon/index', HOME, 'menu'],
  ['/pages/order_pay_back/index', HOME, 'menu'],
  ['/pages/store/index?id=1', HOME, 'menu'],
  ['/pages/store/shopStreet/index', HOME, 'menu'],
  // Activities: the home tab's activity rows open each kind's own page; an assist is opened from a friend's share.
  ['/pages/activity/goods_seckill_details/index', HOME, css('[data-block="seckill"] .goods-row-item'), { ticking: true }],
  ['/pages/activity/presell_details/index', HOME, css('[data-block="presellList"] .goods-row-item')],
  ['/pages/activity/combination_details/index', HOME, css('[data-block="combination"] .goods-row-item'), { ticking: true }],
  ['/pages/activity/assist_detail/index?id=1&uid=1', HOME, 'menu'],
  ['/pages/activity/liveBroadcast/index', HOME, 'menu'],
  ['/pages/activity/lifeService/index', HOME, 'menu'],
  ['/pages/activity/registrate_activity/index?id=1', HOME, 'menu'],
  ['/pages/store/list/index?mer_id=1', HOME, 'menu'],
  // The points mall and the membership.
  [POINTS, HOME, button('积分商城', true)],
  ['/pages/points_mall/integral_goods_list', POINTS, button('全部商品')],
  ['/pages/points_mall/integral_goods_details', POINTS, css('.points-good')],
  ['/pages/points_mall/exchange_record', '/pages/points_mall/integral_goods_details?id=1001', css('.pgd-records')],
  ['/pages/points_mall/integral_order', '/pages/points_mall/integral_goods_details?id=1001', css('.pgd-buy')],
  ['/pages/points_mall/integral_order_details', '/pages/points_mall/exchange_record', button('查看详情')],
  ['/pages/annex/vip_center/index', POINTS, button('会员中心')],
  ['/pages/annex/vip_paid/index', '/pages/annex/vip_center/index', css('.vc-open')],
  // The me tab and the account.
  ['/pages/users/user_info/index', ME, css('.me-user')],
  ['/pages/users/user_goods_collection/index', ME, css('.me-counter', 3)],
  [ORDERS, ME, button('全部订单')],
  ['/pages/users/order_list/search', ORDERS, button('搜索订单')],
  ['/pages/order_details/index', ORDERS, css('.oc-open')],
  ['/pages/users/goods_comment_con/index', `${ORDERS}?status=3`, button('去评价')],
  ['/pages/users/goods_comment_list/index', '/pages/goods_details/index?id=401', css('.prv-all')],
  ['/pages/users/presell_order_list/index', ME, button('预售订单')],
  ['/pages/users/user_return_list/index', ME, button('售后')],
  ['/pages/store/settled/index', ME, button('商家入驻')],
  ['/pages/store/applicationRecord/index', '/pages/store/settled/index', button('申请记录')],
  ['/pages/product/addGoods/secound', HOME, 'menu'],
  // The store's staff: the orders, the verification of pickup codes and the statistics of their store.
  ['/pages/admin/orderList/index', ME, button('订单管理'), { account: STAFF }],
  ['/pages/admin/statistics/index', ME, button('订单统计'), { account: STAFF }],
  ['/pages/users/user_bill/index', ME, button('账单明细')],
  ['/pages/users/user_integral/index', ME, button('我的积分')],
  ['/pages/users/user_sgin_list/index', ME, button('签到记录')],
  ['/pages/users/user_grade_list/index', ME, button('成长值')],
  ['/pages/users/user_spread_user/index', ME, button('我的推广')],
  ['/pages/users/distributor/index', ME, button('成为分销')],
  ['/pages/redev/myPromotionCode/index', ME, button('推广码', true)],
  ['/pages/redev/myInvitationCode/index', ME, button('邀请码', true)],
  ['/pages/redev/promotionRecord/index', ME, button('推广记录')],
  ['/pages/users/feedback/index', ME, button('问题反馈')],
  ['/pages/users/user_address_list/index', ME, button('地址管理')],
  ['/pages/users/user_setting/index', ME, button('设置', true)],
  ['/pages/redev/expertConsultation/myQuestion/index', ME, button('我的咨询')],
  ['/pages/plantGrass/plant_user/index', ME, button('我的发布')],
  ['/pages/redev/apply/enter/index', ME, button('种植主体')],
  ['/pages/users/login/index', ME, css('.me-user'), { account: 'out' }],
  ['/pages/users/wechat_login/index', HOME, 'menu', { account: 'out' }],
  ['/pages/auth/index', HOME, 'menu'],
  ['/pages/users/user_nickname/index', '/pages/users/user_info/index', button('昵称')],
  ['/pages/users/user_about/index', '/pages/users/user_setting/index', button('关于我们')],
  ['/pages/users/agreement_rules/index', '/pages/users/user_setting/index', button('协议规则')],
  ['/pages/users/privacySettings/index', '/pages/users/user_setting/index', button('消息通知')],
  ['/pages/users/privacy/index?type=3', HOME, 'menu'],
  ['/pages/users/commission_rank/index', '/pages/users/user_spread_user/index', button('佣金排行')],
  ['/pages/users/user_address/index', '/pages/users/user_address_list/index', button('添加新地址')],
  // The community.
  ['/pages/plantGrass/plant_detail/index', GRASS, css('.wf-card')],
  ['/pages/short_video/appSwiper/index', '/pages/plantGrass/plant_detail/index?id=108', button('播放视频')],
  ['/pages/plantGrass/plant_release/index', GRASS, button('发布作品')],
  ['/pages/plantGrass/plant_search/index', GRASS, css('.g-search')],
  ['/pages/plantGrass/plant_search_list/index', '/pages/plantGrass/plant_search/index', css('.ps-chip')],
  ['/pages/plantGrass/plant_user_attention/index', '/pages/plantGrass/plant_user/index?id=1', css('.uh-count')],
  ['/pages/plantGrass/plant_user_fans/index', '/pages/plantGrass/plant_user/index?id=1', css('.uh-count', 1)],
  ['/pages/plantGrass/plant_show/index?id=205', HOME, 'menu'],
  ['/pages/redev/agrosphere/personalHomepage/index', AGRO, css('.agro-card')],
  ['/pages/redev/agrosphere/releaseRecord/index', '/pages/redev/agrosphere/personalHomepage/index?id=1', button('发布')],
  ['/pages/redev/agrosphere/plant_detail/index?id=105', HOME, 'menu'],
  // Consultation.
  ['/pages/redev/expertConsultation/myQuestionDetail/index', '/pages/redev/expertConsultation/myQuestion/index', css('.qc-cover', 0, QUESTION_HEAD)],
  ['/pages/redev/expertConsultation/publicQuestionPoolDetail/index', '/pages/redev/expertConsultation/publicQuestionPool/index', css('.qc-cover', 0, QUESTION_HEAD)],
  ['/pages/redev/expertConsultation/reply/index', '/pages/redev/expertConsultation/publicQuestionPoolDetail/index?id=105', css('.qd-answer'), { account: EXPERT }],
  ['/pages/redev/expertConsultation/myAnswer/index', HOME, 'menu', { account: EXPERT }],
  // The technology entry's videos.
  ['/pages/redev/technologyEntry/index/index', HOME, 'menu'],
  ['/pages/redev/technologyEntry/myVideo/index', HOME, 'menu'],
  ['/pages/redev/technologyEntry/videoPublish/index', '/pages/redev/technologyEntry/myVideo/index', css('.mv-add')],
  // The area pages of a district's manager.
  [AREA, HOME, 'menu', { account: DISTRICT_MANAGER }],
  ['/pages/redev/statistics/userList/index', AREA, button('种植户管理'), { account: DISTRICT_MANAGER }],
  ['/pages/redev/statistics/techList/index', AREA, css('section[aria-label="文章发布"] .stat-card-foot'), { account: DISTRICT_MANAGER }],
  ['/pages/redev/statistics/expertList/index', HOME, 'menu', { account: DISTRICT_MANAGER }],
  // Plots, farm records and pests.
  ['/pages/redev/plot/plotDetail/index', '/pages/redev/plot/index/index', css('.record-card-main')],
  ['/pages/redev/plot/fillPlotInfo/index', '/pages/redev/plot/index/index', css('.record-list-fab:not(.record-list-fab-light)')],
  ['/pages/redev/videoPlay/index', '/pages/redev/plot/index/index', css('.record-list-fab-light')],
  ['/pages/redev/plot/agriculturalRecord/index', '/pages/redev/plot/plotDetail/index?id=2', button('农事记录')],
  ['/pages/redev/pests/myPestsRecord/index', '/pages/redev/plot/plotDetail/index?id=2', button('病害记录')],
  ['/pages/redev/pests/myPestsRecord/index', '/pages/redev/pests/workbench/index', button('我的采集')],
  ['/pages/redev/pests/pestsDiseases/index', '/pages/redev/pests/workbench/index', button('病虫害采集')],
  ['/pages/redev/pests/myPestsRecordDetail/index', '/pages/redev/pests/myPestsRecord/index', css('.pr-card')],
  ['/pages/redev/plot/agriculturalRecord/add', '/pages/redev/plot/agriculturalRecord/index?id=2&uid=1', button('添加')],
  ['/pages/redev/plot/agriculturalRecord/detail', '/pages/redev/plot/agriculturalRecord/index?id=2&uid=1', css('.record-text')],
  ['/pages/redev/plot/entrance/index', HOME, 'menu'],
  ['/pages/redev/plot/agriculturalAdvice/index', '/pages/redev/plot/entrance/index', css('.entrance-more')],
  ['/pages/redev/plot/agriculturalAdvice/detail', '/pages/redev/plot/agriculturalAdvice/index', css('.advice-card')],
  ['/pages/redev/plot/pharmaceuticalOrder/index', '/pages/redev/plot/entrance/index', button('药品订单')],
  ['/pages/redev/plot/weaterDetail/index', HOME, 'menu'],
  ['/pages/redev/pests/pestsRecordLibrary/index', HOME, 'menu'],
  ['/pages/redev/pests/diseaseIdentification/index', HOME, 'menu'],
  // Directories, demonstrations, quality and experiment articles.
  ['/pages/redev/figure/makeList/detail', '/pages/redev/figure/makeList/index', css('.factory-item')],
  ['/pages/redev/figure/experimentDemonstration/detail', '/pages/redev/figure/experimentDemonstration/index', css('.record-card-main')],
  ['/pages/redev/figure/experimentDemonstration/create', '/pages/redev/figure/experimentDemonstration/index', button('添加'), { account: EXPERT }],
  ['/pages/redev/figure/myExperimentPublishList/index', '/pages/redev/figure/experimentDemonstration/index', button('我的发布')],
  ['/pages/redev/figure/myExperimentPublishList/detail?id=1', HOME, 'menu'],
  ['/pages/redev/figure/qualityList/qualityDetail', '/pages/redev/figure/qualityList/index', css('.quality-row')],
  ['/pages/redev/figure/experimentList/experimentDetail', '/pages/redev/figure/experimentList/index', css('.article-card', 1)],
  ['/pages/redev/figure/experimentList/experimentPublish', '/pages/redev/figure/experimentList/index', css('.experiments-write'), { account: MANUFACTURER }],
  ['/pages/redev/salesVideoStats/index', HOME, 'menu', { account: MANUFACTURER }],
  ['/pages/redev/appDownloadStats/index', HOME, 'menu'],
  // Role applications: a category of one role opens its form at once, the others through the chooser.
  ['/pages/redev/apply/firmEnter/index', '/pages/redev/apply/enter/index?id=1', button('农业种植企业'), { before: [button('入驻申请')] }],
  ['/pages/redev/apply/farmerHousehold/index', '/pages/redev/apply/enter/index?id=1', button('家庭农户'), { before: [button('入驻申请')] }],
  ['/pages/redev/apply/expert/index', '/pages/redev/apply/enter/index?id=2', button('农技推广专家'), { before: [button('入驻申请')] }],
  ['/pages/redev/apply/manufacturer/index', '/pages/redev/apply/enter/index?id=3', button('入驻申请')],
  ['/pages/redev/apply/agency/index', '/pages/redev/apply/enter/index?id=4', button('入驻申请')],
  ['/pages/redev/apply/store/index', '/pages/redev/apply/enter/index?id=5', button('入驻申请')],
  ['/pages/redev/apply/detectionCertification/index', '/pages/redev/apply/enter/index?id=6', button('检测机构'), { before: [button('入驻申请')] }],
  ['/pages/redev/apply/financeInsurance/index', '/pages/redev/apply/enter/index?id=7', button('金融机构'), { before: [button('入驻申请')] }],
  ['/pages/redev/apply/applyResult/index?id=10', HOME, 'menu'],
  // News and the rest.
  ['/pages/news_details/index', '/pages/news_list/index', css('.news-line')],
  ['/pages/redev/newsList/newsCategory/index', HOME, 'menu'],
  ['/pages/annex/web_view/index?url=%2Fstatic%2Fimages%2Flogo.svg', HOME, 'menu'],
  ['/pages/redev/brainPowerAi/index', HOME, 'menu'],
  // The developer pages: their hub is opened from a link, its tiles open the rest.
  [DEV, HOME, 'menu'],
  ['/pages/redev/test/voice', DEV, button('语音朗读')],
  ['/pages/redev/test/pushManager', DEV, button('消息推送')],
  ['/pages/redev/test/invite', DEV, button('邀请码')],
  ['/pages/redev/test/inviteCode', HOME, 'menu'],
  ['/pages/redev/test/test', HOME, 'menu'],
  ['/pages/redev/test/upload', HOME, 'menu'],
  ['/pages/redev/test/upload1', HOME, 'menu'],
  ['/pages/redev/test/upload2', HOME, 'menu'],
];

/** Built routes left out of the table, and why. */
export const NOT_PUSHED = {
  '/pages/guide/index': 'the splash: the app starts at it',
  '/pages/index/index': 'the home tab: the app starts at it (its visit is measured above)',
  '/pages/error/index': 'the site-closed page: the app relaunches at it',
  '/pages/store/merchantDetails/index': 'opened from a store application the platform approved, and the sample data starts with none',
  '/components/updataApp/updataApp': 'the update prompt the app raises over a page at its start, never pushed',
};

export const SIGN_IN_ACCOUNTS = { MANUFACTURER, EXPERT, STAFF, DISTRICT_MANAGER };
