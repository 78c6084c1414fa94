import type { PestImageRecord } from '@/api/pests';

/** Where a collection was made: its place texts run together. */
export function placeText(row: Partial<PestImageRecord>): string {
  return [row.province, row.city, row.district, row.street, row.street_number].filter((p) => p).join('');
}
