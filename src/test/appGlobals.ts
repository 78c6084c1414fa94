// The app's globals as the start-up installs them, for mounting a widget in a
// test: the page helpers (`$call`, `$open`, `$toast`, ...), `$util`, `$feedback`,
// `$Cache`, `$toLogin`, `$eventHub`, and the page hooks' merging.
import type { App } from 'vue';
import { util } from '@/utils/util';
import { feedback } from '@/utils/feedback';
import { Cache } from '@/utils/cache';
import { toLogin } from '@/utils/login';
import { installPageHelpers } from '@/utils/page';
import { eventHub } from '@/platform/events';
import { installHookMerging } from '@/platform/lifecycle';

export const appGlobals = {
  install(app: App) {
    installHookMerging(app);
    installPageHelpers(app);
    Object.assign(app.config.globalProperties, {
      $util: util, $Cache: Cache, $feedback: feedback, $toLogin: toLogin, $eventHub: eventHub,
    });
  },
};
