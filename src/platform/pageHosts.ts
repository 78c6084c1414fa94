// The shell's page hosts by page id, for the operations that act on a page's window.

import { currentPage, type PageEntry } from './navigation';

interface Host {
  scrollTo(top: number): void;
}

const hosts = new Map<number, Host>();

export function registerHost(id: number, host: Host | null) {
  if (host) hosts.set(id, host);
  else hosts.delete(id);
}

export function pageScrollTo(options: { scrollTop: number }) {
  const page = currentPage();
  if (page) hosts.get(page.id)?.scrollTo(options.scrollTop);
}

export function startPullDownRefresh() {
  const page = currentPage();
  if (page) page.refreshing = true;
}

export function stopPullDownRefresh() {
  const page = currentPage();
  if (page) page.refreshing = false;
}

/** The pull-down box of a page's host starts or ends its refresh. */
export function setPageRefreshing(page: PageEntry, refreshing: boolean) {
  page.refreshing = refreshing;
}
