/*
 * Drives the assembled store through its mutations and reads the result from state and getters.
 * Persistence is tested by building a second store over the same localStorage, which stands for
 * the next launch of the app. The cases cover the sign-in with its expiry, the site configuration
 * and the filter choice.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { makeStore } from './index';
import { checkLogin } from '@/utils/login';

// Storage outlives a store, so without this a token from one test would sign in the next.
beforeEach(() => localStorage.clear());
// Runs after a failed expectation too, so a frozen clock can't reach later tests.
afterEach(() => vi.useRealTimers());

describe('the sign-in state', () => {
  it('LOGIN survives a restart for `time` seconds, and no longer', () => {
    // Only the clock's start is fixed here; the expiry is reached by moving it, not by waiting.
    vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00Z') });
    const first = makeStore();
    first.commit('LOGIN', { token: 'tok-1', time: 3600 });
    first.commit('SETUID', 7);

    const restarted = makeStore();
    expect(restarted.getters.isLogin).toBe(true);
    expect(restarted.state.app.token).toBe('tok-1');
    expect(restarted.state.app.uid).toBe(7);
    expect(checkLogin()).toBe(true);

    // Signed in at 08:00:00 for 3600 seconds, the token ends at 09:00:00; this is one second past
    // it. The stored uid of 7 must be gone as well.
    vi.setSystemTime(new Date('2026-12-28T09:00:01Z'));
    const later = makeStore();
    expect(later.getters.isLogin).toBe(false);
    expect(later.state.app.uid).toBe(0);
    expect(checkLogin()).toBe(false);
  });

  it('LOGOUT drops the token so nothing comes back at the next launch', () => {
    const store = makeStore();
    store.commit('LOGIN', { token: 'tok', time: 600 });
    store.commit('LOGOUT');
    expect(store.getters.isLogin).toBe(false);
    expect(makeStore().getters.isLogin).toBe(false);
  });

  // Committing LOGIN isn't enough to be signed in: the getter follows the token, and an empty one
  // counts as none.
  it.each([
    ['', false],
    ['x', true],
  ])('isLogin for token %j is %s', (token, expected) => {
    const store = makeStore();
    store.commit('LOGIN', { token, time: 60 });
    expect(store.getters.isLogin).toBe(expected);
  });

  it('userInfo is an empty record while none is held', () => {
    expect(makeStore().getters.userInfo).toEqual({});
  });
});

describe('GLOBAL_DATA', () => {
  it('keeps the configuration on the device for the next launch', () => {
    // The two stores share nothing but localStorage, so the second can only have read the record
    // from there.
    makeStore().commit('GLOBAL_DATA', { site_name: 'Tavrin', location_permission_prompt: 1 });
    expect(makeStore().getters.globalData).toEqual({ site_name: 'Tavrin', location_permission_prompt: 1 });
  });
});

describe('setAddressInfo', () => {
  const full = {
    addressInfo: [{ id: 1, name: '山东省' }],
    street_number: '东村',
    group: '三组',
    pest_name: '蚜虫',
    crop_name: '小麦',
    pest_id: 5,
    crop_id: 9,
  };

  it('sets all seven fields from the payload', () => {
    const store = makeStore();
    store.commit('setAddressInfo', full);
    expect(store.state.other).toEqual(full);
  });

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('%s resets every field', (_n, payload) => {
    const store = makeStore();
    // Filled first, so that the reset is seen to clear old values and not just to match the
    // initial state.
    store.commit('setAddressInfo', full);
    store.commit('setAddressInfo', payload);
    expect(store.state.other).toEqual({
      addressInfo: [], street_number: '', group: '', pest_name: '', crop_name: '', pest_id: '', crop_id: '',
    });
  });

  // The payload is complete apart from the emptied values, because the mutation would clear
  // whatever was left out.
  it('holds an id of 0 as the empty text and keeps the rest', () => {
    const store = makeStore();
    store.commit('setAddressInfo', { ...full, pest_id: 0, crop_id: 0, group: '' });
    expect(store.state.other).toMatchObject({ pest_id: '', crop_id: '', group: '', street_number: '东村' });
  });
});
