// The medicine-order list of the plot detail and of the medicine-order page:
// its pages and the state labels of its rows.

import { orderMedicineApi, type MedicineOrderItem, type MedicineOrderQuery } from '@/api/farm';
import { PagedList } from '@/utils/pagedList';

const LABELS: Record<string, string> = { '1': '待收货', '2': '待评价', '3': '已完成', '-1': '已退款' };

/** Any other code shows no label. */
export function orderStatusLabel(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? LABELS[String(status).trim()] ?? '' : '';
}

/** The rows are `data.list`; a reply without it counts as no rows. */
export function medicineOrderPages() {
  return new PagedList<MedicineOrderItem, MedicineOrderQuery>({ page: 1, limit: 10, store_name: '' }, (query) =>
    orderMedicineApi(query).then((res) => (Array.isArray(res.data?.list) ? res.data.list : [])));
}
