/*
 * Gathers the module states under the keys by which `store.state` holds them.
 */
import type { AppState } from './modules/app';
import type { OtherState } from './modules/other';
import type { PermissionToastState } from './modules/permissionToast';

export interface RootState {
  app: AppState;
  other: OtherState;
  permissionToast: PermissionToastState;
}
