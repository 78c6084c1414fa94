// The paths of the address API module (src/api/address.ts): the signed-in
// user's delivery addresses, their regions checked against the region tree.
// The sample account starts with the addresses of the user fixture.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { pageOf, text } from '../helpers.ts';
import { regionPath } from '../regions.ts';
import { signedIn } from '../signedIn.ts';
import type { SampleState, UserRow } from '../state.ts';
import { tooLong, type TextLimits } from '../validate.ts';
import { PHONE, userData } from './user/accounts.ts';
import type { UserAddress } from '../../src/api/records/mall.ts';

/** Address labels 1 to 4: home, company, school, parents' home. */
const ADDRESS_TAGS = 4;

/** As the address form's inputs allow; the refusals as this area words them. */
export const ADDRESS_LIMITS: TextLimits = {
  real_name: { label: '收货人姓名', max: 20, message: '收货人姓名最多20个字' },
  detail: { label: '详细地址', max: 100, message: '详细地址最多100个字' },
};

/** An address as the app reads it; the server keeps exactly that record. */
export type StoredAddress = UserAddress & { is_default: boolean };

/** The fixture's addresses, with the region names of the tree. */
function seeded(state: SampleState): { next: number; byUser: Map<number, StoredAddress[]> } {
  const byUser = new Map<number, StoredAddress[]>();
  // One counter runs through all users' rows, so an address id is unique in the whole book: two
  // rows of the first user get 1 and 2, and the next user's first row gets 3.
  let next = 1;
  for (const [uid, rows] of Object.entries(userData(state).addresses ?? {})) {
    const list: StoredAddress[] = [];
    for (const row of rows) {
      // Missing or non-numeric ids become 0 and are dropped, so a row with no street gives
      // regionPath three ids, from province down to district.
      const ids = ['province_id', 'city_id', 'district_id', 'street_id'].map((k) => Number(row[k]) || 0).filter((id) => id > 0);
      const region = regionPath(state, ids);
      if ('problem' in region) throw new Error(`sample address of user ${uid}: ${region.problem}`);
      list.push(stored(next++, row, region.path));
    }
    // Object.entries yields the uid as a string, while lookups use the numeric `user.uid`; a Map
    // treats '1' and 1 as different keys, hence the conversion.
    byUser.set(Number(uid), list);
  }
  return { next, byUser };
}

/**
 * Shared by seeding and saving. Region names and ids come from `path` by position and never from
 * `row`. Only a strict `true` sets the default flag; the edit route passes no flag and decides it
 * afterwards.
 */
function stored(id: number, row: Record<string, unknown>, path: { id: number; name: string }[]): StoredAddress {
  const [province, city, district, street] = path;
  return {
    address_id: id,
    real_name: text(row.real_name),
    phone: text(row.phone),
    province: province?.name ?? '',
    city: city?.name ?? '',
    district: district?.name ?? '',
    street: street?.name ?? '',
    province_id: province?.id ?? 0,
    city_id: city?.id ?? 0,
    district_id: district?.id ?? 0,
    street_id: street?.id ?? 0,
    detail: text(row.detail),
    tag: Number(row.tag) || 0,
    is_default: row.is_default === true,
  };
}

/**
 * The routes change the counter and the lists in place, so they rely on `keep` giving back the
 * same object on later calls.
 */
const addressBook = (state: SampleState) => state.keep('user:addresses', () => seeded(state));

/** The user's addresses, newest first; the mall prices orders with them. */
export function addressesOf(state: SampleState, user: UserRow): StoredAddress[] {
  const { byUser } = addressBook(state);
  // The empty list must go into the map, not just be returned: callers insert into and splice the
  // returned array itself, and a detached one would lose the user's first address.
  if (!byUser.has(user.uid)) byUser.set(user.uid, []);
  return byUser.get(user.uid)!;
}

/** The user's address of a path id, or undefined: nobody reaches another user's addresses. */
const addressOf = (state: SampleState, user: UserRow, id: string) =>
  addressesOf(state, user).find((a) => String(a.address_id) === id);

