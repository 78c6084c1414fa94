/*
 * Flattens the app module's state into root getters that pass a field through or derive a value
 * from it; the global data view is rebuilt once the configuration or the launch measures are
 * replaced.
 */
import type { GetterTree } from 'vuex';
import type { RootState } from './types';
import { buildGlobalData } from './globalData';

export const getters: GetterTree<RootState, RootState> = {
  token: (state) => state.app.token,
  // Any non-empty token counts as signed in; the uid plays no part.
  isLogin: (state) => !!state.app.token,
  uid: (state) => state.app.uid,
  userInfo: (state) => state.app.userInfo || {},
  viewColor: (state) => state.app.viewColor,
  keyColor: (state) => state.app.keyColor,
  cartNum: (state) => state.app.cartNum,
  locationWeater: (state) => state.app.locationWeater,
  isReport: (state) => state.app.isReport,
  floatWindow: (state) => state.app.floatWindow,
  isHomeFloatVideo: (state) => state.app.isHomeFloatVideo,
  // The configuration as committed, without the defaults that appGlobalData lays under it.
  globalData: (state) => state.app.globalData,
  /** The app root's global data (`getApp().globalData`). */
  appGlobalData: (state) => buildGlobalData(state.app.globalData, state.app.launchData),
  diyProduct: (state) => state.app.diyProduct,
  copyPwd: (state) => state.app.copyPwd,
  backgroundColor: (state) => state.app.backgroundColor,
  homeActive: (state) => state.app.homeActive,
  home: (state) => state.app.home,
  orderPayList: (state) => state.app.orderPayList,
};
