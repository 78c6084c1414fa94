/*
 * Mounts the area user list with its requests, the dialler and the title setter faked, and checks
 * how the travelling options steer it. The options pass through a page address as JSON, as they do
 * from the dashboard, and decide the title, which request supplies the rows and which page a card
 * opens. Search and filter cases then follow the successive queries to see that neither loses the
 * other.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ chargeUserApi: vi.fn(), getPlanterByChargeApi: vi.fn(), chargeUserSearchOptionsApi: vi.fn() }));
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }));
const nav = vi.hoisted(() => ({ title: vi.fn() }));
// The mocks are named one by one because api holds functions of two modules; spreading it here
// would also put getPlanterByChargeApi into the statistics module.
vi.mock('@/api/statistics', async (original) => ({ ...(await original<object>()), chargeUserApi: api.chargeUserApi, chargeUserSearchOptionsApi: api.chargeUserSearchOptionsApi }));
vi.mock('@/api/farm', async (original) => ({ ...(await original<object>()), getPlanterByChargeApi: api.getPlanterByChargeApi }));
// The phone module is replaced whole, so no case reaches a real dialler.
vi.mock('@/platform/phone', () => phone);
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), setNavigationBarTitle: nav.title }));

import UserListPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';
import { pageUrl } from '@/router/pageUrl';
import { callHook } from '@/platform/lifecycle';
import { optionsOf } from './userListOptions';

const LIST = '/pages/redev/statistics/userList/index';
const info = { name: '钱立平', type: 2, province_id: 320000, province: '江苏省', city_id: 320100, city: '南京市', district_id: 320115, district: '江宁区', street_id: '', street: '', street_number: '' };
/**
 * id and uid differ on purpose in value (2 and 3002 for the second row), so a link built from the
 * wrong one shows up. The dashes in the phone number give the dialling case something to strip.
 */
const person = (n: number) => ({ id: n, uid: 3000 + n, avatar: '', name: `种植户${n}`, phone: '139-5171-0231', crop: '水稻', street_number: '青龙村', group: '一组' });
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => person(from + i));

beforeEach(() => {
  // The request mocks are reset and given fresh replies below, while phone.makePhoneCall is just
  // cleared: clearing forgets its calls but keeps the resolved promise it returns.
  for (const fn of Object.values(api)) fn.mockReset();
  api.chargeUserApi.mockResolvedValue({ status: 200, message: '', data: rows(3) });
  api.getPlanterByChargeApi.mockResolvedValue({ status: 200, message: '', data: rows(2) });
  api.chargeUserSearchOptionsApi.mockResolvedValue({ status: 200, message: '', data: { street_number_list: ['青龙村', '赵村'], group_list: [] } });
  phone.makePhoneCall.mockClear();
  nav.title.mockClear();
});

const open = (options: Record<string, unknown>) =>
  mountPage(UserListPage, { url: pageUrl(LIST, { params: JSON.stringify(options) }), signedIn: { uid: 41 } });

