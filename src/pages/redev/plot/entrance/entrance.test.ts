/*
 * Checks the digital-planting entrance in two layers: the helpers that turn replies into texts,
 * then the mounted page. Weather, profile, today's advice and the user's location are mocked; by
 * default the three requests succeed and locating fails. A test that needs a known position puts
 * it in the store before mounting, through `prepare`. The page tests cover signing in, each
 * reply's part of the screen, failures, scrolling and the bottom bar.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Hoisted because the vi.mock factories below run before ordinary constants exist. One object
 * holds functions from three modules, so each factory picks its own by name instead of spreading
 * the whole object.
 */
const api = vi.hoisted(() => ({
  plantInfoApi: vi.fn(),
  farmingCalendarTodayApi: vi.fn(),
  nowOrfutureWeather: vi.fn(),
  getLocation: vi.fn(),
}));
vi.mock('@/api/farm', async (orig) => ({ ...(await orig<object>()), plantInfoApi: api.plantInfoApi, farmingCalendarTodayApi: api.farmingCalendarTodayApi }));
vi.mock('@/api/public', async (orig) => ({ ...(await orig<object>()), nowOrfutureWeather: api.nowOrfutureWeather }));
vi.mock('@/utils/location', async (orig) => ({ ...(await orig<object>()), getLocation: api.getLocation }));

import Entrance from './index.vue';
import { mountPage, type MountPageOptions } from '@/test/mountPage';
import { overviewFigures, placeText, weatherLocation } from './entrance';

const ENTRANCE = '/pages/redev/plot/entrance/index';

const PROFILE = {
  name: '张建国', phone: '13800138000', province: '江苏省', city: '南京市', district: '江宁区', street: '淳化街道', street_number: '青龙村', group: '三组',
  technology_leader_name: '李秀英', technology_leader_phone: '13900139000', area: 44.5, crop: '水稻、小麦', variety: '南粳9108', soil_type: '水稻土',
};

/**
 * The high is the day's temperature and the low is the night's, so the range shown has to be put
 * together from both halves.
 */
const day = (date: string, high: number, low: number) => ({
  week: '周一', date, day: { weather: '晴', weather_icon: '/qing.svg', temperature: high, wind_direction: '东风', wind_power: '3级' }, night: { temperature: low },
});

const WEATHER = {
  now: { province: '江苏省', city: '南京市', district: '江宁区', infos: { temperature: 26, weather: '多云', weather_icon: '/duoyun.svg', wind_direction: '东南风', wind_power: '2级', humidity: 63 } },
  future: { infos: [day('2025-08-04', 31, 23), day('2025-08-05', 30, 22)] },
};

const reply = (data: unknown) => ({ status: 200, message: '', data });

beforeEach(() => {
  // mockReset returns the mock itself, so the default reply can be set in the same chain.
  api.plantInfoApi.mockReset().mockResolvedValue(reply(PROFILE));
  api.farmingCalendarTodayApi.mockReset().mockResolvedValue(reply([{ id: 15, time: '2025-08-07', title: '立秋：秋作物田间管理', description: '防治稻飞虱' }]));
  api.nowOrfutureWeather.mockReset().mockResolvedValue(reply(WEATHER));
  // Locating is refused unless a test says otherwise, so a page without a stored position ends at
  // the default place.
  api.getLocation.mockReset().mockRejectedValue({ errMsg: 'getLocation:fail auth deny' });
});

/**
 * `prepare` receives the store before the page is mounted; a position committed later would miss
 * the first weather request.
 */
const open = (prepare?: MountPageOptions['prepare'], signedIn = true) => mountPage(Entrance, { url: ENTRANCE, signedIn, prepare });
const text = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.text();
const figures = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.entrance-figure-value').map((v) => v.text());

