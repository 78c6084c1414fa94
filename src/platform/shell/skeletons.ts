// The shape of each page, roughly, for the grey placeholder the page stack draws
// under the bar while the page's code is on its way.

export type SkeletonKind = 'list' | 'grid' | 'detail' | 'form' | 'profile';

/** First match wins; a route that matches none is a list. */
const KINDS: [RegExp, SkeletonKind][] = [
  [/^\/pages\/(user\/index|plantGrass\/plant_user\/|redev\/figure\/personalHome\/|redev\/agrosphere\/personalHomepage\/|store\/(home\/)?index)/, 'profile'],
  [/^\/pages\/(plant_grass\/|agrosphere\/|shopStreet\/|store\/shopStreet\/|small_page\/|columnGoods\/goods_search_con\/|plantGrass\/plant_search_list\/|plantGrass\/plant_show\/)/, 'grid'],
  [/(create|\/add|fillPlotInfo|release|Publish|feedback|user_nickname|user_address\/|user_info|apply\/(firmEnter|farmerHousehold|expert)\/|pestsDiseases|expertConsultation\/index\/|order_confirm|order_payment|login|releaseRecord|user_setting|privacySettings|diseaseIdentification|\/test\/)/, 'form'],
  [/([dD]etail|_show|appSwiper|videoPlay|web_view|agreement_rules|privacy\/|user_about|applyResult|order_pay_status|order_pay_back|weaterDetail|myInvitationCode|myPromotionCode|error\/|auth\/)/, 'detail'],
];

export function skeletonOf(route: string): SkeletonKind {
  return KINDS.find(([pattern]) => pattern.test(route))?.[1] ?? 'list';
}
