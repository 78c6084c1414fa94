// Build-time settings of the app. The shop server's base address is the build
// setting VITE_HTTP_REQUEST_URL; empty means the page's own origin.

import { pageOrigin } from '@/platform/system';

const HTTP_REQUEST_URL = (import.meta.env.VITE_HTTP_REQUEST_URL || pageOrigin()).replace(/\/+$/, '');

export const appConfig = {
  HTTP_REQUEST_URL,
  IMG_URL: import.meta.env.VITE_IMG_URL || `${HTTP_REQUEST_URL}/img/`,
  VUE_APP_WS_URL: `${HTTP_REQUEST_URL.replace(/^http/, 'ws')}?type=user`,
  openPlantGrass: '-openPlantGrass-',
  HEADER: {
    'content-type': 'application/json',
    'Form-type': 'app',
  } as Record<string, string>,
  TOKENNAME: 'X-Token',
  EXPIRE: 0,
};

export type AppConfig = typeof appConfig;
