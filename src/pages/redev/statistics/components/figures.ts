// What the area statistics pages show of their figures: counters with
// thousands commas, the device's time of the figures, and the dashboard's
// manager type and sections.

import type { DashboardInfo } from '@/api/statistics';

/** 0, empty or absent shows "0"; any other whole number its digits with a comma before each group of three from the right. */
export function counterText(value: unknown): string {
  if (value === 0 || value === '' || value === undefined || value === null) return '0';
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) return text || '0';
  return text.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "YYYY-MM-DD HH:mm" of the device's clock. */
export function updateTimeText(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`;
}

/** The name of the manager's type: the entry whose `id` is identical to `type` (a number does not match its text). */
export function typeNameOf(info: DashboardInfo): string {
  const entry = (info.typeOptions ?? []).find((o) => o.id === info.type);
  return entry ? String(entry.name ?? '') : '';
}

/** A manager who also manages technicians: type 2, as a number or its text. */
export const managesTechnicians = (info: DashboardInfo) => String(info.type ?? '').trim() === '2';

export const hasField = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/** The options the user list travels with: a copy of `info` with the list's `status` (and a technician's id). */
export function listParams(info: DashboardInfo, status: 1 | 2, technologyId?: number | string): string {
  return JSON.stringify({ ...info, status, ...(technologyId === undefined ? {} : { technologyId }) });
}
