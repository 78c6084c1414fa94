// Who may administer a store: its staff, named on their account (`mer_admin`).
// Every path of a store's administration names the store; another store's id
// is refused as a store the user does not serve.

import type { UserRow } from '../../state.ts';
import { wholeNumber } from '../../validate.ts';
import type { StaffStore } from '../../../src/api/records/storeAdmin.ts';

export const NOT_STAFF = '您不是该店铺的管理员，无权查看';

export function staffStores(user: UserRow): StaffStore[] {
  const stores = user.mer_admin;
  if (!Array.isArray(stores)) return [];
  return stores.filter((s): s is StaffStore => !!s && typeof s === 'object' && Number.isInteger((s as StaffStore).mer_id));
}

/** The store id of a path when the user is its staff, else null. */
export function servedStore(user: UserRow, merId: unknown): number | null {
  const id = wholeNumber(merId);
  return id && staffStores(user).some((s) => s.mer_id === id) ? id : null;
}
