// Vant's pull-down refresh with its scrolling ancestor looked up at the first
// touch rather than as it mounts. Looked up at mount, the computed styles it reads
// make the browser work out the styles of the whole page just put up, inside the
// task that builds it (10–25 ms on a slow phone); the pull needs that ancestor
// only when a finger comes down, and by then the styles are long worked out.
// The build hands this module to Vant's pull-refresh in place of `@vant/use`.

import { customRef, type Ref } from 'vue';
import { getScrollParent } from '@vant/use';

export * from '@vant/use';

export function useScrollParent(el: Ref<Element | undefined>, root?: HTMLElement | Window): Ref<Element | Window | undefined> {
  let found: Element | Window | undefined;
  return customRef(() => ({
    get() {
      if (!found && el.value) found = getScrollParent(el.value, root);
      return found;
    },
    set() {},
  }));
}
