// Where a demonstration is: its `land_point` ("longitude,latitude") split, and
// opening that place in the map.

import type { DemonstrationRecord } from '@/api/demonstration';
import { openLocation, toMapPoint, type MapPoint } from '@/platform/map';

export function pointOf(landPoint: unknown): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = typeof landPoint === 'string' && landPoint ? landPoint.split(',') : [];
  return { longitude: longitude.trim(), latitude: latitude.trim() };
}

export function placeOf(record: DemonstrationRecord): MapPoint | null {
  const { longitude, latitude } = pointOf(record.land_point);
  return latitude ? toMapPoint(latitude, longitude) : null;
}

/** Opens the record's place; resolves false when the record has none. */
export async function openPlace(record: DemonstrationRecord): Promise<boolean> {
  const point = placeOf(record);
  if (!point) return false;
  const address = String(record.land_address ?? '');
  await openLocation({ ...point, name: address, address });
  return true;
}
