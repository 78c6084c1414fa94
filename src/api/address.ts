// The user's delivery addresses.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { UserAddress } from './records/mall';

export type { UserAddress };

/** What the order confirmation shows of a chosen address. */
export type ChosenAddress = Pick<UserAddress, 'address_id' | 'real_name' | 'phone' | 'province' | 'city' | 'district' | 'street' | 'detail' | 'is_default'>;

declare module '@/platform/events' {
  interface AppEvents {
    /**
     * The address chosen for the order being confirmed, by the address list or a
     * new one saved from the address form, both opened with that order's `cartId`.
     */
    addressChosen: { address: ChosenAddress; cartId: string };
  }
}

export type AddressRecord = Omit<UserAddress, 'address_id'> & { address_id?: number };

export const getAddressDetail = (id: number | string) =>
  httpClient.get(apiPath`address/detail/${id}`, undefined, { noAuth: true }).then(recordOf<UserAddress>('address_id'));
export const editAddress = (record: AddressRecord) =>
  httpClient.post('address/edit', record, { noAuth: true }).then(recordOf<{ address_id: number }>('address_id'));
/** The user's addresses, the default one first. */
export const getAddressList = (query: { page: number; limit: number }) =>
  httpClient.get('address/list', query, { noAuth: true }).then(listOf<UserAddress>);
export const delAddress = (id: number | string) =>
  httpClient.post<null>(apiPath`address/delete/${id}`, {}, { noAuth: true });
export const setAddressDefault = (id: number | string) =>
  httpClient.post<null>(apiPath`address/editDefault/${id}`, {}, { noAuth: true });
