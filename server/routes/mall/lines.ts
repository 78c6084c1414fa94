// A cart row as the app reads it (`CartLine`), and why a row can no longer be bought.

import { findSku, isMember, stockOf, unitPrice, uniqueOf, type CartRow, type Mall, type Product, type Sku } from './data.ts';

/** Why the row cannot be bought, or null while it can. */
export function invalidReason(product: Product | undefined, sku: Sku | undefined): string | null {
  if (!product) return '商品不存在';
  if (product.status !== 1) return '商品已下架';
  if (!sku) return '商品规格已变更';
  if (sku.stock <= 0) return '商品已售罄';
  return null;
}

export function lineParts(mall: Mall, row: CartRow) {
  const product = mall.products.get(row.product_id);
  const sku = product ? findSku(product, row.sku) : undefined;
  return { product, sku, reason: invalidReason(product, sku) };
}

export function productPart(product: Product) {
  return {
    product_id: product.product_id,
    image: product.image,
    store_name: product.store_name,
    unit_name: product.unit_name,
    mer_id: product.mer_id,
    status: product.status,
    product_type: product.product_type,
    once_min_count: product.once_min_count,
    once_max_count: product.once_max_count,
    stock: stockOf(product),
  };
}

/** The record of a cart line; a line whose product is gone carries no `product`. */
export function cartLine(mall: Mall, row: CartRow, uid: number) {
  const { product, sku, reason } = lineParts(mall, row);
  const store = product ? mall.stores.get(product.mer_id) : undefined;
  const priced = sku ? unitPrice(mall, uid, sku) : null;
  return {
    cart_id: row.cart_id,
    product_id: row.product_id,
    cart_num: row.cart_num,
    product_type: product?.product_type ?? 0,
    product_attr_unique: product && sku ? uniqueOf(product, sku) : '',
    is_fail: reason ? 1 : 0,
    fail_reason: reason ?? '',
    allow_delivery: store ? store.delivery_way.includes(1) : false,
    allow_take: store ? store.delivery_way.includes(2) : false,
    ...(product ? { product: productPart(product) } : {}),
    productAttr: product && sku && priced
      ? {
        unique: uniqueOf(product, sku),
        sku: sku.values.join(','),
        image: sku.image ?? '',
        price: priced.price,
        ot_price: sku.ot_price,
        svip_price: sku.svip_price ?? '',
        show_svip_price: priced.svip && isMember(mall, uid),
        stock: sku.stock,
      }
      : {},
  };
}

export type CartLineRecord = ReturnType<typeof cartLine>;
