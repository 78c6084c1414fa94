// What the points mall accepts of the app: the search words and an exchange's remark.

import type { TextLimits } from '../../validate.ts';

export const POINTS_LIMITS: TextLimits = {
  keyword: { label: '搜索内容', max: 50 },
  mark: { label: '备注信息', max: 200 },
};
