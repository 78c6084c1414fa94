// The medicine-order list of the plot detail and of the medicine-order page:
// its pages and the state labels of its rows.

import { orderMedicineApi, type Id, type MedicineOrderQuery } from '@/api/farm';

const LABELS: Record<string, string> = { '1': '待收货', '2': '待评价', '3': '已完成', '-1': '已退款' };

/** Any other code shows no label. */
export function orderStatusLabel(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? LABELS[String(status).trim()] ?? '' : '';
}

/** The filters of the list: the product name searched, and the owner's `uid` once a plot names him. */
export const medicineOrderFilters = (): { store_name: string; uid?: Id } => ({ store_name: '' });

/** One page of orders: the rows of `data.list`. */
export const medicineOrderRows = (query: MedicineOrderQuery) => orderMedicineApi(query).then((res) => res.data.list);
