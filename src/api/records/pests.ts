// The records of the pest and disease collections, as the server builds them
// and the app reads them. Interfaces only: both sides import them.

/** One entry of the pest and disease dictionary. */
export interface PestName {
  id: number | string;
  name: string;
  /** The crop the entry belongs to. */
  crop_id?: number | string;
}

/** Who collected a picture. */
export interface PestCollector {
  real_name: string;
  phone: string;
}

/** One collected picture; the pictures of one collection share `group`. */
export interface PestImageRecord {
  id: number | string;
  group: string;
  image: string;
  crop_id?: number | string;
  crop_name: string;
  pest_id?: number | string;
  pest_name: string;
  describe: string;
  grower_name: string;
  grower_phone: string;
  /** Collection time, shown as it comes. */
  time: string;
  province: string;
  city: string;
  district: string;
  street: string;
  /** The village, or the place detail typed by the collector. */
  street_number: string;
  latitude: number | string;
  longitude: number | string;
  full_address?: string;
  farmland_id?: number | string;
  /** The collector; absent when the server no longer knows him. */
  user?: PestCollector | null;
}

/** What one submission of the collection form sends. */
export interface PestCollection {
  crop_name: string;
  crop_id: number | string;
  pest_name: string;
  pest_id?: number | string;
  describe?: string;
  grower_name?: string;
  grower_phone?: string;
  farmland_id?: number | string;
  longitude?: number;
  latitude?: number;
  /** The chosen place's address followed by its name. */
  full_address?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  street_number?: string;
  /** 1 to 50 stored picture addresses. */
  images: string[];
  occurrenceDate: string;
  description: string;
}

/** The query of both collection lists; a filter not used is "". */
export interface PestFilterParams {
  page: number;
  limit: number;
  keywords: string;
  /** 0 when the list was opened without a plot. */
  farmland_id: number | string;
  pest_id: number | string;
  pest_name: string;
  crop_id: number | string;
  crop_name: string;
  /** 0 for a level left open below a chosen region. */
  province_id: number | string;
  city_id: number | string;
  district_id: number | string;
  street_id: number | string;
  street_number: string;
  group?: string;
}
