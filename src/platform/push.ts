// The push service. A browser has no push service of its own here, so the
// client id is made once and kept on the device, and messages arrive only
// through `deliverPushMessage` (the developer push page and the browser tests
// use it). Nothing pretends a message came from a push network.

import { getStorageSync, setStorageSync } from './storage';
import { STORAGE_KEYS } from './storageKeys';

export interface PushPayload {
  type?: string;
  news_id?: number | string;
  video_id?: number | string;
  good_id?: number | string;
  link?: string;
  consult_id?: number | string;
  [key: string]: unknown;
}

export interface PushMessageData {
  title?: string;
  content?: string;
  payload?: PushPayload;
  [key: string]: unknown;
}

/** "click": a tapped notification; "receive": a message that arrived while the app runs. */
export interface PushMessage {
  type: string;
  data: PushMessageData;
}

export type PushListener = (message: PushMessage) => void;

const CLIENT_ID_KEY = STORAGE_KEYS.pushClientId;

let listener: PushListener | null = null;
/** Messages that came before anyone listened (a tap that opened the app). */
const waiting: PushMessage[] = [];

function newClientId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function getClientId(): Promise<string> {
  try {
    let cid = getStorageSync<string>(CLIENT_ID_KEY);
    if (typeof cid !== 'string' || !cid) {
      cid = newClientId();
      setStorageSync(CLIENT_ID_KEY, cid);
    }
    return Promise.resolve(cid);
  } catch (err) {
    return Promise.reject({ errMsg: `getClientId:fail ${String(err)}` });
  }
}

/** The one listener of the app; a later call replaces it. */
export function onPushMessage(fn: PushListener) {
  listener = fn;
  while (waiting.length && listener) listener(waiting.shift()!);
}

export function offPushMessage(fn?: PushListener) {
  if (!fn || listener === fn) listener = null;
}

/** Hands a message to the app as the push service would. */
export function deliverPushMessage(message: PushMessage) {
  const copy: PushMessage = { type: String(message?.type ?? ''), data: { ...(message?.data ?? {}) } };
  if (listener) listener(copy);
  else waiting.push(copy);
}

/** The push services this device offers: here the browser channel of this layer (client id and delivered messages). */
export function getPushProviders(): Promise<string[]> {
  return Promise.resolve(['browser']);
}
