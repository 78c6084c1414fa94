// The shop module: the geocoder behind the current place and the product
// display settings.

import { httpClient } from '../utils/request';

export interface AddressComponent {
  nation: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
  [field: string]: string;
}

/** What the geocoder knows of a position (GCJ-02). */
export interface GeocoderReply {
  location: { lat: number; lng: number };
  address: string;
  address_component: AddressComponent;
  ad_info: { adcode: string; name?: string; city_code?: string; [key: string]: unknown };
  formatted_addresses?: { recommend?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ProductDiySettings {
  [key: string]: unknown;
}

/** `lat` and `long` as texts of decimal degrees. */
export const getGeocoder = (query: { lat: string; long: string }) =>
  httpClient.get<GeocoderReply>('lbs/geocoder', query, { noAuth: true });
export const diyProductApi = () =>
  httpClient.get<ProductDiySettings>('diy/product', undefined, { noAuth: true });
