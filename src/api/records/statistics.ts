// Records of the area managers' pages as the server sends them and the app reads them.

/** A manager type's name; `id` 2 is a manager who also manages technicians. */
export interface ManagerType {
  id: number;
  name: string;
}

/** The manager and the managed region, level by level. */
export interface DashboardInfo {
  name?: string;
  message?: string;
  avatar?: string;
  type?: number | string;
  typeOptions?: ManagerType[];
  address?: string;
  province_id?: number | string;
  province?: string;
  city_id?: number | string;
  city?: string;
  district_id?: number | string;
  district?: string;
  street_id?: number | string;
  street?: string;
  /** The manager's village, when he looks after one. */
  street_number?: string;
}

/** Expert consultations of the region: all, last calendar month, this month, this week. */
export interface ExpertFigures {
  allCount?: number | string;
  lastMonthCount?: number | string;
  monthCount?: number | string;
  weekCount?: number | string;
}

/** Articles (`...Text`) and videos (`...Video`) published in the region. */
export interface ContentFigures {
  allCountText?: number | string;
  lastMonthCountText?: number | string;
  monthCountText?: number | string;
  weekCountText?: number | string;
  allCountVideo?: number | string;
  lastMonthCountVideo?: number | string;
  monthCountVideo?: number | string;
  weekCountVideo?: number | string;
}

export interface DashboardData {
  info: DashboardInfo;
  expertData: ExpertFigures;
  contentData: ContentFigures;
}

/** A row of the area user lists: a planter (with crop, village and group) or a technician. */
export interface AreaUser {
  id: number | string;
  uid: number | string;
  avatar: string;
  name: string;
  phone: string;
  crop: string;
  /** The village. */
  street_number: string;
  /** The group within the village. */
  group: string;
}

export interface RegionChoices {
  /** Village names of the region. */
  street_number_list: string[];
  /** Group names of the chosen village. */
  group_list: string[];
}
