// Whether the splash advert shows at this launch, from the advert reply, the
// stored `guideDate` and the time now.

import type { OpenScreenAdvert } from '@/api/article';
import { STORAGE_KEYS } from '@/platform/storageKeys';

export const GUIDE_DATE_KEY = STORAGE_KEYS.guideDate;
const HOUR = 3600 * 1000;

/** Off when absent, the empty text, the number 0 or false; anything else ("0" too) is on. */
export function isSwitchOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

/** `guideDate` as kept (milliseconds, or a date-time text), or null when there is none. */
export function guideDateOf(stored: unknown): number | null {
  if (stored === '' || stored === null || stored === undefined) return null;
  const at = typeof stored === 'number' ? stored : Date.parse(String(stored).replace(/-/g, '/'));
  return Number.isFinite(at) ? at : null;
}

export type AdvertDecision = { show: false } | { show: true; until: number };

export function advertDecision(data: OpenScreenAdvert | null | undefined, storedGuideDate: unknown, now: number): AdvertDecision {
  const config = data?.config;
  if (!config) return { show: false };
  const space = Number(config.open_screen_space);
  const hours = Number.isFinite(space) && space > 0 ? space : 0;
  const until = guideDateOf(storedGuideDate);
  if (until !== null && until >= now && hours !== 0) return { show: false };
  if (!isSwitchOn(config.open_screen_switch) || !data?.list?.length) return { show: false };
  return { show: true, until: now + hours * HOUR };
}
