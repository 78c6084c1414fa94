// The two codings of a coupon's kind: the coupon centre's and the claim list's.

/** The coupon centre's tabs, by code; -1 is every kind. */
export const CENTRE_TABS = [
  { code: -1, name: '全部' },
  { code: 10, name: '通用券' },
  { code: 11, name: '品类券' },
  { code: 12, name: '跨店券' },
  { code: 0, name: '店铺券' },
];

/** The coupon centre's badge: 10 general, 11 category, 12 cross-store, 0 store; other codes none. */
export function centreBadge(type: unknown): string {
  switch (Number(type)) {
    case 10:
      return '通用券';
    case 11:
      return '品类券';
    case 12:
      return '跨店券';
    case 0:
      return '店铺券';
    default:
      return '';
  }
}

/** The claim list's kind: 0 general, 1 category, anything else a product coupon. */
export function claimKind(type: unknown): string {
  const t = Number(type);
  if (t === 0) return '通用劵';
  if (t === 1) return '品类券';
  return '商品券';
}

export interface CentreButton {
  text: '立即领取' | '暂无法使用' | '去使用';
  /** The claim handler runs. */
  claims: boolean;
  /** Opens the coupon's goods. */
  opens: boolean;
  disabled: boolean;
}

/** A coupon centre entry's button: by `issue` first, then by whether it applies to any product. */
export function centreButton(c: { issue?: boolean; ProductLst?: unknown[] }): CentreButton {
  const none = !c.ProductLst?.length;
  if (!c.issue) return none ? { text: '暂无法使用', claims: true, opens: false, disabled: true } : { text: '立即领取', claims: true, opens: false, disabled: false };
  return none ? { text: '暂无法使用', claims: false, opens: false, disabled: true } : { text: '去使用', claims: false, opens: true, disabled: false };
}
