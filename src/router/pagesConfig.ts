// Source form of the route table, page list and tab bar, grouped by root folder; routes.ts derives the table from it.
import type { PagesConfig } from './types';

/**
 * The literal types matter as much as the values: `as const` keeps each path as its own string
 * type, and `satisfies` checks the shape without widening it. With plain string paths `RoutePath`
 * would accept nearly any address. Pages of the main group carry their full path, while those in
 * `subPackages` are joined to their root, so "pages/order_details" and "stay" give
 * "/pages/order_details/stay". Write roots and paths without outer slashes, because the join adds
 * them. Entries in `nativePages` add no route to that type; the short video page gets its route
 * from its group.
 */
const source = {
  // Main group: the entry page, the five tab pages, shell pages and the upgrade overlay.
  pages: [
    { path: 'pages/guide/index', style: { navigationBarTitleText: '开屏广告', navigationStyle: 'custom', disableScroll: true, 'app-plus': { titleNView: false } } },
    { path: 'pages/index/index', style: { navigationBarTitleText: '首页', navigationStyle: 'custom', 'app-plus': { scrollIndicator: false } } },
    { path: 'pages/agrosphere/index/index', style: { navigationBarTitleText: '农业圈', navigationStyle: 'custom', 'app-plus': { tabBar: { height: '0px', visibility: 'hidden' } } } },
    { path: 'pages/shopStreet/index', style: { navigationBarTitleText: '店铺街' } },
    { path: 'pages/plant_grass/index', style: { navigationBarTitleText: '科技入户', navigationStyle: 'custom', 'app-plus': { tabBar: { height: '0px', visibility: 'hidden' } } } },
    { path: 'pages/user/index', style: { navigationBarTitleText: '个人中心', navigationStyle: 'custom', enablePullDownRefresh: true } },
    { path: 'pages/auth/index', style: { navigationBarTitleText: '加载中' } },
    { path: 'pages/order_pay_status/index', style: { navigationBarTitleText: '支付状态' } },
    { path: 'pages/error/index', style: { navigationBarTitleText: '网站已关闭' } },
    { path: 'pages/order_pay_back/index', style: { navigationBarTitleText: '支付提示' } },
    { path: 'components/updataApp/updataApp', style: { navigationStyle: 'custom', disableScroll: true, 'app-plus': { animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)', popGesture: 'none' } } },
  ],
  subPackages: [
    // News list.
    { root: 'pages/news_list', name: 'newsList', pages: [
      { path: 'index', style: { navigationBarTitleText: '资讯', backgroundColor: '#FFFFFF' } },
    ] },
    // News details.
    { root: 'pages/news_details', name: 'newsDetails', pages: [
      { path: 'index', style: { navigationBarTitleText: '资讯详情', backgroundColor: '#FFFFFF' } },
    ] },
    // Cart.
    { root: 'pages/order_addcart', name: 'orderAddcart', pages: [
      { path: 'order_addcart', style: { navigationBarTitleText: '购物车', enablePullDownRefresh: true, 'app-plus': { tabBar: { height: '0px', visibility: 'hidden' } } } },
    ] },
    // Recommended products.
    { root: 'pages/goods_recommend', name: 'goodsRecommend', pages: [
      { path: 'index', style: { navigationBarTitleText: '商品推荐', navigationStyle: 'custom' } },
    ] },
    // Micro pages.
    { root: 'pages/small_page', name: 'smallPage', pages: [
      { path: 'index', style: { navigationBarTitleText: '微页面' } },
    ] },
    // Product categories.
    { root: 'pages/goods_cate', name: 'goodsCate', pages: [
      { path: 'goods_cate', style: { navigationBarTitleText: '商品分类', enablePullDownRefresh: true } },
    ] },
    // Account pages (sign-in, settings, address, feedback, ledgers, distribution) and mall pages of the user (coupons, orders, payment, returns, reviews).
    { root: 'pages/users', name: 'users', pages: [
      { path: 'retrievePassword/index', style: { navigationBarTitleText: '忘记密码' } },
      { path: 'user_setting/index', style: { navigationBarTitleText: '设置' } },
      { path: 'user_about/index', style: { navigationBarTitleText: '' } },
      { path: 'agreement_rules/index', style: { navigationBarTitleText: '协议规则' } },
      { path: 'user_info/index', style: { navigationBarTitleText: '设置' } },
      { path: 'user_info_form/index', style: { navigationBarTitleText: '个人资料' } },
      { path: 'user_nickname/index', style: { navigationBarTitleText: '昵称' } },
      { path: 'user_get_coupon/index', style: { navigationBarTitleText: '领取优惠券' } },
      { path: 'user_goods_collection/index', style: { navigationBarTitleText: '我的收藏' } },
      { path: 'user_sgin/index', style: { navigationBarTitleText: '签到', navigationStyle: 'custom' } },
      { path: 'user_sgin_list/index', style: { navigationBarTitleText: '签到记录' } },
      { path: 'user_money/index', style: { navigationBarTitleText: '我的账户' } },
      { path: 'user_bill/index', style: { navigationBarTitleText: '账单明细' } },
      { path: 'user_integral/index', style: { navigationBarTitleText: '我的积分', navigationStyle: 'custom' } },
      { path: 'user_brokerage/index', style: { navigationBarTitleText: '分销等级' } },
      { path: 'user_grade/index', style: { navigationBarTitleText: '我的等级', navigationBarBackgroundColor: '#282828', navigationBarTextStyle: '#fff' } },
      { path: 'user_grade_list/index', style: { navigationBarTitleText: '成长值记录', navigationBarBackgroundColor: '#282828', navigationBarTextStyle: '#fff' } },
      { path: 'user_coupon/index', style: { navigationBarTitleText: '我的优惠券' } },
      { path: 'user_spread_user/index', style: { navigationBarTitleText: '我的推广' } },
      { path: 'user_spread_code/index', style: { navigationBarTitleText: '分销海报' } },
      { path: 'user_spread_money/index', style: { navigationBarTitleText: '佣金记录' } },
      { path: 'user_spread_money/receiving', style: { navigationBarTitleText: '收款', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'user_cash/index', style: { navigationBarTitleText: '提现', navigationStyle: 'custom' } },
      { path: 'user_address_list/index', style: { navigationBarTitleText: '地址管理' } },
      { path: 'user_address/index', style: { navigationBarTitleText: '添加地址' } },
      { path: 'user_phone/index', style: { navigationBarTitleText: '绑定手机' } },
      { path: 'user_modify_phone/index', style: { navigationBarTitleText: '修改手机号' } },
      { path: 'user_modify_pwd/index', style: { navigationBarTitleText: '修改密码' } },
      { path: 'user_payment/index', style: { navigationBarTitleText: '余额充值' } },
      { path: 'user_pwd_edit/index', style: { navigationBarTitleText: '修改密码', navigationBarTextStyle: '#fff' } },
      { path: 'order_confirm/index', style: { navigationBarTitleText: '提交订单', navigationStyle: 'custom' } },
      { path: 'order_payment/index', style: { navigationBarTitleText: '订单支付' } },
      { path: 'promoter-list/index', style: { navigationBarTitleText: '推广人统计' } },
      { path: 'promoter-order/index', style: { navigationBarTitleText: '推广人订单' } },
      { path: 'promoter_rank/index', style: { navigationBarTitleText: '推广人排行' } },
      { path: 'commission_rank/index', style: { navigationBarTitleText: '佣金排行' } },
      { path: 'order_list/index', style: { navigationBarTitleText: '我的订单', navigationStyle: 'custom' } },
      { path: 'order_list/search', style: { navigationBarTitleText: '我的订单' } },
      { path: 'presell_order_list/index', style: { navigationBarTitleText: '预售订单' } },
      { path: 'goods_logistics/index', style: { navigationBarTitleText: '物流信息' } },
      { path: 'user_return_list/index', style: { navigationBarTitleText: '退货列表' } },
      { path: 'goods_return/index', style: { navigationBarTitleText: '申请退货' } },
      { path: 'login/index', style: { navigationBarTitleText: '登录', navigationStyle: 'custom', 'app-plus': { scrollIndicator: 'none' } } },
      { path: 'wechat_login/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { scrollIndicator: 'none' } } },
      { path: 'goods_comment_list/index', style: { navigationBarTitleText: '商品评分', backgroundColor: '#FFFFFF' } },
      { path: 'goods_comment_con/index', style: { navigationBarTitleText: '商品评价' } },
      { path: 'feedback/index', style: { navigationBarTitleText: '问题反馈', backgroundColor: '#FFFFFF' } },
      { path: 'feedback/list', style: { navigationBarTitleText: '反馈记录', backgroundColor: '#FFFFFF' } },
      { path: 'feedback/detail', style: { navigationBarTitleText: '反馈内容', backgroundColor: '#FFFFFF' } },
      { path: 'refund/index', style: { navigationBarTitleText: '批量退款', backgroundColor: '#FFFFFF' } },
      { path: 'refund/confirm', style: { navigationBarTitleText: '申请退款', backgroundColor: '#FFFFFF' } },
      { path: 'refund/detail', style: { navigationBarTitleText: '退款详情', backgroundColor: '#FFFFFF' } },
      { path: 'refund/select', style: { navigationBarTitleText: '选择服务类型', backgroundColor: '#FFFFFF' } },
      { path: 'refund/goods/index', style: { navigationBarTitleText: '退货退款', backgroundColor: '#FFFFFF' } },
      { path: 'refund/list', style: { navigationBarTitleText: '退货列表', backgroundColor: '#FFFFFF' } },
      { path: 'refund/logistics', style: { navigationBarTitleText: '物流信息', backgroundColor: '#FFFFFF' } },
      { path: 'browsingHistory/index', style: { navigationBarTitleText: '浏览记录', backgroundColor: '#FFFFFF' } },
      { path: 'distributor/index', style: { navigationBarTitleText: '成为分销', navigationStyle: 'custom', backgroundColor: '#FFFFFF' } },
      { path: 'user_invoice_list/index', style: { navigationBarTitleText: '发票管理' } },
      { path: 'user_invoice_form/index', style: { navigationBarTitleText: '添加新发票' } },
      { path: 'user_invoicing/index', style: { navigationBarTitleText: '开具发票' } },
      { path: 'user_invoice_order/index', style: { navigationBarTitleText: '订单详情', navigationStyle: 'custom' } },
      { path: 'privacy/index', style: { navigationBarTitleText: '', enablePullDownRefresh: false } },
      { path: 'privacySettings/index', style: { navigationBarTitleText: '消息通知' } },
    ] },
    // Mall.
    { root: 'pages/store', name: 'store', pages: [
      { path: 'shopStreet/index', style: { navigationBarTitleText: '店铺街' } },
      { path: 'index', style: { navigationBarTitleText: '店铺diy首页', navigationStyle: 'custom' } },
      { path: 'home/index', style: { navigationBarTitleText: '店铺首页', navigationStyle: 'custom' } },
      { path: 'detail/index', style: { navigationBarTitleText: '店铺详情' } },
      { path: 'list/index', style: { navigationBarTitleText: '商品列表' } },
      { path: 'settled/index', style: { navigationBarTitleText: '商家入驻', navigationStyle: 'custom' } },
      { path: 'applicationRecord/index', style: { navigationBarTitleText: '申请记录' } },
      { path: 'merchantDetails/index', style: { navigationBarTitleText: '审核通过' } },
      { path: 'qualifications/index', style: { navigationBarTitleText: '店铺资质信息' } },
    ] },
    // The merchant's administration.
    { root: 'pages/admin', name: 'adminOrder', pages: [
      { path: 'order/index', style: { navigationBarTitleText: '订单首页' } },
      { path: 'orderList/index', style: { navigationBarTitleText: '订单列表' } },
      { path: 'orderRefund/index', style: { navigationBarTitleText: '立即退款' } },
      { path: 'refundList/index', style: { navigationBarTitleText: '申请退款' } },
      { path: 'business/index', style: { navigationBarTitleText: '商家管理' } },
      { path: 'orderDetail/index', style: { navigationBarTitleText: '订单详情' } },
      { path: 'refundDetail/index', style: { navigationBarTitleText: '退款单详情' } },
      { path: 'delivery/index', style: { navigationBarTitleText: '订单发货' } },
      { path: 'statistics/index', style: { navigationBarTitleText: '订单数据统计' } },
      { path: 'order_cancellation/index', style: { navigationBarTitleText: '订单核销' } },
      { path: 'cancellate_result/index', style: { navigationBarTitleText: '核销结果' } },
      { path: 'storeDiy/index', style: { navigationBarTitleText: '店铺diy首页', navigationStyle: 'custom' } },
    ] },
    // Mall.
    { root: 'pages/goods_details', name: 'goods_details', pages: [
      { path: 'index', style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#F2F2F2' } },
    ] },
    // Mall.
    { root: 'pages/order_details', name: 'order_details', pages: [
      { path: 'index', style: { navigationBarTitleText: '订单详情', navigationStyle: 'custom' } },
      { path: 'stay', style: { navigationBarTitleText: '订单详情', navigationStyle: 'custom' } },
      { path: 'delivery', style: { navigationBarTitleText: '配送详情' } },
    ] },
    // The merchant's products.
    { root: 'pages/product', name: 'product', pages: [
      { path: 'list/index', style: { navigationBarTitleText: '商品管理' } },
      { path: 'goodsOnSale/index', style: { navigationBarTitleText: '在售商品', enablePullDownRefresh: false, onReachBottomDistance: 100 } },
      { path: 'soldOutGoods/index', style: { navigationBarTitleText: '售罄商品', enablePullDownRefresh: false, onReachBottomDistance: 100 } },
      { path: 'recycleBin/index', style: { navigationBarTitleText: '回收站', enablePullDownRefresh: false, onReachBottomDistance: 100 } },
      { path: 'storeClassification/index', style: { navigationBarTitleText: '店铺分类' } },
      { path: 'storeClassification/addStoreClass', style: { navigationBarTitleText: '添加店铺分类' } },
      { path: 'addGoods/index', style: { navigationBarTitleText: '添加商品' } },
      { path: 'addGoods/secound', style: { navigationBarTitleText: '添加商品' } },
      { path: 'addGoods/addGoodDetils', style: { navigationBarTitleText: '商品详情' } },
      { path: 'addGoods/singleSpecification', style: { navigationBarTitleText: '单规格' } },
      { path: 'addGoods/mulSpecification', style: { navigationBarTitleText: '多规格' } },
      { path: 'addGoods/specificationProperties', style: { navigationBarTitleText: '规格属性' } },
      { path: 'addGoods/freightTemplate', style: { navigationBarTitleText: '运费模板', enablePullDownRefresh: false, onReachBottomDistance: 100 } },
      { path: 'addGoods/addFreightTemplate', style: { navigationBarTitleText: '新增运费模板' } },
      { path: 'addGoods/modifyPrice', style: { navigationBarTitleText: '修改价格-多规格' } },
    ] },
    // Community.
    { root: 'pages/plantGrass', name: 'plant_grass', pages: [
      { path: 'plant_detail/index', style: { navigationBarTitleText: '内容详情' } },
      { path: 'plant_release/index', style: { navigationBarTitleText: '内容发布' } },
      { path: 'plant_show/index', style: { navigationBarTitleText: '种草秀' } },
      { path: 'plant_topic/index', style: { navigationBarTitleText: '农业圈' } },
      { path: 'plant_search/index', style: { navigationBarTitleText: '搜索' } },
      { path: 'plant_search_list/index', style: { navigationBarTitleText: '搜索结果' } },
      { path: 'plant_featured/index', style: { navigationBarTitleText: '为你精选' } },
      { path: 'plant_user/index', style: { navigationBarTitleText: '个人主页' } },
      { path: 'plant_user_attention/index', style: { navigationBarTitleText: '我的关注' } },
      { path: 'plant_user_fans/index', style: { navigationBarTitleText: '我的粉丝' } },
    ] },
    // Mall.
    { root: 'pages/columnGoods', name: 'columnGoods', pages: [
      { path: 'HotNewGoods/index', style: { navigationBarTitleText: '精品推荐' } },
      { path: 'goods_list/index', style: { navigationBarTitleText: '商品列表' } },
      { path: 'goods_coupon_list/index', style: { navigationBarTitleText: '优惠券商品' } },
      { path: 'goods_search/index', style: { navigationBarTitleText: '搜索商品' } },
      { path: 'goods_search_con/index', style: { navigationBarTitleText: '搜索商品' } },
    ] },
    // Customer-service chat.
    { root: 'pages/chat', name: 'chat', pages: [
      { path: 'customer_list/index', style: { navigationBarTitleText: '消息中心' } },
      { path: 'customer_list/chat', style: { navigationBarTitleText: '客服聊天' } },
      { path: 'customer_login/index', style: { navigationBarTitleText: '客服登录' } },
      { path: 'customer_info/index', style: { navigationBarTitleText: '客户信息' } },
    ] },
    // Mall.
    { root: 'pages/activity', name: 'activity', pages: [
      { path: 'goods_seckill/index', style: { navigationBarTitleText: '限时秒杀', navigationStyle: 'custom', enablePullDownRefresh: true } },
      { path: 'goods_seckill_details/index', style: { navigationBarTitleText: '秒杀详情', navigationStyle: 'custom' } },
      { path: 'liveBroadcast/index', style: { navigationBarTitleText: '直播列表', navigationBarBackgroundColor: '#F2F2F2' } },
      { path: 'presell/index', style: { navigationBarTitleText: '预售列表', navigationStyle: 'custom', enablePullDownRefresh: true } },
      { path: 'presell_details/index', style: { navigationBarTitleText: '预售商品详情', navigationStyle: 'custom' } },
      { path: 'combination/index', style: { navigationBarTitleText: '拼团', navigationStyle: 'custom', enablePullDownRefresh: true } },
      { path: 'combination_details/index', style: { navigationBarTitleText: '拼团详情', navigationStyle: 'custom', navigationBarBackgroundColor: '#F2F2F2' } },
      { path: 'combination_status/index', style: { navigationBarTitleText: '拼团状态' } },
      { path: 'assist/index', style: { navigationBarTitleText: '助力列表', navigationStyle: 'custom', enablePullDownRefresh: true } },
      { path: 'assist_detail/index', style: { navigationBarTitleText: '发起助力', navigationStyle: 'custom' } },
      { path: 'assist_record/index', style: { navigationBarTitleText: '助力记录' } },
      { path: 'topic/index', style: { navigationBarTitleText: '活动专场' } },
      { path: 'topic_detail/index', style: { navigationBarTitleText: '主题活动' } },
      { path: 'lifeService/index', style: { navigationBarTitleText: '本地服务' } },
      { path: 'collect_coupons/index', style: { navigationBarTitleText: '领劵中心', navigationStyle: 'custom' } },
      { path: 'rank/index', style: { navigationBarTitleText: '热卖排行', navigationStyle: 'custom' } },
      { path: 'registrate_activity/index', style: { navigationBarTitleText: '报名活动' } },
      { path: 'registrate_list/index', style: { navigationBarTitleText: '报名活动列表' } },
      { path: 'my_registrate/index', style: { navigationBarTitleText: '我的报名' } },
    ] },
    // Community.
    { root: 'pages/short_video', name: 'shortVideo', pages: [
      { path: 'appSwiper/index', style: { navigationBarTitleText: '社区短视频', navigationStyle: 'custom', 'app-plus': { titleNView: false, bounce: 'none' } }, native: true, navigationBarTitleText: '短视频', enablePullDownRefresh: false },
    ] },
    // Mall.
    { root: 'pages/points_mall', pages: [
      { path: 'index', style: { navigationBarTitleText: '积分商城', navigationBarBackgroundColor: '#333333', navigationBarTextStyle: 'white', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'integral_goods_list', style: { navigationBarTitleText: '商品列表', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'goods_selection', style: { navigationBarTitleText: '好物精选', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'integral_goods_details', style: { navigationBarTitleText: '商品详情', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'integral_order', style: { navigationBarTitleText: '积分订单', navigationStyle: 'custom', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'exchange_record', style: { navigationBarTitleText: '兑换记录', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'integral_order_details', style: { navigationBarTitleText: '兑换订单详情' } },
    ] },
    // Web view and membership pages.
    { root: 'pages/annex', name: 'annx', pages: [
      { path: 'web_view/index', style: { navigationBarTitleText: '', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'vip_paid/index', style: { navigationBarTitleText: '开通会员', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'vip_center/index', style: { navigationBarTitleText: '会员中心', 'app-plus': { titleNView: { type: 'default' } } } },
      { path: 'vip_clause/index', style: { navigationBarTitleText: '会员协议', 'app-plus': { titleNView: { type: 'default' } } } },
    ] },
    // Agricultural features, one folder each.
    { root: 'pages/redev', name: 'redev', pages: [
      // Farm and consultation.
      { path: 'brainPowerAi/index', style: { navigationBarTitleText: '' } },
      // Role applications.
      { path: 'apply/enter/index', style: { navigationBarTitleText: '会员入驻' } },
      { path: 'apply/farmerHousehold/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/firmEnter/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/applyResult/index', style: { navigationBarTitleText: '提交成功' } },
      { path: 'apply/expert/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/manufacturer/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/agency/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/store/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/detectionCertification/index', style: { navigationBarTitleText: '入驻申请' } },
      { path: 'apply/financeInsurance/index', style: { navigationBarTitleText: '入驻申请' } },
      // Directory and statistics.
      { path: 'figure/farmersList/index', style: { navigationBarTitleText: '数字种植', enablePullDownRefresh: false } },
      { path: 'figure/expertList/index', style: { navigationBarTitleText: '数字专家', enablePullDownRefresh: false } },
      { path: 'figure/qualityList/index', style: { navigationBarTitleText: '质控品控', enablePullDownRefresh: false } },
      { path: 'figure/qualityList/qualityDetail', style: { navigationBarTitleText: '详情', enablePullDownRefresh: false } },
      { path: 'figure/makeList/index', style: { navigationBarTitleText: '农资制造', enablePullDownRefresh: false } },
      { path: 'figure/makeList/detail', style: { navigationBarTitleText: '农资制造详情', navigationStyle: 'custom', enablePullDownRefresh: false } },
      { path: 'figure/detectionList/index', style: { navigationBarTitleText: '数字检测', enablePullDownRefresh: false } },
      { path: 'figure/bankList/index', style: { navigationBarTitleText: '数字金融', enablePullDownRefresh: false } },
      { path: 'figure/experimentList/index', style: { navigationBarTitleText: '试验示范', enablePullDownRefresh: false } },
      { path: 'figure/experimentDemonstration/index', style: { navigationBarTitleText: '试验示范', enablePullDownRefresh: false } },
      { path: 'figure/experimentDemonstration/create', style: { navigationBarTitleText: '发布试验示范', enablePullDownRefresh: false } },
      { path: 'figure/experimentDemonstration/detail', style: { navigationBarTitleText: '试验示范详情', enablePullDownRefresh: false } },
      { path: 'figure/resourceList/index', style: { navigationBarTitleText: '数字农资', enablePullDownRefresh: false } },
      { path: 'figure/experimentList/experimentPublish', style: { navigationBarTitleText: '发布', enablePullDownRefresh: false } },
      { path: 'figure/myExperimentPublishList/index', style: { navigationBarTitleText: '我的发布列表', enablePullDownRefresh: false } },
      { path: 'figure/myExperimentPublishList/detail', style: { navigationBarTitleText: '发布详情', enablePullDownRefresh: false } },
      { path: 'figure/experimentList/experimentDetail', style: { navigationBarTitleText: '详情', enablePullDownRefresh: false } },
      { path: 'figure/personalHome/index', style: { navigationBarTitleText: '个人主页', navigationStyle: 'custom', enablePullDownRefresh: true } },
      // Farm and consultation.
      { path: 'expertConsultation/index/index', style: { navigationBarTitleText: '专家咨询', enablePullDownRefresh: false } },
      { path: 'expertConsultation/myAnswer/index', style: { navigationBarTitleText: '我的回复', enablePullDownRefresh: false } },
      { path: 'expertConsultation/myQuestion/index', style: { navigationBarTitleText: '我的咨询', enablePullDownRefresh: false } },
      { path: 'expertConsultation/publicQuestionPool/index', style: { navigationBarTitleText: '农业问答', enablePullDownRefresh: false } },
      { path: 'expertConsultation/publicQuestionPoolDetail/index', style: { navigationBarTitleText: '专家咨询详情', enablePullDownRefresh: false } },
      { path: 'expertConsultation/reply/index', style: { navigationBarTitleText: '回答', enablePullDownRefresh: false } },
      { path: 'expertConsultation/myQuestionDetail/index', style: { navigationBarTitleText: '专家咨询详情', enablePullDownRefresh: false } },
      // Community.
      { path: 'agrosphere/personalHomepage/index', style: { navigationBarTitleText: '主页', enablePullDownRefresh: true } },
      { path: 'agrosphere/plant_detail/index', style: { navigationBarTitleText: '主页' } },
      { path: 'agrosphere/releaseRecord/index', style: { navigationBarTitleText: '发布记录' } },
      { path: 'technologyEntry/index/index', style: { navigationBarTitleText: '科技入户' } },
      { path: 'technologyEntry/myVideo/index', style: { navigationBarTitleText: '我的视频' } },
      { path: 'technologyEntry/videoPublish/index', style: { navigationBarTitleText: '视频发布' } },
      // Mall.
      { path: 'newsList/index/index', style: { navigationBarTitleText: '新闻列表' } },
      { path: 'newsList/newsCategory/index', style: { navigationBarTitleText: '新闻分类' } },
      // Directory and statistics.
      { path: 'statistics/index/index', style: { navigationBarTitleText: '数据看板' } },
      { path: 'statistics/expertList/index', style: { navigationBarTitleText: '专家咨询列表' } },
      { path: 'statistics/techList/index', style: { navigationBarTitleText: '内容发布列表' } },
      { path: 'statistics/userList/index', style: { navigationBarTitleText: '' } },
      // Farm and consultation.
      { path: 'plot/entrance/index', style: { navigationBarTitleText: '数字种植', navigationStyle: 'custom' } },
      { path: 'plot/pharmaceuticalOrder/index', style: { navigationBarTitleText: '药品订单' } },
      { path: 'plot/agriculturalRecord/add', style: { navigationBarTitleText: '添加农事记录' } },
      { path: 'plot/agriculturalRecord/index', style: { navigationBarTitleText: '农事记录' } },
      { path: 'plot/agriculturalRecord/detail', style: { navigationBarTitleText: '农事记录详情' } },
      { path: 'plot/agriculturalAdvice/index', style: { navigationBarTitleText: '农事日历' } },
      { path: 'plot/agriculturalAdvice/detail', style: { navigationBarTitleText: '农事日历详情' } },
      { path: 'plot/index/index', style: { navigationBarTitleText: '地块管理' } },
      { path: 'plot/fillPlotInfo/index', style: { navigationBarTitleText: '填写地块信息' } },
      { path: 'plot/plotDetail/index', style: { navigationBarTitleText: '地块详情' } },
      { path: 'plot/weaterDetail/index', style: { navigationBarTitleText: '天气详情' } },
      // The app shell.
      { path: 'videoPlay/index', style: { navigationBarTitleText: '视频播放', navigationStyle: 'custom' } },
      // Accounts.
      { path: 'myInvitationCode/index', style: { navigationBarTitleText: '我的邀请码' } },
      { path: 'myPromotionCode/index', style: { navigationBarTitleText: '我的推广码' } },
      { path: 'promotionRecord/index', style: { navigationBarTitleText: '推广记录' } },
      { path: 'appDownloadStats/index', style: { navigationBarTitleText: 'app下载统计' } },
      { path: 'salesVideoStats/index', style: { navigationBarTitleText: '销售每日视频发布统计' } },
      // Farm and consultation.
      { path: 'pests/workbench/index', style: { navigationBarTitleText: '病虫害工作台' } },
      { path: 'pests/pestsDiseases/index', style: { navigationBarTitleText: '病虫害图片采集' } },
      { path: 'pests/diseaseIdentification/index', style: { navigationBarTitleText: '病虫害识别' } },
      { path: 'pests/myPestsRecord/index', style: { navigationBarTitleText: '' } },
      { path: 'pests/myPestsRecordDetail/index', style: { navigationBarTitleText: '病害采集详情' } },
      { path: 'pests/pestsRecordLibrary/index', style: { navigationBarTitleText: '病虫害图片库' } },
      // The app shell.
      { path: 'test/index', style: { navigationBarTitleText: '测试主页' } },
      { path: 'test/test', style: { navigationBarTitleText: '测试' } },
      { path: 'test/voice', style: { navigationBarTitleText: '语音朗读' } },
      { path: 'test/inviteCode', style: { navigationBarTitleText: '邀请码' } },
      { path: 'test/pushManager', style: { navigationBarTitleText: '消息推送' } },
      { path: 'test/upload', style: { navigationBarTitleText: '' } },
      { path: 'test/upload1', style: { navigationBarTitleText: '' } },
      { path: 'test/upload2', style: { navigationBarTitleText: '' } },
      { path: 'test/invite', style: { navigationBarTitleText: '邀请码' } },
    ] },
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '加载中...',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#F8F8F8',
    titleNView: true,
  },
  tabBar: {
    color: '#282828',
    selectedColor: '#60c46e',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/index', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png', text: '首页' },
      { pagePath: 'pages/agrosphere/index/index', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png', text: '农业圈' },
      { pagePath: 'pages/plant_grass/index', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png', text: '科技入户' },
      { pagePath: 'pages/shopStreet/index', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png', text: '店铺街' },
      { pagePath: 'pages/user/index', iconPath: 'static/images/5-001.png', selectedIconPath: 'static/images/5-002.png', text: '我的' },
    ],
  },
  // Development start conditions; names no start page of its own.
  condition: { current: 0, list: [{ name: '', path: '', query: '' }] },
  // No such file ships and nothing reads the key.
  sitemapLocation: 'sitemap.json',
  nativePages: [
    // titleNView and bounce are given both at the top level and in the phone-app group here.
    { path: 'pages/short_video/appSwiper/index.nvue', style: { navigationBarTitleText: '社区短视频', navigationStyle: 'custom', titleNView: false, bounce: 'none', 'app-plus': { titleNView: false, bounce: 'none' } } },
  ],
} as const satisfies PagesConfig;

/**
 * The same object under the general type, not a copy. Code that walks the table can then read
 * fields only some entries have, such as the group `name` that the points mall lacks, without
 * dealing with a union of literal shapes. Route types must go on being taken from `source`, whose
 * own type holds the individual paths.
 */
export const pagesConfig: PagesConfig = source;

/**
 * Joins a group's root to the path of each of its pages. The conditional type runs separately for
 * each member of a union, so a root is paired only with its own pages: "pages/chat" with
 * "customer_list/chat" gives "pages/chat/customer_list/chat", and never a page of another group.
 * `readonly` is needed because `as const` makes the page lists readonly, and those do not match a
 * mutable array. A group or page that does not fit the pattern becomes `never` and vanishes from
 * the union without an error, so the link builder would then refuse its routes.
 */
type GroupRoutes<G> = G extends { root: infer R extends string; pages: readonly (infer P)[] }
  ? P extends { path: infer Q extends string } ? `${R}/${Q}` : never
  : never;

/** Every route of the table, "/pages/..." — the names the link builder accepts. */
export type RoutePath = `/${(typeof source)['pages'][number]['path'] | GroupRoutes<(typeof source)['subPackages'][number]>}`;

/**
 * The same object as the named export, so both ways of importing share one table.
 */
export default pagesConfig;
