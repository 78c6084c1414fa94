// The stores as the shop street and the store homes show them: the mall's
// stores with what their street cards add (banners, distance, keywords), and
// who follows them. The products are the mall's.

import type { SampleState } from '../../state.ts';
import { mallOf, productSummary, searchProducts, type Store } from '../mall/data.ts';
import { userOrderFixture } from '../userOrder/seed.ts';

interface StreetEntry {
  mer_id: number;
  mer_banner: string;
  mini_banner: string;
  distance: string;
  mer_keyword: string;
  sales: number;
  /** 0: the store is closed. */
  mer_state: number;
}

interface StoreData {
  street: StreetEntry[];
  category_pictures: Record<string, string>;
}

export const storeData = (state: SampleState) => state.fixture<StoreData>('store');

/** Followers per store: the uids that follow it, starting with the sample users' follows. */
export const follows = (state: SampleState) => state.keep('store:follows', () => {
  const byStore = new Map<number, Set<number>>();
  for (const [uid, stores] of Object.entries(userOrderFixture(state).follows)) {
    for (const merId of stores) byStore.set(merId, (byStore.get(merId) ?? new Set()).add(Number(uid)));
  }
  return byStore;
});

export function streetOf(state: SampleState, merId: number): StreetEntry {
  return storeData(state).street.find((s) => s.mer_id === merId)
    ?? { mer_id: merId, mer_banner: '', mini_banner: '', distance: '', mer_keyword: '', sales: 0, mer_state: 1 };
}

export const isClosed = (state: SampleState, store: Store) => streetOf(state, store.mer_id).mer_state === 0;

/** A store as the store lists carry it (`MerchantSummary`), with the products its card shows. */
export function merchantSummary(state: SampleState, store: Store, uid = 0) {
  const street = streetOf(state, store.mer_id);
  const mall = mallOf(state);
  const followers = follows(state).get(store.mer_id);
  const recommend = searchProducts(mall, { mer_id: store.mer_id, order: 'sales' }).slice(0, 3)
    .map((p) => { const s = productSummary(mall, p); return { product_id: s.product_id, image: s.image, price: s.price, store_name: s.store_name, product_type: s.product_type }; });
  return {
    mer_id: store.mer_id, mer_name: store.mer_name, mer_avatar: store.mer_avatar, mer_banner: street.mer_banner, mini_banner: street.mini_banner,
    type_name: store.type_name, is_trader: store.is_trader, care_count: store.care_count + (followers?.size ?? 0),
    distance: street.distance || undefined, mer_info: store.mer_info, product_score: store.product_score, sales: street.sales,
    is_del: 0, mer_state: street.mer_state, status: 1, care: !!uid && !!followers?.has(uid), recommend,
  };
}
