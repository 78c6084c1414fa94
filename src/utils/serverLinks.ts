// `v-server-links` on an element that shows sanitised server HTML: a tap on one of
// its links goes through the app's link opener (`$openLink`: a route of the app, or
// the web view for a web address), never the browser's own navigation.

import type { ComponentPublicInstance, Directive } from 'vue';

type Opener = ComponentPublicInstance & { $openLink(link: unknown): Promise<void> };

const listeners = new WeakMap<HTMLElement, (event: MouseEvent) => void>();

export const serverLinks: Directive<HTMLElement> = {
  mounted(el, binding) {
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (!link || !el.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      const owner = binding.instance as unknown as Opener | null;
      if (href && owner) void owner.$openLink(href);
    };
    listeners.set(el, onClick);
    el.addEventListener('click', onClick);
  },
  beforeUnmount(el) {
    const onClick = listeners.get(el);
    if (onClick) el.removeEventListener('click', onClick);
    listeners.delete(el);
  },
};
