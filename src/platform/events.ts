// The app-wide event channel: "stop" (one voice clip plays at a time),
// "locationWeather" (the home weather block locates and fetches) and "update"
// (the site configuration arrived). A component that listens unsubscribes when
// it is destroyed, either with the function `on` returns or through `listen`.

import mitt, { type Handler } from 'mitt';
import { onUnmounted, type ComponentPublicInstance } from 'vue';

export type AppEvents = {
  stop: unknown;
  locationWeather: unknown;
  update: Record<string, unknown>;
  [name: string]: unknown;
};

const emitter = mitt<AppEvents>();

export type Unsubscribe = () => void;

export const eventHub = {
  emit(name: string, payload?: unknown) {
    emitter.emit(name, payload);
  },
  on<T = unknown>(name: string, handler: (payload: T) => void): Unsubscribe {
    const h = handler as Handler<unknown>;
    emitter.on(name, h);
    return () => emitter.off(name, h);
  },
  off<T = unknown>(name: string, handler?: (payload: T) => void) {
    emitter.off(name, handler as Handler<unknown> | undefined);
  },
  /** Listens for as long as the component lives. */
  listen<T = unknown>(vm: ComponentPublicInstance, name: string, handler: (payload: T) => void): Unsubscribe {
    const off = this.on(name, handler);
    onUnmounted(off, vm.$);
    return off;
  },
  /** Drops every listener: for tests. */
  clear() {
    emitter.all.clear();
  },
};

export type EventHub = typeof eventHub;
