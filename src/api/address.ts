// The user's delivery addresses.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { UserAddress } from './records/mall';

export type { UserAddress };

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
