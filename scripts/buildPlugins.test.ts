import { describe, it, expect, afterEach } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bootLoader, chunkFilesOf, precompress, withoutPreload } from './buildPlugins';
import { BOOT_REPLIES, bootRequestPaths } from '../src/platform/bootRequests';

let root = '';
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('precompress', () => {
  it('compresses the text assets of the configured output folder, not of "dist"', () => {
    root = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(root, 'web/assets'), { recursive: true });
    writeFileSync(join(root, 'web/assets/app.js'), 'console.log("tavrin");\n'.repeat(100));
    writeFileSync(join(root, 'web/small.css'), 'a{}');
    writeFileSync(join(root, 'web/picture.png'), Buffer.alloc(4096));
    const plugin = precompress();
    (plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'web' } });
    (plugin.closeBundle as () => void)();
    expect(['app.js.gz', 'app.js.br'].map((f) => existsSync(join(root, 'web/assets', f)))).toEqual([true, true]);
    expect(existsSync(join(root, 'web/small.css.gz'))).toBe(false);
    expect(existsSync(join(root, 'web/picture.png.gz'))).toBe(false);
  });
});

describe('withoutPreload', () => {
  const chunk = (deps: string[], calls: number[][]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(deps)})))=>i.map(i=>d[i]);\n` +
    calls.map((c) => `e(()=>import("./x.js"),__vite__mapDeps([${c.join(',')}]));`).join('\n');
  const deps = ['assets/leaflet.js', 'assets/index-A.js', 'assets/index-A.css', 'assets/leaflet.css', 'assets/Chooser.js', 'assets/Chooser.css'];

  it('takes the file out of every import and renumbers the others', () => {
    expect(withoutPreload(chunk(deps, [[0, 1, 2], [3], [4, 1, 2, 5]]), 'assets/index-A.css')).toBe(
      chunk(['assets/leaflet.js', 'assets/index-A.js', 'assets/leaflet.css', 'assets/Chooser.js', 'assets/Chooser.css'], [[0, 1], [2], [3, 1, 4]]),
    );
  });

  it.each([
    ['a chunk that does not preload the file', chunk(deps.slice(3), [[0, 1]])],
    ['a chunk without dynamic imports', 'export const a = 1;'],
  ])('leaves %s as it is', (_name, code) => {
    expect(withoutPreload(code, 'assets/index-A.css')).toBe(code);
  });
});

describe('chunkFilesOf', () => {
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, imports: [], viteMetadata: { importedCss: new Set<string>() }, ...extra });
  const bundle = {
    'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], viteMetadata: { importedCss: new Set(['assets/index.css']) } }),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/guide.js': chunk('assets/guide.js', { facadeModuleId: '/app/src/pages/guide/index.vue', imports: ['assets/swipe.js', 'assets/vue.js'], viteMetadata: { importedCss: new Set(['assets/guide.css', 'assets/index.css']) } }),
    'assets/swipe.js': chunk('assets/swipe.js', { imports: ['assets/vue.js'], viteMetadata: { importedCss: new Set(['assets/swipe.css']) } }),
    'assets/home.js': chunk('assets/home.js', { facadeModuleId: '/app/src/pages/index/index.vue?vue&type=script', imports: ['assets/swipe.js'] }),
    'assets/other.js': chunk('assets/other.js', { facadeModuleId: '/app/src/pages/user/index.vue' }),
    'assets/index.css': { type: 'asset' },
  };

  it("names the routes' chunks with their imports and styles once, leaving out the entry's own", () => {
    expect(chunkFilesOf(bundle, ['src/pages/guide/index.vue', 'src/pages/index/index.vue'])).toEqual({
      js: ['assets/guide.js', 'assets/swipe.js', 'assets/home.js'],
      css: ['assets/guide.css', 'assets/swipe.css'],
    });
  });

  it('a route without a chunk adds nothing', () => {
    expect(chunkFilesOf(bundle, ['src/pages/none/index.vue'])).toEqual({ js: [], css: [] });
  });
});

describe('bootLoader', () => {
  const built = [
    '<html><head>',
    '  <script type="module" crossorigin src="/assets/index-A1.js"></script>',
    '  <link rel="modulepreload" crossorigin href="/assets/guide-B2.js">',
    '  <link rel="preload" as="style" crossorigin href="/assets/guide-C3.css">',
    '</head><body><div id="boot"></div>',
    '</body></html>',
  ].join('\n');

  function transform(base = '') {
    const plugin = bootLoader({ requestsOf: bootRequestPaths, base, repliesKey: BOOT_REPLIES });
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(built);
  }

  /** Runs the page's own script as a browser would, at `pathname`, the first frame drawn at once. */
  function boot(html: string, pathname: string) {
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
    const added: { rel?: string; href?: string; as?: string; src?: string; type?: string }[] = [];
    const fetched: string[] = [];
    const win: Record<string, unknown> = {};
    const doc = { createElement: () => ({}), head: { appendChild: (el: (typeof added)[number]) => added.push(el) } };
    const fetch = (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response('{}'));
    };
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script index.html carries, run as the browser runs it
    new Function('window', 'document', 'location', 'fetch', 'requestAnimationFrame', 'setTimeout', script)(
      win, doc, { pathname, origin: 'http://app.test' }, fetch, (fn: () => void) => fn(), (fn: () => void) => fn(),
    );
    return { added, fetched, replies: win[BOOT_REPLIES] as Record<string, unknown> };
  }

  it('takes the scripts and preloads out of the page, so that the first view paints before them', () => {
    const html = transform();
    expect(html).not.toMatch(/<script type="module"|rel="modulepreload"|rel="preload"/);
    expect(html).toContain('<div id="boot"></div>');
  });

  it("the page's script sends the first screen's requests, then the preloads and the main script, once", () => {
    const { added, fetched, replies } = boot(transform(), '/');
    expect(fetched).toEqual(['config', 'ad/open', 'diy/home', 'navigation'].map((p) => `http://app.test/api/${p}`));
    expect(Object.keys(replies)).toEqual(fetched);
    expect(added).toEqual([
      expect.objectContaining({ rel: 'modulepreload', href: '/assets/guide-B2.js' }),
      expect.objectContaining({ rel: 'preload', as: 'style', href: '/assets/guide-C3.css' }),
      expect.objectContaining({ type: 'module', src: '/assets/index-A1.js' }),
    ]);
  });

  it("asks the shop server's own origin when the app talks to another one", () => {
    expect(boot(transform('https://shop.example.cn'), '/pages/users/login/index').fetched).toEqual(['https://shop.example.cn/api/config']);
  });
});
