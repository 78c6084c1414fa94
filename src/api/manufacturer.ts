// The manufacturer module (manufacturerApi): the input manufacturers, listed
// by category and searched, and one manufacturer's profile.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listUpTo, recordOf } from './reply';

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
}

export interface ManufacturerQuery {
  page: number;
  limit: number;
  /** 0 for every category, else a role of category 3. */
  cid: Id;
  keywords: string;
}

export const manufacturerList = (query: ManufacturerQuery) =>
  httpClient.get('manufacturer/list', query, { noAuth: true }).then(listUpTo<ManufacturerRecord>(query.limit));
export const manufacturerDetail = (id: Id) =>
  httpClient.get(apiPath`manufacturer/detail/${id}`, undefined, { noAuth: true }).then(recordOf<ManufacturerRecord>('id'));
