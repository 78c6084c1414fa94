// The code of the pages the page on top can open, fetched while the phone is
// idle: a tap then finds the next page's code at hand. The build writes which
// page opens which (and each page's files) into a file index.html names; the
// first screen's own download is over before any of it is asked for. Nothing
// is fetched when the browser is asked to save data.

/** The `<meta>` of index.html that names the page link map. */
export const PAGE_LINKS_META = 'tavrin-page-links';
/** The `<meta>` of index.html that names the chunk of the page loaders the app does not bring along. */
export const PAGE_TABLE_META = 'tavrin-page-table';

interface PageLinks {
  links: Record<string, string[]>;
  files: Record<string, string[]>;
}

/** How long one page's files may take before the next page's are asked for, in ms. */
const FILES_WAIT = 5000;

let map: Promise<PageLinks | null> | null = null;
/** The page whose links are being fetched: a new page on top replaces it. */
let wanted = '';
let running = false;
const asked = new Set<string>();

function saveData(): boolean {
  return !!(navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData;
}

function linkMap(): Promise<PageLinks | null> {
  if (!map) {
    const href = document.querySelector<HTMLMetaElement>(`meta[name="${PAGE_LINKS_META}"]`)?.content;
    map = href
      ? fetch(href).then((res) => (res.ok ? (res.json() as Promise<PageLinks>) : null)).catch(() => null)
      : Promise.resolve(null);
    // A failed read is tried again at the next page shown.
    map.then((m) => {
      if (!m) map = null;
    });
  }
  return map;
}

/** No page code is asked for this early after the app's start, in ms: the first screen downloads alone. */
const FIRST_SCREEN = 5000;
/** The network counts as quiet once nothing was asked for this long, in ms. */
const QUIET = 1500;

/** When the last resource of the document was asked for, in ms since its start. */
function lastAsked(): number {
  const entries = performance.getEntriesByType('resource');
  return entries.length ? entries[entries.length - 1].startTime : 0;
}

/**
 * Resolves once the page has loaded, the first screen's time is over, nothing
 * was asked for a while (the pictures and blocks below the fold are in) and
 * the main thread is idle.
 */
function idle(): Promise<void> {
  const loaded = document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  const quiet = () => new Promise<void>((resolve) => {
    const check = () => {
      const now = performance.now();
      const wait = Math.max(FIRST_SCREEN - now, lastAsked() + QUIET - now);
      if (wait <= 0) resolve();
      else setTimeout(check, Math.max(wait, 100));
    };
    check();
  });
  return loaded.then(quiet).then(() => new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  }));
}

/** The files the document has asked for already, by their whole address: its scripts, and its links of any kind. */
function presentFiles(): Set<string> {
  const there = new Set<string>(asked);
  for (const el of Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]'))) {
    there.add('href' in el ? el.href : el.src);
  }
  return there;
}

const addressOf = (file: string) => new URL(file, document.baseURI).href;

/** Links put in at once: each starts a request (about a millisecond on a slow phone), so a page's files go in a few per task. */
const LINKS_PER_TASK = 4;

/**
 * Asks for `files` at a low priority, into the HTTP cache alone; resolves when
 * they are in (or after a while). Not as module preloads: a module the browser
 * failed to fetch once (the network gone for a moment) stays failed for the
 * whole document, and the page could then not be opened at all.
 */
function fetchFiles(files: string[]): Promise<void> {
  const there = presentFiles();
  const links: HTMLLinkElement[] = [];
  for (const file of files) {
    const address = addressOf(file);
    if (there.has(address)) continue;
    there.add(address);
    asked.add(address);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    // The page's scripts are asked for as modules (with CORS): the same request mode finds the cached copy.
    if (!file.endsWith('.css')) link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    link.href = file;
    links.push(link);
  }
  if (!links.length) return Promise.resolve();
  const loads = links.map((link) => new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  }));
  const putIn = (from: number) => {
    for (const link of links.slice(from, from + LINKS_PER_TASK)) document.head.appendChild(link);
    if (from + LINKS_PER_TASK < links.length) setTimeout(() => putIn(from + LINKS_PER_TASK), 0);
  };
  putIn(0);
  return Promise.race([Promise.all(loads).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, FILES_WAIT))]);
}

async function run() {
  running = true;
  try {
    while (wanted) {
      const from = wanted;
      await idle();
      const links = await linkMap();
      if (!links || from !== wanted) {
        if (!links) wanted = '';
        continue;
      }
      const there = presentFiles();
      const next = (links.links[from] ?? []).find((route) => (links.files[route] ?? []).some((f) => !there.has(addressOf(f))));
      if (!next) {
        wanted = '';
        break;
      }
      await fetchFiles(links.files[next] ?? []);
    }
  } finally {
    running = false;
  }
}

/**
 * Runs `fn` once, the first time the phone idles after the first screen (as the
 * page code waits for): for code that the later pages share, loaded and set up
 * ahead rather than inside the first of them to need it.
 */
export function whenIdle(fn: () => void) {
  if (typeof document === 'undefined' || saveData()) return;
  void idle().then(fn);
}

/** The page `route` is on top: the code of the pages it opens is fetched as the phone idles. */
export function prefetchLinksOf(route: string) {
  if (typeof document === 'undefined' || saveData()) return;
  wanted = route;
  if (!running) void run();
}

/**
 * Fetches the chunk of the page loaders that the app does not bring along into
 * the HTTP cache, ahead of the first page that needs it.
 */
export function fetchPageTable() {
  if (typeof document === 'undefined' || saveData()) return;
  const file = document.querySelector<HTMLMetaElement>(`meta[name="${PAGE_TABLE_META}"]`)?.content;
  if (file) void fetchFiles([file]);
}
