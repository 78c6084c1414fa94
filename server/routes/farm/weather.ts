// The field weather of a plot, "farmland/weather/:id": a plausible week for the
// plot's position, made here since the sample has no weather service.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { isRefusal, visiblePlot } from './access.ts';
import { farmOf, PICTURES, seeded } from './data.ts';
import { address } from './replies.ts';

/**
 * Indexed by `getDay()`, where Sunday is 0, so the order must stay.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Each sky with its probability; together they make 1, as the draw in `weatherAt` expects.
 */
const SKIES: [string, number][] = [['晴', 0.3], ['多云', 0.3], ['阴', 0.15], ['小雨', 0.12], ['中雨', 0.06], ['雷阵雨', 0.07]];
/**
 * Needs an entry for each sky in `SKIES` and also for 小雪, which is never drawn but replaces rain
 * on cold days.
 */
const ICONS: Record<string, string> = {
  晴: '/static/images/weather/qing.svg', 多云: '/static/images/weather/duoyun.svg', 阴: '/static/images/weather/yin.svg',
  小雨: '/static/images/weather/xiaoyu.svg', 中雨: '/static/images/weather/zhongyu.svg', 雷阵雨: '/static/images/weather/leizhenyu.svg',
  小雪: `${PICTURES}xiaoxue.svg`,
};
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
/**
 * The first entry is listed twice to double its chance: two in five.
 */
const POWERS = ['≤3级', '≤3级', '3-4级', '4级', '5级'];

const ymd = (at: Date) => dateTimeText(at).slice(0, 10);

/**
 * `Math.imul` keeps the product within 32 bits, and the final shift makes the result unsigned.
 */
function hashText(value: string): number {
  let h = 2166136261;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A plausible week of weather for a position: warmer to the south and in
 * summer, the same answer for the same place on the same day.
 */
export function weatherAt(latitude: number, longitude: number, today = new Date()) {
  // The seed depends only on the position, rounded to two decimals: longitudes 121.471 and 121.474
  // share their draws. The date enters through the month and the day labels alone. Since all
  // values come from one sequence, adding or moving a `rand()` call changes everything drawn after
  // it.
  const rand = seeded(hashText(`${longitude.toFixed(2)},${latitude.toFixed(2)}`));
  // Runs from about 1 in July to about -1 in January.
  const season = Math.cos(((today.getMonth() + 1 - 7.2) / 12) * 2 * Math.PI);
  // The north-south difference grows in winter. At latitude 31 the mean is about 26.4 in July and
  // 4.6 in January; at latitude 41 it is about 23.4 and -9.9.
  const mean = 15.5 + 11 * season - (latitude - 31) * (0.3 + (1.15 * (1 - season)) / 2);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  const days = Array.from({ length: 7 }, (_, i) => {
    const dayMean = mean + (rand() - 0.5) * 4;
    const spread = 6 + rand() * 5;
    const high = Math.round(dayMean + spread / 2);
    const low = Math.round(dayMean - spread / 2);
    let r = rand();
    // Subtracts the weights in turn until the draw falls below zero: 0.65 becomes 0.35, 0.05, then
    // -0.1, which picks 阴. The fallback covers a rounding remainder.
    let sky = SKIES.find(([, w]) => (r -= w) < 0)?.[0] ?? '多云';
    // This has to come before the snow rule: a thunderstorm drawn for a day with a high of 1 first
    // becomes light rain and then snow.
    if (sky === '雷阵雨' && high < 20) sky = '小雨';
    if ((sky === '小雨' || sky === '中雨') && high <= 2) sky = '小雪';
    // The constructor carries days past the end of the month into the next one.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    return {
      week: i === 0 ? '今天' : WEEK[at.getDay()],
      date: ymd(at),
      day: { weather: sky, weather_icon: ICONS[sky], temperature: high, wind_direction: pick(WINDS), wind_power: pick(POWERS) },
      night: { temperature: low },
    };
  });
  // The current weather is derived from today's entry so that the two agree. The temperature lies
  // 70% of the way from low to high: 18 and 28 give 25.
  const first = days[0];
  const wet = ['小雨', '中雨', '雷阵雨', '小雪'].includes(first.day.weather);
  return {
    now: {
      infos: {
        temperature: String(Math.round(first.night.temperature + (first.day.temperature - first.night.temperature) * 0.7)),
        weather: first.day.weather,
        weather_icon: first.day.weather_icon,
        wind_direction: first.day.wind_direction,
        wind_power: first.day.wind_power,
        humidity: Math.min(98, Math.round(35 + rand() * 40 + (wet ? 20 : 0))),
      },
    },
    future: { infos: days },
  };
}

export const weatherRoutes = signedIn(async (app: FastifyInstance) => {
  app.get<{ Params: { id: string } }>('/farmland/weather/:id', async (req) => {
    const plot = visiblePlot(farmOf(app.sample), req.user, req.params.id);
    if (isRefusal(plot)) return plot;
    // Compared with '' because 0 is a valid coordinate and a plain falsy test would refuse it.
    if (plot.latitude === '' || plot.longitude === '') return fail('该地块未设置位置，暂无天气信息');
    const { now, future } = weatherAt(plot.latitude, plot.longitude);
    // The icons are paths of this server and need the origin of the request, which `weatherAt`
    // does not know.
    const days = future.infos.map((d) => ({ ...d, day: { ...d.day, weather_icon: address(req, d.day.weather_icon) } }));
    return ok({
      now: { province: plot.province, city: plot.city, district: plot.district, infos: { ...now.infos, weather_icon: address(req, now.infos.weather_icon) } },
      future: { infos: days },
    });
  });
});
