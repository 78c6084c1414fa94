/*
 * Checks the weather detail page together with its text helpers, with the HTTP transport replaced
 * by a mock. A test queues the two answers with `service`, mounts the page, then reads the
 * requests back through `asked` and compares them with the rendered elements and toasts. The one
 * mock is shared by the tests, so it is reset before each of them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * Hoisted because `vi.mock` runs ahead of the imports, and its factory needs this object to exist
 * by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
// Only `request` is replaced; the module's other exports stay real.
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<object>()), request: http.request }));

import WeatherDetail from './index.vue';
import { mountPage } from '@/test/mountPage';
import { dayText, detailLines, rangeText, tempText } from './weatherText';

const DETAIL = '/pages/redev/plot/weaterDetail/index';

const NOW = { code: '200', now: { temp: '19', text: '多云', humidity: '68', windSpeed: '11', pressure: '810' }, location: { id: '101290101', name: '昆明' } };
const DAYS = { code: '200', daily: [{ fxDate: '2025-08-05', tempMin: '13', tempMax: '23', textDay: '阵雨' }, { fxDate: '2025-08-06', tempMin: '14', tempMax: '24', textDay: '晴' }] };

/** The service's answers to the current weather and the forecast, in turn (an Error: the transport failed). */
function service(now: unknown, days: unknown = DAYS) {
  // Once-answers are used up in the order queued, so the current weather must come first.
  for (const body of [now, days]) {
    // A body with its own error code, such as '401', still arrives as HTTP 200; only an Error
    // gives `ok: false`.
    http.request.mockImplementationOnce(async () => (body instanceof Error ? { ok: false, errMsg: 'request:fail' } : { ok: true, statusCode: 200, data: body }));
  }
}

/**
 * Only the path is kept of the URL, so the host is not checked here.
 */
const asked = () => http.request.mock.calls.map(([req]) => ({ path: new URL(req.url).pathname, location: req.data.location, header: req.header }));

// A reset also drops answers left in the queue: when the current weather fails, the forecast's
// answer is never taken.
beforeEach(() => http.request.mockReset());

describe('the weather detail texts', () => {
  it.each([
    ['2025-08-05', '08/05'],
    ['2025-12-31', '12/31'],
    ['', ''],
  ])('the date %s reads "%s"', (date, shown) => {
    expect(dayText(date)).toBe(shown);
  });

  it('the units of each value', () => {
    expect(tempText(NOW.now)).toBe('19°C');
    expect(rangeText(DAYS.daily[0])).toBe('13° / 23°');
    expect(detailLines(NOW.now)).toEqual([{ label: '湿度', value: '68%' }, { label: '风速', value: '11 km/h' }, { label: '气压', value: '810 hPa' }]);
  });
});

describe('the weather detail page', () => {
  it('asks the service for the default city, now then the forecast, without the shop\'s headers', async () => {
    service(NOW);
    const page = await mountPage(WeatherDetail, { url: DETAIL });
    expect(asked()).toEqual([
      { path: '/v7/weather/now', location: '101290101', header: {} },
      { path: '/v7/weather/7d', location: '101290101', header: {} },
    ]);
    expect(page.wrapper.get('.wd-city').text()).toBe('昆明');
    expect(page.wrapper.get('.wd-temp').text()).toBe('19°C');
    expect(page.wrapper.findAll('.wd-day-date').map((d) => d.text())).toEqual(['08/05', '08/06']);
    expect(page.wrapper.text()).toContain('未来7天预报');
    expect(page.toasts).toEqual([]);
  });

  it('a cityId in the query is asked for both', async () => {
    service(NOW);
    await mountPage(WeatherDetail, { url: `${DETAIL}?cityId=101190101` });
    expect(asked().map((a) => a.location)).toEqual(['101190101', '101190101']);
  });

  // The last three columns are the requests sent, whether the head is shown, and the day columns.
  // Without a location the forecast is not asked for (1 request), yet the head stays, since the
  // temperature was already set.
  it.each([
    ['the current weather fails', new Error('offline'), DAYS, 1, false, 0],
    ['the current weather has no location', { code: '200', now: NOW.now }, DAYS, 1, true, 0],
    ['only the forecast fails', NOW, new Error('offline'), 2, true, 0],
    ['the forecast has no days', NOW, { code: '401' }, 2, true, 0],
  ])('%s: "获取天气失败" once, what was set stays', async (_name, now, days, requests, header, columns) => {
    service(now, days);
    const page = await mountPage(WeatherDetail, { url: DETAIL });
    // Comparing the whole toast list also proves that the message came once.
    expect(page.toasts).toEqual([['获取天气失败', 'none']]);
    expect(http.request).toHaveBeenCalledTimes(requests);
    expect(page.wrapper.find('.wd-head').exists()).toBe(header);
    expect(page.wrapper.findAll('.wd-day')).toHaveLength(columns);
    expect(page.wrapper.text()).toContain('未来7天预报');
  });
});