describe('what the entrance makes of its replies', () => {
  it.each([
    [{ province: '江苏省', city: '南京市', district: '江宁区' }, '江苏省·南京市·江宁区'],
    [{ province: '北京市', city: '', district: '朝阳区' }, '北京市·朝阳区'],
    [undefined, ''],
  ])('the place of %j reads "%s"', (now, shown) => {
    // Empty parts are dropped before joining, so a missing city leaves one "·" between province
    // and district, not two.
    expect(placeText(now)).toBe(shown);
  });

  it('the overview is "-" until the profile has come, then its figures, "-" for one it lacks', () => {
    expect(overviewFigures(null).map((f) => f.value)).toEqual(['-', '-', '-', '-']);
    // An area of 0 reads "0": overviewFigures replaces only undefined, null and the empty text
    // with "-", so a plain falsy check there would break this case.
    expect(overviewFigures({ area: 0, crop: '烟草', variety: '', soil_type: '红壤' })).toEqual([
      { label: '种植面积/亩', value: '0' }, { label: '作物类型', value: '烟草' }, { label: '作物品种', value: '-' }, { label: '土壤类型', value: '红壤' },
    ]);
  });

  it('the weather is asked at the known position, else at the default place', () => {
    expect(weatherLocation({ lat: 31.95, lng: 118.84 })).toBe('31.95,118.84');
    // Latitude comes first, then longitude; swapping them would ask for another place.
    expect(weatherLocation(null)).toBe('25.064359,102.723307');
  });
});

