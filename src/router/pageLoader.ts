// The code of the pages, by route: each page's module is imported when its
// route is first opened, and the page it holds is kept from then on. A page
// already at hand is handed out as a settled promise, so the page stack draws
// it in the task that opened it rather than a task later, after a frame of its
// grey shape. A failed import is not kept: the next opening asks again.

import type { Component } from 'vue';

export type PageModules = Record<string, () => Promise<{ default: Component }>>;

export function pageLoader(files: PageModules, missing: () => Promise<Component>) {
  const kept = new Map<string, Component>();
  const asked = new Map<string, Promise<Component>>();

  function load(route: string): Promise<Component> {
    const page = kept.get(route);
    if (page) return Promise.resolve(page);
    const loader = files[`.${route}.vue`];
    if (!loader) return missing();
    let pending = asked.get(route);
    if (!pending) {
      pending = loader().then((m) => {
        kept.set(route, m.default);
        return m.default;
      });
      asked.set(route, pending);
      const forget = () => asked.delete(route);
      pending.then(forget, forget);
    }
    return pending;
  }

  return {
    load,
    /** Imports the pages of `routes` now (their code is on its way already); a failure waits for the page to be opened. */
    warm(routes: readonly string[]) {
      for (const route of routes) if (files[`.${route}.vue`]) load(route).catch(() => undefined);
    },
  };
}
