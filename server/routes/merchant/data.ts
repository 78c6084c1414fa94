// Merchant onboarding: the store categories and types an applicant chooses
// from, the agreement, the applications per user and their review; and the
// brands the store product list filters by.

import type { SampleState } from '../../state.ts';
import type { MerchantApplication } from '../../../src/api/records/merchant.ts';

interface MerchantFixture {
  categories: { merchant_category_id: number; category_name: string }[];
  types: { mer_type_id: number; type_name: string; type_info: string }[];
  agreement: { title: string; content: string };
  /** The merchant back office an approved applicant signs in to. */
  login_url: string;
  brands: { brand_id: number; brand_name: string; product_ids: number[] }[];
}

export interface StoredApplication extends MerchantApplication {
  uid: number;
}

export const merchantData = (state: SampleState) => state.fixture<MerchantFixture>('merchant');

/** The applications made since the last reset, oldest first. */
export const applicationsOf = (state: SampleState) =>
  state.keep('merchant:applications', () => ({ rows: [] as StoredApplication[], next: 1, nextMerId: 101 }));

/** The brand of a product, or none. */
export const brandOf = (state: SampleState, productId: number) =>
  merchantData(state).brands.find((b) => b.product_ids.includes(productId));
