// Which form a chosen role opens: by category, the planting category by role.

import type { RoutePath } from '@/router/pageUrl';

const FARMING_HOUSEHOLD = 8;

const BY_CATEGORY: Record<string, RoutePath> = {
  2: '/pages/redev/apply/expert/index',
  3: '/pages/redev/apply/manufacturer/index',
  4: '/pages/redev/apply/agency/index',
  5: '/pages/redev/apply/store/index',
  6: '/pages/redev/apply/detectionCertification/index',
  7: '/pages/redev/apply/financeInsurance/index',
};

/** The form route of a role of category `cid`, or null for a category outside the table. */
export function formRouteOf(cid: string | number, roleId: number | string): RoutePath | null {
  if (String(cid) === '1') {
    return Number(roleId) === FARMING_HOUSEHOLD ? '/pages/redev/apply/farmerHousehold/index' : '/pages/redev/apply/firmEnter/index';
  }
  return BY_CATEGORY[String(cid)] ?? null;
}

/** The code of each form, fetched ahead so that a tap on a role puts its form up at once. */
const FORM_CODE: Record<RoutePath, () => Promise<unknown>> = {
  '/pages/redev/apply/firmEnter/index': () => import('@/pages/redev/apply/firmEnter/index.vue'),
  '/pages/redev/apply/farmerHousehold/index': () => import('@/pages/redev/apply/farmerHousehold/index.vue'),
  '/pages/redev/apply/expert/index': () => import('@/pages/redev/apply/expert/index.vue'),
  '/pages/redev/apply/manufacturer/index': () => import('@/pages/redev/apply/manufacturer/index.vue'),
  '/pages/redev/apply/agency/index': () => import('@/pages/redev/apply/agency/index.vue'),
  '/pages/redev/apply/store/index': () => import('@/pages/redev/apply/store/index.vue'),
  '/pages/redev/apply/detectionCertification/index': () => import('@/pages/redev/apply/detectionCertification/index.vue'),
  '/pages/redev/apply/financeInsurance/index': () => import('@/pages/redev/apply/financeInsurance/index.vue'),
} as Record<RoutePath, () => Promise<unknown>>;

/** Fetches the code of the forms the roles of category `cid` open; a failure is the page's own load to meet. */
export function warmForms(cid: string | number, roleIds: (number | string)[]) {
  const routes = new Set(roleIds.map((id) => formRouteOf(cid, id)).filter((r): r is RoutePath => !!r));
  for (const route of routes) FORM_CODE[route]?.().catch(() => undefined);
}
