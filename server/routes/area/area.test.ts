// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { countWindows } from './dashboard.ts';

const server = useTestServer();

type Verb = 'GET' | 'POST' | 'DELETE';

/** 40 manages the village 青龙村, 41 the whole district 江宁区 with its technicians; 1 manages nothing. */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

const call = apiOf(server);
/**
 * Without `uid` the call is signed as manager 40, and leaving it undefined does the same; only an
 * explicit null (or 0) sends no token.
 */
const api = (method: Verb, url: string, query?: Record<string, unknown>, uid: number | null = 40) =>
  call(method, url, query, uid ? tokenOf(uid) : undefined);

const names = (rows: { name: string }[]) => rows.map((r) => r.name);
/**
 * `query` is spread last, so a test can override the paging and the empty search. The limit of 100
 * keeps these lists on one page.
 */
const people = (query: Record<string, unknown>, uid = 40) => api('GET', 'charge_user/list', { page: 1, limit: 100, keywords: '', ...query }, uid);

describe('the dashboard', () => {
  it('answers who the manager is, his region and the figures of its people', async () => {
    const village = (await api('GET', 'charge_user/dashboard')).data;
    expect(village.info).toMatchObject({ name: '周德华', type: 1, address: '江苏省南京市江宁区淳化街道青龙村', street_id: 320115004, street_number: '青龙村' });
    expect(village.info.typeOptions).toEqual([{ id: 1, name: '村级管理员' }, { id: 2, name: '区县管理员' }]);
    const district = (await api('GET', 'charge_user/dashboard', undefined, 41)).data;
    // A district's manager stores `street_id` 0, which the dashboard turns into ''.
    expect(district.info).toMatchObject({ type: 2, address: '江苏省南京市江宁区', street_id: '', street_number: '' });
    // The figures are those of the region's posts as the content list answers them.
    const total = async (manager: number, category: number) =>
      (await api('GET', 'community/lst', { page: 1, limit: 10, area_manage_id: manager, category_id: category }, null)).data.count;
    // The expected figures are asked of the post list, not written as numbers, so the two routes
    // must agree on whose posts count. Category -2 stands for articles and -1 for videos.
    expect(village.contentData).toMatchObject({ allCountText: await total(40, -2), allCountVideo: await total(40, -1) });
    expect(district.contentData).toMatchObject({ allCountText: await total(41, -2), allCountVideo: await total(41, -1) });
    expect(district.contentData.allCountVideo).toBeGreaterThan(village.contentData.allCountVideo);
    // Arrays compare in order, so this also fixes the key order of the `expertData` literal in
    // `figures`.
    expect(Object.keys(village.expertData)).toEqual(['allCount', 'lastMonthCount', 'monthCount', 'weekCount']);
  });

  // With no token the request is refused with 410000. Uid 1 is signed in but `managerOf` finds no
  // record for him, so the handler itself answers 400.
  it.each([[null, 410000], [1, 400]])('refuses a user who is no manager (uid %s)', async (uid, status) => {
    expect(await api('GET', 'charge_user/dashboard', undefined, uid)).toMatchObject({ status });
  });

  it('counts a time in the windows of all, last month, this month and this week', () => {
    const now = new Date(2026, 11, 29, 10); // a Tuesday
    // The week starts on Monday 2026-12-28 at 00:00, so only the first time is in it. The month
    // takes the first three, its opening minute included, and last month the two of November. The
    // windows overlap, and the October time counts in `all` alone.
    expect(countWindows(['2026-12-28 08:00', '2026-12-27 23:59', '2026-12-01 00:00', '2026-11-30 12:00', '2026-11-01 00:00', '2026-10-31 23:00'], now))
      .toEqual({ all: 6, week: 1, month: 3, lastMonth: 2 });
  });
});

