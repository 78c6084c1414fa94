import { describe, it, expect, afterEach } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { bootRequests, chunkFilesOf, compiledOnLoad, pageLinkMap, precompress, preloadWhen, routeChunkModules, withoutPreload } from './buildPlugins';
import { BOOT_ADVERT_REPLY, BOOT_PICTURE_REPLY, BOOT_REPLIES, advertMayShow, bootAdvertPictureOf, bootPictureOf, bootRequestPaths } from '../src/platform/bootRequests';

let root = '';
// Runs after a failed assertion too, so no temporary folder is left behind. Clearing `root` keeps
// the hook from removing the same folder again after the tests that make none.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('precompress', () => {
  it('compresses the text assets of the configured output folder, not of "dist"', () => {
    root = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(root, 'web/assets'), { recursive: true });
    // 23 bytes a line times 100 gives 2300 bytes, against 3 bytes for the stylesheet below. The
    // picture has 4096 bytes, more than this script, so it is its type and not its size that keeps
    // it uncompressed.
    writeFileSync(join(root, 'web/assets/app.js'), 'console.log("tavrin");\n'.repeat(100));
    writeFileSync(join(root, 'web/small.css'), 'a{}');
    writeFileSync(join(root, 'web/picture.png'), Buffer.alloc(4096));
    const plugin = precompress();
    // The hooks are called by hand in Vite's order: `configResolved` tells the plugin the root and
    // output folder, and `closeBundle` then works on the files there. The casts are needed because
    // a plugin hook may be typed as a function or as an object with a handler.
    (plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'web' } });
    (plugin.closeBundle as () => void)();
    expect(['app.js.gz', 'app.js.br'].map((f) => existsSync(join(root, 'web/assets', f)))).toEqual([true, true]);
    expect(existsSync(join(root, 'web/small.css.gz'))).toBe(false);
    expect(existsSync(join(root, 'web/picture.png.gz'))).toBe(false);
  });
});

describe('compiledOnLoad', () => {
  // The module `echarts/core` is made of in the installed ECharts: a move of it
  // in a later version would silently take the hint off the charts' chunk.
  const core = createRequire(import.meta.url).resolve('echarts/lib/core/echarts.js');
  // Cuts `core/echarts.js` off the resolved path, which leaves the library folder with its
  // trailing separator, ready to be put before `chart/line/install.js`. Both slash kinds are
  // matched, so it works on Windows paths too.
  const lib = core.replace(/core[\\/]echarts\.js$/, '');

  it.each([
    ['the charts\' shared chunk, with the core,', '//# allFunctionsCalledOnLoad', [`${lib}chart/line/install.js`, core, `${lib}renderer/installCanvasRenderer.js`]],
    ['a chart\'s own parts, without the core,', '', [`${lib}chart/pie/install.js`, `${lib}component/legend/install.js`]],
    ['an app chunk', '', ['/app/src/pages/redev/test/components/areaChart.ts', '/app/src/echarts.js']],
  ])('%s begins with %j', (_what, banner, moduleIds) => {
    // The app chunk contains a module of its own called `echarts.js`, so a match on the bare file
    // name would give it the hint by mistake. Only the first row, which holds the resolved core
    // module, may get it.
    expect(compiledOnLoad({ moduleIds })).toBe(banner);
  });
});

