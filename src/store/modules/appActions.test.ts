/*
 * Checks the app module's actions through a real store, with the location and API functions
 * replaced by mocks. Each test makes its own store, sets the replies it needs, dispatches an
 * action, and then compares three things: what was sent, what the action answered or rejected
 * with, and what the state holds afterwards. Failures matter as much as successes here, since
 * callers rely on which state survives them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the imports, so the mocks their factories use have to be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getLocation: vi.fn(),
  getGeocoder: vi.fn(),
  getWeather: vi.fn(),
  reportLocation: vi.fn(),
  invitationBindApi: vi.fn(),
  getUserInfo: vi.fn(),
  promotionCode: vi.fn(),
  diyProductApi: vi.fn(),
}));

vi.mock('@/utils/location', () => ({ getLocation: api.getLocation }));
vi.mock('@/api/shop', () => ({ getGeocoder: api.getGeocoder, diyProductApi: api.diyProductApi }));
// The factory replaces the whole module: a further function the actions come to need from it has
// to be listed here too.
vi.mock('@/api/public', () => ({
  getWeather: api.getWeather, reportLocation: api.reportLocation, invitationBindApi: api.invitationBindApi,
}));
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo, promotionCode: api.promotionCode }));

import { makeStore } from '@/store/index';

/**
 * Wraps data in the envelope the API functions resolve with; the actions take its data field.
 */
const reply = <T>(data: T) => Promise.resolve({ status: 200, message: 'success', data });

