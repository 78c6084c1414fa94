// Records of one user's account that the app reads and the sample server
// builds: the ledgers, the promotion pages and the feedback types. Interfaces
// only, with no imports, so that the server can import them as they stand.

export interface PromotionCodeInfo {
  code: string;
  /** The link that the QR code carries and that is shared. */
  path: string;
  count: number;
  about: string;
}

export interface InvitationBinding {
  /** Empty when none is bound. */
  invitation_code: string;
  invitation_time: string;
}

export interface PromotionRecord {
  uid: number;
  avatar: string;
  nickname: string;
  /** Milliseconds since the epoch or a date-time text. */
  time: number | string;
}

export interface BillEntry {
  title: string;
  create_time: string;
  /** 1: money in; anything else: money out. */
  pm: number;
  number: string | number;
}

export interface PointsSummary {
  integral?: number;
  totalGainIntegral?: number;
  deductionIntegral?: number;
  lockIntegral?: number;
  clear?: { status: boolean | number; nextClearIntegral: number; nextClearDay: string };
}

export interface PointsEntry {
  mark: string;
  create_time: string;
  pm: number | boolean;
  /** 0 while gained points are still frozen. */
  status: number;
  number: number;
}

export interface MonthGroup {
  month: string;
  list: { title: string; create_time: string; pm: number; number: number | string }[];
}

export interface RankRow {
  uid: number;
  nickname: string;
  avatar: string;
  brokerage_price: string | number;
}

export interface MemberLevel {
  brokerage_level: number;
  brokerage_name: string;
  brokerage_icon: string;
}

/** The promoter's figures on my promotion. */
export interface SpreadInfo {
  total_brokerage_price: string | number;
  yesterday_brokerage: string | number;
  total_extract: string | number;
  show_brokerage: boolean | number;
  brokerage: MemberLevel | null;
}

export interface DistributionProduct {
  product_id: number;
  image: string;
  store_name: string;
  price: string | number;
  svip_price?: string | number;
  show_svip_info?: { show_svip_price?: boolean };
}

/** The distribution landing as the server sets it up. */
export interface DistributionInfo {
  distribution_header: string;
  distribution_msg: string;
  openActivity: number | boolean;
  promoter_type: number;
  menus: { img: string; title: string }[];
  fastList: DistributionProduct[];
  explain: string;
}

export interface FeedbackType {
  feedback_category_id: number;
  cate_name: string;
  children?: FeedbackType[];
}
