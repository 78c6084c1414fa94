/*
 * Builds the root store from its modules and getters and ties the request layer's session to it.
 */
import { createStore } from 'vuex';
import type { RootState } from './types';
import { getters } from './getters';
import { app } from './modules/app';
import { other } from './modules/other';
import { permissionToast } from './modules/permissionToast';
import { apply } from './modules/apply';
import { bindSession } from '@/utils/request';

export function makeStore() {
  const store = createStore<RootState>({
    modules: { app, permissionToast, apply, other } as never,
    getters,
  });
  // Functions, not values: a token or uuid committed later is read at the time of the call.
  bindSession({
    token: () => store.state.app.token,
    uuid: () => store.state.app.uuid,
  });
  return store;
}

const store = makeStore();

export default store;
