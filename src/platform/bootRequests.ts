// The server paths the first screen needs first, by the address the app opens
// at: the configuration always; the home layout and the tab bar on the splash
// and on the home tab. (The splash asks for its advert itself, each time it
// shows: an advert decided before the page was even drawn left the splash
// for the home tab on the way back from a sign-in page opened at the launch.) index.html sends
// them while the app's code is still on its way (this function is copied into
// it at build time, so it is written without imports); the app takes their
// replies when it asks (`takeBootReply`).

export function bootRequestPaths(pathname: string): string[] {
  const path = pathname.replace(/\/+$/, '') || '/';
  const splash = path === '/' || path === '/pages/guide/index';
  const paths = ['config'];
  if (splash || path === '/pages/index/index') paths.push('diy/home', 'navigation');
  return paths;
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