const geocoded = {
  location: { lat: 31.951, lng: 118.843 },
  address: '江苏省南京市江宁区胜太路68号',
  address_component: { nation: '中国', province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', street_number: '胜太路68号' },
  ad_info: { adcode: '320115' },
};
/**
 * The part of the geocoder's reply that is kept as the place. ad_info is left out: its adcode only
 * serves to ask for the weather.
 */
const place = { location: geocoded.location, address: geocoded.address, address_component: geocoded.address_component };
const infos = { temperature: '26', weather: '多云', weather_icon: '/static/images/weather/duoyun.svg' };

beforeEach(() => {
  // A new store reads its token and configuration from storage, so leftovers of one test would
  // leak into the next.
  localStorage.clear();
  // mockReset also drops the implementations, so the working defaults have to be set again after
  // it.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getLocation.mockResolvedValue({ latitude: 31.951, longitude: 118.843 });
  api.getGeocoder.mockImplementation(() => reply(geocoded));
  api.getWeather.mockImplementation(() => reply({ infos }));
});

/**
 * Turns either outcome into a value, so that a test can compare the exact reason, even false, and
 * an unexpected success shows up as fulfilled.
 */
const settle = (p: Promise<unknown>) => p.then((v) => ({ fulfilled: v }), (e) => ({ rejected: e }));

describe('setLocation', () => {
  it('geocodes the position as texts, commits the place, then the place with its weather', async () => {
    const store = makeStore();
    const seen: unknown[] = [];
    // Records each commit in order; the getter alone would show only the last and hide the place
    // committed before its weather.
    store.subscribe((m) => { if (m.type === 'LOCATION_WEATHER') seen.push(m.payload); });

    expect(await store.dispatch('setLocation')).toEqual(place);
    // The numbers 31.951 and 118.843 are sent as texts, and the longitude goes under the name
    // long.
    expect(api.getGeocoder).toHaveBeenCalledWith({ lat: '31.951', long: '118.843' });
    expect(api.getWeather).toHaveBeenCalledWith({ adcode: '320115' });
    expect(seen).toEqual([place, { ...place, infos }]);
    expect(store.getters.locationWeater).toEqual({ ...place, infos });
  });

  it.each([
    ['the position fix', () => api.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail 定位超时' })],
    ['the geocoder', () => api.getGeocoder.mockRejectedValue('位置信息不正确')],
    ['the weather, dropping the place already committed', () => api.getWeather.mockRejectedValue('暂无该地区的天气信息')],
  ])('a failure of %s leaves the empty text and rejects with false', async (_step, breakIt) => {
    const store = makeStore();
    // Starts from a complete place, so the empty text at the end proves that the failure cleared
    // it; in a new store it would be empty anyway.
    store.commit('LOCATION_WEATHER', { ...place, infos });
    // Called after beforeEach, so just this one step fails and the others keep their working
    // replies.
    breakIt();
    expect(await settle(store.dispatch('setLocation'))).toEqual({ rejected: false });
    expect(store.getters.locationWeater).toBe('');
  });
});

describe('setReportLocation', () => {
  it('sends the place with every address field under its own name and the nation as country', async () => {
    const store = makeStore();
    // The added town is not in the geocoder's sample; it shows that address fields are passed on
    // as they come.
    store.commit('LOCATION_WEATHER', {
      ...place,
      address_component: { ...place.address_component, town: '秣陵街道办' },
      infos,
    });
    api.reportLocation.mockImplementation(() => reply({ reported: 1 }));
    expect(await store.dispatch('setReportLocation')).toEqual({ reported: 1 });
    expect(api.reportLocation).toHaveBeenCalledWith({
      longitude: 118.843,
      latitude: 31.951,
      address: '江苏省南京市江宁区胜太路68号',
      nation: '中国', province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', street_number: '胜太路68号',
      town: '秣陵街道办',
      country: '中国',
    });
    expect(store.getters.isReport).toBe(true);
  });

  it('a failed report rejects with its failure and leaves isReport as it was', async () => {
    const store = makeStore();
    store.commit('LOCATION_WEATHER', place);
    api.reportLocation.mockRejectedValue('请登录');
    expect(await settle(store.dispatch('setReportLocation'))).toEqual({ rejected: '请登录' });
    // false is also the starting value, so this shows that a failed report does not set it.
    expect(store.getters.isReport).toBe(false);
  });

  it('sends nothing while no place is held', async () => {
    const store = makeStore();
    // Only the rejection is required; its reason is left open.
    expect(await settle(store.dispatch('setReportLocation'))).toHaveProperty('rejected');
    expect(api.reportLocation).not.toHaveBeenCalled();
  });
});

describe('setInvitationBind', () => {
  const payload = { code: 'TVS7Q2N', uid: 0, device_id: 'a1b2c3' };

  it('sends the whole payload and keeps the code', async () => {
    const store = makeStore();
    // The reply carries no data, so the true expected below is the action's own answer.
    api.invitationBindApi.mockImplementation(() => reply(null));
    expect(await store.dispatch('setInvitationBind', payload)).toBe(true);
    expect(api.invitationBindApi).toHaveBeenCalledWith(payload);
    expect(store.state.app.invitationCode).toBe('TVS7Q2N');
  });

  it('a failed binding still keeps the code for the sign-in requests', async () => {
    const store = makeStore();
    api.invitationBindApi.mockRejectedValue('邀请码不存在');
    expect(await settle(store.dispatch('setInvitationBind', payload))).toEqual({ rejected: '邀请码不存在' });
    // The code outlives the rejection, so an implementation may not wait for a successful binding
    // before keeping it.
    expect(store.state.app.invitationCode).toBe('TVS7Q2N');
  });
});

describe('USERINFO', () => {
  const user = { uid: 1, phone: '13800138000', nickname: '张建国' };

  it('answers a held record without asking unless forced; a fetch is cached under USER_INFO', async () => {
    const store = makeStore();
    api.getUserInfo.mockImplementation(() => reply(user));
    expect(await store.dispatch('USERINFO', false)).toEqual(user);
    expect(JSON.parse(localStorage.getItem('USER_INFO')!)).toEqual(user);
    expect(await store.dispatch('USERINFO', false)).toEqual(user);
    // Still one request after two unforced dispatches: the second was answered from the record
    // held in the store.
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    await store.dispatch('USERINFO', true);
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('never rejects: a failed fetch answers nothing and keeps the held record', async () => {
    const store = makeStore();
    store.commit('UPDATE_USERINFO', user);
    api.getUserInfo.mockRejectedValue('系统错误');
    // A forced fetch that fails answers undefined, not the held record; callers find that record
    // in the getter.
    expect(await store.dispatch('USERINFO', true)).toBeUndefined();
    expect(store.getters.userInfo).toEqual(user);
  });
});

describe('the smaller actions', () => {
  it('getPromationCode keeps the code of the reply', async () => {
    const store = makeStore();
    api.promotionCode.mockImplementation(() => reply({ code: 'TVS7Q2N', path: 'https://x.cn/p', count: 0 }));
    expect(await store.dispatch('getPromationCode')).toBe(true);
    expect(store.state.app.promotionCode).toBe('TVS7Q2N');
  });

  it('fetchWeather answers the reply data and commits nothing', async () => {
    const store = makeStore();
    expect(await store.dispatch('fetchWeather', { adcode: '320115' })).toEqual({ infos });
    expect(store.getters.locationWeater).toBe('');
  });

  it('getDiyProduct keeps the held settings when the request fails', async () => {
    const store = makeStore();
    // The Once variants serve one call each: the first dispatch fills the settings and the second
    // fails.
    api.diyProductApi.mockImplementationOnce(() => reply({ is_show_price: 1 }));
    await store.dispatch('getDiyProduct');
    api.diyProductApi.mockRejectedValueOnce('系统错误');
    // Awaited without settle, so the test also fails if the action rejects.
    await store.dispatch('getDiyProduct');
    expect(store.getters.diyProduct).toEqual({ is_show_price: 1 });
  });
});
