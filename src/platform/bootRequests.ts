// The server paths the first screen needs first, by the address the app opens
// at: the configuration always; on the splash, its advert (whether the advert
// shows is the reply's to say, even while the kept interval runs: the reply
// may have ended the interval); the home layout and the tab bar on the splash
// and on the home tab. index.html sends them while the app's code is still on
// its way (this function is copied into it at build time, so it is written
// without imports); the app takes their replies when it asks (`takeBootReply`).
// The splash still asks for its advert itself each time it shows (a second
// time over the network), and judges the interval by what was kept before it
// first asked.

export function bootRequestPaths(pathname: string): string[] {
  const path = pathname.replace(/\/+$/, '') || '/';
  const splash = path === '/' || path === '/pages/guide/index';
  const paths = ['config'];
  if (splash) paths.push('ad/open');
  if (splash || path === '/pages/index/index') paths.push('diy/home', 'navigation');
  return paths;
}

/** The reply index.html reads for the first screen's first picture: the home layout. */
export const BOOT_PICTURE_REPLY = 'diy/home';

/**
 * The picture the first screen shows first, named by the home layout's reply
 * (the parsed envelope): the first banner of its header, so that it is fetched
 * as soon as the layout is known rather than once the home has drawn its
 * header. '' when the reply names none. Copied into index.html like
 * `bootRequestPaths`, so written without imports.
 */
export function bootPictureOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const layout = (reply as { data?: { value?: unknown } }).data;
  const hero = layout && Array.isArray(layout.value) ? layout.value[0] : null;
  const swiper = hero && typeof hero === 'object' ? (hero as { swiperConfig?: { list?: unknown } }).swiperConfig : null;
  const slides = swiper && Array.isArray(swiper.list) ? swiper.list : [];
  for (const slide of slides) {
    const img = slide && typeof slide === 'object' ? (slide as { img?: unknown }).img : null;
    if (typeof img !== 'string' || !img) continue;
    // Only a web address or one of the server's own paths: nothing else is fetched.
    return /^https?:\/\//i.test(img) || /^\/[^/\\]/.test(img) ? img : '';
  }
  return '';
}

/** The reply index.html reads for the splash advert's first picture. */
export const BOOT_ADVERT_REPLY = 'ad/open';

/**
 * The first picture of the splash advert, named by its reply (the parsed
 * envelope) when the advert's switch is on: the first entry's picture, as the
 * advert shows it, when that is a web address; else ''. Whether the advert shows
 * is still the splash's to decide. Copied into index.html like
 * `bootRequestPaths`, so written without imports.
 */
export function bootAdvertPictureOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const data = (reply as { data?: { config?: { open_screen_switch?: unknown }; list?: unknown } }).data;
  const on = data && data.config ? data.config.open_screen_switch : undefined;
  if (on === undefined || on === null || on === '' || on === 0 || on === false) return '';
  const list = data && Array.isArray(data.list) ? data.list : [];
  for (const entry of list) {
    const src = entry && typeof entry === 'object' ? (entry as { image?: unknown; pic?: unknown }).image ?? (entry as { pic?: unknown }).pic : null;
    if (typeof src !== 'string' || !src) continue;
    return /^https?:\/\//i.test(src) ? src : '';
  }
  return '';
}

/** Where index.html leaves the replies it asked for, by address. */
export const BOOT_REPLIES = '__tavrinBoot';

/** The reply index.html asked for at this address, once; nothing when it asked none. */
export function takeBootReply(url: string): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined;
  const replies = (window as unknown as Record<string, Record<string, Promise<Response>> | undefined>)[BOOT_REPLIES];
  const reply = replies?.[url];
  if (reply) delete replies![url];
  return reply;
}

/**
 * Whether the splash may show its advert at this launch, judged from the kept
 * `guideDate` alone (as stored: JSON text, or null): none kept, or its
 * interval over. The advert reply still decides; this only says whether the
 * advert's carousel is worth fetching with the first scripts. Copied into
 * index.html like `bootRequestPaths`, so written without imports.
 */
export function advertMayShow(kept: string | null, now: number): boolean {
  if (!kept) return true;
  let at: unknown = kept;
  try {
    at = JSON.parse(kept);
  } catch {
    /* a plain text date */
  }
  const until = typeof at === 'number' ? at : Date.parse(String(at).replace(/-/g, '/'));
  return !(until >= now);
}
