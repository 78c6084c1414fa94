// What the buyer's order pages may send: the refund reason, the review and the
// search, as long as the app's inputs allow.

import type { TextLimits } from '../../validate.ts';

export const ORDER_LIMITS: TextLimits = {
  keyword: { label: '搜索内容', max: 50 },
  reason: { label: '退款原因', max: 100 },
  comment: { label: '评价内容', max: 500 },
};

/** Pictures a review may carry. */
export const REVIEW_PICTURES = 6;
