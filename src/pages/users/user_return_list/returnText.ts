// The return list's texts: the stamp of a refund, a line's attribute text and the total line.

import type { ReturnOrder } from '@/api/userOrder';

type ReturnLine = ReturnOrder['cartInfo'][number];

/** The stamp picture's name by `_status._type`: under way (-1), refunded (-2), none otherwise. */
export function stampOf(entry: Pick<ReturnOrder, '_status'>): '' | 'refunding' | 'refunded' {
  const type = Number(entry._status?._type);
  return type === -1 ? 'refunding' : type === -2 ? 'refunded' : '';
}

/** The attribute text of a line; a product without attributes shows its name again. */
export const attrText = (line: ReturnLine) => line.productInfo.attrInfo?.suk || line.productInfo.store_name;

/** "共" + the number of lines + "件商品，总金额". */
export const totalText = (entry: Pick<ReturnOrder, 'cartInfo'>) => `共${entry.cartInfo?.length ?? 0}件商品，总金额`;
