// Starts the app: the root component, the page stack on the address bar, and
// the app's own lifecycle (onLaunch once, then onShow and onHide following the
// page's visibility).

import { createApp, type Component, type ComponentPublicInstance } from 'vue';
import { installHookMerging, callHook } from './lifecycle';
import { setShellConfig, type ShellConfig } from './shellConfig';
import { startNavigation } from './navigation';
import { splitUrl, urlFromAddress } from './url';
import './shell/shell.css';

export function createTavrinApp(root: Component, config: ShellConfig) {
  setShellConfig(config);
  const app = createApp(root);
  installHookMerging(app);
  return {
    app,
    /**
     * Mounts the root, then launches in a task of its own: the root drawn and
     * the first page opened in the task that ran the main script would make one
     * long task on a slow phone, holding back everything the page asks for.
     */
    mount(selector: string) {
      const vm = app.mount(selector) as ComponentPublicInstance;
      setTimeout(() => {
        const first = splitUrl(urlFromAddress(location.pathname, location.search));
        const path = config.exists(first.route) ? first.route.slice(1) : config.entry.replace(/^\//, '');
        callHook(vm, 'onLaunch', { path, query: first.query });
        startNavigation({
          entry: config.entry,
          lookup: (route) => (config.exists(route) ? { isTab: config.isTab(route), isQuit: config.isQuit(route) } : undefined),
        });
        callHook(vm, 'onShow');
        document.addEventListener('visibilitychange', () => {
          callHook(vm, document.visibilityState === 'visible' ? 'onShow' : 'onHide');
        });
      }, 0);
      return vm;
    },
  };
}
