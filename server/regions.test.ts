// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

let app: FastifyInstance;
// Outer hooks run before nested ones, so the login in the address tests below finds a server
// already built.
beforeEach(() => {
  app = buildServer({ logger: false });
});
// Returning the promise makes the runner wait until the server has closed before it goes on.
afterEach(() => app.close());

/**
 * Answers the parsed envelope and drops the HTTP status, so every `status` checked below is the
 * envelope's own. A POST without a body sends an empty object.
 */
async function api(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, token?: string) {
  const res = await app.inject({ method, url: `/api/${url}`, payload: method === 'POST' ? body ?? {} : undefined, headers: token ? { 'x-token': `Bearer ${token}` } : {} });
  return res.json();
}

type Node = { id: number; parent_id: number; name: string; level: number; snum: number; children?: unknown[] };
/**
 * The cast checks nothing: a refused parent id gives null here, so tests of refusals call `api`
 * directly.
 */
const children = async (pid: number | string) => (await api('GET', `city/children/${pid}`)).data as Node[];

describe('the region tree', () => {
  it('answers every province at the top level', async () => {
    const provinces = await children(0);
    expect(provinces).toHaveLength(34);
    expect(provinces.every((p) => p.level === 1 && p.parent_id === 0)).toBe(true);
    // `children` is an empty array although `snum` is 13: it marks that sub-regions exist, and
    // their rows come from a request of their own.
    expect(provinces.find((p) => p.name === '江苏省')).toEqual({ id: 320000, parent_id: 0, name: '江苏省', level: 1, snum: 13, children: [] });
    expect(provinces.find((p) => p.name === '北京市')).toMatchObject({ id: 110000, snum: 1, children: [] });
  });

  // The columns are the name, the parent id, the number of children and the level those children
  // have. 寿光市 is itself a district, so its children are streets at level 4.
  it.each([
    ['江苏省', 320000, 13, 2], ['山东省', 370000, 16, 2], ['南京市', 320100, 12, 3], ['寿光市', 370783, 14, 4],
    ['黑龙江省', 230000, 13, 2], ['北京市', 110100, 16, 3],
  ])('answers the %s children by parent id', async (_name, pid, count, level) => {
    const list = await children(pid);
    expect(list).toHaveLength(count);
    expect(list.every((r) => r.parent_id === pid && r.level === level)).toBe(true);
  });

  it('lets every province be chosen down to the district', async () => {
    let districts = 0;
    for (const province of await children(0)) {
      const cities = await children(province.id);
      expect(cities.length, province.name).toBeGreaterThan(0);
      for (const city of cities) {
        const below = await children(city.id);
        expect(below.length, `${province.name} ${city.name}`).toBeGreaterThan(0);
        // A district's parent is its code's first four digits plus `00`, as 320115 belongs to
        // 320100. A city missing from the package's city list would leave its districts out of
        // this walk.
        expect(below.every((d) => d.level === 3), city.name).toBe(true);
        districts += below.length;
      }
    }
    // A lower bound, so small changes in the package's district list do not break the test.
    expect(districts).toBeGreaterThan(2800);
  });

  it('keeps snum and children true to the tree at every level', async () => {
    // Counts the regions below `pid`, without `pid` itself. From a province, depth 1 sees the
    // cities, depth 2 the districts and depth 3 the streets, where it stops.
    const walk = async (pid: number, depth: number): Promise<number> => {
      let seen = 0;
      for (const r of await children(pid)) {
        seen += 1;
        const below = r.snum ? await children(r.id) : [];
        expect(below.length, r.name).toBe(r.snum);
        // The key must be absent, not just empty, on a region without sub-regions.
        expect('children' in r, r.name).toBe(r.snum > 0);
        if (depth < 3 && r.snum) seen += await walk(r.id, depth + 1);
      }
      return seen;
    };
    expect(await walk(370000, 1)).toBeGreaterThan(150);
    expect(await walk(320000, 1)).toBeGreaterThan(150);
  });

  it('keeps the streets of the districts that have them, and none elsewhere', async () => {
    expect((await children(320115)).map((s) => s.name)).toContain('秣陵街道');
    expect((await children(320115)).find((s) => s.name === '秣陵街道')).toEqual({ id: 320115002, parent_id: 320115, name: '秣陵街道', level: 4, snum: 0 });
    expect((await children(110000)).map((c) => c.name)).toEqual(['北京市']);
    // This district has no streets in the fixture, so an address may end at it, as a later test
    // does.
    expect((await children(110101))).toEqual([]);
    expect((await children(370100)).find((d) => d.name === '平阴县')).toMatchObject({ snum: 0 });
  });

  it('answers an empty list below a street, and refuses a parent that is no number', async () => {
    // A well-formed id with nothing below it gives an empty list with success; only text that is
    // not one to twelve digits is refused.
    expect(await children(320115002)).toEqual([]);
    expect(await api('GET', 'city/children/abc')).toMatchObject({ status: 400, message: '地区编号不正确' });
  });
});

