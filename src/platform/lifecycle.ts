// Page lifecycle as page options, called by the shell on the page's root instance.

import type { App, ComponentPublicInstance } from 'vue';
import { createLogger } from './log';

const logError = createLogger(import.meta.scope, 'error');

export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload',
  'onPullDownRefresh', 'onReachBottom', 'onPageScroll',
] as const;
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number];

/** Mixins and pages may both define a hook: all of them run, mixins first. */
export function installHookMerging(app: App) {
  const merge = (to: unknown, from: unknown) => (to && from ? ([] as unknown[]).concat(to, from) : to || from);
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS]) app.config.optionMergeStrategies[name] = merge;
}

export function callHook(vm: ComponentPublicInstance | null | undefined, name: HookName, ...args: unknown[]) {
  if (!vm) return;
  const hooks = (vm.$options as Record<string, unknown>)[name];
  const list = Array.isArray(hooks) ? hooks : hooks ? [hooks] : [];
  for (const hook of list) {
    try {
      (hook as (...a: unknown[]) => unknown).apply(vm, args);
    } catch (err) {
      logError(`${name} failed`, err);
    }
  }
}
