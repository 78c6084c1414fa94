// Applications to open a store, as the sample server keeps them and the app reads them.

export interface MerchantApplication {
  id: number;
  enterprise_name: string;
  user_name: string;
  /** The contact phone; an approved store's merchant account is this number. */
  phone: string;
  merchant_category_id: number;
  category_name: string;
  /** 0 when no store type was chosen. */
  mer_type_id: number;
  type_name: string;
  images: string[];
  /** 0 under review, 1 approved, 2 rejected. */
  status: number;
  /** Why it was rejected. */
  fail_msg: string;
  /** The store opened for it; 0 until approved. */
  mer_id: number;
  create_time: string;
  status_time: string;
  /** The merchant back office's sign-in address, once approved. */
  login_url: string;
}
