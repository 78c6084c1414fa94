import type { Store } from 'vuex';
import type { RootState } from './store/types';
import type { UtilHelper } from './utils/util';
import type { CacheHelper } from './utils/cache';
import type { FeedbackHelper } from './utils/feedback';
import type { CallOptions, FormDraftOption, ListOptions } from './utils/page';
import type { PagedList, PageFetcher, PageQuery } from './utils/pagedList';
import type { QueryRecord, RoutePath } from './router/pageUrl';
import type { serverLinks } from './utils/serverLinks';

type Query = Record<string, string>;

declare module 'vue' {
  interface GlobalDirectives {
    /** On an element showing sanitised server HTML: its links open through `$openLink`. */
    vServerLinks: typeof serverLinks;
  }
  interface ComponentCustomOptions {
    onLaunch?(this: any, options: { path: string; query: Query }): void;
    onLoad?(this: any, query: Query): void;
    onShow?(this: any): void;
    onReady?(this: any): void;
    onHide?(this: any): void;
    onUnload?(this: any): void;
    onPullDownRefresh?(this: any): void;
    onReachBottom?(this: any): void;
    onPageScroll?(this: any, e: { scrollTop: number }): void;
    /** The page needs a signed-in user: signed out, it opens the sign-in page and loads nothing. */
    needsLogin?: boolean;
    /** The form kept as a draft when an expired sign-in interrupts a call. */
    formDraft?: FormDraftOption;
  }
  interface ComponentCustomProperties {
    /** Server work of the page: mask, failure toast and log line; the result, or nothing. */
    $call<T>(work: () => Promise<T>, options?: CallOptions): Promise<T | undefined>;
    /** A paged list of the page: failures said once (toast and log), replies after the page closed dropped; drawn with `listState`. */
    $list<T, F extends object = Record<never, never>>(fetch: PageFetcher<T, PageQuery & F>, options?: ListOptions<F>): PagedList<T, PageQuery & F>;
    $open(route: RoutePath, query?: QueryRecord): Promise<void>;
    $redirect(route: RoutePath, query?: QueryRecord): Promise<void>;
    $switchTab(route: RoutePath): Promise<void>;
    $reLaunch(route: RoutePath, query?: QueryRecord): Promise<void>;
    /** A whole link from server data: opens only a route of the table or a web address (in the web view). */
    $openLink(link: unknown): Promise<void>;
    $back(delta?: number): Promise<void>;
    /** Whether the page has a page below it to go back to. */
    $canGoBack(): boolean;
    /** Back one page, or to the tab `home` (the home tab by default) when the page has none below it. */
    $backOrHome(home?: RoutePath): Promise<void>;
    $toast(text: string, icon?: 'none' | 'success', duration?: number): void;
    $later(fn: () => void, ms: number): void;
    $offerDraft(): Promise<boolean>;
    $store: Store<RootState>;
    $util: UtilHelper;
    $Cache: CacheHelper;
    $feedback: FeedbackHelper;
    $toLogin: () => void;
  }
}

export {};
