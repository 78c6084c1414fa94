// What an application to open a store may hold, as the onboarding form's inputs allow.

import type { TextLimits } from '../../validate.ts';

export const APPLY_LIMITS: TextLimits = {
  enterprise_name: { label: '商户名称', max: 30 },
  user_name: { label: '用户姓名', max: 20 },
};

export const MAX_PICTURES = 10;
