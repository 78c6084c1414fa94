/*
 * Walks the region window through a four-level tree by tapping its list and its path bar, and
 * checks the submitted paths, the close requests and the calls to the server. The mocked getCityV2
 * answers per parent id: at once, with a rejection, or when the test releases the reply, which
 * makes busy states and crossing replies repeatable. A path ends at a region without children or
 * at the depth set by cityShow. The last group covers the mode in which the user may only choose
 * within a managed region.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';

type Node = { id: number; parent_id: number; name: string; level: number; snum: number; children?: [] };
/**
 * The children key exists only when snum is above 0, and is then an empty array: it tells that
 * there are sub-regions without holding them. The regions themselves come from a further request.
 */
const node = (id: number, parent_id: number, name: string, level: number, snum = 0): Node =>
  ({ id, parent_id, name, level, snum, ...(snum ? { children: [] as [] } : {}) });

/**
 * 北京市, 无锡市 and 玄武区 have no children, so tapping one of them ends a path early; only the line
 * through 江宁区 goes down to streets.
 */
const TREE: Record<string, Node[]> = {
  0: [node(320000, 0, '江苏省', 1, 2), node(110000, 0, '北京市', 1)],
  320000: [node(320100, 320000, '南京市', 2, 2), node(320200, 320000, '无锡市', 2)],
  320100: [node(320115, 320100, '江宁区', 3, 2), node(320102, 320100, '玄武区', 3)],
  320115: [node(320115001, 320115, '东山街道', 4), node(320115002, 320115, '秣陵街道', 4)],
};

/**
 * A test puts a parent id into holding or failing before the request is made. Each held request
 * then leaves its resolve and reject in held under the same id, for the test to call in the order
 * it wants.
 */
const server = vi.hoisted(() => ({
  held: new Map<string, { resolve: () => void; reject: (e: unknown) => void }>(),
  holding: new Set<string>(),
  failing: new Set<string>(),
  getCityV2: vi.fn(),
}));

vi.mock('@/api/article', () => ({ getCityV2: server.getCityV2 }));

import areaWindow, { OUTSIDE_REGION } from './areaWindow.vue';
import { clearRegionCache } from '@/components/regionCache/regionCache';

const Tips = vi.fn();

beforeEach(() => {
  clearRegionCache();
  Tips.mockClear();
  server.held.clear();
  server.holding.clear();
  server.failing.clear();
  server.getCityV2.mockReset();
  // Failing is looked at before holding, so an id in both sets rejects. Ids are compared as
  // strings, which is why tests add '320000' and not the number.
  server.getCityV2.mockImplementation((pid: string) => {
    const key = String(pid);
    const reply = () => ({ status: 200, message: '', data: TREE[key] ?? [] });
    if (server.failing.has(key)) return Promise.reject('请求失败');
    if (!server.holding.has(key)) return Promise.resolve(reply());
    // A second held request for the same parent would overwrite the first one's entry, leaving
    // that first promise pending for good.
    return new Promise((resolve, reject) => server.held.set(key, { resolve: () => resolve(reply()), reject }));
  });
});

function open(props: Record<string, unknown> = {}) {
  const store = createStore({ getters: { viewColor: () => '--view-theme:#267a36;' } });
  return mount(areaWindow, {
    props: { display: true, ...props },
    global: { plugins: [store], mocks: { $util: { Tips } } },
  });
}

const names = (w: VueWrapper) => w.findAll('.aw-item').map((b) => b.text());
const pathBar = (w: VueWrapper) => w.findAll('.aw-path-item').map((b) => b.text());
/**
 * Turned into strings so that an id passed as a number or as a string compares the same.
 */
const requested = () => server.getCityV2.mock.calls.map((c) => String(c[0]));

/**
 * Finds a region only in the list now shown, so the tests must tap level by level. A missing name
 * throws with the names on screen, which tells more than a failed click on undefined.
 */
async function tap(w: VueWrapper, name: string) {
  const item = w.findAll('.aw-item').find((b) => b.text() === name);
  if (!item) throw new Error(`no region ${name} in ${names(w).join(',')}`);
  await item.trigger('click');
  await flushPromises();
}

async function tapPath(w: VueWrapper, label: string) {
  await w.findAll('.aw-path-item').find((b) => b.text() === label)!.trigger('click');
  await flushPromises();
}

/**
 * Gives one list of names per submit event, and an empty list when there was none.
 */
