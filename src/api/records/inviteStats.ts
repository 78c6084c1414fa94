// The mock invitation dashboard's rows, as the two statistics paths send them
// (bare JSON lists, no envelope) and the sample server builds them. This file
// imports nothing.

/** A salesperson of the team, best first in the ranking. */
export interface InviteRankingEntry {
  id: number | string;
  /** A picture address; may be empty. */
  avatar: string;
  name: string;
  department: string;
  /** Invitations in the period. */
  count: number;
}

/** One invited installation. */
export interface InviteRecord {
  id: number | string;
  /** The platform's name; only "iOS" is told apart from the others. */
  deviceType: string;
  deviceModel: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
  registered: boolean;
}

/** Ranking periods: this month, this quarter, this year. */
export type RankRange = 0 | 1 | 2;

/** Record filters: all, registered, not registered. */
export type RecordStatus = 0 | 1 | 2;

export interface InviteRecordQuery {
  /** "YYYY-MM-DD". */
  date: string;
  status: RecordStatus;
  page: number;
  pageSize: number;
}
