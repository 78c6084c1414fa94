/*
 * Tests the collection list and the collection detail as mounted pages, with their requests and
 * the title bar mocked. The address decides which list is asked for and for which plot; searches
 * and filters then change one query that the list keeps between requests. A tapped card opens the
 * detail, which is also tested alone, with several records of one group making up a single
 * collection.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';

/**
 * One object holds the mocks of two modules, so a single loop in `beforeEach` resets them all.
 */
const api = vi.hoisted(() => ({ myListApi: vi.fn(), allPestNameApi: vi.fn(), pestdetailApi: vi.fn(), setNavigationBarTitle: vi.fn() }));
// Spreading the original keeps the other exports real; the same is done for navigation below, so a
// tapped card can still open a page.
vi.mock('@/api/pests', async (orig) => ({ ...(await orig<object>()), myListApi: api.myListApi, allPestNameApi: api.allPestNameApi, pestdetailApi: api.pestdetailApi }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), setNavigationBarTitle: api.setNavigationBarTitle }));

import Records from './index.vue';
import Detail from '../myPestsRecordDetail/index.vue';
import { mountPage } from '@/test/mountPage';

// Unmounts each page after its test, so no earlier page stays alive and reacts during a later one.
enableAutoUnmount(afterEach);

const LIST = '/pages/redev/pests/myPestsRecord/index';
const DETAIL = '/pages/redev/pests/myPestsRecordDetail/index';
/**
 * The changes are spread last and win over the defaults. The group also names the picture, which
 * keeps rows of different groups apart.
 */
const row = (group: string, change: Record<string, unknown> = {}) => ({
  id: 1, group, image: `https://s.test/${group}.png`, crop_name: '烟草', pest_name: '烟蚜', describe: '', grower_name: '张建国', grower_phone: '13800138000',
  time: '2025-06-15 16:05:40', province: '江苏省', city: '南京市', district: '江宁区', street: '淳化街道', street_number: '青龙村', latitude: '31.8', longitude: '118.99',
  user: { real_name: '张建国', phone: '13800138000' }, ...change,
});
const reply = (data: unknown) => ({ status: 200, message: '', data });

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.myListApi.mockResolvedValue(reply([row('PC1'), row('PC2', { grower_name: '', grower_phone: '' })]));
  api.allPestNameApi.mockResolvedValue(reply([row('PC9')]));
});

describe('the collection list', () => {
  // The third column is the key of the mock that must be called. The plot is the number 0 when the
  // address has none, but the text "4" when it does, and the comparison tells the two types apart.
  it.each([
    ['', '我的采集', 'myListApi', 0],
    ['?type=all', '全部采集', 'allPestNameApi', 0],
    ['?id=4', '我的采集', 'myListApi', '4'],
  ] as const)('opened with "%s" is titled %s and asks %s for plot %s', async (query, title, call, plot) => {
    await mountPage(Records, { url: `${LIST}${query}`, signedIn: true });
    expect(api.setNavigationBarTitle).toHaveBeenCalledWith(title);
    // Unset filters are still sent as empty text, so the whole query is compared and not just the
    // plot.
    expect(api[call]).toHaveBeenCalledWith({
      keywords: '', farmland_id: plot, pest_id: '', pest_name: '', crop_id: '', crop_name: '',
      province_id: '', city_id: '', district_id: '', street_id: '', street_number: '', page: 1, limit: 10,
    });
  });

  it('shows the grower line only where there is a grower, and a card opens its collection', async () => {
    const page = await mountPage(Records, { url: LIST, signedIn: true });
    const cards = page.wrapper.findAll('.pr-card');
    expect(cards[0].text()).toContain('张建国');
    expect(cards[0].text()).toContain('江苏省南京市江宁区淳化街道青龙村');
    // The second row has neither grower name nor phone, so its card keeps two lines and no empty
    // grower line.
    expect(cards[1].findAll('.pr-line')).toHaveLength(2);
    await cards[1].trigger('click');
    await flushPromises();
    // The list stays beneath the detail in the stack, so going back returns to it.
    expect(page.routes()).toEqual([LIST, DETAIL]);
  });

  it('a search keeps the words as typed; a filter replaces what it carries and keeps the rest', async () => {
    const page = await mountPage(Records, { url: LIST, signedIn: true });
    await page.wrapper.get('input').setValue(' 烟蚜 ');
    await page.wrapper.get('.tvrn-search-btn').trigger('click');
    await flushPromises();
    // Sets a crop and a province, so that the next filter has something to keep and something to
    // replace.
    page.vm.applyFilter({ crop_id: 112, crop_name: '烟草', province_id: 320000, city_id: 0, district_id: 0, street_id: 0, street_number: '', group: '' });
    await flushPromises();
    // This filter has no crop keys, so crop 112 stays, but it does carry an empty province, which
    // overwrites 320000. A key that is present counts even when its value is empty.
    page.vm.applyFilter({ province_id: '', city_id: '', district_id: '', street_id: '', street_number: '青龙村', group: '' });
    await flushPromises();
    expect(api.myListApi.mock.calls.at(-1)![0]).toMatchObject({ keywords: ' 烟蚜 ', crop_id: 112, crop_name: '烟草', province_id: '', street_number: '青龙村', page: 1 });
  });
});

describe('the collection detail', () => {
  it('facts of the first record, "暂无" where one is missing, and every picture counted', async () => {
    // The first record lacks a description and a user; four more follow with ids 2 to 5 and full
    // data, giving 1 + 4 = 5 pictures. Were facts taken from a later record, the collector's name
    // would not read "暂无".
    api.pestdetailApi.mockResolvedValue(reply([row('PC1', { describe: '', user: null }), ...['b', 'c', 'd', 'e'].map((n, i) => row('PC1', { id: i + 2, image: `https://s.test/${n}.png` }))]));
    const page = await mountPage(Detail, { url: `${DETAIL}?group=PC1`, signedIn: true });
    expect(api.pestdetailApi).toHaveBeenCalledWith('PC1');
    const fact = (label: string) => page.wrapper.findAll('.pd-fact').find((f) => f.get('dt').text() === label)!.get('dd').text();
    // Collector and grower come from different fields: `user` is null, while the grower's name is
    // on the record itself.
    expect([fact('病害描述'), fact('采集人姓名'), fact('采集人手机号码'), fact('种植户姓名')]).toEqual(['暂无', '暂无', '暂无', '张建国']);
    expect(page.wrapper.text()).toContain('采集图片 (5张)');
    expect(page.wrapper.findAll('.pd-thumb')).toHaveLength(5);
  });

  // The picture card is drawn even without records, whereas the list of facts is left out
  // altogether.
  it('a collection that cannot be had says why and shows the picture card counting 0', async () => {
    api.pestdetailApi.mockRejectedValue('采集记录不存在');
    const page = await mountPage(Detail, { url: `${DETAIL}?group=PC0`, signedIn: true });
    expect(page.toasts).toEqual([['采集记录不存在', 'none']]);
    expect(page.wrapper.text()).toContain('采集图片 (0张)');
    expect(page.wrapper.find('.pd-facts').exists()).toBe(false);
  });
});
