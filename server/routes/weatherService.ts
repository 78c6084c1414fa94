// A stand-in for the public weather service the weather detail page asks
// (version 7 of its interface, outside /api/, in the service's own reply
// format): "weather/now" and "weather/7d" by city id. With WEATHER_KEY set the
// key must be that one, as the real service checks its keys.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dateTimeText, text } from '../helpers.ts';

interface City {
  id: string;
  name: string;
  temp: number;
  high: number;
  low: number;
  humidity: number;
  windSpeed: number;
  pressure: number;
  skies: string[];
}

type Query = { location?: unknown; key?: unknown };

const WIND = ['东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风', '北风'];
const REFER = { sources: ['QWeather'], license: ['QWeather Developers License'] };

/** The service's answer to a refused request: its code alone. */
const refusal = (code: string) => ({ code, refer: REFER });

function day(at: Date, offset: number): string {
  return dateTimeText(new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset)).slice(0, 10);
}

export async function weatherServiceRoutes(app: FastifyInstance) {
  const cities = () => app.sample.fixture<{ cities: City[] }>('weatherService').cities;

  /** The city asked for, or the code the service answers instead. */
  function cityOf(req: FastifyRequest<{ Querystring: Query }>): City | string {
    const expected = process.env.WEATHER_KEY;
    const key = text(req.query.key);
    if (expected ? key !== expected : key !== '' && !/^[0-9a-f]{32}$/.test(key)) return '401';
    return cities().find((c) => c.id === text(req.query.location)) ?? '404';
  }

  app.get<{ Querystring: Query }>('/weather/now', async (req) => {
    const city = cityOf(req);
    if (typeof city === 'string') return refusal(city);
    const now = new Date();
    return {
      code: '200',
      updateTime: now.toISOString(),
      now: {
        obsTime: now.toISOString(),
        temp: String(city.temp),
        feelsLike: String(city.temp + 1),
        icon: '101',
        text: city.skies[0],
        wind360: '225',
        windDir: WIND[city.windSpeed % WIND.length],
        windScale: String(Math.max(1, Math.round(city.windSpeed / 6))),
        windSpeed: String(city.windSpeed),
        humidity: String(city.humidity),
        precip: '0.0',
        pressure: String(city.pressure),
        vis: '16',
        cloud: '40',
        dew: String(city.low - 3),
      },
      location: { id: city.id, name: city.name },
      refer: REFER,
    };
  });

  app.get<{ Querystring: Query }>('/weather/7d', async (req) => {
    const city = cityOf(req);
    if (typeof city === 'string') return refusal(city);
    const today = new Date();
    const swing = [0, 1, -1, -2, 0, 2, 1];
    return {
      code: '200',
      updateTime: today.toISOString(),
      daily: city.skies.map((sky, i) => ({
        fxDate: day(today, i),
        tempMax: String(city.high + swing[i]),
        tempMin: String(city.low + swing[(i + 3) % 7]),
        textDay: sky,
        textNight: city.skies[(i + 1) % city.skies.length],
        windDirDay: WIND[(city.windSpeed + i) % WIND.length],
        windSpeedDay: String(city.windSpeed + i),
        humidity: String(city.humidity - i),
        pressure: String(city.pressure),
      })),
      refer: REFER,
    };
  });
}
