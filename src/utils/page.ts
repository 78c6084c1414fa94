// What every page does the same way, as methods of every component (`this.$call`,
// `this.$open`, ...). Each belongs to the page the component sits on:
// - `$call` runs server work: the loading mask (with its text), the failure
//   toast (the rejection's text, or the page's fallback), the log line; it
//   answers the result, or nothing when the work failed or the page was closed
//   meanwhile. A page that declares `needsLogin` sends nothing while signed out.
// - `$open`, `$redirect`, `$switchTab`, `$reLaunch`, `$back` move the stack only
//   while their page is on top: a reply that comes after the user left or
//   covered the page moves nothing. Links are built by `pageUrl`; a whole link
//   from server data goes through `$openLink`, which opens only routes of the
//   table and web addresses (in the web view).
// - `$toast` speaks only from the page on top; `$later` timers end with the page.
// - `$canGoBack()` tells whether the page has one below it (its own place, not the top's);
//   `$backOrHome(tab?)` goes back, or to a tab when there is nothing below.
// - A page that declares `formDraft` keeps what was typed when a sign-in status
//   interrupts a call that saves it, and offers it again with `$offerDraft` the
//   next time.
// - `$list` makes a paged list that belongs to the page: a failed load says so
//   once (toast and log), and replies that come after the page closed are dropped.

import type { App, ComponentPublicInstance } from 'vue';
import {
  isTopPage,
  navigateBack,
  navigateTo,
  onStackChange,
  pageOfInstance,
  reLaunch,
  redirectTo,
  switchTab,
  type PageEntry,
} from '@/platform/navigation';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { pageUrl, type QueryRecord, type RoutePath } from '@/router/pageUrl';
import { PagedList, type PageFetcher, type PageQuery } from './pagedList';
import { openServerLink } from '@/router/serverLink';
import { isSignInRejection, isSiteClosing } from './request';
import { toLogin } from './login';
import { messageOf } from './util';
import { serverLinks } from './serverLinks';

export interface CallOptions {
  /** Shows the loading mask while the work runs; a text is shown under the spinner. */
  loading?: string | boolean;
  /** `false`: the loading indicator leaves the page usable under it (it blocks touches by default). */
  mask?: boolean;
  /** The toast when the work fails without a text of its own. */
  fail?: string;
  /** No toast on failure: the page shows the failure itself. */
  quiet?: boolean;
  /** Names the work in the log line. */
  name?: string;
  /** The call saves the page's form: a sign-in status keeps the form's draft, a success forgets it. */
  saves?: boolean;
  /** The work carries personal data (identity-card numbers, say): the log line leaves out what the failure said. */
  sensitive?: boolean;
  /** How long the failure toast stays, in milliseconds (the platform's own by default). */
  duration?: number;
  /** Told the failure's text (the rejection's, else `fail`, else '') when the work failed and the page is still open, toast or not. */
  onFail?: (text: string, error: unknown) => void;
}

export interface ListOptions<F> {
  /** The list's filters besides `page` and `limit`: part of every page's query, changed through `list.query`. */
  filters?: F;
  /** Rows a page (10 by default). */
  limit?: number;
  /** A short first page ends the list even when it is empty (see `PagedListOptions`). */
  emptyEnds?: boolean;
  /** The toast when a load fails without a text of its own ('加载失败' by default). */
  fail?: string;
  /** No toast on failure: the list's state line says it. */
  quiet?: boolean;
  /** How long the failure toast stays, in milliseconds (the platform's own by default). */
  duration?: number;
  /** Names the list in the log line. */
  name?: string;
}

/** Data keys of the form a page keeps as a draft, and the data key of the record's id ('' for a new record). */
export interface FormDraftOption {
  fields: string[];
  id?: string;
  /** What of a copy of the typed fields the device may hold: personal data the draft must not keep is taken out here. */
  clean?: (fields: Record<string, unknown>, vm: ComponentPublicInstance) => Record<string, unknown>;
}

type Vm = ComponentPublicInstance;

const HOME_TAB: RoutePath = '/pages/index/index';

const pageOf = (vm: Vm) => pageOfInstance(vm);

/** Pages rendered outside the shell (a component test) count as on top and open. */
const onTop = (entry: PageEntry | undefined) => !entry || isTopPage(entry);
const isClosed = (entry: PageEntry | undefined) => !!entry?.closed;

function pageRootOf(vm: Vm): Vm {
  const entry = pageOf(vm);
  return (entry?.vm as Vm | null) ?? vm;
}

function scopeOf(vm: Vm): string {
  const entry = pageOf(vm);
  return entry ? `src${entry.route}.vue` : vm.$options.name ?? 'page';
}

function signedIn(vm: Vm): boolean {
  return !!vm.$store?.getters?.isLogin;
}

export function needsLogin(vm: Vm | null | undefined): boolean {
  return !!vm && (vm.$options as { needsLogin?: boolean }).needsLogin === true;
}

