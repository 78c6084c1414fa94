// The manufacturer module (manufacturerApi): the input manufacturers, listed
// by category and searched, and one manufacturer's profile.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

type Id = number | string;

export interface ManufacturerFigure {
  value: string | number;
  unit: string;
  title: string;
}

export interface ManufacturerProduct {
  image: string;
  title: string;
  desc: string;
  /** An in-app route. */
  link?: string;
}

export interface ManufacturerAdvantage {
  icon: string;
  title: string;
  desc: string;
}

export interface ManufacturerRecord {
  id: number;
  banner?: string;
  tag?: string;
  company_name?: string;
  point_address?: string;
  description?: string;
  /** HTML. */
  about?: string;
  count_data?: ManufacturerFigure[];
  product?: ManufacturerProduct[];
  advantage?: ManufacturerAdvantage[];
  address?: string;
  contact?: string;
  email?: string;
  work_time?: string;
  /** "longitude,latitude". */
  point?: string;
  [field: string]: unknown;
}

export interface ManufacturerQuery {
  page: number;
  limit: number;
  /** 0 for every category, else a role of category 3. */
  cid: Id;
  keywords: string;
}

export const manufacturerList = (query: ManufacturerQuery) =>
  httpClient.get<ManufacturerRecord[]>('manufacturer/list', query, { noAuth: true });
export const manufacturerDetail = (id: Id) =>
  httpClient.get<ManufacturerRecord>(apiPath`manufacturer/detail/${id}`, undefined, { noAuth: true });
