// The app-wide event channel: "stop" (one voice clip plays at a time),
// "locationWeather" (the home weather block locates and fetches), and the records a page saved, so
// that the pages showing them reload (a page is never called by a method name).
// Event names and payloads are typed here. A component that listens unsubscribes
// when it is destroyed, either with the function `on` returns or through `listen`.

import mitt, { type Handler } from 'mitt';
import { onUnmounted, type ComponentInternalInstance } from 'vue';

/**
 * The events and their payloads. An event whose payload is a server record is declared
 * beside that record's type in its API module (`declare module '@/platform/events'`),
 * so that the record has one declaration and this layer knows nothing of the server.
 */
export interface AppEvents {
  /** Voice clips stop: all of them without an id, all but the bubble with this `audioId` with one. */
  stop: string | number | undefined;
  locationWeather: unknown;
  /** A plot was created or changed. */
  plotSaved: { id: string | number };
  /** A demonstration was changed by its owner (its detail reloads). */
  demonstrationSaved: { id: string | number };
  /** A delivery address was created or changed (the address list reloads). */
  addressSaved: { address_id: number; created: boolean };
  /** A community post was changed in its editor. */
  postSaved: { id: string | number };
  /** A community post was deleted by its author. */
  postDeleted: { id: string | number };
  /** The signed-in user followed (`following` true) or stopped following a community author. */
  authorFollowed: { uid: string | number; following: boolean };
  /** An order was cancelled, received, reviewed, refunded or paid: the lists and the detail showing it reload. */
  orderChanged: { order_id: number | string };
}

export type AppEventName = keyof AppEvents;

const emitter = mitt<{ [K in AppEventName]: AppEvents[K] }>();

export type Unsubscribe = () => void;

export const eventHub = {
  emit<K extends AppEventName>(name: K, payload?: AppEvents[K]) {
    emitter.emit(name, payload as AppEvents[K]);
  },
  on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): Unsubscribe {
    const h = handler as Handler<AppEvents[K]>;
    emitter.on(name, h);
    return () => emitter.off(name, h);
  },
  off<K extends AppEventName>(name: K, handler?: (payload: AppEvents[K]) => void) {
    emitter.off(name, handler as Handler<AppEvents[K]> | undefined);
  },
  /** Listens for as long as the component lives (any component, whatever events it declares). */
  listen<K extends AppEventName>(vm: { $: ComponentInternalInstance }, name: K, handler: (payload: AppEvents[K]) => void): Unsubscribe {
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
