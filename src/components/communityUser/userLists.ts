// The two lists of users around the signed-in user: the fans and the users followed.

import { fansListApi, focusListApi, type CommunityUserSummary, type FanRow, type FollowRow } from '@/api/community';
import type { PageQuery } from '@/utils/pagedList';

export interface UserListKind<T> {
  label: string;
  /** A picture under "/static/images/" and the text shown when the list is empty. */
  emptyImage: string;
  emptyText: string;
  fetch(query: PageQuery): Promise<T[]>;
  uid(row: T): string | number;
  user(row: T): CommunityUserSummary | null;
  following(row: T): boolean;
  /** Records on the row whether the user follows its member now. */
  mark(row: T, following: boolean): void;
}

export const fansList: UserListKind<FanRow> = {
  label: '我的粉丝',
  emptyImage: 'noFans.png',
  emptyText: '你还没有粉丝哦~',
  fetch: (q) => fansListApi(q).then((res) => res.data.list),
  uid: (row) => row.uid,
  user: (row) => row.fans || null,
  following: (row) => !!Number(row.is_start),
  mark: (row, on) => {
    row.is_start = on ? 1 : 0;
  },
};

export const followsList: UserListKind<FollowRow> = {
  label: '我的关注',
  emptyImage: 'noAttention.png',
  emptyText: '暂未关注任何人哦~',
  fetch: (q) => focusListApi(q).then((res) => res.data.list),
  uid: (row) => row.uid,
  user: (row) => row.focus || null,
  // The row's flag is clear while the user is followed, set once stopped here.
  following: (row) => !Number(row.is_fans),
  mark: (row, on) => {
    row.is_fans = on ? 0 : 1;
  },
};
