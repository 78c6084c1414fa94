// A Vant overlay component (a popup, an action sheet, a dialog) made the first
// time it is shown. A closed one still mounts its popup, overlay, transitions,
// scroll lock and history listener; a page with a few of them paid for all as
// it was built, though most are never opened. Once made it stays, and opens and
// closes as Vant's.
import { defineComponent, getCurrentInstance, h, ref, watch, type Component } from 'vue';

export function madeOnOpen<C extends Component>(component: C, name: string): C {
  const lazy = defineComponent({
    name,
    inheritAttrs: false,
    props: {
      show: { type: Boolean, default: false },
    },
    setup(props, { attrs, slots }) {
      // Made open as its page is built, it is there at once, as Vant's would be; made at a later
      // opening, it comes in as Vant's does when shown.
      const comesIn = !props.show;
      const made = ref(props.show);
      const stop = watch(() => props.show, (show) => {
        if (!show) return;
        made.value = true;
        stop();
      });
      // The scoped styles of the template that wrote the tag reach the popup as they did: Vant
      // marks its popup and overlay with the scope of its own vnode, which is made here.
      const scopeId = getCurrentInstance()?.vnode.scopeId ?? null;
      return () => {
        if (!made.value) return null;
        const vnode = h(component, { transitionAppear: comesIn, ...attrs, show: props.show }, slots);
        vnode.scopeId = scopeId;
        return vnode;
      };
    },
  });
  // It takes what the component takes, and hands it all on.
  return lazy as unknown as C;
}
