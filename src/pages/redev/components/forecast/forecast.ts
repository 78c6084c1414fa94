// One forecast day in the form the temperature chart takes, mapped from a day of
// the server's weather reply. The digital-planting entrance maps its strip the
// same way.

import type { ForecastDayInfo } from '@/api/public';

export interface ForecastDay {
  dayWeek: string;
  /** Month and day: the last five characters of the date text. */
  dayLabel: string;
  weatherLabel: string;
  weatherIcon: string;
  /** The day's high. */
  max: number | string;
  /** The night's low. */
  min: number | string;
  wind: string;
  /** The wind power (the name is the chart's). */
  air: string;
}

export function toForecastDay(day: ForecastDayInfo): ForecastDay {
  return {
    dayWeek: day.week,
    dayLabel: String(day.date ?? '').slice(-5),
    weatherLabel: day.day?.weather,
    weatherIcon: day.day?.weather_icon,
    max: day.day?.temperature,
    min: day.night?.temperature,
    wind: day.day?.wind_direction,
    air: day.day?.wind_power,
  };
}

/** The first day's range, night low to day high: "18℃~27℃" (a missing value shows as nothing). */
export function firstDayRange(days: ForecastDayInfo[]): string {
  const first = days[0];
  const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${shown(first?.night?.temperature)}℃~${shown(first?.day?.temperature)}℃`;
}
