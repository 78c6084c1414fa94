// The four activities of the mall's activity product pages: how each fetches
// its record, what it draws and the address it is shared by.

import type { ActivityKind } from '@/pages/goods_details/activityKind';
import {
  getAssistDetail, getCombinationDetail, getPresellDetail, getSeckillDetail,
  type AssistInfo, type CombinationInfo, type PresellInfo, type SeckillInfo,
} from '@/api/activity';
import { assistShare } from './activityButtons';
import { queryText } from '@/router/pageUrl';
import seckillBand from './seckillBand.vue';
import presellBand from './presellBand.vue';
import combinationBand from './combinationBand.vue';
import combinationGroups from './combinationGroups.vue';
import assistBand from './assistBand.vue';
import assistPanel from './assistPanel.vue';
import activityFoot from './activityFoot.vue';

/**
 * Turns 0, an empty string or anything not numeric into undefined, so a signed-out user leaves no
 * sharer id in the link.
 */
export const spid = (uid: unknown) => Number(uid) || undefined;

export const seckillKind: ActivityKind = {
  title: '秒杀详情',
  buyText: '立即抢购',
  fetch: (id) => getSeckillDetail(id),
  band: seckillBand,
  foot: activityFoot,
  // Shares by the product's id together with the sale's stop time, where the presale and the group
  // buy use their activity id.
  share: (d, a, uid) => ({ route: '/pages/activity/goods_seckill_details/index', query: { id: d.product_id, time: (a as SeckillInfo).stop_time, spid: spid(uid) } }),
};

export const presellKind: ActivityKind = {
  title: '预售商品详情',
  buyText: '立即购买',
  fetch: (id) => getPresellDetail(id),
  band: presellBand,
  foot: activityFoot,
  share: (d, a, uid) => ({ route: '/pages/activity/presell_details/index', query: { id: (a as PresellInfo).activity_id, spid: spid(uid) } }),
};

export const combinationKind: ActivityKind = {
  title: '拼团详情',
  buyText: '发起拼团',
  fetch: (id) => getCombinationDetail(id),
  band: combinationBand,
  panel: combinationGroups,
  foot: activityFoot,
  share: (d, a, uid) => ({ route: '/pages/activity/combination_details/index', query: { id: (a as CombinationInfo).activity_id, spid: spid(uid) } }),
};

export const assistKind: ActivityKind = {
  title: '发起助力',
  buyText: '立即购买',
  // A uid in the page's query names the friend whose assist was shared; 0 stands for the user's
  // own and is sent to the server as an empty string. With uid 9 the request carries 9 and the
  // record gets `starter: 9`. The number is copied into the activity because `isOwnAssist` and
  // `footButtons` read it there and do not see the query.
  fetch: (id, query) => {
    const starter = Number(queryText(query.uid)) || 0;
    return getAssistDetail(id, starter || '').then((res) => ({ ...res, data: { ...res.data, activity: { ...res.data.activity, starter } } }));
  },
  band: assistBand,
  panel: assistPanel,
  foot: activityFoot,
  // The address carries the sharer's uid as `uid` as well as `spid`, and `fetch` reads that `uid`
  // back as the starter when a friend opens it.
  share: (_d, a, uid) => assistShare(a as AssistInfo, uid),
};
