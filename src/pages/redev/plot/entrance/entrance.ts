// What the digital-planting entrance shows of its replies: the place text, the
// position its weather is asked for, the data overview and the grower's address.

import type { PlantInfo } from '@/api/farm';
import type { NowFutureWeather } from '@/api/public';
import type { LocationWeather } from '@/store/modules/app';
import { toMapPoint } from '@/platform/map';

/** Where the weather is asked for while the user's position is unknown. */
export const DEFAULT_POSITION = { lat: '25.064359', lng: '102.723307' };

export interface Position {
  lat: number | string;
  lng: number | string;
}

/** The position of the store's place, or null while none is known. */
export function knownPosition(place: LocationWeather | '' | null | undefined): Position | null {
  const point = place ? toMapPoint(place.location?.lat, place.location?.lng) : null;
  return point ? { lat: point.latitude, lng: point.longitude } : null;
}

/** The weather request's location: latitude, a comma and longitude. */
export function weatherLocation(position: Position | null): string {
  const { lat, lng } = position ?? DEFAULT_POSITION;
  return `${lat},${lng}`;
}

/** Province, city and district of the reply, joined by "·". */
export function placeText(now: Partial<NowFutureWeather['now']> | undefined): string {
  return [now?.province, now?.city, now?.district].filter((part) => part).join('·');
}

export const OVERVIEW: [label: string, field: keyof PlantInfo][] = [
  ['种植面积/亩', 'area'],
  ['作物类型', 'crop'],
  ['作物品种', 'variety'],
  ['土壤类型', 'soil_type'],
];

/** The four figures over their labels: "-" until the profile has come, and for a value it lacks. */
export function overviewFigures(profile: Partial<PlantInfo> | null): { label: string; value: string }[] {
  return OVERVIEW.map(([label, field]) => {
    const value = profile?.[field];
    return { label, value: value === undefined || value === null || value === '' ? '-' : String(value) };
  });
}

/** The grower's address: its parts one after the other, without separators. */
export function profileAddress(profile: Partial<PlantInfo>): string {
  return [profile.province, profile.city, profile.district, profile.street, profile.street_number, profile.group].filter((p) => p).join('');
}
