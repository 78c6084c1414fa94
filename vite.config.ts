import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxToCss } from './scripts/rpx.ts';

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

// `import.meta.scope` is the module's path from the project root, for log lines.
function moduleScope(): Plugin {
  const root = process.cwd();
  return {
    name: 'module-scope',
    enforce: 'pre',
    transform(code, id) {
      if (!code.includes('import.meta.scope') || id.includes('node_modules')) return;
      const file = relative(root, id.split('?')[0]).split(sep).join('/');
      return code.replaceAll('import.meta.scope', JSON.stringify(file));
    },
  };
}

// Writes .br and .gz beside each text asset, so a static server can send them as they are.
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
          d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]);
      for (const file of walk('dist')) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(body));
      }
    },
  };
}

// The app shell's own CSS is small: inline it so the first paint waits on no stylesheet.
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/index-[^"]+\.css)"[^>]*>/, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          return asset && asset.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        });
      },
    },
  };
}

// The Vant resolver takes every tag that begins with "van"; our own vantorAudio is not Vant's.
const vant = VantResolver();
const vantOnly = { type: 'component' as const, resolve: (name: string) => (/^Vantor/.test(name) ? undefined : vant.resolve(name)) };

export default defineConfig({
  plugins: [
    inlineEntryCss(),
    moduleScope(),
    rpxInTemplates(),
    precompress(),
    vue(),
    Components({ dirs: [], resolvers: [vantOnly], dts: 'components.d.ts' }),
  ],
  css: { postcss: { plugins: [rpxPostcss] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, manifest: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/storage': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'happy-dom',
    silent: 'passed-only',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
