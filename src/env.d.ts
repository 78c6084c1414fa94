/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HTTP_REQUEST_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_INSTALL_APPKEY?: string;
  readonly VITE_VIDEO_UPLOAD_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_COORDS?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_MAP_OPEN_URL?: string;
  readonly VITE_LIVE_PLAYER_PLUGIN?: string;
  readonly VITE_WEATHER_URL?: string;
  readonly VITE_WEATHER_KEY?: string;
  /** The cloud space of the cloud functions (the developer push page's cloudPush). */
  readonly VITE_CLOUD_FUNCTION_URL?: string;
}

interface ImportMeta {
  /** The module's path from the project root ("src/utils/page.ts"), filled in at build time. */
  readonly scope: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
