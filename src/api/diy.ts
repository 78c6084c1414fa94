// The DIY module: the layouts of the decorated pages (the home page, the micro
// pages, a store's own page). Their blocks show products of the shop module.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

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
  [setting: string]: unknown;
}

/** A decorated page: its background and its ordered block entries. */
export interface DiyLayout {
  id: number;
  title: string;
  bgColor: string;
  bgPic: string;
  /** 2 stretches the picture over the page, 1 repeats it down the page, else once at the top. */
  bgTabVal: number;
  value: DiyBlockConfig[];
}

export const getHomeDiy = () => httpClient.get<DiyLayout>('diy/home', undefined, { noAuth: true });
export const getDiy = (id: number | string) => httpClient.get<DiyLayout>(apiPath`diy/get/${id}`, undefined, { noAuth: true });
export const getMerDiy = (merId: number | string) => httpClient.get<DiyLayout>(apiPath`diy/mer/${merId}`, undefined, { noAuth: true });
