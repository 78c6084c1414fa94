// The reply filters of the pool and of the own questions, in their order.

import type { ReplyFilter } from '@/api/consult';

export const REPLY_FILTERS: { name: string; value: ReplyFilter }[] = [
  { name: '全部', value: 0 },
  { name: '待回复', value: 2 },
  { name: '已回复', value: 1 },
];
