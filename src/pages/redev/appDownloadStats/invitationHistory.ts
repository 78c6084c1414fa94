// The sample history of the download statistics: salespeople with the people
// each invited, made on the device (no server keeps them yet).

export interface InvitationHistoryRow {
  /** Position in the whole list, from 1. */
  id: number;
  name: string;
  avatar: string;
  time: string;
  /** People invited, 1 to 5. */
  count: number;
  status: 'completed' | 'pending';
}

/** Page `page` of the history: 10 entries on the first, 5 on each later one (`random` gives numbers in [0, 1)). */
export function invitationPage(page: number, pageSize: number, random: () => number = Math.random): InvitationHistoryRow[] {
  const n = page === 1 ? 10 : 5;
  return Array.from({ length: n }, (_, k) => {
    const id = (page - 1) * pageSize + k + 1;
    return {
      id,
      name: `销售员 ${id}`,
      avatar: `/static/avatar/${(id % 5) + 1}.jpg`,
      time: `10:${String(id % 60).padStart(2, '0')}`,
      count: Math.floor(random() * 5) + 1,
      status: random() < 0.7 ? 'completed' : 'pending',
    };
  });
}
