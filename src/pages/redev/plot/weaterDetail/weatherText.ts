// The weather detail's texts of the service's values.

import type { WeatherDaily, WeatherNow } from '@/api/weatherService';

/** The city asked for when the page is opened without one. */
export const DEFAULT_CITY = '101290101';

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "2025-08-05" → "08/05": the year and its dash dropped, the other dash a slash. */
export function dayText(fxDate: unknown): string {
  return shown(fxDate).slice(5).replace('-', '/');
}

export const rangeText = (day: Partial<WeatherDaily>) => `${shown(day.tempMin)}° / ${shown(day.tempMax)}°`;

export const tempText = (now: Partial<WeatherNow>) => `${shown(now.temp)}°C`;

/** The row of details under the forecast. */
export function detailLines(now: Partial<WeatherNow>): { label: string; value: string }[] {
  return [
    { label: '湿度', value: `${shown(now.humidity)}%` },
    { label: '风速', value: `${shown(now.windSpeed)} km/h` },
    { label: '气压', value: `${shown(now.pressure)} hPa` },
  ];
}
