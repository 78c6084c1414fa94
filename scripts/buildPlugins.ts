// Build steps of our own: compressed copies of the output, the shell's CSS
// inlined into index.html, and each module's path for its log lines.
import type { Plugin, ResolvedConfig } from 'vite';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { createHash } from 'node:crypto';

/** ECharts' core module, whichever chunk the charts that share it put it in. */
const ECHARTS_CORE = /[\\/]node_modules[\\/]echarts[\\/]lib[\\/]core[\\/]echarts\.js$/;

/**
 * The first line of a built chunk (`output.postBanner`): the chunk with
 * ECharts' core asks the browser to compile all of its functions while it
 * downloads, off the main thread, and the first chart drawn then runs compiled
 * code instead of compiling each function as it is first called. Any other
 * chunk starts as it is.
 */
export function compiledOnLoad(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => ECHARTS_CORE.test(id)) ? '//# allFunctionsCalledOnLoad' : '';
}

/** Writes .br and .gz beside each text asset of the configured output folder, so a static server can send them as they are. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
          d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]);
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(body));
      }
    },
  };
}

/**
 * `code` with `fileName` taken out of the preload list of its dynamic
 * imports (`__vite__mapDeps`), the positions of the others renumbered.
 */
export function withoutPreload(code: string, fileName: string): string {
  const list = /(m\.f=)(\[[^\]]*\])/.exec(code);
  if (!list) return code;
  const deps = JSON.parse(list[2]) as string[];
  const at = deps.indexOf(fileName);
  if (at < 0) return code;
  const kept = deps.filter((_, i) => i !== at);
  return code
    .replace(list[0], `${list[1]}${JSON.stringify(kept)}`)
    .replace(/__vite__mapDeps\(\[([\d,\s]*)\]\)/g, (_all, picked: string) => {
      const positions = picked.split(',').filter((p) => p.trim() !== '').map(Number);
      const renumbered = positions.filter((i) => i !== at).map((i) => (i > at ? i - 1 : i));
      return `__vite__mapDeps([${renumbered.join(',')}])`;
    });
}

type ChunkLike = { type: string; isEntry?: boolean; code?: string; viteMetadata?: { importedCss: Set<string> } };

const entryCss = (chunk: ChunkLike | undefined): string[] => [...(chunk?.viteMetadata?.importedCss ?? [])];

/**
 * The app shell's own CSS is small: inline it so the first paint waits on no
 * stylesheet. A lazy chunk that imports from the entry would otherwise add
 * the same stylesheet again when it loads, after the widgets' styles, and the
 * shell's rules would then win over theirs (the type of the whole app changed
 * when the place chooser opened): its preload lists drop the inlined file.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html;
        for (const file of entryCss(ctx.chunk as ChunkLike | undefined)) {
          const asset = ctx.bundle?.[file];
          if (!asset || asset.type !== 'asset') continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
          out = out.replace(link, () => `<style>${String(asset.source)}</style>`);
        }
        return out;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle) as ChunkLike[];
        const inlined = entryCss(chunks.find((c) => c.type === 'chunk' && c.isEntry));
        for (const chunk of chunks) {
          if (chunk.type !== 'chunk' || !chunk.code?.includes('__vite__mapDeps')) continue;
          for (const file of inlined) chunk.code = withoutPreload(chunk.code, file);
        }
      },
    },
  };
}

// `import.meta.scope` is the module's path from the project root, for log lines.
export function moduleScope(): Plugin {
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

type BundleChunk = { type: 'chunk'; fileName: string; isEntry?: boolean; facadeModuleId?: string | null; moduleIds?: string[]; imports?: string[]; viteMetadata?: { importedCss: Set<string> } };

/**
 * The files a route's chunk needs (itself, its static imports, their CSS),
 * leaving out the entry's own. `modules` are the source files of the routes,
 * from the project root ("src/pages/guide/index.vue").
 */