/**
 * The handlers read `req.user` without testing it, so they depend on the signedIn wrapper having
 * set it.
 */
export const addressRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get<{ Querystring: Record<string, unknown> }>('/address/list', async (req) => {
    const list = addressesOf(state, req.user);
    // Builds a new array and leaves the stored order alone: ids 5, 3 (default), 1 are listed as 3,
    // 5, 1.
    const ordered = [...list.filter((a) => a.is_default), ...list.filter((a) => !a.is_default)];
    return ok(pageOf(ordered, req.query, 20));
  });

  app.get<{ Params: { id: string } }>('/address/detail/:id', async (req) => {
    const found = addressOf(state, req.user, req.params.id);
    return found ? ok(found) : fail('地址不存在');
  });

  app.post<{ Params: { id: string } }>('/address/delete/:id', async (req) => {
    const list = addressesOf(state, req.user);
    const found = addressOf(state, req.user, req.params.id);
    if (!found) return fail('地址不存在');
    // `found` is the very object in the live list, so indexOf finds it. It goes before the default
    // is passed on: deleting default 3 from 5, 3, 1 makes 5 the default.
    list.splice(list.indexOf(found), 1);
    // Someone must stay the default while any address is left.
    if (found.is_default && list.length) list[0].is_default = true;
    return ok(null, '删除成功');
  });

  app.post<{ Params: { id: string } }>('/address/editDefault/:id', async (req) => {
    const found = addressOf(state, req.user, req.params.id);
    if (!found) return fail('地址不存在');
    // A single pass sets the chosen address and clears the others, so exactly one default remains.
    for (const a of addressesOf(state, req.user)) a.is_default = a === found;
    return ok(null, '设置成功');
  });

  app.post<{ Body: Record<string, unknown> }>('/address/edit', async (req) => {
    const body = req.body ?? {};
    const realName = text(body.real_name);
    const phone = text(body.phone);
    const detail = text(body.detail);
    const tag = Number(body.tag ?? 0);
    // The checks run in the order of the messages the user should see first, and all of them come
    // before the list or the counter is touched, so a refused save changes nothing.
    if (!realName) return fail('请输入收货人姓名');
    const longName = tooLong(realName, ADDRESS_LIMITS.real_name);
    if (longName) return fail(longName);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    const ids = ['province_id', 'city_id', 'district_id', 'street_id'].map((k) => Number(body[k]) || 0).filter((id) => id > 0);
    const region = regionPath(state, ids);
    if ('problem' in region) return fail(region.problem);
    if (!detail) return fail('请填写详细地址');
    const longDetail = tooLong(detail, ADDRESS_LIMITS.detail);
    if (longDetail) return fail(longDetail);
    if (!Number.isInteger(tag) || tag < 0 || tag > ADDRESS_TAGS) return fail('地址标签不正确');

    const list = addressesOf(state, req.user);
    const id = Number(body.address_id) || 0;
    // An `address_id` that is missing, 0 or not a number means a new address. Any other id must be
    // in this user's own list, or the save is refused before an id is used up.
    const earlier = id ? list.find((a) => a.address_id === id) : undefined;
    if (id && !earlier) return fail('地址不存在');
    // Names come from the tree, so an address always reads as the regions chosen.
    const address = stored(earlier?.address_id ?? addressBook(state).next++, { real_name: realName, phone, detail, tag }, region.path);
    // The flag may arrive as true, 1 or '1'. A first address, or an edit of the only one, becomes
    // the default whatever the form says.
    address.is_default = body.is_default === true || Number(body.is_default) === 1 || list.length === 0 || (list.length === 1 && !!earlier);
    // Runs before the insertion, so the new record keeps its own flag while the others lose
    // theirs.
    if (address.is_default) for (const a of list) a.is_default = false;
    // An edited address keeps its place; a new one goes to the front, which keeps the list newest
    // first.
    if (earlier) list.splice(list.indexOf(earlier), 1, address);
    else list.unshift(address);
    return ok({ address_id: address.address_id }, '保存成功');
  });
});
