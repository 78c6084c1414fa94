import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxToCss } from './scripts/rpx.ts';
import { bootRequests, compiledOnLoad, inlineEntryCss, moduleScope, pageLinks, precompress, preloadRoutes, preloadWhen } from './scripts/buildPlugins.ts';
import { BOOT_ADVERT_REPLY, BOOT_PICTURE_REPLY, BOOT_REPLIES, advertMayShow, bootAdvertPictureOf, bootPictureOf, bootRequestPaths } from './src/platform/bootRequests.ts';
import { STORAGE_KEYS } from './src/platform/storageKeys.ts';
import { PAGE_LINKS_META, PAGE_TABLE_META } from './src/platform/shell/prefetch.ts';

// Layout lengths are written in rpx (750 span the app column); they become
// calc() over the --rpx custom property that the shell sets from the column width.
const rpxPostcss = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
  },
};

// Inline styles in templates may carry rpx as well.
function rpxInTemplates(): Plugin {
  return {
    name: 'rpx-in-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return;
      const template = /<template>[\s\S]*<\/template>/.exec(code);
      if (!template) return;
      const converted = template[0].replace(/style="([^"]*)"/g, (all, css: string) =>
        css.includes('rpx') ? `style="${rpxToCss(css)}"` : all);
      return code.replace(template[0], converted);
    },
  };
}

/** The route of a page's source file ("/src/pages/user/index.vue" is "/pages/user/index"); null for any other module. */
function pageRouteOf(id: string): string | null {
  const page = /\/src(\/pages\/.+)\.vue$/.exec(id.split('?')[0])?.[1];
  return page && !/\/components?\//.test(page) ? page : null;
}

// Vant's pull-down refresh finds its scrolling ancestor at the first touch (see the module).
function pullScrollParent(): Plugin {
  const shim = new URL('./src/platform/shell/pullScrollParent.ts', import.meta.url).pathname;
  return {
    name: 'pull-scroll-parent',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@vant/use' && importer && /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/.test(importer)) return shim;
    },
  };
}

// The Vant resolver takes every tag that begins with "van"; our own vantorAudio is not Vant's,
// `<van-icon>` is the app's font icon (one element, where Vant's draws a badge component too), and a
// popup, an action sheet or a dialog is made the first time it opens.
const vant = VantResolver();
const LAZY_OVERLAYS: Record<string, string> = { VanPopup: 'lazyPopup', VanActionSheet: 'lazyActionSheet', VanDialog: 'lazyDialog' };
const vantOnly = {
  type: 'component' as const,
  resolve: (name: string) => {
    if (name === 'VanIcon') return { name: 'default', from: '@/components/fontIcon/fontIcon' };
    const lazy = LAZY_OVERLAYS[name];
    if (lazy) return { name: 'default', from: `@/components/lazyPopup/${lazy}` };
    return /^Vantor/.test(name) ? undefined : vant.resolve(name);
  },
};

export default defineConfig(({ mode, command }) => ({
  plugins: [
    inlineEntryCss(),
    // The first screen: the splash, then the home tab.
    preloadRoutes('firstScreen', ['src/pages/guide/index.vue', 'src/pages/index/index.vue']),
    // The advert's carousel, when the splash may show it.
    preloadWhen(['src/pages/guide/components/guide.vue'], { key: STORAGE_KEYS.guideDate, when: advertMayShow }),
    // The first screen's requests start before the scripts arrive, and its first picture (the advert's when it may show, else the layout's) as soon as a reply names it.
    bootRequests({
      requestsOf: bootRequestPaths,
      picture: { from: BOOT_PICTURE_REPLY, of: bootPictureOf },
      advert: { from: BOOT_ADVERT_REPLY, of: bootAdvertPictureOf, key: STORAGE_KEYS.guideDate, when: advertMayShow },
      repliesKey: BOOT_REPLIES,
      base: (loadEnv(mode, process.cwd()).VITE_HTTP_REQUEST_URL ?? '').replace(/\/+$/, ''),
    }),
    // What each page can open, for the code of those pages to come while the phone is idle.
    // Opening a page whose loader does not come with the app downloads the table of those loaders first.
    pageLinks({ routeOf: pageRouteOf, metaName: PAGE_LINKS_META, table: { module: 'src/router/laterPages.ts', metaName: PAGE_TABLE_META } }),
    moduleScope(),
    pullScrollParent(),
    rpxInTemplates(),
    precompress(),
    vue(),
    Components({ dirs: [], resolvers: [vantOnly], dts: 'components.d.ts' }),
  ],
  css: { postcss: { plugins: [rpxPostcss] } },
  // The devtools hook of the store is never on in a built app.
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${new URL('./src/', import.meta.url).pathname}` },
      ...(command === 'build' && mode !== 'development' ? [{ find: '@vue/devtools-api', replacement: new URL('./scripts/stubs/devtools-api.ts', import.meta.url).pathname }] : []),
    ],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rollupOptions: {
      output: {
        // ECharts arrives compiled: its chunk is compiled off the main thread as it downloads.
        postBanner: compiledOnLoad,
      },
    },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/storage': 'http://127.0.0.1:8080', '/cloud': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'happy-dom',
    silent: 'passed-only',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
}));