// ---- drafts ----
//
// What a form page keeps on the device when a sign-in status interrupts its
// save: one entry for the user signed in when it was typed (a visitor's draft
// goes to whoever signs in next), holding a draft per form and record for at
// most a week. Signing out removes the entry (the store's LOGOUT); a draft of
// another user is never offered. What the form's `clean` leaves out
// (identity-card numbers and pictures, what a recognition read) is never written.

/** How long a draft is offered back. */
export const DRAFT_DAYS = 7;
const DRAFT_MS = DRAFT_DAYS * 24 * 60 * 60 * 1000;

interface Draft {
  fields: Record<string, unknown>;
  time: number;
}

interface DraftShelf {
  /** The user the drafts belong to; '' for a visitor's. */
  uid: string;
  drafts: Record<string, Draft>;
}

function draftOption(root: Vm): FormDraftOption | undefined {
  return (root.$options as { formDraft?: FormDraftOption }).formDraft;
}

function draftKey(root: Vm, option: FormDraftOption): string {
  const entry = pageOf(root);
  const data = root.$data as Record<string, unknown>;
  const id = option.id ? String(data[option.id] ?? '') : '';
  return `${entry?.route ?? root.$options.name}:${id}`;
}

const uidOf = (vm: Vm) => String(vm.$store?.getters?.uid || '');

/** The drafts the device holds for this user, the stale ones gone; another user's are dropped. */
function shelfFor(vm: Vm, now = Date.now()): DraftShelf {
  const uid = uidOf(vm);
  const kept = getStorageSync<DraftShelf>(STORAGE_KEYS.formDraft);
  const shelf: DraftShelf = { uid, drafts: {} };
  if (!kept || typeof kept !== 'object' || !kept.drafts || typeof kept.drafts !== 'object') return shelf;
  if (kept.uid && kept.uid !== uid) return shelf;
  for (const [key, draft] of Object.entries(kept.drafts)) {
    if (draft && typeof draft === 'object' && draft.fields && now - Number(draft.time) < DRAFT_MS) shelf.drafts[key] = draft;
  }
  return shelf;
}

function putShelf(shelf: DraftShelf) {
  if (Object.keys(shelf.drafts).length) setStorageSync(STORAGE_KEYS.formDraft, shelf);
  else removeStorageSync(STORAGE_KEYS.formDraft);
}

function keepDraft(root: Vm) {
  const option = draftOption(root);
  if (!option) return;
  const data = root.$data as Record<string, unknown>;
  // A copy: what the form holds is not changed by what the draft leaves out.
  const typed = JSON.parse(JSON.stringify(Object.fromEntries(option.fields.map((f) => [f, data[f]])))) as Record<string, unknown>;
  const fields = option.clean ? option.clean(typed, root) : typed;
  const shelf = shelfFor(root);
  shelf.drafts[draftKey(root, option)] = { fields, time: Date.now() };
  putShelf(shelf);
}

function forgetDraft(root: Vm) {
  const option = draftOption(root);
  if (!option) return;
  const shelf = shelfFor(root);
  delete shelf.drafts[draftKey(root, option)];
  putShelf(shelf);
}