describe('the list\'s title and rows', () => {
  // The third row has status 2 like the second, but its technologyId wins: the title turns to
  // planters and the rows come from the technician's request. Text that cannot be parsed gives
  // empty options, hence the technicians' title, the charge request and an empty type.
  it.each([
    ['planters', { ...info, status: 1 }, '种植户管理', 'charge', 1],
    ['technicians', { ...info, status: 2 }, '科技员管理', 'charge', 2],
    ['a technician\'s planters', { ...info, status: 2, technologyId: 3101 }, '种植户管理', 'technician', 2],
    ['options that are no JSON', null, '科技员管理', 'charge', ''],
  ])('for %s', async (_what, options, title, source, type) => {
    const page = await mountPage(UserListPage, { url: pageUrl(LIST, { params: options ? JSON.stringify(options) : '{bad' }), signedIn: { uid: 41 } });
    expect(nav.title).toHaveBeenCalledWith(title);
    // The query's type is the list's status, not the manager's own type: the first row has type 2
    // in its options and still asks with 1.
    const query = { page: 1, limit: 10, keywords: '', type };
    // A technician's id goes as a separate first argument, as the text '3101' although the options
    // hold a number.
    if (source === 'charge') expect(api.chargeUserApi).toHaveBeenCalledWith(query);
    else expect(api.getPlanterByChargeApi).toHaveBeenCalledWith('3101', query);
    // Opening the list empties the stored address choice, so a filter starts without an earlier
    // list's areas.
    expect(page.commits).toContainEqual(['setAddressInfo', []]);
  });

  it('shows the planter columns only in the planter lists', async () => {
    const planters = await open({ ...info, status: 1 });
    expect(planters.wrapper.find('.ul-columns').text()).toContain('水稻作物类型青龙村所属村一组所属组');
    const technicians = await open({ ...info, status: 2 });
    expect(technicians.wrapper.find('.ul-columns').exists()).toBe(false);
  });

  it('keeps the search through a filter, and the filter through a search', async () => {
    const page = await open({ ...info, status: 1 });
    page.wrapper.findComponent({ name: 'tvrnSearch' }).vm.$emit('search', '王');
    await flushPromises();
    await page.wrapper.find('.ul-filter').trigger('click');
    await flushPromises();
    page.wrapper.findComponent({ name: 'rightSlider' }).vm.$emit('confirm', { province_id: 320000, city_id: 320100, district_id: 320115, street_id: '', street_number: '赵村', group: '' });
    await flushPromises();
    // Confirming the filter also removes the drawer from the page.
    expect(page.wrapper.findComponent({ name: 'rightSlider' }).exists()).toBe(false);
    page.wrapper.findComponent({ name: 'tvrnSearch' }).vm.$emit('search', '');
    await flushPromises();
    // The whole sequence is compared: the opening load, the search, the filter with '王' kept, then
    // the cleared search with the filter kept. Each change asks for page 1 again, and no further
    // request may slip in between.
    expect(api.chargeUserApi.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 10, keywords: '', type: 1 },
      { page: 1, limit: 10, keywords: '王', type: 1 },
      { page: 1, limit: 10, keywords: '王', type: 1, province_id: 320000, city_id: 320100, district_id: 320115, street_id: '', street_number: '赵村', group: '' },
      { page: 1, limit: 10, keywords: '', type: 1, province_id: 320000, city_id: 320100, district_id: 320115, street_id: '', street_number: '赵村', group: '' },
    ]);
  });

  it('says "暂无用户信息" for an empty first page', async () => {
    api.chargeUserApi.mockResolvedValue({ status: 200, message: '', data: [] });
    const page = await open({ ...info, status: 1 });
    expect(page.wrapper.text()).toContain('暂无用户信息');
  });
});

describe('what a card leads to', () => {
  it('a technician\'s card opens his planters with the options and his id', async () => {
    const page = await open({ ...info, status: 2 });
    // Index 1 is the second row, uid 3002, and that uid becomes the technologyId of the list
    // opened next.
    await page.wrapper.findAll('.ul-open')[1].trigger('click');
    const top = getCurrentPages().at(-1);
    expect(`/${top?.route}`).toBe(LIST);
    // The same route is opened again with richer options; status stays 2, and the added
    // technologyId is what makes it a planter list.
    expect(optionsOf(decodeURIComponent(String(top?.options.params)))).toEqual({ ...info, status: 2, technologyId: 3002 });
  });

  it.each([
    ['planters', { ...info, status: 1 }],
    ['a technician\'s planters', { ...info, status: 2, technologyId: 3101 }],
  ])('a card of %s opens the planter\'s plots as the manager', async (_what, options) => {
    // Both planter lists must lead to the same place, the row's uid 3001 in the query, whichever
    // request supplied the rows.
    const page = await open(options);
    await page.wrapper.findAll('.ul-open')[0].trigger('click');
    const top = getCurrentPages().at(-1);
    expect(top?.route).toBe('pages/redev/plot/index/index');
    expect(top?.options).toEqual({ uid: '3001', from: '2', type: '2' });
  });

  it('the phone dials its digits only, and opens nothing', async () => {
    const page = await open({ ...info, status: 1 });
    await page.wrapper.find('.ul-phone').trigger('click');
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13951710231' });
    // The phone lies within a card that opens a page when tapped, so an unchanged stack shows that
    // dialling did not also open the plots.
    expect(page.routes()).toEqual([LIST]);
  });

  it('clears the drawer\'s memory when the list closes', async () => {
    const page = await open({ ...info, status: 1 });
    // The store is filled first; otherwise the empty values expected after onUnload would prove
    // nothing.
    page.store.commit('setAddressInfo', { addressInfo: [{ id: 320115, parent_id: 320100, name: '江宁区' }], street_number: '赵村', group: '一组' });
    callHook(page.vm, 'onUnload');
    expect(page.store.state.other).toMatchObject({ addressInfo: [], street_number: '', group: '' });
  });
});
