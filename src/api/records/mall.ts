// Records of the shop that the app reads and the sample server builds: pick-up
// points, delivery addresses, news and the decorated pages' layouts.
// Interfaces only, with no imports, so that the server can import them as they stand.

/** A place where a store's goods are picked up. */
export interface PickupPoint {
  id: number;
  mer_take_name: string;
  mer_take_address: string;
  mer_take_person: string;
  mer_take_phone: string;
  mer_take_time: string;
  lat: number;
  lng: number;
}

/** One of the user's delivery addresses. */
export interface UserAddress {
  address_id: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  street: string;
  province_id: number;
  city_id: number;
  district_id: number;
  street_id: number;
  detail: string;
  /** Index of the address label (home, company...); 0 for none. */
  tag: number;
  is_default: boolean | number;
}

/** An article (news) as the lists carry it. */
export interface Article {
  article_id: number;
  cid: number;
  title: string;
  create_time: string;
  image_input: string;
  /** An outside address: the article opens in the web view instead of the detail page. */
  url: string;
  visit: number;
  author: string;
  synopsis: string;
}

/** A news category; id 0 stands for the hot list. */
export interface ArticleCategory {
  article_category_id: number;
  title: string;
}

/** A decorated page: its background and its ordered block entries. */
export interface DiyLayout<Block = Record<string, unknown>> {
  id: number;
  title: string;
  bgColor: string;
  bgPic: string;
  /** 2 stretches the picture over the page, 1 repeats it down the page, else once at the top. */
  bgTabVal: number;
  value: Block[];
}
