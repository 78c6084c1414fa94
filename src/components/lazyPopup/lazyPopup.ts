// A popup that is made the first time it opens. A closed Vant popup still
// mounts its overlay, two transitions, a scroll lock and a history listener;
// a page with a few of them paid for all as it was built, though most are
// never opened. Templates write it `<van-popup>`: the build gives them this one
// (see vite.config.ts). Once made, it stays, and opens and closes as Vant's.
import { defineComponent, h, ref, watch } from 'vue';
import Popup from 'vant/es/popup';
import 'vant/es/popup/style/index';

const lazyPopup = defineComponent({
  name: 'lazyPopup',
  inheritAttrs: false,
  props: {
    show: { type: Boolean, default: false },
  },
  setup(props, { attrs, slots }) {
    const made = ref(props.show);
    // Made already open, it slides in as it would had it been there closed.
    const stop = watch(() => props.show, (show) => {
      if (!show) return;
      made.value = true;
      stop();
    });
    return () => (made.value ? h(Popup, { transitionAppear: true, ...attrs, show: props.show }, slots) : null);
  },
});

// It takes what Vant's popup takes, and hands it all on.
export default lazyPopup as unknown as typeof Popup;
