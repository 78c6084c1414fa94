// The mall's activities as the shop server builds them and the app reads them:
// registration activities with their forms and sign-ups, live rooms, the
// local stores, and the flash sales, presales, group buys and assists the
// activity product pages show. Interfaces only.

/** -1 ended, 0 not started, 1 running. */
export type TimeStatus = -1 | 0 | 1;

export interface RegistrationActivity {
  activity_id: number;
  activity_name: string;
  pic: string;
  start_time: string;
  end_time: string;
  /** Places in all; 0: unlimited. */
  count: number;
  /** Places taken. */
  total: number;
  info: string;
  time_status: TimeStatus;
  /** Background colour of the page. */
  color: string;
}

/** One field of the sign-up form: the merchant custom form's record. */
export interface RegistrationField {
  name: string;
  key: string;
  timestamp?: number;
  titleShow?: { val?: boolean };
  titleConfig?: { value?: string };
  tipConfig?: { value?: string };
  valConfig?: { tabVal?: number; tabData?: number; specifyDate?: string | string[] };
  defaultValConfig?: { value?: string };
  wordsConfig?: { list?: { val: string; show?: boolean }[] };
  numConfig?: { val?: number };
  /** The signed-up user's answer. */
  value?: unknown;
  [setting: string]: unknown;
}

/** A poster design: its background picture and the colour its texts are drawn in. */
export interface PosterDesign {
  bg: string;
  color: string;
}

export interface RegistrationDetail {
  activityData: RegistrationActivity;
  formData: RegistrationField[];
  /** The signed-in user has signed up: `formData` holds the answers. */
  signed: boolean;
  posters: PosterDesign[];
}

export interface LiveGood {
  goods: { cover_img: string; price: string; product_id: number };
}

export interface LiveRoom {
  room_id: number;
  name: string;
  anchor_name: string;
  share_img: string;
  /** 101 live, 102 announced, 103 over; other codes: over. */
  live_status: number;
  /** 1: a replay exists. */
  replay_status: number;
  show_time: string;
  broadcast: LiveGood[];
}

/** A store of the local services: the shop street's record with its place and distance. */
export interface LocalStore {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
  mer_banner: string;
  mini_banner: string;
  type_name: string;
  is_trader: number;
  care_count: number;
  /** From the user's position, as text ("850m", "2.3km"); absent without a position. */
  distance?: string;
  mer_address: string;
  latitude: number;
  longitude: number;
  recommend: { product_id: number; image: string; price: string; store_name: string; product_type: number }[];
}

export interface SortEntry {
  key: string;
  title: string;
}

/** What a flash sale adds to its product. */
export interface SeckillInfo {
  /** Seconds since the epoch. */
  start_time: number;
  stop_time: number;
  /** 1 on now, -1 over. */
  status: 1 | -1;
  /** Pieces on sale in all and the share sold, in percent. */
  quota: number;
  percent: number;
  /** Most pieces one order takes. */
  once_num: number;
  /** The ordinary product it is the flash sale of. */
  origin_id: number;
}

export interface PresellInfo {
  activity_id: number;
  title: string;
  /** 1 paid in full; 2 a deposit now and the final payment later. */
  presell_type: number;
  /** Whole price of a piece. */
  presell_price: string;
  down_price: string;
  final_price: string;
  start_time: string;
  end_time: string;
  final_start_time: string;
  final_end_time: string;
  /** 1: sent a number of days after payment; 2: after the presale ends. */
  delivery_type: number;
  delivery_day: number;
  time_status: TimeStatus;
  origin_id: number;
}

export interface GroupInProgress {
  id: number;
  leader: string;
  /** People in the group already. */
  joined: number;
  /** Seconds since the epoch the group waits until. */
  stop_time: number;
}

export interface CombinationInfo {
  activity_id: number;
  /** People a group needs. */
  people: number;
  /** Hours a group has to fill. */
  hours: number;
  start_time: string;
  end_time: string;
  time_status: TimeStatus;
  groups: GroupInProgress[];
  /** Groups made in all. */
  group_count: number;
  origin_id: number;
}

export interface AssistInfo {
  activity_id: number;
  /** Friends who must help before the assist price holds. */
  people: number;
  hours: number;
  start_time: string;
  end_time: string;
  time_status: TimeStatus;
  /** Assists made in all. */
  assisted: number;
  origin_id: number;
  /** The signed-in user's own assist, once started: friends who helped so far. */
  mine: { helped: number; stop_time: number } | null;
}
