// What the me tab offers: the order strip, the account services, the farm and
// community services, and the role categories with their application pages.

import type { RoutePath } from '@/router/pageUrl';
import type { QueryRecord } from '@/router/pageUrl';
import type { OrderCounts } from '@/api/order';
import type { MyRole } from '@/api/apply';

export interface MeEntry {
  label: string;
  icon: string;
  route: RoutePath;
  query?: QueryRecord;
}

export interface OrderEntry extends MeEntry {
  count: keyof OrderCounts;
}

export const ORDER_LIST: RoutePath = '/pages/users/order_list/index';

/** The order states as the order list's `status` tabs: 0 待付款, 1 待发货, 2 待收货, 3 待评价. */
export const ORDER_ENTRIES: OrderEntry[] = [
  { label: '待付款', icon: 'pending-payment', route: ORDER_LIST, query: { status: 0 }, count: 'noPay' },
  { label: '待发货', icon: 'tosend', route: ORDER_LIST, query: { status: 1 }, count: 'noPostage' },
  { label: '待收货', icon: 'logistics', route: ORDER_LIST, query: { status: 2 }, count: 'noDeliver' },
  { label: '待评价', icon: 'comment-o', route: ORDER_LIST, query: { status: 3 }, count: 'noComment' },
  { label: '售后', icon: 'after-sale', route: '/pages/users/user_return_list/index', count: 'refund' },
];

export const ACCOUNT_ENTRIES: MeEntry[] = [
  { label: '账单明细', icon: 'bill-o', route: '/pages/users/user_bill/index' },
  { label: '我的积分', icon: 'points', route: '/pages/users/user_integral/index' },
  { label: '签到记录', icon: 'calendar-o', route: '/pages/users/user_sgin_list/index' },
  { label: '成长值', icon: 'chart-trending-o', route: '/pages/users/user_grade_list/index' },
  { label: '我的推广', icon: 'friends-o', route: '/pages/users/user_spread_user/index' },
  { label: '成为分销', icon: 'gem-o', route: '/pages/users/distributor/index' },
  { label: '推广码', icon: 'qr', route: '/pages/redev/myPromotionCode/index' },
  { label: '邀请码', icon: 'invitation', route: '/pages/redev/myInvitationCode/index' },
  { label: '推广记录', icon: 'records-o', route: '/pages/redev/promotionRecord/index' },
  { label: '预售订单', icon: 'clock-o', route: '/pages/users/presell_order_list/index' },
  { label: '商家入驻', icon: 'shop-collect-o', route: '/pages/store/settled/index' },
  { label: '问题反馈', icon: 'comment-circle-o', route: '/pages/users/feedback/index' },
  { label: '地址管理', icon: 'location-o', route: '/pages/users/user_address_list/index' },
  { label: '设置', icon: 'setting-o', route: '/pages/users/user_setting/index' },
];

/** The farm and community pages of the user; "我的发布" is the user's own community home (`id` added by the page). */
export const FARM_ENTRIES: MeEntry[] = [
  { label: '我的地块', icon: 'map-marked', route: '/pages/redev/plot/index/index' },
  { label: '我的咨询', icon: 'question-o', route: '/pages/redev/expertConsultation/myQuestion/index' },
  { label: '我的发布', icon: 'photo-o', route: '/pages/plantGrass/plant_user/index' },
];

export interface RoleCategory {
  cid: number;
  label: string;
  icon: string;
}

export const ROLE_CATEGORIES: RoleCategory[] = [
  { cid: 1, label: '种植主体', icon: 'flower-o' },
  { cid: 2, label: '农业专家', icon: 'manager-o' },
  { cid: 3, label: '农资生产', icon: 'cluster-o' },
  { cid: 4, label: '农资经销', icon: 'logistics' },
  { cid: 5, label: '农资门店', icon: 'shop-o' },
  { cid: 6, label: '检测认证', icon: 'certificate' },
  { cid: 7, label: '金融保险', icon: 'shield-o' },
];

export const APPLY_ENTRY: RoutePath = '/pages/redev/apply/enter/index';

/**
 * What a category's tile says of the user's applications in it: the best state
 * of its roles (joined, then under review, then refused), else the invitation.
 */
export function roleState(roles: MyRole[], cid: number): { text: string; tone: 'joined' | 'pending' | 'refused' | 'none' } {
  const mine = roles.filter((r) => Number(r.cid) === cid);
  if (mine.some((r) => Number(r.audit_status) === 2)) return { text: '已入驻', tone: 'joined' };
  if (mine.some((r) => Number(r.audit_status) === 1)) return { text: '审核中', tone: 'pending' };
  if (mine.length) return { text: '未通过', tone: 'refused' };
  return { text: '去申请', tone: 'none' };
}

/** A phone number with its middle four digits hidden: "138****8000". */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : '';
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/** A badge's text: nothing for none, "99+" past 99. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count) || 0);
  if (n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

/** A store's staff: the store's orders and statistics, one pair of entries per store served. */
export function merchantEntries(stores: unknown): MeEntry[] {
  const served = Array.isArray(stores) ? stores.filter((s) => s && Number.isInteger(Number(s.mer_id)) && Number(s.mer_id) > 0) : [];
  const many = served.length > 1;
  return served.flatMap((s) => [
    { label: many ? `${s.mer_name}订单` : '订单管理', icon: 'orders-o', route: '/pages/admin/orderList/index' as RoutePath, query: { merId: s.mer_id } },
    { label: many ? `${s.mer_name}统计` : '订单统计', icon: 'chart-trending-o', route: '/pages/admin/statistics/index' as RoutePath, query: { merId: s.mer_id } },
  ]);
}
