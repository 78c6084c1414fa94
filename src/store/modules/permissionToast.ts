// Module permissionToast: the explanation shown while a phone permission is
// requested, and the remembered refusals. Filled in with the permission flow.

import type { Module } from 'vuex';

export interface PermissionToastState {
  [key: string]: unknown;
}

export const permissionToast: Module<PermissionToastState, unknown> = {
  namespaced: true,
  state: () => ({}),
};
