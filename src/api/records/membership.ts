// The paid membership as the shop server builds it and the app reads it: the
// offers on sale, what a member gets, the user's membership and its orders.
// Interfaces only.

export interface MemberOffer {
  id: number;
  title: string;
  /** Days of membership it gives. */
  days: number;
  /** Price in yuan, two decimals. */
  price: string;
  /** The price before the offer. */
  ot_price: string;
  /** A short label shown on the offer ("最划算"); may be empty. */
  tip: string;
}

export interface MemberRight {
  title: string;
  info: string;
  pic: string;
}

export interface MemberOffers {
  offers: MemberOffer[];
  rights: MemberRight[];
}

/** The signed-in user's membership. */
export interface MemberState {
  is_member: boolean;
  /** The last day of the membership ("" for none). */
  end_time: string;
  days_left: number;
}

export interface MemberOrder {
  order_id: number;
  offer_id: number;
  pay_price: string;
  paid: number;
}
