import type { Store } from 'vuex';
import type { RootState } from './store/types';
import type { UtilHelper } from './utils/util';
import type { CacheHelper } from './utils/cache';
import type { FeedbackHelper } from './utils/feedback';

type Query = Record<string, string>;

declare module 'vue' {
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
  }
  interface ComponentCustomProperties {
    $store: Store<RootState>;
    $util: UtilHelper;
    $Cache: CacheHelper;
    $feedback: FeedbackHelper;
    $toLogin: () => void;
  }
}

export {};