describe('withoutPreload', () => {
  // Imitates the code Vite writes for dynamic imports: one table of file names per chunk, and
  // calls that refer to it by position. `deps` fills the table, and each array in `calls` becomes
  // one import with its indexes.
  const chunk = (deps: string[], calls: number[][]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(deps)})))=>i.map(i=>d[i]);\n` +
    calls.map((c) => `e(()=>import("./x.js"),__vite__mapDeps([${c.join(',')}]));`).join('\n');
  const deps = ['assets/leaflet.js', 'assets/index-A.js', 'assets/index-A.css', 'assets/leaflet.css', 'assets/Chooser.js', 'assets/Chooser.css'];

  it('takes the file out of every import and renumbers the others', () => {
    // `assets/index-A.css` stands at index 2. Its own index disappears from the calls and each
    // higher one drops by one: `[0,1,2]` becomes `[0,1]`, `[3]` becomes `[2]`, and `[4,1,2,5]`
    // becomes `[3,1,4]`. Taking the name out of the table without renumbering would make the later
    // indexes point at the wrong files.
    expect(withoutPreload(chunk(deps, [[0, 1, 2], [3], [4, 1, 2, 5]]), 'assets/index-A.css')).toBe(
      chunk(['assets/leaflet.js', 'assets/index-A.js', 'assets/leaflet.css', 'assets/Chooser.js', 'assets/Chooser.css'], [[0, 1], [2], [3, 1, 4]]),
    );
  });

  // `deps.slice(3)` starts after `index-A.css`, so that chunk has a preload table without the
  // file. The second chunk has no table at all.
  it.each([
    ['a chunk that does not preload the file', chunk(deps.slice(3), [[0, 1]])],
    ['a chunk without dynamic imports', 'export const a = 1;'],
  ])('leaves %s as it is', (_name, code) => {
    expect(withoutPreload(code, 'assets/index-A.css')).toBe(code);
  });
});

describe('chunkFilesOf', () => {
  // The least a Rollup chunk with Vite's metadata needs here. `extra` replaces whole fields, so a
  // chunk that passes `viteMetadata` has to bring its complete set of styles.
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
    // The guide's chunk comes first, then its import `swipe.js`. `vue.js` and `index.css` drop out
    // because the entry already loads them. The home chunk imports `swipe.js` as well, but it is
    // listed once. Home is found although its module id carries a `?vue&type=script` query.
    expect(chunkFilesOf(bundle, ['src/pages/guide/index.vue', 'src/pages/index/index.vue'])).toEqual({
      js: ['assets/guide.js', 'assets/swipe.js', 'assets/home.js'],
      css: ['assets/guide.css', 'assets/swipe.css'],
    });
  });

  it('a route without a chunk adds nothing', () => {
    expect(chunkFilesOf(bundle, ['src/pages/none/index.vue'])).toEqual({ js: [], css: [] });
  });

  it('finds routes gathered into a chunk of their own, once', () => {
    // A gathered chunk has no facade module, so its routes can be recognised only by `moduleIds`.
    // Both routes sit in the same chunk, which must still be named once.
    const gathered = {
      'assets/index.js': bundle['assets/index.js'],
      'assets/vue.js': bundle['assets/vue.js'],
      'assets/first.js': chunk('assets/first.js', {
        facadeModuleId: null,
        moduleIds: ['/app/src/pages/guide/index.vue', '/app/src/pages/index/index.vue?vue&type=script', '/app/src/components/tab.vue'],
        imports: ['assets/vue.js'],
        viteMetadata: { importedCss: new Set(['assets/first.css']) },
      }),
    };
    expect(chunkFilesOf(gathered, ['src/pages/guide/index.vue', 'src/pages/index/index.vue'])).toEqual({ js: ['assets/first.js'], css: ['assets/first.css'] });
  });
});

describe('routeChunkModules', () => {
  // main → vue, store, and lazily the three pages; guide → vue, tab; home → tab, list, its style; list → store, and lazily a block → card.
  const graph: Record<string, [string[], string[]?]> = {
    '/app/src/main.ts': [['/app/node_modules/vue.js', '/app/src/store.ts'], ['/app/src/pages/guide/index.vue', '/app/src/pages/index/index.vue', '/app/src/pages/user/index.vue']],
    '/app/src/pages/guide/index.vue': [['/app/node_modules/vue.js', '/app/src/tab.vue']],
    '/app/src/pages/index/index.vue': [['/app/src/tab.vue', '/app/src/list.ts', '/app/src/pages/index/index.vue?vue&type=style']],
    '/app/src/pages/index/index.vue?vue&type=style': [[]],
    '/app/src/list.ts': [['/app/src/store.ts'], ['/app/src/block.vue']],
    '/app/src/block.vue': [['/app/src/card.vue']],
    '/app/src/card.vue': [[]],
    '/app/src/pages/user/index.vue': [['/app/src/tab.vue']],
    '/app/src/tab.vue': [[]],
    '/app/src/store.ts': [[]],
    '/app/node_modules/vue.js': [[]],
  };
  // The first list of a graph entry holds the static imports, the second the lazy ones. An entry
  // without a second list imports nothing lazily.
  const module = (id: string) => ({ imports: graph[id]?.[0] ?? [], dynamicImports: graph[id]?.[1] ?? [] });

  it("parts the routes' modules into what only they import and what another page imports too, leaving the entry's own", () => {
    // `held` is what the entry reaches through static imports, so the store stays there although
    // the home page's list imports it too. The tab is shared because the user page, which is not
    // among the given routes, also imports it. The block and its card hang behind a lazy import
    // and belong to none of the three sets.
    const { held, own, shared } = routeChunkModules(Object.keys(graph), (id) => id.endsWith('main.ts'), module, ['src/pages/guide/index.vue', 'src/pages/index/index.vue']);
    expect([...held].sort()).toEqual(['/app/node_modules/vue.js', '/app/src/main.ts', '/app/src/store.ts']);
    expect([...own].sort()).toEqual(['/app/src/list.ts', '/app/src/pages/guide/index.vue', '/app/src/pages/index/index.vue', '/app/src/pages/index/index.vue?vue&type=style']);
    expect([...shared]).toEqual(['/app/src/tab.vue']);
  });
});

describe('preloadWhen', () => {
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, imports: [], viteMetadata: { importedCss: new Set<string>() }, ...extra });
  const bundle = {
    'assets/index.js': chunk('assets/index.js', { isEntry: true }),
    'assets/carousel.js': chunk('assets/carousel.js', { facadeModuleId: '/app/src/pages/guide/components/guide.vue', imports: ['assets/swipe.js'], viteMetadata: { importedCss: new Set(['assets/carousel.css']) } }),
    'assets/swipe.js': chunk('assets/swipe.js'),
  };

  /** Runs the page's script with `kept` as the device's guideDate: the links it adds to the head. */
  function run(kept: string | null) {
    // The condition is handed over as a function, but what runs in the page is a string. It
    // therefore must not depend on anything from its module's scope, since neither a browser nor
    // `new Function` could reach that.
    const plugin = preloadWhen(['src/pages/guide/components/guide.vue'], { key: 'guideDate', when: advertMayShow });
    const hook = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: { bundle: unknown }) => { children: string }[] };
    const [tag] = hook.handler('', { bundle });
    const added: Record<string, string>[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (el: Record<string, string>) => added.push(el) } };
    // Answers null for other keys, so the script sees the kept date only when it reads the
    // configured one.
    const localStorage = { getItem: (key: string) => (key === 'guideDate' ? kept : null) };
    new Function('document', 'localStorage', tag.children)(document, localStorage);
    // A `modulepreload` link has no `as`, which would leave two spaces in the text; the
    // replacement closes that gap.
    return added.map((l) => `${l.rel} ${l.as ?? ''} ${l.href}`.replace('  ', ' '));
  }

  it('names the carousel as preloads when the advert may show, and nothing while its interval holds', () => {
    // The kept value is a JSON number of milliseconds, the time until which the advert stays away.
    // With nothing kept, or a time one second past, all three files are preloaded; with a time an
    // hour ahead, none is.
    expect(run(null)).toEqual(['modulepreload /assets/carousel.js', 'modulepreload /assets/swipe.js', 'preload style /assets/carousel.css']);
    expect(run(JSON.stringify(Date.now() - 1000))).toHaveLength(3);
    expect(run(JSON.stringify(Date.now() + 3600e3))).toEqual([]);
  });
});

describe('bootRequests', () => {
  function script(base = '') {
    // Uses the app's real path, picture and advert functions instead of stubs, so the tests also
    // cover whether these still work once they are part of the script's text.
    const plugin = bootRequests({
      requestsOf: bootRequestPaths,
      picture: { from: BOOT_PICTURE_REPLY, of: bootPictureOf },
      advert: { from: BOOT_ADVERT_REPLY, of: bootAdvertPictureOf, key: 'guideDate', when: advertMayShow },
      base,
      repliesKey: BOOT_REPLIES,
    });
    const hook = plugin.transformIndexHtml as { handler: () => { tag: string; children: string; injectTo: string }[] };
    const [tag] = hook.handler();
    expect(tag).toEqual(expect.objectContaining({ tag: 'script', injectTo: 'head' }));
    return tag.children;
  }

  /** Runs the page's own script as a browser would, at `pathname`. */
  function boot(code: string, pathname: string, answer: (url: string) => Promise<Response> = () => Promise.reject(new TypeError('offline'))) {
    const fetched: { url: string; headers: unknown }[] = [];
    const win: Record<string, unknown> = {};
    const fetch = (url: string, init: { headers: unknown }) => {
      fetched.push({ url, headers: init.headers });
      return answer(url);
    };
    // Only `window`, `location` and `fetch` are replaced, as parameters of the same name.
    // `document` and `localStorage` stay those of the test environment, which is why the tests set
    // `guideDate` there and look for links in the real head.
    new Function('window', 'location', 'fetch', code)(win, { pathname, origin: 'http://app.test' }, fetch);
    // `headers` are those of the first request only. The replies are promises keyed by full URL,
    // kept on the window under `BOOT_REPLIES`.
    return { fetched: fetched.map((f) => f.url), headers: fetched[0]?.headers, replies: win[BOOT_REPLIES] as Record<string, Promise<Response>> };
  }

  it("sends the first screen's requests with the app's headers and keeps their replies, a failed one unheard", async () => {
    localStorage.removeItem('guideDate');
    const { fetched, headers, replies } = boot(script(), '/');
    expect(fetched).toEqual(['config', 'ad/open', 'diy/home', 'navigation'].map((p) => `http://app.test/api/${p}`));
    expect(headers).toEqual({ 'content-type': 'application/json', 'Form-type': 'app' });
    expect(Object.keys(replies)).toEqual(fetched);
    // The kept promise must still reject, so that the app learns of the failure. The other three
    // rejected replies are awaited nowhere in this test; Vitest would report them as unhandled
    // errors if the script did not attach a handler of its own.
    await expect(replies['http://app.test/api/config']).rejects.toThrow('offline');
  });

  it.each([
    // Only the reply says whether the advert shows: a running interval may have been ended on the server.
    ['an interval still running', JSON.stringify(Date.now() + 3600 * 1000)],
    ['an interval over', JSON.stringify(Date.now() - 1000)],
  ])('asks for the splash advert early whatever the kept guideDate: %s', (_what, kept) => {
    localStorage.setItem('guideDate', kept);
    try {
      // The guide page asks for the advert in both rows, while the home page's own path leaves it
      // out. The kept date has no say in the request; it matters only for preloading the picture.
      expect(boot(script(), '/pages/guide/index').fetched).toContain('http://app.test/api/ad/open');
      expect(boot(script(), '/pages/index/index').fetched).not.toContain('http://app.test/api/ad/open');
    } finally {
      localStorage.removeItem('guideDate');
    }
  });

  it("asks the shop server's own origin when the app talks to another one", () => {
    // A given base takes the place of the page's origin in the request URL. The login page needs
    // nothing but the configuration early.
    expect(boot(script('https://shop.example.cn'), '/pages/users/login/index').fetched).toEqual(['https://shop.example.cn/api/config']);
  });

  describe('the first picture', () => {
    const layout = { status: 200, data: { value: [{ name: 'homeComb', swiperConfig: { list: [{ img: 'http://app.test/static/banner-1.webp' }] } }] } };
    const advert = (open_screen_switch: unknown, list: unknown[]) => ({ status: 200, data: { config: { open_screen_switch, open_screen_space: 2 }, list } });
    // The expected link is the second entry's picture, so the search has to go on past an entry
    // without a usable one.
    const ADVERT = [{ image: '' }, { image: 'http://app.test/static/advert-2.svg' }];

    async function preloaded(kept: string | null, advertReply: unknown) {
      // The document is shared by the tests, so links from an earlier run would otherwise be
      // counted as this run's.
      document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
      if (kept === null) localStorage.removeItem('guideDate');
      else localStorage.setItem('guideDate', kept);
      try {
        // Each request gets a fresh `Response`, because a body can be read only once. Every path
        // but the advert's is answered with the layout.
        const answer = (url: string) => Promise.resolve(new Response(JSON.stringify(url.endsWith('ad/open') ? advertReply : layout)));
        const { replies } = boot(script(), '/', answer);
        // The app still reads every reply whole.
        expect(await (await replies['http://app.test/api/ad/open']).json()).toEqual(advertReply);
        // The script adds its link in promise callbacks after reading the replies. A zero timeout
        // runs after the callbacks already queued, which gives the link time to appear before the
        // head is read.
        await new Promise((r) => setTimeout(r, 0));
        return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));
      } finally {
        localStorage.removeItem('guideDate');
      }
    }

    // A row gives the kept `guideDate`, the advert reply and the expected links. Each row expects
    // exactly one link, because the advert's picture and the banner compete for the same early
    // download. In the last row the reply would allow the advert, but the kept date is still an
    // hour ahead, so the banner wins.
    it.each([
      ['the advert may show: its first picture, not the banner', null, advert(1, ADVERT), ['http://app.test/static/advert-2.svg']],
      ['the switch is off: the banner', null, advert(0, ADVERT), ['http://app.test/static/banner-1.webp']],
      ['the advert names no web address: the banner', null, advert(1, [{ image: '/static/advert.svg' }]), ['http://app.test/static/banner-1.webp']],
      ['a failed advert reply: the banner', null, { status: 400, message: 'x' }, ['http://app.test/static/banner-1.webp']],
      ['its interval still runs: the banner', JSON.stringify(Date.now() + 3600e3), advert(1, ADVERT), ['http://app.test/static/banner-1.webp']],
    ])('%s', async (_what, kept, reply, links) => {
      expect(await preloaded(kept, reply)).toEqual(links);
    });
  });

  it('preloads the first banner the layout names once its reply is read, and leaves the reply whole for the app', async () => {
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    const layout = { status: 200, data: { value: [{ name: 'homeComb', swiperConfig: { list: [{ img: '' }, { img: 'http://app.test/static/banner-1.webp' }] } }] } };
    // Every reply names a picture: only the layout's is looked at.
    const answer = (url: string) => Promise.resolve(new Response(JSON.stringify(url.endsWith('diy/home') ? layout : { ...layout, data: { value: [{ swiperConfig: { list: [{ img: '/other.webp' }] } }] } })));
    const { replies } = boot(script(), '/', answer);
    // Reading the stored reply here would fail if the script had used up its body, so the script
    // has to leave the original unread when it looks for the picture.
    expect(await (await replies['http://app.test/api/diy/home']).json()).toEqual(layout);
    await new Promise((r) => setTimeout(r, 0));
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['image', 'http://app.test/static/banner-1.webp', 'high']]);
  });
});

