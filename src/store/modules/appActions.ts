// The server work that feeds module app. Start-up fills these in.

import type { ActionTree } from 'vuex';
import type { AppState } from './app';

export const appActions: ActionTree<AppState, unknown> = {};
