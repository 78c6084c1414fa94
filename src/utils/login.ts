// Opening the sign-in page, and whether a stored sign-in is still valid.

import { Cache } from './cache';
import { navigateTo, onStackChange, pageStackState, type PageEntry } from '@/platform/navigation';
import { CACHE_KEYS } from '@/platform/storageKeys';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

export const LOGIN_ROUTE = '/pages/users/login/index';
/** Cache key of the sign-in token; its lifetime is the token's. */
export const LOGIN_KEY = CACHE_KEYS.loginToken;

/** True while the token of the last sign-in is still within its lifetime. */
export function checkLogin(): boolean {
  return !!Cache.get(LOGIN_KEY);
}

let opening: Promise<void> | null = null;
/** Sign-in pages opened so far, however they were opened (a reply, a "去登录" button, the address bar). */
let openings = 0;
let counted: PageEntry | null = null;

const signInPage = () => pageStackState().stack.find((p) => p.route === LOGIN_ROUTE);

onStackChange(() => {
  const page = signInPage();
  if (page && page !== counted) openings++;
  counted = page ?? null;
});

/** A sign-in page is in the stack (perhaps under a page it opened) or on its way. */
const signInShown = () => !!opening || !!signInPage();

/**
 * Where sign-in stood when a request went out: null while a sign-in page was
 * open or on its way, else how many had opened. A reply's sign-in status opens
 * the page only for a mark that is still current.
 */
export type SignInMark = number | null;

export function signInMark(): SignInMark {
  return signInShown() ? null : openings;
}

/**
 * Brings up the sign-in page. Several replies may ask at once: the page is
 * pushed only when none is open already.
 */
export function toLogin() {
  if (signInShown()) return;
  openings++;
  opening = navigateTo(LOGIN_ROUTE)
    .catch((err) => log('toLogin', err))
    .finally(() => {
      opening = null;
    });
}

/**
 * The sign-in page for a reply's sign-in status, given the mark taken when its
 * request went out: a request sent while a sign-in page was open, or answered
 * after one opened (and perhaps closed again: the user came back from it),
 * opens no other; a request sent after the way back opens it again. Without a
 * mark (a reply whose sending was not watched) it asks as `toLogin` does.
 */
export function toLoginFor(mark?: SignInMark) {
  if (mark === undefined || mark === openings) toLogin();
}
