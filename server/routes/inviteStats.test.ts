// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServer.ts';
import { dayOf } from './inviteStats.ts';

const server = useTestServer();

/**
 * `inject` hands the request to the app in-process, without a network port; status and parsed body
 * come back together so a test can compare both.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url }).then((r) => ({ code: r.statusCode, body: r.json() }));

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts because `recordsOfDay` takes its today from the local calendar; a UTC date
 * could be a day off around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
const today = dayText(new Date());

describe('the mock dashboard\'s statistics', () => {
  it('ranks the team best first for each period, as a bare list with picture addresses of this server', async () => {
    for (const range of [0, 1, 2]) {
      const { code, body } = await get(`/api/stats/rankings?range=${range}`);
      expect(code).toBe(200);
      expect(Array.isArray(body)).toBe(true);
      const counts = body.map((r: { count: number }) => r.count);
      // Sorts a copy, since `sort` works in place and would otherwise change the very list being
      // checked.
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
      for (const row of body) expect(row.avatar === '' || row.avatar.startsWith('http://localhost:80/static/')).toBe(true);
    }
    // Pins the quarter's leader to the fixture's values, so changing the team or its counts means
    // changing this row too.
    expect((await get('/api/stats/rankings?range=1')).body[0]).toEqual({ id: 102, name: '王秀兰', department: '华东销售一部', avatar: 'http://localhost:80/static/images/community/avatar-2.png', count: 126 });
  });

  it('pages a day\'s records newest first, the same each time, and filters them by registration', async () => {
    const all = (await get(`/api/stats/records?date=${today}&status=0&page=1&pageSize=50`)).body;
    // Today counts as a busy day with 12 to 27 records, so more than ten are certain and one page
    // of 50 holds them all.
    expect(all.length).toBeGreaterThan(10);
    expect((await get(`/api/stats/records?date=${today}&status=0&page=1&pageSize=50`)).body).toEqual(all);
    const times = all.map((r: { time: string }) => r.time);
    expect(times).toEqual([...times].sort().reverse());
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(...(await get(`/api/stats/records?date=${today}&status=0&page=${page}&pageSize=10`)).body);
    // Three pages of ten cover the largest possible day. With 12 records they bring 10, 2 and 0,
    // which also shows that a page past the end is empty.
    expect(pages).toEqual(all.slice(0, 30));
    const registered = (await get(`/api/stats/records?date=${today}&status=1&page=1&pageSize=50`)).body;
    const unregistered = (await get(`/api/stats/records?date=${today}&status=2&page=1&pageSize=50`)).body;
    expect(registered.every((r: { registered: boolean }) => r.registered)).toBe(true);
    expect(unregistered.every((r: { registered: boolean }) => !r.registered)).toBe(true);
    // Together with the two checks above, equal totals show that the filters neither lose a record
    // nor return one twice.
    expect(registered.length + unregistered.length).toBe(all.length);
  });

  // A future date is still a valid one, so the answer is an empty list and not HTTP 400.
  it('has no records on a day still to come', async () => {
    const next = new Date();
    next.setDate(next.getDate() + 1);
    expect((await get(`/api/stats/records?date=${dayText(next)}&status=0&page=1&pageSize=10`)).body).toEqual([]);
  });

  // Each query breaks one parameter and keeps the others valid, because the handler stops at its
  // first refusal. 2025-02-30 has the right form but names no real day, `1e0` would be 1 for a
  // plain `Number()`, and 51 is one above `MAX_PAGE_SIZE`.
  it.each([
    ['/api/stats/rankings?range=3', '排名周期不正确'],
    ['/api/stats/rankings?range=1e0', '排名周期不正确'],
    ['/api/stats/records?date=2025-02-30&status=0&page=1&pageSize=10', '日期格式不正确'],
    ['/api/stats/records?date=20250203&status=0&page=1&pageSize=10', '日期格式不正确'],
    [`/api/stats/records?date=${today}&status=3&page=1&pageSize=10`, '注册状态不正确'],
    [`/api/stats/records?date=${today}&status=0&page=0&pageSize=10`, '分页参数不正确'],
    [`/api/stats/records?date=${today}&status=0&page=1&pageSize=51`, '分页参数不正确'],
  ])('answers %s with HTTP 400', async (url, message) => {
    expect(await get(url)).toEqual({ code: 400, body: { message } });
  });

  it('reads only real dates', () => {
    // In order: a real leap day, 29 February in a common year, a thirteenth month, and a number,
    // which is refused because only texts are read.
    expect([dayOf('2024-02-29'), dayOf('2023-02-29'), dayOf('2025-13-01'), dayOf(20250101)].map((d) => d !== null)).toEqual([true, false, false, false]);
  });
});
