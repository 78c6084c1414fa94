// A detail page's one record: loaded under the mask, or, when it cannot be had,
// the reason said and the page left (the farm record and calendar details).

import type { ComponentPublicInstance } from 'vue';
import { isRecord } from '@/api/reply';
import type { ApiReply } from '@/utils/request';

/** How long the reason stays before the page goes back, as the toast itself. */
const SAID_FOR = 1500;

export async function recordOrBack<T extends object>(vm: ComponentPublicInstance, load: () => Promise<ApiReply<T>>, name: string): Promise<T | undefined> {
  const leave = () => vm.$later(() => vm.$back(), SAID_FOR);
  const res = await vm.$call(load, { loading: true, name, onFail: leave });
  if (!res) return undefined;
  if (!isRecord(res.data)) {
    vm.$toast('系统错误');
    leave();
    return undefined;
  }
  return res.data;
}