describe('saving an address', () => {
  let token = '';
  // Each test has a new server, so the token is fetched again from that server.
  beforeEach(async () => {
    token = (await api('POST', 'login', { account: '13800138000', password: 'tavrin123' })).data.token;
  });
  // A full path in which each id is the child of the one before, down to a street. The cases below
  // change a field or a few of it at a time.
  const good = {
    real_name: '张建国', phone: '13800138000', province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002,
    detail: '秣陵街道胜太路 88 号', tag: 1, is_default: false,
  };

  it('stores the region names of the tree for the ids sent, and answers it back', async () => {
    // The made-up names must lose to the tree's names for the ids sent.
    const saved = await api('POST', 'address/edit', { ...good, province: '假的', city: '假的' }, token);
    expect(saved).toMatchObject({ status: 200, message: '保存成功' });
    const detail = await api('GET', `address/detail/${saved.data.address_id}`, undefined, token);
    expect(detail.data).toMatchObject({
      // The sample account has its default address already.
      province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', detail: '秣陵街道胜太路 88 号', is_default: false,
    });
  });

  // A zero id stands for a level not chosen and has to be left out before `regionPath`, which
  // would call 0 an incorrect region. City 370100 has parent 370000, not 320000, so that path
  // breaks at its second step. District 320115 has streets, so stopping there is incomplete. The
  // long texts are one character over their limits.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { real_name: ' ' }, '请输入收货人姓名'],
    ['a bad phone', { phone: '12345' }, '请输入正确的手机号码'],
    ['no region', { province_id: 0, city_id: 0, district_id: 0, street_id: 0 }, '请选择所在地区'],
    ['a city of another province', { city_id: 370100 }, '所在地区不正确'],
    ['a path that stops above the street', { street_id: 0 }, '请选择完整的所在地区'],
    ['a path that stops at a province', { city_id: 0, district_id: 0, street_id: 0 }, '请选择完整的所在地区'],
    ['a name over 20 characters', { real_name: '张'.repeat(21) }, '收货人姓名最多20个字'],
    ['a detail over 100 characters', { detail: '路'.repeat(101) }, '详细地址最多100个字'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a label it does not know', { tag: 9 }, '地址标签不正确'],
  ])('refuses %s', async (_name, change, message) => {
    // `change` is spread last so that it overrides the valid fields.
    expect(await api('POST', 'address/edit', { ...good, ...change }, token)).toMatchObject({ status: 400, message });
  });

  it('accepts a path ending at a region without sub-regions, anywhere in the country', async () => {
    const ids: number[] = [];
    // None of these three districts has streets, so `regionPath` accepts the district as the end
    // of the path.
    for (const [province_id, city_id, district_id] of [[110000, 110100, 110101], [650000, 650100, 650102], [370000, 370100, 370124]]) {
      const reply = await api('POST', 'address/edit', { ...good, province_id, city_id, district_id, street_id: 0 }, token);
      expect(reply.status).toBe(200);
      ids.push(reply.data.address_id);
    }
    // `ids[1]` is the address of the second path, the one in 新疆; its unused street level is stored
    // as an empty name and id 0.
    const stored = await api('GET', `address/detail/${ids[1]}`, undefined, token);
    expect(stored.data).toMatchObject({ province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', street: '', street_id: 0 });
  });

  it('needs a user, and shows nobody else their addresses', async () => {
    expect(await api('POST', 'address/edit', good)).toMatchObject({ status: 410000 });
    const saved = await api('POST', 'address/edit', good, token);
    const other = (await api('POST', 'login', { account: 'lixiuying', password: 'tavrin123' })).data.token;
    // Another user's address is answered as one that does not exist, so the reply does not reveal
    // that the id is taken.
    expect(await api('GET', `address/detail/${saved.data.address_id}`, undefined, other)).toMatchObject({ status: 400, message: '地址不存在' });
  });
});
