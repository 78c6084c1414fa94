// @vitest-environment node
// The sample account's books as the bill, points and sign-in pages page
// through them: every history adds up to the figures the me tab shows.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../testServer.ts';

const server = useTestServer();

async function get(url: string, query: Record<string, string | number> = {}) {
  // Opens a session for user 1 directly on the sample state, without going through the login path;
  // each call makes its own.
  const token = server.app.sample.signIn(1).token;
  const res = await server.app.inject({ url: `/api/${url}`, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: { 'x-token': `Bearer ${token}` } });
  return res.json().data;
}

/** Every row of a paged list, as the pages ask for them until a short page ends it. */
async function everyRow<T>(url: string, limit: number, query: Record<string, string | number> = {}): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; ; page += 1) {
    const data = await get(url, { ...query, page, limit });
    // Some paths answer the bare array and others an object with `list`; both are accepted.
    const list: T[] = Array.isArray(data) ? data : data.list;
    rows.push(...list);
    // A page with fewer rows than asked for is the last. If the total is an exact multiple, say 30
    // rows at 15 a page, one more request brings an empty page and ends the loop.
    if (list.length < limit) return rows;
  }
}

interface Movement { create_time: string; pm: number; number: string | number; status?: number; mark?: string; title?: string }

describe('the sample books', () => {
  it('the bill from the first top-up to now ends at the balance, never below zero on the way', async () => {
    const bill = await everyRow<Movement>('user/bill', 15, { type: 0 });
    let balance = 0;
    // The bill comes newest first, so a copy is turned round to replay it from the oldest line.
    for (const line of [...bill].reverse()) {
      // Counted in whole cents, since 19.99 * 100 gives 1998.9999999999998 in floating point and
      // such errors would add up over the lines.
      balance += (line.pm === 1 ? 1 : -1) * Math.round(Number(line.number) * 100);
      expect(balance, line.create_time).toBeGreaterThanOrEqual(0);
    }
    expect((balance / 100).toFixed(2)).toBe((await get('user')).now_money);
    expect(bill.map((l) => l.create_time)).toEqual(bill.map((l) => l.create_time).sort().reverse());
  });

  it('the points movements make the summary, and the summary is the me tab\'s figure', async () => {
    const movements = await everyRow<Movement>('user/integral/list', 10);
    const sum = (rows: Movement[]) => rows.reduce((s, m) => s + Number(m.number), 0);
    // Gains with status 0 are the locked points, which the summary reports apart; a row without a
    // status counts as gained.
    const gained = movements.filter((m) => m.pm && m.status !== 0);
    const spent = movements.filter((m) => !m.pm);
    const summary = await get('user/integral');
    expect(summary).toMatchObject({
      integral: (await get('user')).integral,
      totalGainIntegral: sum(gained),
      deductionIntegral: sum(spent),
      lockIntegral: sum(movements.filter((m) => m.pm && m.status === 0)),
    });
    // Locked points are in neither figure, so they are no part of the balance.
    expect(summary.totalGainIntegral - summary.deductionIntegral).toBe(summary.integral);
  });

  it('each sign-in reward is a points movement of the same moment and amount, none before the account opened', async () => {
    const months = await everyRow<{ month: string; list: Movement[] }>('user/sign/month', 8);
    const signIns = months.flatMap((m) => m.list);
    const movements = await everyRow<Movement>('user/integral/list', 10);
    const user = await get('user');
    expect(signIns).toHaveLength(user.sign_num);
    for (const s of signIns) {
      expect(movements.some((m) => m.create_time === s.create_time && m.pm === 1 && m.number === s.number && /签到/.test(m.mark ?? ''))).toBe(true);
      // Comparing as text works because these times run from year down to second at fixed width.
      expect(s.create_time > user.create_time).toBe(true);
    }
  });
});
