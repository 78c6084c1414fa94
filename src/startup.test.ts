import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

const fakes = vi.hoisted(() => ({
  getconfig: vi.fn(),
  reportDevice: vi.fn(),
  pushBindApi: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  clipboard: vi.fn(),
  installQuery: '',
}));

vi.mock('./api/public', async (orig) => ({
  ...(await orig<typeof import('./api/public')>()),
  getconfig: fakes.getconfig,
  reportDevice: fakes.reportDevice,
  pushBindApi: fakes.pushBindApi,
}));
vi.mock('./platform/navigation', async (orig) => ({
  ...(await orig<typeof import('./platform/navigation')>()),
  navigateTo: fakes.navigateTo,
}));
vi.mock('./platform/system', async (orig) => ({
  ...(await orig<typeof import('./platform/system')>()),
  getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 812 }),
  statusBarHeightText: () => '24px',
}));
vi.mock('./platform/clipboard', () => ({ getClipboardText: fakes.clipboard }));
vi.mock('./platform/device', async (orig) => ({
  ...(await orig<typeof import('./platform/device')>()),
  getInstallQuery: (o: { success: (q: string) => void }) => o.success(fakes.installQuery),
}));

import { makeStore } from './store';
import {
  comeToFront, distributeConfig, globalDataOf, isShareCommand, launch, openPushMessage, pushRoute,
} from './startup';
import { eventHub } from './platform/events';
import { tabBarState } from './platform/tabBar';
import { deliverPushMessage, offPushMessage } from './platform/push';

const ok = (data: unknown = null) => Promise.resolve({ status: 200, message: 'success', data });

const theme = { type: 'green', theme: '--view-theme:#267a36;--view-priceColor:#d9261c;' };
const config = {
  global_theme: theme,
  site_name: 'Tavrin农服',
  copy_command_status: 1,
  wechat_phone_switch: 1,
  wechat_config_appid: 'wx0a1b2c3d4e5f6a7b',
  float_window: { image: '/static/images/logo.svg', video_link: 'https://video.tavrin.cn/a.mp4' },
  ajcaptcha: 'blockPuzzle',
  sys_service_switch: 2,
  sys_phone: '400-800-1234',
  customer_url: 'https://kefu.tavrin.cn',
  customer_corpId: 'ww12',
  customer_link: 'https://work.weixin.qq.com/kfid/kfc1',
  location_permission_prompt: 0,
  tempid: { order: 'tpl-1' },
  community_status: 1,
};

let store: ReturnType<typeof makeStore>;
let dispatch: { mock: { calls: unknown[][] }; mockImplementation(fn: never): unknown };

function signIn() {
  store.commit('LOGIN', { token: 'tok', time: 3600 });
  store.commit('SETUID', 7);
}

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  offPushMessage();
  eventHub.clear();
  tabBarState.hidden = false;
  fakes.installQuery = '';
  fakes.getconfig.mockImplementation(() => ok(config));
  fakes.reportDevice.mockImplementation(() => ok());
  fakes.pushBindApi.mockImplementation(() => ok());
  store = makeStore();
  dispatch = vi.spyOn(store, 'dispatch') as never;
});

afterEach(() => vi.useRealTimers());

const dispatched = () => dispatch.mock.calls.map((c: unknown[]) => c[0]);

describe('push messages that are tapped', () => {
  it.each([
    [{ type: 'news', news_id: 31 }, '/pages/news_details/index?id=31'],
    [{ type: 'video', video_id: 8 }, '/pages/short_video/appSwiper/index?id=8'],
    [{ type: 'good', good_id: 1024 }, '/pages/goods_details/index?id=1024'],
    [{ type: 'consult', consult_id: 56 }, '/pages/redev/expertConsultation/publicQuestionPoolDetail/index?id=56'],
    [
      { type: 'url', link: 'https://news.tavrin.cn/a?id=3&from=push' },
      '/pages/annex/web_view/index?url=https%3A%2F%2Fnews.tavrin.cn%2Fa%3Fid%3D3%26from%3Dpush',
    ],
    // Already encoded by the sender: not encoded a second time.
    [
      { type: 'url', link: 'https%3A%2F%2Fnews.tavrin.cn%2Fa%3Fid%3D3' },
      '/pages/annex/web_view/index?url=https%3A%2F%2Fnews.tavrin.cn%2Fa%3Fid%3D3',
    ],
  ])('%o opens %s and marks the push start-up', (payload, route) => {
    openPushMessage(store, { type: 'click', data: { title: 't', content: 'c', payload } });
    expect(fakes.navigateTo).toHaveBeenCalledWith(route);
    expect(store.state.app.appStartup).toBe('push');
  });

  it.each([
    ['an unknown type', { type: 'coupon', coupon_id: 2 }],
    ['no payload', undefined],
  ])('%s only marks the start-up', (_label, payload) => {
    openPushMessage(store, { type: 'click', data: { payload } });
    expect(fakes.navigateTo).not.toHaveBeenCalled();
    expect(store.state.app.appStartup).toBe('push');
  });

  it('reads a payload that arrives as JSON text', () => {
    expect(pushRoute(undefined)).toBeNull();
    openPushMessage(store, { type: 'click', data: { payload: '{"type":"news","news_id":5}' as never } });
    expect(fakes.navigateTo).toHaveBeenCalledWith('/pages/news_details/index?id=5');
  });
});

