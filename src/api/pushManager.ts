// The app's one contact with the push service: the client id, its report to the
// shop server, and the hand-over of every arriving or tapped message. Also the
// referral binding: who brought the user here.

import * as push from '@/platform/push';
import type { PushMessage } from '@/platform/push';
import { pushBindApi, type PushBindRecord } from './public';
import { spread } from './user';
import { Cache } from '@/utils/cache';
import { CACHE_KEYS } from '@/platform/storageKeys';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);
const logError = createLogger(import.meta.scope, 'error');

export type { PushMessage, PushPayload } from '@/platform/push';

export interface PushStartOptions {
  onClientIdReady?: (cid: string) => void;
  onMessage?: (message: PushMessage) => void;
  onClick?: (message: PushMessage) => void;
}

type Handler = (message: PushMessage) => void;

export class PushManager {
  clientId: string | null = null;
  messageHandlers: Handler[] = [];
  clickHandlers: Handler[] = [];

  init(options: PushStartOptions = {}) {
    this.getClientId()
      .then((cid) => {
        if (typeof options.onClientIdReady === 'function') options.onClientIdReady(cid);
        push.onPushMessage((message) => this.dispatch(message, options));
      })
      .catch((err) => logError('推送初始化失败:', err));
  }

  private dispatch(message: PushMessage, options: PushStartOptions) {
    // Copies, so that a handler added or removed meanwhile counts from the next message.
    if (message.type === 'click') {
      if (typeof options.onClick === 'function') options.onClick(message);
      for (const fn of [...this.clickHandlers]) fn(message);
    } else if (message.type === 'receive') {
      if (typeof options.onMessage === 'function') options.onMessage(message);
      for (const fn of [...this.messageHandlers]) fn(message);
    } else {
      log('未知推送类型:', message.type);
    }
  }

  getClientId(): Promise<string> {
    if (this.clientId) return Promise.resolve(this.clientId);
    return push.getClientId().then((cid) => {
      this.clientId = cid;
      return cid;
    });
  }

  addMessageHandler(fn: unknown) {
    if (typeof fn === 'function') this.messageHandlers.push(fn as Handler);
  }

  addClickHandler(fn: unknown) {
    if (typeof fn === 'function') this.clickHandlers.push(fn as Handler);
  }

  removeMessageHandler(fn: unknown) {
    this.messageHandlers = this.messageHandlers.filter((h) => h !== fn);
  }

  removeClickHandler(fn: unknown) {
    this.clickHandlers = this.clickHandlers.filter((h) => h !== fn);
  }

  reportPushStatus(record: PushBindRecord) {
    log('reportPushStatus', record);
    return pushBindApi(record);
  }
}

export const pushManager = new PushManager();

export const SPREAD_KEY = CACHE_KEYS.spread;

/** Keeps the referrer of a shared link; binds it at once when signed in. */
export function bindSpread(spid: unknown, isLogin: boolean) {
  if (spid === undefined || spid === null || spid === '' || Number(spid) === 0) return;
  Cache.set(SPREAD_KEY, spid);
  if (isLogin) {
    spread(spid as number | string).catch((err) => log('spread binding failed', err));
  }
}