export function chunkFilesOf(bundle: Record<string, { type: string }>, modules: string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const skip = new Set<string>([entry?.fileName ?? '', ...(entry?.imports ?? [])]);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (chunk: BundleChunk | undefined) => {
    if (!chunk || skip.has(chunk.fileName) || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const dep of chunk.imports ?? []) visit(byFile.get(dep));
  };
  for (const module of modules) {
    const holds = (id: string | null | undefined) => (id ?? '').split('?')[0].endsWith(`/${module}`);
    visit(chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(holds)));
  }
  for (const file of entry?.viteMetadata?.importedCss ?? []) css.delete(file);
  return { js, css: [...css] };
}

/**
 * The first screen's routes (the splash and the home tab, `modules` as source
 * files from the project root) come in one chunk, `name`, with what only they
 * import; what they share with other pages comes in a second, `${name}Shared`,
 * so that opening another page never fetches the first screen's own code. Both
 * are fetched together with the main script, not one round trip after it:
 * index.html names them as module preloads, their styles as preloads. A few
 * files, not a dozen small ones each waiting for a connection.
 */
export function preloadRoutes(name: string, modules: string[]): Plugin {
  let chunk = { held: new Set<string>(), own: new Set<string>(), shared: new Set<string>() };
  return {
    name: 'preload-routes',
    apply: 'build',
    enforce: 'post',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Only the shared modules themselves: what they import is the entry's, or shared too.
                { name: `${name}Shared`, test: (id: string) => chunk.shared.has(id), priority: 3, includeDependenciesRecursively: false },
                // Named for the entry, so that the entry's modules stay in it rather than part into shared chunks.
                { name: 'index', test: (id: string) => chunk.held.has(id), priority: 2 },
                { name, test: (id: string) => chunk.own.has(id), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const module = (id: string) => {
        const info = this.getModuleInfo(id);
        return { imports: info?.importedIds ?? [], dynamicImports: info?.dynamicallyImportedIds ?? [] };
      };
      chunk = routeChunkModules(ids, (id) => !!this.getModuleInfo(id)?.isEntry, module, modules);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { js, css } = chunkFilesOf(ctx.bundle as Record<string, { type: string }>, modules);
        return [
          ...js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** `from` and every module it imports statically, by id. */
function staticClosure(from: string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...importsOf(id));
  }
  return seen;
}

/**
 * Where the modules of the first screen's chunks come from: what the entry
 * holds (`held`), what the routes alone import, themselves included (`own`),
 * and what they import that a lazily loaded module of another page imports
 * too (`shared`).
 */
export function routeChunkModules(
  ids: string[],
  isEntry: (id: string) => boolean,
  module: (id: string) => { imports: readonly string[]; dynamicImports: readonly string[] },
  routes: string[],
) {
  const importsOf = (id: string) => module(id).imports;
  const starts = ids.filter((id) => routes.some((route) => id.split('?')[0].endsWith(`/${route}`)));
  const held = staticClosure(ids.filter(isEntry), importsOf);
  const elsewhere = staticClosure(ids.flatMap((id) => module(id).dynamicImports).filter((id) => !starts.includes(id)), importsOf);
  const own = new Set<string>();
  const shared = new Set<string>();
  for (const id of staticClosure(starts, importsOf)) {
    if (held.has(id)) continue;
    (elsewhere.has(id) ? shared : own).add(id);
  }
  return { held, own, shared };
}

/**
 * Chunks the first screen needs only sometimes (the splash's advert carousel):
 * index.html names them as preloads when `when(kept, now)` holds, where `kept`
 * is the device's `key` as stored; otherwise they come when asked for.
 */
export function preloadWhen(modules: string[], options: { key: string; when: (kept: string | null, now: number) => boolean }): Plugin {
  return {
    name: 'preload-when',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { js, css } = chunkFilesOf(ctx.bundle as Record<string, { type: string }>, modules);
        if (!js.length && !css.length) return [];
        const links = [...js.map((f) => ['modulepreload', `/${f}`]), ...css.map((f) => ['preload', `/${f}`])];
        const script = `(function(){var when=${options.when.toString()};var kept=null;` +
          `try{kept=localStorage.getItem(${JSON.stringify(options.key)})}catch(e){}` +
          `if(!when(kept,Date.now()))return;` +
          `${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];if(l[0]==='preload')e.as='style';` +
          `e.crossOrigin='';e.href=l[1];document.head.appendChild(e);});})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The first screen's server requests (`requestsOf`, run in the browser on the
 * address) go out from index.html itself, while the main script is still on
 * its way; their replies are left for the app under `repliesKey`. `base` is
 * the shop server's origin, '' for the page's own. `picture` names the reply
 * (`from`) whose body calls for the first picture the screen shows (`of`, or
 * ''): it is preloaded as soon as that reply is read, ahead of its element.
 * `advert` does the same for the splash's advert reply when the advert may show
 * at this launch (`when`, from the storage `key`): its picture is then the
 * first one, and the layout's is preloaded only when the advert reply names none.
 */
export function bootRequests(options: {
  requestsOf: (pathname: string) => string[];
  base: string;
  repliesKey: string;
  picture?: { from: string; of: (reply: unknown) => string };
  advert?: { from: string; of: (reply: unknown) => string; key: string; when: (kept: string | null, now: number) => boolean };
}): Plugin {
  const { picture, advert } = options;
  // The app reads each reply's body itself: the pictures are looked for in copies, taken as the replies come.
  const pictures = picture
    ? `var preload=function(src){if(!src)return;var l=document.createElement('link');l.rel='preload';l.as='image';l.href=src;` +
      `l.setAttribute('fetchpriority','high');document.head.appendChild(l);};` +
      `var first=function(){var b=bodies[${JSON.stringify(picture.from)}];if(b)b.then(function(body){preload(body&&(${picture.of.toString()})(body))});};` +
      (advert
        // Storage may be refused (a private window): the layout's picture is then the first.
        ? `var mayShow=false;try{mayShow=(${advert.when.toString()})(localStorage.getItem(${JSON.stringify(advert.key)}),Date.now())}catch(e){}` +
          `var ad=mayShow&&bodies[${JSON.stringify(advert.from)}];` +
          `if(ad)ad.then(function(body){var src=body&&(${advert.of.toString()})(body);if(src)preload(src);else first();});else first();`
        : 'first();')
    : '';
  const watched = [picture?.from, advert?.from].filter(Boolean);
  const read = picture
    ? `if(${JSON.stringify(watched)}.indexOf(p)>=0)bodies[p]=r.then(function(res){return res.ok?res.clone().json():null}).catch(function(){return null});`
    : '';
  const script = `(function(){var replies=window[${JSON.stringify(options.repliesKey)}]={};` +
    `var requestsOf=${options.requestsOf.toString()};` +
    (picture ? 'var bodies={};' : '') +
    `var base=${JSON.stringify(options.base)}||location.origin;` +
    `requestsOf(location.pathname).forEach(function(p){var u=base+'/api/'+p;` +
    `var r=fetch(u,{headers:{'content-type':'application/json','Form-type':'app'}});r.catch(function(){});replies[u]=r;${read}});` +
    `${pictures}})();`;
  return {
    name: 'boot-requests',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: script, injectTo: 'head' as const }],
    },
  };
}

type LinkChunk = BundleChunk & { dynamicImports?: string[] };

interface LinkModule {
  code: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * What each page can open, for fetching the code of those pages while the phone
 * is idle: `{ links: route → routes, files: route → files }`. A page's links are
 * the route addresses written in its own modules (itself and what it imports,
 * statically or on demand, up to the entry's modules, other pages and the
 * libraries); its files are its chunk and the chunks it imports, less the
 * entry's: what opening it downloads. A page whose loader is in one of the
 * page tables `tables` (modules outside the entry, as source files from the
 * project root) downloads that table's chunk first. `routeOf` names the route
 * of a page's source file (null for a module that is no page); `module(id)`
 * reads a module.
 */
export function pageLinkMap(
  bundle: Record<string, { type: string }>,
  ids: string[],
  isEntry: (id: string) => boolean,
  module: (id: string) => LinkModule | null,
  routeOf: (moduleId: string) => string | null,
  tables: string[] = [],
) {
  const chunks = Object.values(bundle).filter((c): c is LinkChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const entryFiles = new Set<string>();
  const walkChunks = (file: string, into: Set<string>) => {
    const chunk = byFile.get(file);
    if (!chunk || into.has(file) || (into !== entryFiles && entryFiles.has(file))) return;
    into.add(file);
    for (const next of chunk.imports ?? []) walkChunks(next, into);
  };
  if (entry) walkChunks(entry.fileName, entryFiles);
  const entryModules = staticClosure(ids.filter(isEntry), (id) => module(id)?.imports ?? []);
  // A page's own module, not the parts of it a .vue file is compiled into ("?vue&type=script").
  const pages = new Map(ids.filter((id) => !id.includes('?')).map((id) => [id, routeOf(id)] as const).filter((p): p is [string, string] => !!p[1]));
  const routes = new Set(pages.values());
  const chunkOf = (id: string) => chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds?.includes(id));
  const links: Record<string, string[]> = {};
  const files: Record<string, string[]> = {};
  // The page table that holds each page's loader, when that table is not the entry's.
  const tableOf = new Map<string, string>();
  for (const table of ids.filter((id) => tables.some((t) => id.endsWith(`/${t}`)))) {
    for (const page of module(table)?.dynamicImports ?? []) tableOf.set(page, table);
  }
  for (const [id, route] of pages) {
    const chunk = chunkOf(id);
    if (!chunk || entryFiles.has(chunk.fileName)) continue;
    const own = new Set<string>();
    const table = tableOf.get(id);
    const tableChunk = table ? chunkOf(table) : undefined;
    if (tableChunk) walkChunks(tableChunk.fileName, own);
    walkChunks(chunk.fileName, own);
    const css = new Set([...own].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
    for (const f of entry?.viteMetadata?.importedCss ?? []) css.delete(f);
    files[route] = [...own, ...css].map((f) => `/${f}`);
    const opens = new Set<string>();
    const seen = new Set<string>();
    const stack = [id];
    while (stack.length) {
      const at = stack.pop()!;
      if (seen.has(at) || entryModules.has(at) || at.includes('/node_modules/') || (at !== id && pages.has(at))) continue;
      seen.add(at);
      const m = module(at);
      if (!m) continue;
      for (const found of (m.code ?? '').matchAll(/["'`](\/pages\/[\w/-]+)/g)) {
        if (found[1] !== route && routes.has(found[1])) opens.add(found[1]);
      }
      stack.push(...m.imports, ...m.dynamicImports);
    }
    links[route] = [...opens];
  }
  return { links, files };
}