/** Offers the draft kept for this form and record, if any: answers whether it was taken back. */
async function offerDraft(vm: Vm): Promise<boolean> {
  const root = pageRootOf(vm);
  const option = draftOption(root);
  if (!option) return false;
  const key = draftKey(root, option);
  const shelf = shelfFor(root);
  const kept = shelf.drafts[key];
  delete shelf.drafts[key];
  putShelf(shelf);
  if (!kept) return false;
  const { confirm } = await showModal({
    title: '提示',
    content: '上次未提交的内容已保存，是否继续填写？',
    confirmText: '继续填写',
    cancelText: '放弃',
  });
  if (!confirm || isClosed(pageOf(root))) return false;
  const data = root.$data as Record<string, unknown>;
  for (const field of option.fields) {
    if (!(field in kept.fields)) continue;
    const value = kept.fields[field];
    // A field the draft holds in part (the rest left out) keeps what the form has of the rest.
    const current = data[field];
    data[field] = isPlainRecord(value) && isPlainRecord(current) ? { ...current, ...value } : value;
  }
  return true;
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// ---- server work ----

async function call<T>(vm: Vm, work: () => Promise<T>, options: CallOptions = {}): Promise<T | undefined> {
  const entry = pageOf(vm);
  const root = pageRootOf(vm);
  if (needsLogin(root) && !signedIn(vm)) {
    if (options.saves) keepDraft(root);
    toLogin();
    return undefined;
  }
  const mask = options.loading !== undefined && options.loading !== false && onTop(entry)
    ? showLoading({ title: typeof options.loading === 'string' ? options.loading : '', mask: options.mask !== false })
    : 0;
  try {
    const result = await work();
    if (mask) hideLoading(mask);
    if (isClosed(entry)) return undefined;
    if (options.saves) forgetDraft(root);
    return result;
  } catch (err) {
    if (mask) hideLoading(mask);
    console.log(`${options.name ?? 'request'} failed`, options.sensitive ? '' : err, scopeOf(vm));
    const signIn = isSignInRejection(err);
    // Only a save holds what was typed: a draft kept by a load would later replace the loaded record.
    if (signIn && options.saves) keepDraft(root);
    if (isClosed(entry)) return undefined;
    const text = messageOf(err) || options.fail || '';
    // The sign-in page opened for this rejection: its text says why.
    if (!options.quiet && (onTop(entry) || signIn) && text) showToast({ title: text, icon: 'none', duration: options.duration });
    options.onFail?.(text, err);
    return undefined;
  }
}

// ---- lists ----

const lists = new Map<PageEntry | undefined, Set<PagedList<unknown, PageQuery>>>();

function list<T, F extends object>(vm: Vm, fetch: PageFetcher<T, PageQuery & F>, options: ListOptions<F> = {}): PagedList<T, PageQuery & F> {
  let entry: PageEntry | undefined;
  const query = { ...(options.filters ?? {}), page: 1, limit: options.limit ?? 10 } as PageQuery & F;
  const rows: PagedList<T, PageQuery & F> = new PagedList<T, PageQuery & F>(query, (q) => {
    // The page is known once the list first loads (a list made in `data` comes before its page is mounted).
    if (!entry) {
      entry = pageOf(vm);
      if (entry) {
        const set = lists.get(entry) ?? new Set();
        set.add(rows as unknown as PagedList<unknown, PageQuery>);
        lists.set(entry, set);
      }
    }
    return fetch(q);
  }, {
    emptyEnds: options.emptyEnds,
    onFailed: (err) => {
      console.log(`${options.name ?? 'list'} failed`, err, scopeOf(vm));
      if (isClosed(entry) || options.quiet || !onTop(entry)) return;
      const text = messageOf(err) || options.fail || '加载失败';
      showToast({ title: text, icon: 'none', duration: options.duration });
    },
  });
  return rows;
}

// ---- navigation, toasts, timers ----

function move(vm: Vm, run: () => Promise<void>): Promise<void> {
  if (!onTop(pageOf(vm)) || isSiteClosing()) return Promise.resolve();
  return run().catch((err) => console.log('navigation failed', err, scopeOf(vm)));
}

const timers = new Map<PageEntry | undefined, Set<ReturnType<typeof setTimeout>>>();

onStackChange((_from, _to, closed) => {
  for (const entry of closed) {
    for (const t of timers.get(entry) ?? []) clearTimeout(t);
    timers.delete(entry);
    for (const rows of lists.get(entry) ?? []) rows.dispose();
    lists.delete(entry);
  }
});

function later(vm: Vm, fn: () => void, ms: number) {
  const entry = pageOf(vm);
  const set = timers.get(entry) ?? new Set();
  timers.set(entry, set);
  const t = setTimeout(() => {
    set.delete(t);
    if (!isClosed(entry)) fn();
  }, ms);
  set.add(t);
}

export const pageHelpers = {
  $call<T>(this: Vm, work: () => Promise<T>, options?: CallOptions) {
    return call(this, work, options);
  },
  /** A paged list of this page: `this.$list((q) => api(q), { filters, limit })`, drawn with `listState`. */
  $list<T, F extends object = Record<never, never>>(this: Vm, fetch: PageFetcher<T, PageQuery & F>, options?: ListOptions<F>) {
    return list<T, F>(this, fetch, options);
  },
  $open(this: Vm, route: RoutePath, query?: QueryRecord) {
    return move(this, () => navigateTo(pageUrl(route, query)));
  },
  $redirect(this: Vm, route: RoutePath, query?: QueryRecord) {
    return move(this, () => redirectTo(pageUrl(route, query)));
  },
  $switchTab(this: Vm, route: RoutePath) {
    return move(this, () => switchTab(route));
  },
  $reLaunch(this: Vm, route: RoutePath, query?: QueryRecord) {
    return move(this, () => reLaunch(pageUrl(route, query)));
  },
  /** A whole link from server data (a banner, a block): a route of the table or a web address, else nothing. */
  $openLink(this: Vm, link: unknown) {
    return move(this, () => openServerLink(link).then(() => undefined));
  },
  $back(this: Vm, delta = 1) {
    return move(this, () => navigateBack(delta));
  },
  /** Whether this page has a page below it to go back to (a page opened from a link or a push message has none). */
  $canGoBack(this: Vm) {
    return (pageOf(this)?.h ?? 0) > 0;
  },
  /** Back one page, or to the tab `home` (the home tab by default) when this page has none below it. */
  $backOrHome(this: Vm, home: RoutePath = HOME_TAB) {
    return pageHelpers.$canGoBack.call(this) ? pageHelpers.$back.call(this) : pageHelpers.$switchTab.call(this, home);
  },
  $toast(this: Vm, text: string, icon: 'none' | 'success' = 'none', duration?: number) {
    if (onTop(pageOf(this))) showToast({ title: text, icon, duration });
  },
  $later(this: Vm, fn: () => void, ms: number) {
    later(this, fn, ms);
  },
  $offerDraft(this: Vm) {
    return offerDraft(this);
  },
};

export type PageHelpers = typeof pageHelpers;

export function installPageHelpers(app: App) {
  Object.assign(app.config.globalProperties, pageHelpers);
  app.directive('server-links', serverLinks);
}