describe('pageLinkMap', () => {
  // These chunks have no `viteMetadata` unless it is passed in, so a chunk without style
  // information has to be accepted. The bundle's keys also differ from the file names, `map.js`
  // against `assets/map.js`, so imports must be resolved through `fileName` and not through the
  // key.
  const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, imports: [] as string[], ...more });
  const bundle = {
    'index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/src/main.ts', imports: ['assets/shared.js'], viteMetadata: { importedCss: new Set(['assets/index.css']) } }),
    'shared.js': chunk('assets/shared.js', { moduleIds: ['/src/shared.ts'] }),
    'plot.js': chunk('assets/plot.js', { facadeModuleId: '/src/pages/plot/index.vue', imports: ['assets/shared.js', 'assets/map.js'], viteMetadata: { importedCss: new Set(['assets/plot.css', 'assets/index.css']) } }),
    'map.js': chunk('assets/map.js', { moduleIds: ['/src/components/map.vue'] }),
    'detail.js': chunk('assets/detail.js', { facadeModuleId: '/src/pages/plot/detail.vue' }),
    'record.js': chunk('assets/record.js', { facadeModuleId: '/src/pages/record/index.vue' }),
    'index.html': { type: 'asset' },
  };
  const modules: Record<string, { code: string; imports: string[]; dynamicImports: string[] }> = {
    // The entry names every route: that is no link of any page.
    '/src/main.ts': { code: "go('/pages/record/index')", imports: ['/src/shared.ts'], dynamicImports: ['/src/pages/plot/index.vue'] },
    '/src/shared.ts': { code: "'/pages/record/index'", imports: [], dynamicImports: [] },
    '/src/pages/plot/index.vue': { code: "open('/pages/plot/detail?id=1'); open('/pages/plot/index')", imports: ['/src/components/map.vue', '/src/pages/plot/index.vue?vue&type=style'], dynamicImports: [] },
    // A component the page imports opens the record list, and a library names a route of no page.
    '/src/components/map.vue': { code: 'link(`/pages/record/index`); "/pages/nowhere/index"', imports: ['/node_modules/lib/index.js'], dynamicImports: [] },
    '/node_modules/lib/index.js': { code: "'/pages/plot/detail'", imports: [], dynamicImports: [] },
    '/src/pages/plot/index.vue?vue&type=style': { code: '', imports: [], dynamicImports: [] },
    '/src/pages/plot/detail.vue': { code: "back('/pages/plot/index')", imports: [], dynamicImports: [] },
    '/src/pages/record/index.vue': { code: '', imports: [], dynamicImports: [] },
  };
  // Turns `/src/pages/plot/detail.vue` into `/pages/plot/detail`. The pattern must end at `.vue`,
  // so a style submodule with a query, like any module outside the pages folder, gives null and
  // does not count as a page.
  const routeOf = (id: string) => /\/src(\/pages\/.+)\.vue$/.exec(id)?.[1] ?? null;

  it("says what each page opens, from its own modules, and what opening one downloads besides the entry's", () => {
    const map = pageLinkMap(bundle, Object.keys(modules), (id) => id === '/src/main.ts', (id) => modules[id] ?? null, routeOf);
    // Links are sorted first because their order does not matter. The plot page opens the detail
    // page from its own code and the record list through the map component it imports. Its mention
    // of its own route is left out, and so is `/pages/nowhere/index`, which belongs to no page.
    expect(Object.fromEntries(Object.entries(map.links).map(([r, l]) => [r, [...l].sort()]))).toEqual({
      '/pages/plot/index': ['/pages/plot/detail', '/pages/record/index'],
      '/pages/plot/detail': ['/pages/plot/index'],
      '/pages/record/index': [],
    });
    // The shared chunk and `index.css` are missing because the entry has them already. Scripts
    // come before styles, and each file name gets a leading slash.
    expect(map.files['/pages/plot/index']).toEqual(['/assets/plot.js', '/assets/map.js', '/assets/plot.css']);
    expect(map.files['/pages/record/index']).toEqual(['/assets/record.js']);
  });

  it('puts the chunk of the page table that holds a page\'s loader before the page\'s own files', () => {
    // Copies the bundle with one chunk added, so the case above keeps its own input. This table
    // module, not the entry, holds the lazy import of the record page.
    const withTable = { ...bundle, 'later.js': chunk('assets/later.js', { facadeModuleId: '/src/router/later.ts', imports: ['assets/shared.js'] }) };
    const withTableModules: typeof modules = { ...modules, '/src/router/later.ts': { code: '', imports: ['/src/shared.ts'], dynamicImports: ['/src/pages/record/index.vue'] } };
    const map = pageLinkMap(withTable, Object.keys(withTableModules), (id) => id === '/src/main.ts', (id) => withTableModules[id] ?? null, routeOf, ['src/router/later.ts']);
    // The table's chunk has to be loaded before the page's loader can be called, so it comes
    // first. The plot page is imported lazily by the entry itself, so its list stays as it was
    // without the table.
    expect(map.files['/pages/record/index']).toEqual(['/assets/later.js', '/assets/record.js']);
    expect(map.files['/pages/plot/index']).toEqual(['/assets/plot.js', '/assets/map.js', '/assets/plot.css']);
  });
});
