/*
 * Mounts the field weather card against a mocked weather request and checks what it shows before
 * the reply, after full and partial replies, and after failures. `card` queues one reply, mounts
 * and waits for it, so most cases only differ in the data passed in and the text expected back.
 * The last group calls `toForecastDay` directly, using the same forecast builder as the card
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * `vi.mock` factories run before ordinary constants of this module are set, so the functions they
 * refer to have to be created through `vi.hoisted`.
 */
const mocks = vi.hoisted(() => ({
  weather: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('@/api/farm', () => ({ farmlandWeatherApi: mocks.weather }));
vi.mock('@/platform/ui', () => ({ showToast: mocks.toast }));
// A DOM without layout reports zero sizes, so the chart is given a fixed one.
vi.mock('@/platform/viewport', () => ({ measureElement: () => ({ width: 700, height: 300 }) }));
// With no drawing context nothing is painted; the cases judge the chart by its `.qelm-day` columns
// instead.
vi.mock('@/platform/canvas', () => ({ hiDpiContext: () => null }));

import fieldDynamics from './fieldDynamics.vue';
import { appGlobals } from '@/test/appGlobals';
import { toForecastDay } from '@/pages/redev/components/forecast/forecast';

const now = { temperature: '24', weather: '多云', weather_icon: 'http://s.cn/duoyun.svg', wind_direction: '东南风', wind_power: '≤3级', humidity: 64 };
/**
 * Highs and lows accept text as well as numbers, as the forecast type does, so a case can check
 * that neither is converted.
 */
const forecastDay = (date: string, high: number | string, low: number | string) => ({
  week: '今天', date, day: { weather: '小雨', weather_icon: 'http://s.cn/xiaoyu.svg', temperature: high, wind_direction: '东风', wind_power: '4级' },
  night: { temperature: low },
});
const reply = (data: unknown) => Promise.resolve({ status: 200, message: 'success', data });

// `mockReset` also drops queued one-time replies, so an unused one cannot leak into the next case.
afterEach(() => {
  mocks.weather.mockReset();
  mocks.toast.mockReset();
});

/**
 * The reply is queued before mounting because the card asks for its weather on creation. Flushing
 * afterwards lets the reply or the rejection reach the template.
 */
async function card(data: Promise<unknown>, plotId: string | number = '7') {
  mocks.weather.mockReturnValueOnce(data);
  const wrapper = mount(fieldDynamics, { props: { plotId }, global: { plugins: [appGlobals] } });
  await flushPromises();
  return wrapper;
}

const lines = (wrapper: Awaited<ReturnType<typeof card>>) => wrapper.findAll('.today-line').map((l) => l.text());

describe('fieldDynamics', () => {
  it('before the reply shows the title, "℃" alone, an empty icon and the empty seven-day chart', () => {
    // A promise that never settles holds the card in its waiting state for the whole case.
    mocks.weather.mockReturnValueOnce(new Promise(() => undefined));
    const wrapper = mount(fieldDynamics, { props: { plotId: '7' }, global: { plugins: [appGlobals] } });
    expect(mocks.weather).toHaveBeenCalledWith('7');
    expect(wrapper.find('.today-title').text()).toBe('今日天气');
    expect(wrapper.find('.today-temp').text()).toBe('℃');
    expect(wrapper.find('img.today-icon').exists()).toBe(false);
    expect(wrapper.find('.qelm-title').text()).toBe('7天预报');
    expect(wrapper.findAll('.qelm-day')).toHaveLength(0);
  });

  it('shows today\'s weather, wind and humidity, the first day\'s range, and hands seven days to the chart', async () => {
    // Day i has high 30 - i and low 20 - i, so the first day is 20 to 30 and the last 14 to 24.
    // The expected range "20℃~30℃" therefore proves that day one is used.
    const days = Array.from({ length: 7 }, (_, i) => forecastDay(`2025-07-0${i + 1}`, 30 - i, 20 - i));
    const wrapper = await card(reply({ now: { province: '江苏省', infos: now }, future: { infos: days } }));
    expect(wrapper.find('.today-temp').text()).toBe('24℃');
    expect(wrapper.find('.today-sky').text()).toBe('多云');
    expect(lines(wrapper)).toEqual(['东南风 ≤3级 | 湿度 64%', '20℃~30℃']);
    expect(wrapper.find('img.today-icon').attributes('src')).toBe('http://s.cn/duoyun.svg');
    expect(wrapper.findAll('.qelm-day')).toHaveLength(7);
    expect(mocks.toast).not.toHaveBeenCalled();
  });

  // Columns are: case name, reply data, expected text lines, expected chart columns, and whether
  // the failure toast is due. The second row has a forecast day of 1 to 3 and still expects no
  // range line, so the range depends on the current weather text too. The third shows that a
  // missing forecast toasts without wiping today's weather.
  it.each<[string, unknown, string[], number, boolean]>([
    ['an empty forecast: no range line, an empty chart', { now: { infos: now }, future: { infos: [] } }, ['东南风 ≤3级 | 湿度 64%'], 0, false],
    ['no "weather": only the temperature and the icon', { now: { infos: { temperature: 0, weather_icon: 'http://s.cn/yin.svg' } }, future: { infos: [forecastDay('2025-07-01', 3, 1)] } }, [], 1, false],
    ['no forecast: today\'s weather, "加载失败" and an empty chart', { now: { infos: now } }, ['东南风 ≤3级 | 湿度 64%'], 0, true],
  ])('with %s', async (_name, data, expected, columns, failed) => {
    const wrapper = await card(reply(data));
    expect(lines(wrapper)).toEqual(expected);
    expect(wrapper.findAll('.qelm-day')).toHaveLength(columns);
    expect(wrapper.find('img.today-icon').exists()).toBe(true);
    // The whole call list is compared, so a second toast would fail the case as surely as a
    // missing one.
    expect(mocks.toast.mock.calls).toEqual(failed ? [[{ title: '加载失败', icon: 'none' }]] : []);
  });

  it('shows the temperature 0 as "0℃"', async () => {
    // Zero is falsy, so a plain truth test on the temperature would leave the bare "℃" of the
    // empty state.
    const wrapper = await card(reply({ now: { infos: { ...now, temperature: 0 } }, future: { infos: [] } }));
    expect(wrapper.find('.today-temp').text()).toBe('0℃');
  });

  // The replies are wrapped in functions so that the rejected promise is made inside its own test;
  // made while the table is built, it would be an unhandled rejection.
  it.each([
    ['a rejected request', () => Promise.reject('请求失败')],
    ['a reply without current weather', () => reply({ future: { infos: [] } })],
  ])('keeps its empty state and toasts "加载失败" after %s', async (_name, data) => {
    const wrapper = await card(data());
    expect(wrapper.find('.today-temp').text()).toBe('℃');
    expect(wrapper.find('.today-sky').exists()).toBe(false);
    expect(mocks.toast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' });
  });

  it('loads again each time it is created', async () => {
    await card(reply({ now: { infos: now }, future: { infos: [] } }), 3);
    await card(reply({ now: { infos: now }, future: { infos: [] } }), 3);
    // Both mounts use the same plot and still give two requests, so nothing is reused between
    // instances. The id also arrives as the number 3, not turned into text.
    expect(mocks.weather.mock.calls).toEqual([[3], [3]]);
  });
});

describe('toForecastDay', () => {
  it.each([
    ['a year-month-day date gives its month and day', '2025-07-09', '07-09'],
    ['a shorter date is taken whole', '7-9', '7-9'],
  ])('%s', (_name, date, label) => {
    // The label is the last five characters: "2025-07-09" gives "07-09", and "7-9", having only
    // three, is returned whole. The high stays a number and the low stays text, just as they came.
    expect(toForecastDay(forecastDay(date, 31, '22'))).toEqual({
      dayWeek: '今天', dayLabel: label, weatherLabel: '小雨', weatherIcon: 'http://s.cn/xiaoyu.svg', max: 31, min: '22', wind: '东风', air: '4级',
    });
  });
});
