// The user's delivery addresses.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

export interface UserAddress {
  address_id: number;
  real_name: string;
  phone: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  province_id?: number;
  city_id?: number;
  district_id?: number;
  street_id?: number;
  detail: string;
  /** Index of the address label (home, company...); 0 for none. */
  tag?: number;
  is_default: boolean | number;
  [key: string]: unknown;
}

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
  httpClient.get<UserAddress>(apiPath`address/detail/${id}`, undefined, { noAuth: true });
export const editAddress = (record: AddressRecord) =>
  httpClient.post<{ address_id: number }>('address/edit', record, { noAuth: true });
/** The user's addresses, the default one first. */
export const getAddressList = (query: { page: number; limit: number }) =>
  httpClient.get<UserAddress[]>('address/list', query, { noAuth: true });
export const delAddress = (id: number | string) =>
  httpClient.post<null>(apiPath`address/delete/${id}`, {}, { noAuth: true });
export const setAddressDefault = (id: number | string) =>
  httpClient.post<null>(apiPath`address/editDefault/${id}`, {}, { noAuth: true });
