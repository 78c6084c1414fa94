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
