// The store product list's sort and filter: what each tap of the sort bar
// puts in force, and the query the list is asked with.

/** The sort menu's entries: their `key` is the list's order. */
export const DOWN_MENU = [
  { key: '', title: '综合排序' },
  { key: 'rate', title: '评分最高' },
  { key: 'new', title: '新品优先' },
];

/** `firstKey`: 0 the menu's entry, 2 price, 3 sales, 4 filter. `price`: 1 low first, 2 high first, 0 neither. */
export interface SortState {
  firstKey: number;
  downKey: number;
  price: number;
}

export interface FilterState {
  price_on: string;
  price_off: string;
  brands: number[];
}

export const FRESH_SORT: SortState = { firstKey: 0, downKey: 0, price: 0 };

/** The state after a tap on "价格" (2) or "销量" (3): price goes low first, then flips on every tap. */
export function setWhere(state: SortState, key: 2 | 3): SortState {
  if (key === 3) return { ...state, firstKey: 3, price: 0 };
  return { ...state, firstKey: 2, price: state.firstKey === 2 && state.price === 1 ? 2 : 1 };
}

/** The state after a menu entry is picked. */
export const bindDown = (state: SortState, index: number): SortState => ({ ...state, firstKey: 0, downKey: index, price: 0 });

/** The state once the filter drawer is confirmed: the filter in force, with the default order. */
export const filtered = (state: SortState): SortState => ({ ...state, firstKey: 4, downKey: 0, price: 0 });

export function orderOf(state: SortState): string {
  if (state.firstKey === 3) return 'sales';
  if (state.firstKey === 2) return state.price === 2 ? 'price_desc' : 'price_asc';
  if (state.firstKey === 0) return DOWN_MENU[state.downKey]?.key ?? '';
  return '';
}

const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

/** The refusal of a filter's price bounds, or ''. */
export function filterProblem(f: FilterState): string {
  const low = f.price_on.trim();
  const high = f.price_off.trim();
  if ((low && !AMOUNT.test(low)) || (high && !AMOUNT.test(high))) return '请输入正确的价格';
  if (low && high && Number(low) > Number(high)) return '最低价不能高于最高价';
  return '';
}

/** The list's query of a sort and a filter. */
export function listQuery(sort: SortState, f: FilterState) {
  return { order: orderOf(sort), price_on: f.price_on.trim(), price_off: f.price_off.trim(), brand_id: f.brands.join(',') };
}

/** The corner label of a product's activity ("1" 秒杀, "2" 砍价, "3" 拼团), read as text. */
export const ACTIVITY_LABEL: Record<string, string> = { 1: '秒杀', 2: '砍价', 3: '拼团' };
/** The tag of a product's kind, read as a number: 2 is 预售 here, while the corner label's "2" is 砍价. */
export const TYPE_TAG: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' };
