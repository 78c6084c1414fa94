// What happens to a store's order after it is made: shipped or verified,
// received, reviewed, refunded; and the final payment of a deposit presale.

export interface Delivery {
  /** The courier company. */
  name: string;
  /** Its tracking number. */
  number: string;
  time: string;
}

export interface Refund {
  reason: string;
  /** What goes back to the buyer, two decimals. */
  price: string;
  create_time: string;
  /** 0 under way, 1 refunded, -1 refused by the store. */
  status: 0 | 1 | -1;
  done_time: string;
  refuse_reason: string;
}

export interface Presell {
  /** 1 full payment, 2 deposit and final payment. */
  presell_type: 1 | 2;
  /** The final payment of the whole order, two decimals (0.00 for a full payment). */
  final_price: string;
  final_start_time: string;
  final_end_time: string;
  paid: 0 | 1;
  pay_time: string;
  pay_type: number;
}

export interface OrderLife {
  /** 0 待发货 (待核销 for a pick-up), 1 待收货, 2 待评价, 3 已完成, -1 已退款. */
  status: number;
  delivery: Delivery | null;
  receive_time: string;
  cancel_time: string;
  /** Positions of the lines the buyer reviewed. */
  reviewed: number[];
  refund: Refund | null;
  presell: Presell | null;
}

export const freshLife = (): OrderLife => ({ status: 0, delivery: null, receive_time: '', cancel_time: '', reviewed: [], refund: null, presell: null });

/** Local date-time text to a time; an empty or unreadable text is none (NaN). */
export const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/** Where a final payment stands at `at`: 0 not yet open, 1 open, 2 closed. */
export function finalStatus(presell: Presell, at = Date.now()): 0 | 1 | 2 {
  if (at < timeOf(presell.final_start_time)) return 0;
  if (at > timeOf(presell.final_end_time)) return 2;
  return 1;
}

/** A deposit presale whose final payment is still owed: it is neither shipped nor counted as waiting for it. */
export const owesFinal = (life: OrderLife) => life.presell?.presell_type === 2 && !life.presell.paid;