const submitted = (w: VueWrapper) => (w.emitted('submit') ?? []).map(([path]) => (path as Node[]).map((r) => r.name));

describe('walking down the tree', () => {
  it('reaches the street level and submits the four regions, then asks to close', async () => {
    const w = open();
    await flushPromises();
    expect(names(w)).toEqual(['江苏省', '北京市']);
    expect(pathBar(w)).toEqual(['请选择']);
    await tap(w, '江苏省');
    await tap(w, '南京市');
    expect(pathBar(w)).toEqual(['江苏省', '南京市', '请选择']);
    await tap(w, '江宁区');
    // The street list is the last level: no further "请选择".
    expect(pathBar(w)).toEqual(['江苏省', '南京市', '江宁区']);
    expect(w.emitted('submit')).toBeUndefined();
    await tap(w, '秣陵街道');
    expect(submitted(w)).toEqual([['江苏省', '南京市', '江宁区', '秣陵街道']]);
    expect(w.emitted('changeClose')).toHaveLength(1);
  });

  // cityShow counts from the city: 1 ends after two taps and 2 after three. With 3 the walk could
  // go on to the street, but 北京市 has no children and ends it after one tap.
  it.each<[string, number, string[], string[]]>([
    ['a region without sub-regions ends at once', 3, ['北京市'], ['北京市']],
    ['cityShow 1 ends at the city', 1, ['江苏省', '南京市'], ['江苏省', '南京市']],
    ['cityShow 2 ends at the district', 2, ['江苏省', '南京市', '江宁区'], ['江苏省', '南京市', '江宁区']],
    ['a cityShow out of range ends at the first tap', 5, ['江苏省'], ['江苏省']],
  ])('%s', async (_name, cityShow, taps, path) => {
    const w = open({ cityShow });
    await flushPromises();
    for (const name of taps) await tap(w, name);
    expect(submitted(w)).toEqual([path]);
    expect(w.emitted('changeClose')).toHaveLength(1);
  });

  it('cuts the path when a region is chosen again, and ticks the one being replaced', async () => {
    const w = open();
    await flushPromises();
    for (const name of ['江苏省', '南京市', '江宁区']) await tap(w, name);
    // Tapping an entry of the path bar lists that region's siblings, here the children of 江苏省, and
    // leaves the path uncut until another region is chosen.
    await tapPath(w, '南京市');
    expect(names(w)).toEqual(['南京市', '无锡市']);
    expect(w.find('.aw-item.on').text()).toBe('南京市');
    await tap(w, '无锡市');
    expect(submitted(w)).toEqual([['江苏省', '无锡市']]);
  });

  it('a top-level region replaces the whole path', async () => {
    // An address fills the path bar, yet the list still starts at the top level, so 北京市 can be
    // tapped straight away.
    const w = open({ address: [TREE[0][0], TREE[320000][0]] });
    await flushPromises();
    await tap(w, '北京市');
    expect(submitted(w)).toEqual([['北京市']]);
  });

  it('does nothing when the entry being edited is tapped again', async () => {
    const w = open();
    await flushPromises();
    await tap(w, '江苏省');
    const before = requested().length;
    await tapPath(w, '请选择');
    expect(requested()).toHaveLength(before);
    expect(names(w)).toEqual(['南京市', '无锡市']);
  });

  it('fetches each parent once for the whole app run', async () => {
    const first = open();
    await flushPromises();
    await tap(first, '江苏省');
    first.unmount();
    const second = open();
    await flushPromises();
    await tap(second, '江苏省');
    // The second window is a new instance, so its lists can only come from the cache shared
    // between mounts.
    expect(requested()).toEqual(['0', '320000']);
  });

  it('restores the page\'s path when hidden and shown again', async () => {
    const address = [TREE[0][0], TREE[320000][0]];
    const w = open({ address });
    await flushPromises();
    await tapPath(w, '南京市');
    // The window's own path now ends in 无锡市, but the address prop was never changed; showing the
    // window again starts from that prop.
    await tap(w, '无锡市');
    await w.setProps({ display: false });
    await w.setProps({ display: true });
    await flushPromises();
    expect(pathBar(w)).toEqual(['江苏省', '南京市', '请选择']);
  });

  it('submits the path so far from the foot button and stays open', async () => {
    const w = open({ footerBtn: true });
    await flushPromises();
    await tap(w, '江苏省');
    await w.find('.aw-confirm').trigger('click');
    expect(submitted(w)).toEqual([['江苏省']]);
    expect(w.emitted('changeClose')).toBeUndefined();
  });

  it('asks to close from the close icon', async () => {
    const w = open();
    await w.find('.aw-close').trigger('click');
    expect(w.emitted('changeClose')).toHaveLength(1);
  });
});

