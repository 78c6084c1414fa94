// The cart's rules: purchase limits (shown and applied only when both are set),
// when the steppers are disabled, and the figures of the buying bar.

import type { CartGroup, CartLine } from '@/api/order';

export function limitsOf(line: CartLine): { min: number; max: number } | null {
  const min = Number(line.product?.once_min_count) || 0;
  const max = Number(line.product?.once_max_count) || 0;
  return min > 0 && max > 0 ? { min, max } : null;
}

/** "2件起购，最多5件" when both limits are set, else ''. */
export function limitText(line: CartLine): string {
  const l = limitsOf(line);
  return l ? `${l.min}件起购，最多${l.max}件` : '';
}

/** A line of one piece cannot go lower either: a line is deleted, not counted down to nothing. */
export function minusDisabled(line: CartLine): boolean {
  const l = limitsOf(line);
  return !!line.numSub || line.cart_num <= 1 || (!!l && line.cart_num <= l.min);
}

export function plusDisabled(line: CartLine): boolean {
  const l = limitsOf(line);
  const stock = Number(line.productAttr?.stock ?? 0);
  return !!line.numAdd || line.cart_num >= stock || (!!l && line.cart_num >= l.max);
}

/** The count one tap of a stepper asks for, or null where that stepper is disabled. */
export function steppedCount(line: CartLine, step: 1 | -1): number | null {
  if (step < 0 ? minusDisabled(line) : plusDisabled(line)) return null;
  return line.cart_num + step;
}

const cents = (v: unknown) => Math.round(Number(v || 0) * 100);

export interface CartFigures {
  /** Chosen lines. */
  count: number;
  /** Pieces of the chosen lines. */
  pieces: number;
  /** Their total at the shown prices, two decimals; the order confirmation prices the order. */
  price: string;
  allChosen: boolean;
}

export function cartFigures(groups: CartGroup[]): CartFigures {
  const lines = groups.flatMap((g) => g.list);
  const chosen = lines.filter((l) => l.check);
  const total = chosen.reduce((sum, l) => sum + cents(l.productAttr?.price) * l.cart_num, 0);
  return {
    count: chosen.length,
    pieces: chosen.reduce((sum, l) => sum + l.cart_num, 0),
    price: (total / 100).toFixed(2),
    allChosen: lines.length > 0 && chosen.length === lines.length,
  };
}

/** The ids of the chosen lines, as the confirmation takes them. */
export const chosenIds = (groups: CartGroup[]) => groups.flatMap((g) => g.list).filter((l) => l.check).map((l) => l.cart_id);