describe('the region\'s people', () => {
  it('lists a village manager\'s planters only, never wider than his village', async () => {
    const own = (await people({ type: 1 })).data;
    expect(own).toHaveLength(7);
    expect(new Set(own.map((r: { street_number: string }) => r.street_number))).toEqual(new Set(['青龙村']));
    // The filter is applied to the manager's own planters, so a village outside his region gives
    // an empty list, not a refusal.
    expect((await people({ type: 1, street_number: '赵村' })).data).toEqual([]);
    expect(await people({ type: 2 })).toMatchObject({ status: 400, message: '无权查看科技员' });
  });

  // Expected names stand in the order of the stored records, as the route does not sort. The
  // search reads names and phones, not villages: '赵' misses 郑国庆 and 钱志刚 although they live in 赵村.
  it.each([
    ['a village', { street_number: '赵村' }, ['郑国庆', '赵保国', '赵红梅', '钱志刚']],
    ['a village and group', { street_id: 320115004, street_number: '赵村', group: '二组' }, ['赵红梅', '钱志刚']],
    ['a street', { street_id: 320115009 }, ['马永红', '陶金凤', '许长青', '石学文', '唐明亮', '陈春花']],
    ['another district', { district_id: 320114 }, []],
    ['a name', { keywords: '赵' }, ['赵保国', '赵红梅']],
    ['a phone', { keywords: '13951710233' }, ['孙德胜']],
  ])('narrows a district manager\'s planters by %s', async (_what, filter, expected) => {
    expect(names((await people({ type: 1, ...filter }, 41)).data)).toEqual(expected);
  });

  it('lists the district\'s technicians, by the villages of their planters', async () => {
    expect(names((await people({ type: 2 }, 41)).data)).toEqual(['李秀英', '钱伟东', '孔令华', '陶建平']);
    // A technician has no village of his own; 钱伟东 is found because at least one of his planters
    // lives in 赵村.
    expect(names((await people({ type: 2, street_number: '赵村' }, 41)).data)).toEqual(['钱伟东']);
  });

  it('pages ten at a time and refuses a long search', async () => {
    const page = (n: number) => api('GET', 'charge_user/list', { page: n, limit: 10, type: 1 }, 41);
    expect((await page(1)).data).toHaveLength(10);
    // The district has 21 planters, so the third page holds one.
    expect((await page(3)).data).toHaveLength(1);
    // One character over the limit of 50.
    expect(await people({ type: 1, keywords: '字'.repeat(51) })).toMatchObject({ status: 400 });
  });

  it('answers a technician\'s planters of the region, narrowed by village, and his plots to a manager', async () => {
    const planters = (filter: Record<string, unknown>) => api('GET', 'farmland/get_planter_by_charge/3101', { page: 1, limit: 20, ...filter }, 41);
    expect((await planters({})).data).toHaveLength(10);
    expect(names((await planters({ street_number: '赵村', group: '一组' })).data)).toEqual(['郑国庆', '赵保国']);
    // A village's manager sees the technician's planters of his own village only.
    const village = await api('GET', 'farmland/get_planter_by_charge/3101', { page: 1, limit: 20 }, 40);
    expect(new Set(village.data.map((r: { name: string }) => r.name))).toEqual(new Set(['吴秀芳', '王长林', '刘桂英', '孙德胜', '朱玉兰', '陈永福']));
    expect((await api('GET', 'farmland/list', { page: 1, limit: 10, grower_id: 3002 }, 40)).status).toBe(200);
  });
});

describe('the region\'s posts', () => {
  const posts = async (query: Record<string, unknown>) =>
    (await api('GET', 'community/lst', { page: 1, limit: 200, ...query }, null)).data.list as { uid: number; is_type: number; content: string }[];
  // The uids whose posts the village's list may hold. Uid 1 is one of them although he manages
  // nothing.
  const QINGLONG = new Set([1, 9, 3001, 3002, 3003, 3004, 3005]);

  it.each([
    ['articles', -2, 1],
    ['videos', -1, 2],
  ])('lists the %s of the region\'s people only', async (_what, category, kind) => {
    const village = await posts({ area_manage_id: 40, category_id: category });
    const district = await posts({ area_manage_id: 41, category_id: category });
    // `every` is true of an empty list, so without this check the next one could pass with no
    // posts at all.
    expect(village.length).toBeGreaterThan(0);
    expect(village.every((p) => QINGLONG.has(p.uid) && p.is_type === kind)).toBe(true);
    expect(district.every((p) => p.is_type === kind)).toBe(true);
    expect(district.length).toBeGreaterThan(village.length);
    // 陈春花 of 陶吴村 is in the district, not in the village.
    expect(district.some((p) => p.uid === 105)).toBe(true);
  });

  it('lists nothing for one who is no manager, and narrows the region\'s posts by a word', async () => {
    // `regionPeople` gives null for uid 1, not an empty set; a list that took null for "no filter"
    // would show everybody's posts.
    expect(await posts({ area_manage_id: 1, category_id: -2 })).toEqual([]);
    const all = await posts({ area_manage_id: 41, category_id: -2 });
    const tea = await posts({ area_manage_id: 41, category_id: -2, keyword: '茶' });
    expect(tea.length).toBeGreaterThan(0);
    expect(tea.length).toBeLessThan(all.length);
    expect(tea.some((p) => p.content.includes('茶'))).toBe(true);
  });
});
