// The options the area user list travels with (`params`: the JSON text of the
// dashboard's `info` with `status`, and a technician's `technologyId`), and
// what they decide: the title, the rows' source and where a card leads.

import type { AreaOptions } from '@/pages/redev/components/rightSlider/areaFilter';

export interface UserListOptions extends AreaOptions {
  /** 1 planters, 2 technicians. */
  status?: number | string;
  /** The technician whose planters are listed. */
  technologyId?: number | string;
  /** The manager's type. */
  type?: number | string;
  [key: string]: unknown;
}

/** The options of a `params` text; a text that is no JSON record gives none. */
export function optionsOf(params: string): UserListOptions {
  try {
    const value: unknown = JSON.parse(params);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserListOptions) : {};
  } catch {
    return {};
  }
}

export const technologyIdOf = (options: UserListOptions) => String(options.technologyId ?? '').trim();

/** "种植户管理" for planters or a technician's planters, else "科技员管理". */
export const listTitle = (options: UserListOptions) =>
  String(options.status ?? '') === '1' || technologyIdOf(options) ? '种植户管理' : '科技员管理';

/** The technicians' own list: a card opens that technician's planters. */
export const listsTechnicians = (options: UserListOptions) => String(options.status ?? '') === '2' && !technologyIdOf(options);

/** A phone number as the dialler takes it: its digits only. */
export const dialNumber = (phone: unknown) => String(phone ?? '').replace(/\D/g, '');
