import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  orderData: vi.fn(),
  getMyRoles: vi.fn(),
  getNavigation: vi.fn(),
}));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: api.getUserInfo }));
vi.mock('@/api/order', () => ({ orderData: api.orderData }));
vi.mock('@/api/apply', () => ({ getMyRoles: api.getMyRoles }));
vi.mock('@/api/public', () => ({ getNavigation: api.getNavigation }));

import MeTab from './index.vue';
import { maskPhone, badgeText, roleState } from './components/meEntries';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { closeTopForTest, getCurrentPages } from '@/platform/navigation';

const ME = '/pages/user/index';
const LOGIN = '/pages/users/login/index';
const record = {
  uid: 1, nickname: '张建国', phone: '13800138000', now_money: '1286.50', integral: 2360, total_coupon: 3, total_collect_product: 12,
  member: { brokerage_name: '银牌会员', brokerage_icon: '' },
};

beforeEach(() => {
  localStorage.clear();
  api.getUserInfo.mockReset().mockResolvedValue({ status: 200, data: record });
  api.orderData.mockReset().mockResolvedValue({ status: 200, data: { noPay: 1, noPostage: 2, noDeliver: 0, noComment: 120, refund: 0 } });
  api.getMyRoles.mockReset().mockResolvedValue({ status: 200, data: [{ cid: 1, role_id: 8, role_name: '种植户', audit_status: 2 }, { cid: 2, role_id: 12, role_name: '农技专家', audit_status: 1 }] });
  api.getNavigation.mockReset().mockResolvedValue({ status: 200, data: { status: { status: 1 }, menuList: [] } });
});
afterEach(() => vi.useRealTimers());

async function show(page: Awaited<ReturnType<typeof mountPage>>) {
  callHook(page.wrapper.vm, 'onShow');
  await flushPromises();
}

describe('the me tab, signed out', () => {
  it('invites to sign in, keeps the layout with empty counters, and asks the server for nothing of the user', async () => {
    const page = await mountPage(MeTab, { url: ME });
    await show(page);
    const text = page.wrapper.text();
    expect(text).toContain('登录 / 注册');
    expect(page.wrapper.findAll('.me-counter-value').map((w) => w.text())).toEqual(['--', '--', '--', '--']);
    expect(page.wrapper.findAll('.me-card-badge')).toHaveLength(0);
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(api.orderData).not.toHaveBeenCalled();
    expect(api.getNavigation).toHaveBeenCalledTimes(1);

    await page.wrapper.find('.me-counter').trigger('click');
    await flushPromises();
    expect(page.routes()).toEqual([ME, LOGIN]);
  });

  it('still opens the settings', async () => {
    const page = await mountPage(MeTab, { url: ME });
    await page.wrapper.find('button[aria-label="设置"]').trigger('click');
    await flushPromises();
    expect(page.routes()).toEqual([ME, '/pages/users/user_setting/index']);
  });
});

describe('the me tab, signed in', () => {
  it('fetches the record anew on every show, with the counts and the roles, and shows them', async () => {
    const page = await mountPage(MeTab, { url: ME, signedIn: { uid: 1, nickname: '旧昵称' } });
    await show(page);
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    const text = page.wrapper.text();
    expect(text).toContain('张建国');
    expect(text).toContain('138****8000');
    expect(text).toContain('银牌会员');
    expect(page.wrapper.findAll('.me-counter-value').map((w) => w.text())).toEqual(['1286.50', '2360', '3', '12']);
    expect(page.wrapper.findAll('.me-card-badge').map((w) => w.text())).toEqual(['1', '2', '99+']);
    // The cards below the first screen come a frame later.
    await vi.waitFor(() => expect(page.wrapper.findAll('.me-card-chip').map((w) => w.text()).slice(0, 3)).toEqual(['已入驻', '审核中', '去申请']));

    await show(page);
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(api.orderData).toHaveBeenCalledTimes(2);
  });

  it('draws no figure it does not have: a placeholder while the record comes, the failure after', async () => {
    let fail!: (why: unknown) => void;
    api.getUserInfo.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const page = await mountPage(MeTab, { url: ME, signedIn: { uid: 1, nickname: '张建国' } });
    await show(page);
    const counters = () => page.wrapper.findAll('.me-counter-value').map((w) => w.text());
    expect(counters()).toEqual(Array(4).fill('--加载中'));
    fail('请求失败');
    await flushPromises();
    expect(counters()).toEqual(Array(4).fill('加载失败'));
    expect(counters().join()).not.toMatch(/0\.00|^0$/);
  });

  it('a record of a former show stays drawn while the next comes', async () => {
    const page = await mountPage(MeTab, { url: ME, signedIn: { uid: 1, now_money: '1286.50', integral: 2360, total_coupon: 3, total_collect_product: 12 } });
    api.getUserInfo.mockReturnValue(new Promise(() => undefined));
    await show(page);
    expect(page.wrapper.findAll('.me-counter-value').map((w) => w.text())).toEqual(['1286.50', '2360', '3', '12']);
  });

  it('reloads the record and the counts on a pull-down', async () => {
    const page = await mountPage(MeTab, { url: ME, signedIn: true });
    await show(page);
    api.orderData.mockResolvedValueOnce({ status: 200, data: { noPay: 5, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 } });
    callHook(page.wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(page.wrapper.findAll('.me-card-badge').map((w) => w.text())).toEqual(['5']);
  });

  it('opens each entry by its route; my posts is the community home of the user', async () => {
    const page = await mountPage(MeTab, { url: ME, signedIn: { uid: 1 } });
    const tile = (label: string) => page.wrapper.findAll('.me-card-item').find((w) => w.text().startsWith(label))!;
    await tile('待发货').trigger('click');
    await flushPromises();
    expect(page.routes()).toEqual([ME, '/pages/users/order_list/index']);
    expect(getCurrentPages().at(-1)?.options).toEqual({ status: '1' });
    closeTopForTest();
    await tile('我的发布').trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/plantGrass/plant_user/index');
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '1' });
  });

  it('shows the kept record when the counts fail, without a message', async () => {
    api.orderData.mockRejectedValue('请求失败');
    const page = await mountPage(MeTab, { url: ME, signedIn: true });
    await show(page);
    expect(page.wrapper.text()).toContain('张建国');
    expect(page.toasts).toEqual([]);
  });
});

describe('what the me tab shows', () => {
  it.each<[unknown, string]>([['13800138000', '138****8000'], ['', ''], [undefined, ''], ['12345', '12345']])('the phone %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each<[unknown, string]>([[0, ''], [undefined, ''], [3, '3'], [99, '99'], [100, '99+']])('a count of %j as the badge %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });

  it('a category says joined before pending before refused', () => {
    const roles = [{ cid: 4, role_id: 19, role_name: '经销商', audit_status: 3 }, { cid: 4, role_id: 19, role_name: '经销商', audit_status: 2 }];
    expect(roleState(roles, 4).text).toBe('已入驻');
    expect(roleState([roles[0]], 4).text).toBe('未通过');
    expect(roleState(roles, 5).text).toBe('去申请');
  });
});
