// The two statistics paths of the developer's mock invitation dashboard. They
// are no part of the shop server's API: plain GETs on the page's own origin,
// none of the client's headers, and a bare JSON list as the reply.

import { getPlainJson } from '@/platform/http';
import { bareListOf } from './reply';
import type { InviteRankingEntry, InviteRecord, InviteRecordQuery, RankRange } from './records/inviteStats';

export type { InviteRankingEntry, InviteRecord, InviteRecordQuery, RankRange, RecordStatus } from './records/inviteStats';

export const statsRankingsApi = (range: RankRange) =>
  getPlainJson('/api/stats/rankings', { range }).then(bareListOf<InviteRankingEntry>);
export const statsRecordsApi = (query: InviteRecordQuery) =>
  getPlainJson('/api/stats/records', { ...query }).then(bareListOf<InviteRecord>);
