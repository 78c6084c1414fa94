// The review filters and the `stat` count each one shows.

export type ReviewType = 'count' | 'best' | 'middle' | 'negative';

export const REVIEW_FILTERS: { name: string; type: ReviewType }[] = [
  { name: '全部', type: 'count' },
  { name: '好评', type: 'best' },
  { name: '中评', type: 'middle' },
  { name: '差评', type: 'negative' },
];