describe('the entrance page', () => {
  it('signed out: the sign-in page opens, nothing is asked, the frame is there with "℃" alone and "-" figures', async () => {
    const page = await open(undefined, false);
    expect(page.routes()).toEqual([ENTRANCE, '/pages/users/login/index']);
    // Not one of the three requests may leave before the user has signed in.
    expect([api.plantInfoApi, api.farmingCalendarTodayApi, api.nowOrfutureWeather].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // The unit belongs to the frame, so it stands alone while there is no temperature.
    expect(page.wrapper.get('.ew-temp').text()).toBe('℃');
    expect(page.wrapper.find('.ew-days').exists()).toBe(false);
    expect(page.wrapper.find('.pp-block').exists()).toBe(false);
    expect(text(page)).not.toContain('查看全部');
    expect(figures(page)).toEqual(['-', '-', '-', '-']);
    expect(text(page)).toContain('病害预警模型建设中...');
    expect(page.wrapper.findAll('.eb-item').map((b) => b.text())).toEqual(['首页', '地块管理', '专家咨询', '农事日历', '药品订单']);
  });

  it('signed in: the weather of the store\'s place, the profile, today\'s advice and the figures', async () => {
    // toMapPoint has to accept this place for knownPosition to return it; otherwise the default
    // place would be used.
    const page = await open((store) => store.commit('LOCATION_WEATHER', { location: { lat: 31.95, lng: 118.84 }, address: '', address_component: {} }));
    expect(api.nowOrfutureWeather).toHaveBeenCalledWith({ location: '31.95,118.84' });
    // A position already in the store makes locating needless, so the user is not asked for it.
    expect(api.getLocation).not.toHaveBeenCalled();
    expect(page.wrapper.get('.ew-place').text()).toBe('江苏省·南京市·江宁区');
    expect(page.wrapper.get('.ew-temp').text()).toBe('26℃');
    // The range comes from the first forecast day, 23 to 31; the second day's 22 and 30 do not
    // enter it.
    expect(page.wrapper.findAll('.ew-line').map((l) => l.text())).toEqual(['东南风 2级 | 湿度 63%', '23℃~31℃']);
    expect(page.wrapper.findAll('.ew-day')).toHaveLength(2);
    expect(page.wrapper.findAll('.pp-block-title').map((t) => t.text())).toEqual(['种植户', '负责人']);
    // All six address parts run together without separators, as profileAddress joins them.
    expect(text(page)).toContain('江苏省南京市江宁区淳化街道青龙村三组');
    expect(text(page)).toContain('立秋：秋作物田间管理');
    expect(figures(page)).toEqual(['44.5', '水稻、小麦', '南粳9108', '水稻土']);
  });

  it('without a known place it locates the user, and where that fails it asks for the default place', async () => {
    await open();
    expect(api.getLocation).toHaveBeenCalledTimes(1);
    // The default rejection of getLocation leads here: the weather is still asked for, at
    // DEFAULT_POSITION.
    expect(api.nowOrfutureWeather).toHaveBeenCalledWith({ location: '25.064359,102.723307' });
  });

  it.each([
    [{ name: '张建国', technology_leader_name: '' }, ['种植户']],
    [{ name: '', technology_leader_name: '李秀英' }, ['负责人']],
  ])('a profile of %j shows only its blocks', async (change, blocks) => {
    // Replaces the default profile for this test; an empty name removes that person's block and
    // leaves the other one.
    api.plantInfoApi.mockResolvedValue(reply({ ...PROFILE, ...change }));
    const page = await open();
    expect(page.wrapper.findAll('.pp-block-title').map((t) => t.text())).toEqual(blocks);
  });

  it('only a failed weather says so ("加载失败"); the profile and advice fail quietly, an empty forecast hides the strip and range', async () => {
    // All three requests fail once on the first mount. The one-time failures are then used up, so
    // the second mount gets the default profile and advice again.
    api.nowOrfutureWeather.mockRejectedValueOnce('服务繁忙');
    api.plantInfoApi.mockRejectedValueOnce('服务繁忙');
    api.farmingCalendarTodayApi.mockRejectedValueOnce('服务繁忙');
    const failed = await open();
    // Three failures but a single toast, the weather's.
    expect(failed.toasts).toEqual([['加载失败', 'none']]);
    expect(figures(failed)).toEqual(['-', '-', '-', '-']);
    expect(failed.wrapper.text()).not.toContain('查看全部');

    api.nowOrfutureWeather.mockResolvedValueOnce(reply({ ...WEATHER, future: { infos: [] } }));
    const empty = await open();
    expect(empty.wrapper.find('.ew-days').exists()).toBe(false);
    // The wind and humidity line comes from the current weather and stays; the range line needs a
    // forecast day and goes.
    expect(empty.wrapper.findAll('.ew-line')).toHaveLength(1);
  });

  it('both warning cards scroll to the warnings, each tap again, whatever was scrolled between', async () => {
    const page = await open();
    const warnings = page.wrapper.get('.entrance-warnings').element;
    const scrolled = vi.fn();
    // Set on the warnings element itself, so a scroll to anything else would not be counted.
    warnings.scrollIntoView = scrolled;
    const card = (title: string) => page.wrapper.findAll('.ec-card').find((c) => c.text() === title)!;
    await card('病害预警').trigger('click');
    await card('虫害预警').trigger('click');
    await card('病害预警').trigger('click');
    // Three taps, three scrolls. The third repeats the first card, which would do nothing if the
    // page only reacted to a changed target.
    expect(scrolled.mock.calls).toEqual([[{ behavior: 'smooth', block: 'start' }], [{ behavior: 'smooth', block: 'start' }], [{ behavior: 'smooth', block: 'start' }]]);
    expect(page.routes()).toEqual([ENTRANCE]);
  });

  it('the bar: "首页" changes nothing, another item opens its page on top and "首页" stays lit', async () => {
    const page = await open();
    const item = (label: string) => page.wrapper.findAll('.eb-item').find((b) => b.text() === label)!;
    await item('首页').trigger('click');
    expect(page.routes()).toEqual([ENTRANCE]);
    await item('地块管理').trigger('click');
    // Opening a page finishes asynchronously, so the route stack is read only after the pending
    // promises have settled.
    await flushPromises();
    expect(page.routes()).toEqual([ENTRANCE, '/pages/redev/plot/index/index']);
    // The entrance stays mounted under the new page, and its own item is still the current one.
    expect(item('首页').attributes('aria-current')).toBe('page');
  });
});
