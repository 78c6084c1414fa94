// The app's routes that the browser tests open and expect, in one place: the specs
// and the fault rows take them from here, and a route the app's table lacks fails
// the type check.
import type { RoutePath } from '../src/router/pageUrl';

/**
 * `as const` keeps each path as its own literal type, so `ROUTES.home` has the type
 * '/pages/index/index' and not plain string, and `satisfies` then checks each of those literals
 * against RoutePath without widening the object. Annotating the constant as Record<string,
 * RoutePath> would make the same check but lose the keys: a misspelt `ROUTES.hom` would then
 * compile. Both are gone at run time, and the import is of a type only, so nothing of the router
 * is loaded with this object. Paths start with a slash and carry no query; a caller that needs one
 * appends it, as in `${ROUTES.postDetail}?id=3`.
 */
export const ROUTES = {
  // The tabs, and the shell's own pages.
  home: '/pages/index/index',
  agrosphere: '/pages/agrosphere/index/index',
  plantGrass: '/pages/plant_grass/index',
  me: '/pages/user/index',
  signIn: '/pages/users/login/index',
  siteClosed: '/pages/error/index',
  about: '/pages/users/user_about/index',
  webView: '/pages/annex/web_view/index',
  // Mall.
  goodsSearch: '/pages/columnGoods/goods_search/index',
  goodsSearchResults: '/pages/columnGoods/goods_search_con/index',
  goodsDetails: '/pages/goods_details/index',
  cart: '/pages/order_addcart/order_addcart',
  orderConfirm: '/pages/users/order_confirm/index',
  orderPayment: '/pages/users/order_payment/index',
  payStatus: '/pages/order_pay_status/index',
  collectCoupons: '/pages/activity/collect_coupons/index',
  couponsToClaim: '/pages/users/user_get_coupon/index',
  // Account.
  settings: '/pages/users/user_setting/index',
  feedback: '/pages/users/feedback/index',
  addresses: '/pages/users/user_address_list/index',
  addressForm: '/pages/users/user_address/index',
  bill: '/pages/users/user_bill/index',
  points: '/pages/users/user_integral/index',
  invitationCode: '/pages/redev/myInvitationCode/index',
  promotionCode: '/pages/redev/myPromotionCode/index',
  // Community.
  postDetail: '/pages/plantGrass/plant_detail/index',
  postEditor: '/pages/plantGrass/plant_release/index',
  postUser: '/pages/plantGrass/plant_user/index',
  videoPost: '/pages/short_video/appSwiper/index',
  circleHome: '/pages/redev/agrosphere/personalHomepage/index',
  circleForm: '/pages/redev/agrosphere/releaseRecord/index',
  // Consultation.
  consultAsk: '/pages/redev/expertConsultation/index/index',
  myQuestions: '/pages/redev/expertConsultation/myQuestion/index',
  myQuestionDetail: '/pages/redev/expertConsultation/myQuestionDetail/index',
  questionPool: '/pages/redev/expertConsultation/publicQuestionPool/index',
  questionPoolDetail: '/pages/redev/expertConsultation/publicQuestionPoolDetail/index',
  // Plots.
  plots: '/pages/redev/plot/index/index',
  plotDetail: '/pages/redev/plot/plotDetail/index',
  plotForm: '/pages/redev/plot/fillPlotInfo/index',
  // Directories and demonstrations.
  memberHome: '/pages/redev/figure/personalHome/index',
  makers: '/pages/redev/figure/makeList/index',
  makerDetail: '/pages/redev/figure/makeList/detail',
  demonstrations: '/pages/redev/figure/experimentDemonstration/index',
  demonstrationDetail: '/pages/redev/figure/experimentDemonstration/detail',
  demonstrationForm: '/pages/redev/figure/experimentDemonstration/create',
  myDemonstrations: '/pages/redev/figure/myExperimentPublishList/index',
  // Quality standards and experiment articles.
  qualityList: '/pages/redev/figure/qualityList/index',
  qualityDetail: '/pages/redev/figure/qualityList/qualityDetail',
  experimentArticles: '/pages/redev/figure/experimentList/index',
  experimentPublish: '/pages/redev/figure/experimentList/experimentPublish',
  experimentArticle: '/pages/redev/figure/experimentList/experimentDetail',
  // Role applications.
  applyEnter: '/pages/redev/apply/enter/index',
  applyFirm: '/pages/redev/apply/firmEnter/index',
  applyHousehold: '/pages/redev/apply/farmerHousehold/index',
  applyExpert: '/pages/redev/apply/expert/index',
  applyManufacturer: '/pages/redev/apply/manufacturer/index',
  applyAgency: '/pages/redev/apply/agency/index',
  applyStore: '/pages/redev/apply/store/index',
  applyDetection: '/pages/redev/apply/detectionCertification/index',
  applyFinance: '/pages/redev/apply/financeInsurance/index',
  applyResult: '/pages/redev/apply/applyResult/index',
  // Expert answers, the AI assistant, the area managers' pages and the technology-entry videos.
  expertReply: '/pages/redev/expertConsultation/reply/index',
  myAnswers: '/pages/redev/expertConsultation/myAnswer/index',
  aiAssistant: '/pages/redev/brainPowerAi/index',
  areaDashboard: '/pages/redev/statistics/index/index',
  areaUsers: '/pages/redev/statistics/userList/index',
  areaContent: '/pages/redev/statistics/techList/index',
  areaExperts: '/pages/redev/statistics/expertList/index',
  myVideos: '/pages/redev/technologyEntry/myVideo/index',
  videoPlay: '/pages/redev/videoPlay/index',
  videoPublish: '/pages/redev/technologyEntry/videoPublish/index',
} as const satisfies Record<string, RoutePath>;
