// Opening the sign-in page, and whether a stored sign-in is still valid.

import { Cache } from './cache';
import { currentPage, navigateTo } from '../platform/navigation';
import { CACHE_KEYS } from '../platform/storageKeys';
import { createLogger } from '../platform/log';

const log = createLogger(import.meta.scope);

export const LOGIN_ROUTE = '/pages/users/login/index';
/** Cache key of the sign-in token; its lifetime is the token's. */
export const LOGIN_KEY = CACHE_KEYS.loginToken;

/** True while the token of the last sign-in is still within its lifetime. */
export function checkLogin(): boolean {
  return !!Cache.get(LOGIN_KEY);
}

/**
 * Brings up the sign-in page. Several replies may ask at once: the page is
 * pushed only when it is not already on top.
 */
let opening: Promise<void> | null = null;

export function toLogin() {
  if (opening || currentPage()?.route === LOGIN_ROUTE) return;
  opening = navigateTo(LOGIN_ROUTE)
    .catch((err) => log('toLogin', err))
    .finally(() => {
      opening = null;
    });
}