describe('the share command in the clipboard', () => {
  it.each([
    ['/@1abcd*/', true],
    ['/@9 Tavrin农服好物分享 ￥K8hd2*/ 打开App查看', true],
    ['/@0abc*/', false],
    ['/@abc*/', false],
    ['x/@1abc*/', false],
    ['/@1abc', false],
    ['/@1abc\n*/', false],
    ['', false],
  ])('%j is a command: %s', (text, expected) => {
    expect(isShareCommand(text)).toBe(expected);
  });

  it('is read 1500 ms after each show, only while copy_command_status is 1', async () => {
    vi.useFakeTimers();
    store.commit('GLOBAL_DATA', { copy_command_status: 1 });
    fakes.clipboard.mockResolvedValue('/@3 好物推荐 ￥Ab12*/');
    comeToFront({ store });
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakes.clipboard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.app.copyPwd).toBe('/@3 好物推荐 ￥Ab12*/');

    store.commit('GLOBAL_DATA', { copy_command_status: 0 });
    fakes.clipboard.mockClear();
    comeToFront({ store });
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.clipboard).not.toHaveBeenCalled();
  });

  it('ignores other texts and a refused read', async () => {
    vi.useFakeTimers();
    store.commit('GLOBAL_DATA', { copy_command_status: '1' });
    fakes.clipboard.mockResolvedValueOnce('/@0 not a command*/').mockRejectedValueOnce({ errMsg: 'denied' });
    comeToFront({ store });
    comeToFront({ store });
    await vi.advanceTimersByTimeAsync(1500);
    expect(fakes.clipboard).toHaveBeenCalledTimes(2);
    expect(store.state.app.copyPwd).toBe('');
  });
});

describe('the uuid', () => {
  it('is made from the clock once, stored, and the same at every later show', () => {
    vi.useFakeTimers({ now: 1767000000123 });
    comeToFront({ store });
    expect(store.state.app.uuid).toBe('1767000000123');
    expect(JSON.parse(localStorage.getItem('uuid')!)).toBe('1767000000123');
    vi.setSystemTime(1767000999999);
    const relaunched = makeStore();
    comeToFront({ store: relaunched });
    expect(relaunched.state.app.uuid).toBe('1767000000123');
  });
});

describe('the distribution of the site configuration', () => {
  it('reaches the store, the global data, the cache and device storage', () => {
    distributeConfig({ store }, config);
    const globalData = globalDataOf(store);

    expect(store.getters.globalData).toEqual(config);
    expect(globalData).toMatchObject({
      site_name: 'Tavrin农服',
      copy_command_status: 1,
      float_window: config.float_window,
      captcha_type: 'blockPuzzle',
      sys_service_data: {
        type: 2, service_phone: '400-800-1234', customer_url: 'https://kefu.tavrin.cn',
        customer_corpId: 'ww12', customer_link: 'https://work.weixin.qq.com/kfid/kfc1',
      },
      // Defaults of fields the configuration lacks stay.
      extract_switch: 1,
    });
    expect(globalData).not.toHaveProperty('community_status');
    expect(JSON.parse(localStorage.getItem('BIND_PHONE')!)).toBe(1);
    expect(JSON.parse(localStorage.getItem('WECHAT_APPID')!)).toBe('wx0a1b2c3d4e5f6a7b');
    expect(store.getters.viewColor).toBe(`${theme.theme}--view-themeTextColor:#fff;`);
    expect(store.getters.keyColor).toBe('_green');
    expect(store.getters.floatWindow).toEqual(config.float_window);
    expect(JSON.parse(localStorage.getItem('SUBSCRIBE_MESSAGE')!)).toEqual({ order: 'tpl-1' });
  });

  it('without global_theme stops before the colours and leaves the rest untouched', () => {
    const { global_theme: _none, ...bare } = config;
    distributeConfig({ store }, { ...bare, location_permission_prompt: 1 });
    expect(globalDataOf(store).site_name).toBe('Tavrin农服');
    expect(store.getters.viewColor).toBe('');
    expect(dispatched()).toEqual([]);
    expect(localStorage.getItem('SUBSCRIBE_MESSAGE')).toBeNull();
  });

  it('the global data starts from the defaults overlaid by the stored configuration', () => {
    localStorage.setItem('GLOBAL_DATA', JSON.stringify({ site_name: '旧名字', copy_command_status: 1 }));
    expect(globalDataOf(makeStore())).toMatchObject({ site_name: '旧名字', copy_command_status: 1, extract_switch: 1, spid: 0 });
  });
});

