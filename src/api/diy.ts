// The DIY module: the layouts of the decorated pages (the home page, the micro
// pages, a store's own page). Their blocks show products of the shop module.

import { httpClient, type ApiReply } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, MISSING_RECORD, recordOf } from './reply';
import type { DiyLayout as Layout } from './records/mall';

type Flag = number | boolean;
type Colours = { color: { item: string }[] };

/**
 * One entry of a layout. Its `name` picks the block, which reads the fields it
 * needs; the fields below are those several blocks share.
 */
export interface DiyBlockConfig {
  name: string;
  did?: number;
  /** The entry's key, unique within its page. */
  timestamp: number;
  /** Space above the block: twice the value in rpx. */
  mbConfig?: { val: number };
  /** Space left and right: twice the value in rpx on each side. */
  lrConfig?: { val: number };
  prConfig?: { val: number };
  bgStyle?: { type?: Flag; val?: number };
  conStyle?: { type?: Flag; val?: number };
  themeColor?: Colours;
  logoConfig?: { url: string };
  /** The title is `list[0].chiild[0].val` (the key is spelled so). */
  listConfig?: { list: { chiild: { val: string }[] }[] };
  numConfig?: { val: number };
  selectConfig?: { activeValue: number };
  tabConfig?: { tabVal: number };
  titleShow?: { val: Flag };
  avatarShow?: { val: Flag };
  nicknameShow?: { val: Flag };
  /** The settings of each block beyond these, read by that block. */
  [setting: string]: unknown;
}

/** A decorated page: its background and its ordered block entries. */
export type DiyLayout = Layout<DiyBlockConfig>;

/** A layout reply: a page record whose entries are a list, each entry a record with its block's name. */
function layoutOf(reply: ApiReply<unknown>): ApiReply<DiyLayout> {
  const data = recordOf<DiyLayout>()(reply).data;
  if (!Array.isArray(data.value)) throw MISSING_RECORD;
  return { ...reply, data: { ...data, value: data.value.filter((e): e is DiyBlockConfig => isRecord(e) && typeof e.name === 'string') } };
}

export const getHomeDiy = () => httpClient.get('diy/home', undefined, { noAuth: true }).then(layoutOf);
export const getDiy = (id: number | string) => httpClient.get(apiPath`diy/get/${id}`, undefined, { noAuth: true }).then(layoutOf);
export const getMerDiy = (merId: number | string) => httpClient.get(apiPath`diy/mer/${merId}`, undefined, { noAuth: true }).then(layoutOf);
