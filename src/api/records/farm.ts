// Records of the farm area as the server sends them and the app reads them.

/** One entry of a plot dictionary: the label shown and the value stored. */
export interface OptionItem {
  name: string;
  value: number | string;
}

/** A person who can be put in charge of a plot; `uid` is what a plot's `charge_id` holds. */
export interface ChargePerson {
  id: number | string;
  uid: number | string;
  name: string;
  phone: string;
}

/** A picture or a video of a farm record. */
export interface MediaItem {
  url: string;
  type: 'image' | 'video' | string;
  cover?: string;
}

/** The signed-in grower's planting profile. */
export interface PlantInfo {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  street: string;
  /** The village. */
  street_number: string;
  /** The village group. */
  group: string;
  technology_leader_name: string;
  technology_leader_phone: string;
  /** Planted area in mu. */
  area: number | string;
  crop: string;
  variety: string;
  soil_type: string;
}