describe('the start-up location', () => {
  function answers(permission: boolean | 'fail', located = true) {
    dispatch.mockImplementation(((type: string) => {
      if (type === 'permissionToast/requestPermissions') return permission === 'fail' ? Promise.reject(false) : Promise.resolve(permission);
      if (type === 'setLocation') return located ? Promise.resolve({}) : Promise.reject(false);
      return Promise.resolve(true);
    }) as never);
  }

  it.each([
    ['prompt 1, granted, signed in', 1, true, true, true, ['permissionToast/requestPermissions', 'setLocation', 'setReportLocation']],
    ['prompt "1", granted, signed out', '1', true, false, true, ['permissionToast/requestPermissions', 'setLocation']],
    ['prompt 1, granted, not located', 1, true, true, false, ['permissionToast/requestPermissions', 'setLocation']],
    ['prompt 1, refused', 1, false, true, true, ['permissionToast/requestPermissions']],
    ['prompt 1, failed', 1, 'fail', true, true, ['permissionToast/requestPermissions']],
    ['prompt 0', 0, true, true, true, []],
    ['prompt 2', 2, true, true, true, []],
  ] as const)('%s', async (_label, prompt, permission, signedIn, located, expected) => {
    if (signedIn) signIn();
    answers(permission, located);
    distributeConfig({ store }, { ...config, location_permission_prompt: prompt });
    await vi.waitFor(() => expect(dispatched()).toEqual(expected));
    await new Promise((r) => setTimeout(r, 0));
    expect(dispatched()).toEqual(expected);
    if (expected.length) {
      expect(dispatch.mock.calls[0][1]).toEqual({ permissionID: 'ACCESS_FINE_LOCATION', source: 'startApp' });
    }
  });
});

describe('the launch', () => {
  function launchNow() {
    const onPush = vi.fn();
    launch({ store }, onPush);
    return { globalData: () => globalDataOf(store), onPush };
  }

  it('signed out: binds the install code, reports push and device with uid 0, fetches no promotion code', async () => {
    fakes.installQuery = 'channel=store&invitationCode=TVS7Q2N';
    dispatch.mockImplementation((() => Promise.resolve(true)) as never);
    const { globalData } = launchNow();
    expect(store.getters.isHomeFloatVideo).toBe(true);
    expect(tabBarState.hidden).toBe(true);
    expect(globalData().statusBarHeight).toBe('24px');
    expect(globalData().uid).toBe(0);
    expect(store.getters.isReport).toBe(false);
    expect(fakes.getconfig).toHaveBeenCalledTimes(1);
    expect(fakes.reportDevice).toHaveBeenCalledWith({ uid: 0 });

    const deviceId = JSON.parse(localStorage.getItem('device_id')!);
    expect(dispatch).toHaveBeenCalledWith('setInvitationBind', { code: 'TVS7Q2N', uid: 0, device_id: deviceId });
    await vi.waitFor(() => expect(fakes.pushBindApi).toHaveBeenCalledWith({
      cid: expect.stringMatching(/^[0-9a-f]{32}$/), type: 'android', uid: 0, device_id: deviceId,
    }));
    expect(dispatched()).not.toContain('getPromationCode');
    // The status bar in units of a 750-wide design, plus 91 of them.
    await vi.waitFor(() => expect(globalData()).toMatchObject({ navHeight: 24 * 2 + 91, windowWidth: 375, windowHeight: 812 }));
  });

  it('signed in: the same reports carry the uid, and the promotion code is fetched', async () => {
    signIn();
    fakes.installQuery = 'invitationCode=TVS7Q2N';
    dispatch.mockImplementation((() => Promise.resolve(true)) as never);
    launchNow();
    expect(fakes.reportDevice).toHaveBeenCalledWith({ uid: 7 });
    expect(dispatch).toHaveBeenCalledWith('setInvitationBind', expect.objectContaining({ uid: 7 }));
    expect(dispatched()).toContain('getPromationCode');
    await vi.waitFor(() => expect(fakes.pushBindApi).toHaveBeenCalledWith(expect.objectContaining({ uid: 7 })));
  });

  it('an install query without invitationCode binds nothing', () => {
    fakes.installQuery = 'channel=store';
    dispatch.mockImplementation((() => Promise.resolve(true)) as never);
    launchNow();
    expect(dispatched()).not.toContain('setInvitationBind');
  });

  it('a tapped message goes to the root, an arriving one changes nothing', async () => {
    dispatch.mockImplementation((() => Promise.resolve(true)) as never);
    const { onPush } = launchNow();
    await vi.waitFor(() => expect(fakes.pushBindApi).toHaveBeenCalled());
    deliverPushMessage({ type: 'receive', data: { title: '天气预警', payload: { type: 'news', news_id: 1 } } });
    expect(onPush).not.toHaveBeenCalled();
    expect(fakes.navigateTo).not.toHaveBeenCalled();
    deliverPushMessage({ type: 'click', data: { payload: { type: 'news', news_id: 1 } } });
    expect(onPush).toHaveBeenCalledTimes(1);
  });

  it('a failed configuration request changes nothing', async () => {
    fakes.getconfig.mockImplementation(() => Promise.reject('请求失败'));
    dispatch.mockImplementation((() => Promise.resolve(true)) as never);
    launchNow();
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getters.globalData).toEqual({});
    expect(store.getters.viewColor).toBe('');
  });
});
