// The five member directories: what each one lists and where it differs.

import { getExpertApi, getFarmers, getFinanceApi, getStoreApi, getTestingApi, type MemberQuery, type SpaceMember } from '@/api/figure';
import type { ApiReply } from '@/utils/request';

export type DirectoryKind = 'farmers' | 'expert' | 'testing' | 'finance' | 'store';

/** How a card names its member: a planter, an expert, or a body (testing, finance, input resources). */
export type CardKind = 'planter' | 'expert' | 'body';

export interface RoleTab {
  name: string;
  id: number;
  [field: string]: unknown;
}

export interface DirectoryDescription {
  /** The role category whose roles fill the tabs; none for fixed tabs. */
  category?: number;
  /** Tabs of their own, set whenever the page is shown. */
  fixedTabs?: RoleTab[];
  /** Banner position of `bannerApi`. */
  bannerCid: number;
  list: (query: MemberQuery) => Promise<ApiReply<SpaceMember[]>>;
  card: CardKind;
  /** The expert directory: view tabs, and cards that open the home page with `isExpert`. */
  expert?: boolean;
  /** The paging list shows its loading view. */
  loadingView: boolean;
}

export const ALL_ROLES: RoleTab = { name: '全部', id: 0 };

export const DIRECTORIES: Record<DirectoryKind, DirectoryDescription> = {
  farmers: { category: 1, bannerCid: 2, list: getFarmers, card: 'planter', loadingView: true },
  expert: { category: 2, bannerCid: 3, list: getExpertApi, card: 'expert', expert: true, loadingView: true },
  testing: { category: 6, bannerCid: 7, list: getTestingApi, card: 'body', loadingView: true },
  finance: { category: 7, bannerCid: 8, list: getFinanceApi, card: 'body', loadingView: true },
  store: {
    fixedTabs: [ALL_ROLES, { name: '农资代理', id: 19 }, { name: '农资门店', id: 20 }],
    bannerCid: 6,
    list: getStoreApi,
    card: 'body',
    loadingView: false,
  },
};

/** The view tabs of the expert directory. */
export const EXPERT_VIEWS: RoleTab[] = [
  { name: '专家展示', id: 1 },
  { name: '专家咨询', id: 2 },
  { name: 'Quillon', id: 3 },
];

export interface CardLine {
  label: string;
  value: string;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The name and the lines of a member card, as its directory words them. */
export function cardText(kind: CardKind, member: SpaceMember): { name: string; lines: CardLine[] } {
  if (kind === 'planter') {
    return {
      name: shown(member.type === 1 ? member.title : member.enterprise_name),
      lines: [
        { label: '种植作物：', value: shown(member.grow_crops) },
        { label: '种植年限：', value: `${shown(member.planting_years)}年` },
        { label: '种植面积：', value: `${shown(member.planting_area_total)}亩` },
      ],
    };
  }
  if (kind === 'expert') {
    return {
      name: shown(member.title),
      lines: [
        { label: '技术职称:', value: shown(member.technical_title) },
        { label: '农业技术类别:', value: shown(member.agricultural_technology_category) },
        { label: '服务/从业年限:', value: `${shown(member.service_years)}年` },
      ],
    };
  }
  return { name: shown(member.enterprise_name), lines: [{ label: '', value: shown(member.introduce) }] };
}
