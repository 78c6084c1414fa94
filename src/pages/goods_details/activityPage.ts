// An activity product page: the product page itself (its screen, state and
// behaviour), with an activity's kind, which fetches the activity beside the
// product and draws its price, panel and buy buttons.

import { markRaw, type Component } from 'vue';
import GoodsDetails from './index.vue';
import type { ActivityKind } from './activityKind';

type Options = Record<string, unknown> & { data?: (this: unknown, vm: unknown) => Record<string, unknown> };

export function defineActivityPage(name: string, kind: ActivityKind): Component {
  const page = GoodsDetails as unknown as Options;
  const data = page.data!;
  return {
    ...page,
    name,
    data(this: unknown, vm: unknown) {
      return { ...data.call(this, vm), kind: markRaw(kind) };
    },
  } as Component;
}
