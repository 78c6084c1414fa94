// The public weather service (version 7 of its interface): the current weather
// and the seven-day forecast of a city, by the service's city id. It is another
// host than the shop server: plain GETs, none of the shop's headers. Its base
// address and key are the build settings VITE_WEATHER_URL and VITE_WEATHER_KEY;
// without an address the shop server's origin + "/v7" (the sample server's
// stand-in) answers. The key travels only in the request and is never logged.

import { appConfig } from '@/config/app';
import { request } from '@/platform/http';
import { isRecord } from './reply';

/** What the weather detail page says of any failure. */
export const WEATHER_FAILED = '获取天气失败';

export interface WeatherNow {
  temp: string;
  text: string;
  /** Percent. */
  humidity: string;
  /** km/h. */
  windSpeed: string;
  /** hPa. */
  pressure: string;
}

export interface WeatherNowReply {
  now: WeatherNow;
  location?: { id?: string; name: string };
}

export interface WeatherDaily {
  /** "YYYY-MM-DD". */
  fxDate: string;
  tempMin: string;
  tempMax: string;
  textDay: string;
}

export interface Weather7dReply {
  daily: WeatherDaily[];
}

export function weatherServiceBase(): string {
  return (import.meta.env.VITE_WEATHER_URL || `${appConfig.HTTP_REQUEST_URL}/v7`).replace(/\/+$/, '');
}

/** The service's reply body, whatever its status fields: the caller checks for the fields it reads. */
async function serviceGet(path: string, cityId: string): Promise<Record<string, unknown>> {
  const result = await request({
    url: `${weatherServiceBase()}${path}`,
    method: 'GET',
    header: {},
    data: { location: cityId, key: import.meta.env.VITE_WEATHER_KEY ?? '' },
  });
  // The failure says nothing of the address asked: it carries the key.
  if (!result.ok || !isRecord(result.data)) throw WEATHER_FAILED;
  return result.data;
}

export const weatherNowApi = (cityId: string) => serviceGet('/weather/now', cityId) as Promise<Partial<WeatherNowReply>>;
export const weather7dApi = (cityId: string) => serviceGet('/weather/7d', cityId) as Promise<Partial<Weather7dReply>>;