/**
 * Writes the page link map (`pageLinkMap`) beside the assets and names it in
 * index.html in a `<meta name="${metaName}">`, so the app finds it without it
 * being part of the first screen's download; and the chunk of a page table
 * outside the entry, so that the app can fetch it ahead.
 */
export function pageLinks(options: {
  routeOf: (moduleId: string) => string | null;
  metaName: string;
  /** A page table outside the entry (its source file from the project root), named in a `<meta name="${metaName}">` of its own. */
  table?: { module: string; metaName: string };
}): Plugin {
  return {
    name: 'page-links',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const ids = [...this.getModuleIds()];
        const module = (id: string): LinkModule | null => {
          const info = this.getModuleInfo(id);
          return info ? { code: info.code ?? null, imports: info.importedIds ?? [], dynamicImports: info.dynamicallyImportedIds ?? [] } : null;
        };
        const map = pageLinkMap(bundle as Record<string, { type: string }>, ids, (id) => !!this.getModuleInfo(id)?.isEntry, module, options.routeOf, options.table ? [options.table.module] : []);
        const source = JSON.stringify(map);
        const fileName = `assets/pageLinks-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`;
        this.emitFile({ type: 'asset', fileName, source });
        const html = bundle['index.html'];
        if (!html || html.type !== 'asset') this.error('page-links: index.html is not in the bundle yet');
        const metas = [`<meta name="${options.metaName}" content="/${fileName}">`];
        if (options.table) {
          const [table] = chunkFilesOf(bundle as Record<string, { type: string }>, [options.table.module]).js;
          if (!table) this.error(`page-links: no chunk holds ${options.table.module}`);
          metas.push(`<meta name="${options.table.metaName}" content="/${table}">`);
        }
        html.source = String(html.source).replace('</head>', `${metas.map((m) => `  ${m}\n`).join('')}  </head>`);
      },
    },
  };
}
