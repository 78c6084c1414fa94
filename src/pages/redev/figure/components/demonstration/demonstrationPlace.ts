// What the demonstration lists show of a record: the figures of its card, and
// its `land_point` ("longitude,latitude") split and opened in the map.

import type { ComponentPublicInstance } from 'vue';
import type { DemonstrationRecord } from '@/api/demonstration';
import type { CardBadge, CardFigure } from '@/pages/redev/components/recordCard/recordCard.vue';
import { createLogger } from '@/platform/log';
import { openLocation, toMapPoint, type MapPoint } from '@/platform/map';

const log = createLogger(import.meta.scope);

/** The card's figures; `unit` is written after the area ("亩" in the public list, nothing in the user's own). */
export function demonstrationFigures(record: DemonstrationRecord, showArea: boolean, unit = ''): CardFigure[] {
  const figures = [
    { value: String(record.grow_crops_name || '-'), label: '试验作物' },
    { value: String(record.crop_varieties || '-'), label: '作物品种' },
  ];
  return showArea ? [{ value: `${record.drug_type || '-'}${unit}`, label: '试验田面积' }, ...figures] : figures;
}

/** A demonstration's card as the lists draw it. */
export function demonstrationCard(record: DemonstrationRecord, options: { showArea: boolean; showPlace: boolean; unit?: string; badge?: CardBadge | null; reason?: string }) {
  return {
    picture: String(record.thumb || ''),
    title: String(record.title || ''),
    figures: demonstrationFigures(record, options.showArea, options.unit),
    place: String(record.land_address || ''),
    showPlace: options.showPlace,
    badge: options.badge ?? null,
    reason: options.reason ?? '',
  };
}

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

/** Opens the record's place for a list's card, saying so when the map cannot be opened. */
export function openPlaceFrom(vm: Pick<ComponentPublicInstance, '$toast'>, record: DemonstrationRecord) {
  openPlace(record).catch((err) => {
    log('open map failed', err);
    vm.$toast('打开地图失败');
  });
}
