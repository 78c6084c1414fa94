// The server work that feeds module app: the user record, the current place and
// its weather, the location report, the invitation binding, the promotion code
// and the product display settings. State changes only through mutations.

import type { ActionTree } from 'vuex';
import type { AppState, LocationWeather, UserRecord } from './app';
import { USER_INFO_KEY } from './app';
import { Cache } from '@/utils/cache';
import { getLocation } from '@/utils/location';
import { getWeather, invitationBindApi, reportLocation, type InvitationBindRecord, type LocationReport } from '@/api/public';
import { getUserInfo, promotionCode } from '@/api/user';
import { getGeocoder, diyProductApi } from '@/api/shop';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

export const appActions: ActionTree<AppState, unknown> = {
  async USERINFO({ state, commit }, force?: boolean): Promise<UserRecord | undefined> {
    // A held record is answered without a request; only `force` asks the server again. On failure
    // the caller gets undefined and the record already held stays in place.
    if (state.userInfo && !force) return state.userInfo;
    try {
      const res = await getUserInfo();
      commit('UPDATE_USERINFO', res.data);
      Cache.set(USER_INFO_KEY, res.data);
      return res.data as UserRecord;
    } catch (err) {
      log('USERINFO failed', err);
      return undefined;
    }
  },

  async setLocation({ commit }): Promise<LocationWeather> {
    try {
      const position = await getLocation();
      const geo = (await getGeocoder({ lat: String(position.latitude), long: String(position.longitude) })).data;
      const place: LocationWeather = {
        location: geo.location,
        address: geo.address,
        address_component: geo.address_component,
      };
      // Committed before the weather is asked for, so that readers have the address while that
      // request runs. The second commit writes the same fields again with `infos` added.
      commit('LOCATION_WEATHER', place);
      const weather = await getWeather({ adcode: geo.ad_info.adcode });
      commit('LOCATION_WEATHER', { ...place, infos: weather.data.infos });
      // The caller's copy has no `infos`; the forecast is found only in the state.
      return place;
    } catch (err) {
      log('setLocation failed', err);
      // Reached when any of the three calls fails, so a weather failure also clears the place
      // committed above. The empty text is falsy, which is what setReportLocation tests for.
      commit('LOCATION_WEATHER', '');
      throw false;
    }
  },

  async setReportLocation({ state, commit }) {
    const place = state.locationWeater;
    // setLocation must have committed a place first.
    if (!place) throw '暂无位置信息';
    // The order of the keys matters: `country` stands after the spread, so `nation` wins over a
    // `country` inside address_component.
    const report: LocationReport = {
      longitude: place.location.lng,
      latitude: place.location.lat,
      address: place.address,
      ...place.address_component,
      country: place.address_component.nation,
    };
    const res = await reportLocation(report);
    commit('CHECKREPORT', true);
    return res.data;
  },

  async setInvitationBind({ commit }, payload: InvitationBindRecord) {
    // The code is held from before the request and stays held if the binding fails; the error
    // still reaches the caller.
    commit('SET_INVITATION_CODE', payload.code);
    try {
      await invitationBindApi(payload);
      commit('SET_INVITATION_CODE', payload.code);
      return true;
    } catch (err) {
      commit('SET_INVITATION_CODE', payload.code || '');
      throw err;
    }
  },

  async getPromationCode({ commit }) {
    const res = await promotionCode();
    // A reply without data commits undefined. A failed request rejects to the caller, since
    // nothing is caught here.
    commit('SET_PROMOTION_CODE', res.data?.code);
    return true;
  },

  // Answers the caller alone and commits nothing, unlike the weather step of setLocation.
  async fetchWeather(_ctx, payload: { adcode: string | number }) {
    const res = await getWeather({ adcode: payload.adcode });
    return res.data;
  },

  async getDiyProduct({ commit }) {
    try {
      const res = await diyProductApi();
      // Number() lets a status of '200' sent as text pass too. With another status the settings
      // held so far stay.
      if (Number(res.status) === 200) commit('SET_PRODUCT_DIY', res.data);
    } catch (err) {
      log('getDiyProduct failed', err);
    }
  },
};
