// Gives a page `keyboardHeight`: the soft keyboard's height in px, 0 while it
// is closed. Pages hide their bottom bars and pad their end by it.

import { defineComponent, nextTick } from 'vue';
import { onKeyboardHeightChange, revealFocusedField } from '@/platform/keyboard';

export const keyboardHeightMixin = defineComponent({
  data: () => ({ keyboardHeight: 0 }),
  mounted() {
    const stop = onKeyboardHeightChange((height) => {
      this.keyboardHeight = height;
      if (height > 0) nextTick(revealFocusedField);
    });
    (this as unknown as { stopKeyboardWatch: () => void }).stopKeyboardWatch = stop;
  },
  beforeUnmount() {
    (this as unknown as { stopKeyboardWatch?: () => void }).stopKeyboardWatch?.();
  },
});

export default keyboardHeightMixin;