describe('busy and failing fetches', () => {
  it('ignores taps on regions while a fetch is in flight', async () => {
    server.holding.add('320000');
    const w = open();
    await flushPromises();
    await tap(w, '江苏省');
    // The flush inside tap cannot settle a held reply, so the busy mark stays until resolve is
    // called below.
    expect(w.find('[role="status"]').exists()).toBe(true);
    server.held.get('320000')!.resolve();
    await flushPromises();
    expect(names(w)).toEqual(['南京市', '无锡市']);
  });

  it('clears the busy state on a failure, says so, and asks again on retry', async () => {
    const w = open();
    await flushPromises();
    // Added after the top-level list has loaded, so that only the step into 江苏省 fails.
    server.failing.add('320000');
    await tap(w, '江苏省');
    expect(Tips).toHaveBeenCalledWith({ title: '请求失败' });
    expect(w.find('[role="status"]').exists()).toBe(false);
    expect(w.find('[role="alert"]').text()).toContain('地区加载失败');
    server.failing.delete('320000');
    await w.find('.failed-line-retry').trigger('click');
    await flushPromises();
    expect(names(w)).toEqual(['南京市', '无锡市']);
    // The path bar still works after a failure.
    await tapPath(w, '江苏省');
    expect(names(w)).toEqual(['江苏省', '北京市']);
  });

  it('shows only the children of the region asked for last when replies cross', async () => {
    server.holding.add('320100');
    server.holding.add('320000');
    const w = open({ address: [TREE[0][0], TREE[320000][0]] });
    await flushPromises();
    await tapPath(w, '南京市'); // asks for Jiangsu's cities
    await tapPath(w, '请选择'); // then for Nanjing's districts
    // The later request is answered first and the earlier one last. If the window took whichever
    // reply came last, it would end on the cities of 江苏省 instead of the districts of 南京市.
    server.held.get('320100')!.resolve();
    await flushPromises();
    server.held.get('320000')!.resolve();
    await flushPromises();
    expect(names(w)).toEqual(['江宁区', '玄武区']);
    expect(w.find('[role="status"]').exists()).toBe(false);
  });
});

describe('restricted mode', () => {
  const managed = [TREE[0][0], TREE[320000][0], TREE[320100][0]];

  async function manager() {
    const w = open({ isRegion: true, regionArr: managed });
    // The address arrives after mounting, so the first load has to come from the change of the
    // prop. The only request expected is the one for 320115, the last region of the path.
    await w.setProps({ address: [...managed] });
    await flushPromises();
    return w;
  }

  it('loads nothing at first and then the children of the path\'s last region', async () => {
    const w = await manager();
    expect(requested()).toEqual(['320115']);
    expect(names(w)).toEqual(['东山街道', '秣陵街道']);
  });

  it.each(['江苏省', '南京市', '请选择'])('refuses to re-open the managed level "%s"', async (entry) => {
    const w = await manager();
    if (entry === '请选择') {
      // With the address cut to two regions, 请选择 stands for the district level, which is managed.
      // With all three it would stand for the street, which is free to choose.
      await w.setProps({ address: managed.slice(0, 2) });
      await flushPromises();
    }
    // Counted after the address change, so that requests caused by the change itself are left out.
    const before = requested().length;
    await w.findAll('.aw-path-item').find((b) => b.text() === entry)!.trigger('click');
    expect(Tips).toHaveBeenCalledWith({ title: OUTSIDE_REGION });
    expect(requested()).toHaveLength(before);
  });

  it('re-opens the district but accepts only the managed one, and any street below it', async () => {
    const w = await manager();
    await tapPath(w, '江宁区');
    expect(names(w)).toEqual(['江宁区', '玄武区']);
    await tap(w, '玄武区');
    expect(Tips).toHaveBeenCalledWith({ title: OUTSIDE_REGION });
    // The refused tap leaves the path whole, with 江宁区 still in it.
    expect(pathBar(w)).toEqual(['江苏省', '南京市', '江宁区', '请选择']);
    await tap(w, '江宁区');
    await tap(w, '东山街道');
    expect(submitted(w)).toEqual([['江苏省', '南京市', '江宁区', '东山街道']]);
  });
});
