// The expert block's sample experts: fifteen records, built six at a time.

import { appConfig } from '@/config/app';

export interface SampleExpert {
  id: number;
  /** The member home of the expert (a directory space id); none: the card opens nothing. */
  homeId?: number;
  name: string;
  titles: string;
  titles2: string;
  avatar: string;
  tags: string;
  consultCount: number;
}

export const EXPERT_TOTAL = 15;
export const EXPERT_PAGE_SIZE = 6;

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨'];
const TITLE_WORDS = ['教授', '研究员', '农艺师', '专家', '老师', '站长'];
/** The member home of each sample expert, by position: the sample server keeps these spaces for the cards. */
export const EXPERT_HOMES: readonly number[] = [501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511, 512, 513, 514, 515];

/** The record of position `i` (from 0); its consultation count is drawn anew each time. */
export function sampleExpert(i: number, random: () => number = Math.random): SampleExpert {
  return {
    id: i + 1,
    homeId: EXPERT_HOMES[i],
    name: `${SURNAMES[i % 6]}${TITLE_WORDS[i % 6]}`,
    titles: '国家高级农艺师',
    titles2: '服务/从业年限31年',
    avatar: `${appConfig.HTTP_REQUEST_URL}/static/images/home/expert-avatar.png`,
    tags: '擅长马铃薯、红薯、萝卜、胡萝卜、芦笋、洋葱、黄姜等根茎类作物的种植技术管理',
    consultCount: 100 + Math.floor(random() * 1000),
  };
}

/** The records of one page (from 1): up to six, none past the fifteenth. */
export function expertPage(page: number, random?: () => number): SampleExpert[] {
  const from = (page - 1) * EXPERT_PAGE_SIZE;
  const to = Math.min(from + EXPERT_PAGE_SIZE, EXPERT_TOTAL);
  const rows: SampleExpert[] = [];
  for (let i = from; i < to; i++) rows.push(sampleExpert(i, random));
  return rows;
}
