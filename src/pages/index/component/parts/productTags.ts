// The tags a product card shows, in order: the kind's label (or, for an
// ordinary product, the store's type or "自营"), "领券", "包邮".

import type { ProductSummary } from '@/api/shop';

export const PRODUCT_TYPE_LABEL: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' };

const isSet = (flag: unknown) => flag === true || Number(flag) > 0;

export function productTags(product: Partial<ProductSummary>): string[] {
  const tags: string[] = [];
  const kind = Number(product.product_type) || 0;
  if (kind === 0) {
    const store = product.merchant;
    if (store?.type_name) tags.push(store.type_name);
    else if (isSet(store?.is_trader)) tags.push('自营');
  } else if (PRODUCT_TYPE_LABEL[kind]) {
    tags.push(PRODUCT_TYPE_LABEL[kind]);
  }
  if (isSet(product.issetCoupon)) tags.push('领券');
  if (Number(product.delivery_free) === 1) tags.push('包邮');
  return tags;
}
