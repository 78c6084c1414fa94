/*
 * Drives the place and weather block and its compact form through locating, permission, reporting
 * and failure. The store's `dispatch` is replaced by a small table of actions that also notes each
 * name, so a case can check which steps ran and in what order. State still goes through the real
 * store's commits, so the drawn text follows from it. Cases start a flow by a tap or by the
 * `locationWeather` event on the shared hub.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Hoisted so that the mock factory below, which is lifted above the imports, can already use it.
 */
const location = vi.hoisted(() => ({ checkSystemLocation: vi.fn(), showPermissionAlert: vi.fn() }));
vi.mock('@/utils/location', () => location);

import locationWeather from './locationWeather.vue';
import locationWeatherView from './locationWeatherView.vue';
import { mountPage } from '@/test/mountPage';
import { eventHub } from '@/platform/events';

const PLACE = {
  location: { lat: 31.95, lng: 118.84 },
  address: '江苏省南京市江宁区胜太路68号',
  address_component: { nation: '中国', province: '江苏省', city: '南京市', district: '江宁区', street: '', street_number: '' },
};
const WEATHER = { weather: '多云', temperature: '26', wind_power: '3级', wind_direction: '东南风', humidity: '65' };

type Actions = Partial<Record<string, (payload?: unknown) => unknown>>;

/** The block on a page, with the store's actions standing in for the phone and the server. */
async function mountBlock(options: { signedIn?: boolean; place?: unknown; actions?: Actions; view?: boolean } = {}) {
  // The spy is put on only after this mount, so whatever is dispatched during creation does not
  // show up in `sent`.
  const page = await mountPage(options.view ? locationWeatherView : locationWeather, { signedIn: options.signedIn, noLoad: true });
  if (options.place) page.store.commit('LOCATION_WEATHER', options.place);
  const sent: string[] = [];
  const actions: Actions = {
    'permissionToast/requestPermissions': () => true,
    // Stands for a successful fix: the place and its weather are committed before the action
    // returns, and the block draws them from the store.
    setLocation: () => {
      page.store.commit('LOCATION_WEATHER', { ...PLACE, infos: WEATHER });
      return PLACE;
    },
    setReportLocation: () => page.store.commit('CHECKREPORT', true),
    ...options.actions,
  };
  const dispatch = async (name: string, payload?: unknown) => {
    // Noted before the action runs, so one that fails is listed as well.
    sent.push(name);
    const run = actions[name];
    // An action the table does not know fails loudly instead of quietly giving undefined.
    if (!run) throw new Error(`no action ${name}`);
    return run(payload);
  };
  const spy = vi.spyOn(page.store, 'dispatch').mockImplementation(dispatch as never);
  // `events` counts from creation, so the header's first notice is already in it: 1 means nothing
  // since, 2 means one more.
  return { page, sent, dispatch, spy, text: () => page.wrapper.text(), events: () => (page.wrapper.emitted('changeLocation') ?? []).length };
}

beforeEach(() => {
  eventHub.clear();
  // By default the location service is on; cases about a service turned off override this.
  location.checkSystemLocation.mockReset().mockResolvedValue(true);
  location.showPermissionAlert.mockReset().mockResolvedValue(undefined);
});

describe('the place and weather block', () => {
  it('tells its header once at creation, and shows a stored place with its weather', async () => {
    const block = await mountBlock({ place: { ...PLACE, infos: WEATHER } });
    expect(block.events()).toBe(1);
    expect(block.text()).toContain('江宁区');
    expect(block.text()).toContain('多云/26°C');
    expect(block.text()).toContain('3级');
    expect(block.text()).toContain('东南风');
    expect(block.text()).toContain('65%');
    expect(block.text()).not.toContain('开启定位');
  });

  it('a stored place without weather shows the district and no weather', async () => {
    const block = await mountBlock({ place: PLACE });
    expect(block.text()).toContain('江宁区');
    expect(block.text()).not.toContain('°C');
  });

  it('with a place stored, a tap on it asks nothing and tells no one', async () => {
    const block = await mountBlock({ place: PLACE });
    await block.page.wrapper.find('.lw-place').trigger('click');
    await flushPromises();
    expect(block.sent).toEqual([]);
    expect(block.events()).toBe(1);
  });

  it('when the position cannot be had it says so, offers to turn location on, and tells its header', async () => {
    // The rejection is made inside the function, so it exists only once the block asks and can
    // handle it.
    const block = await mountBlock({ actions: { setLocation: () => Promise.reject(false) } });
    expect(block.text()).toContain('定位服务未开启');
    expect(block.text()).toContain('开启后才能实时获取天气信息哦~');
    eventHub.emit('locationWeather');
    await flushPromises();
    // The event asks for the permission before locating, unlike a tap on the place.
    expect(block.sent).toEqual(['permissionToast/requestPermissions', 'setLocation']);
    expect(block.text()).toContain('定位服务未开启');
    expect(block.text()).toContain('开启定位');
    expect(block.events()).toBe(2);
  });

  it('a tap on the place locates without asking for the permission; signed in, it reports the place', async () => {
    // Holds `setLocation` open so that the "定位中..." state can be seen. `answer` gets its real body
    // only when the block dispatches the action, so it must be called after the tap.
    let answer = () => undefined as unknown;
    const block = await mountBlock({ signedIn: true });
    block.spy.mockImplementation((async (name: string) => {
      if (name === 'setLocation') await new Promise((resolve) => { answer = () => resolve(undefined); });
      // The name is noted here, once the wait is over; other actions pass straight through.
      return block.dispatch(name);
    }) as never);
    await block.page.wrapper.find('.lw-place').trigger('click');
    expect(block.text()).toContain('定位中...');
    answer();
    await flushPromises();
    expect(block.sent).toEqual(['setLocation', 'setReportLocation']);
    expect(block.text()).toContain('江宁区');
    expect(block.events()).toBe(2);
  });

  it('signed out, nothing is ever reported', async () => {
    const block = await mountBlock({ signedIn: false });
    eventHub.emit('locationWeather');
    await flushPromises();
    await block.page.wrapper.find('.lw-place').trigger('click');
    await flushPromises();
    // Both ways in, the event and the tap, are tried before this one check.
    expect(block.sent).not.toContain('setReportLocation');
  });

  it('the event with a place stored reports once per block until a report succeeds', async () => {
    const first = await mountBlock({ signedIn: true, place: PLACE });
    eventHub.emit('locationWeather');
    await flushPromises();
    expect(first.sent).toEqual(['setReportLocation']);
    eventHub.emit('locationWeather');
    await flushPromises();
    // The list still holds a single report, so the second event sent none.
    expect(first.sent).toEqual(['setReportLocation']);
  });

  it('"开启定位": the location service, the permission, the place; a refused permission changes nothing', async () => {
    const refused = await mountBlock({ actions: { 'permissionToast/requestPermissions': () => false } });
    await refused.page.wrapper.find('.lw-enable').trigger('click');
    await flushPromises();
    expect(refused.sent).toEqual(['permissionToast/requestPermissions']);
    // A refusal ends the flow quietly: no settings prompt, no locating.
    expect(location.showPermissionAlert).not.toHaveBeenCalled();

    const granted = await mountBlock({ signedIn: true });
    await granted.page.wrapper.find('.lw-enable').trigger('click');
    await flushPromises();
    expect(granted.sent).toEqual(['permissionToast/requestPermissions', 'setLocation', 'setReportLocation']);
    expect(granted.text()).toContain('江宁区');
  });

  it('with the location service off, "开启定位" offers the settings, and locating again after them', async () => {
    location.checkSystemLocation.mockRejectedValue(false);
    const block = await mountBlock();
    await block.page.wrapper.find('.lw-enable').trigger('click');
    await flushPromises();
    expect(location.showPermissionAlert).toHaveBeenCalledTimes(1);
    // The first argument given to the prompt is the callback to run after the settings; calling it
    // imitates the user coming back. The service check still rejects at this point, and the place
    // is fetched all the same.
    await location.showPermissionAlert.mock.calls[0][0]();
    await flushPromises();
    expect(block.sent).toEqual(['permissionToast/requestPermissions', 'setLocation']);
  });

  it('stops answering the event once destroyed', async () => {
    const block = await mountBlock({ signedIn: true, place: PLACE });
    // The hub outlives the block, so the block has to take its listener off on unmount or the
    // event below would still report.
    block.page.wrapper.unmount();
    eventHub.emit('locationWeather');
    await flushPromises();
    expect(block.sent).toEqual([]);
  });
});

describe('the compact place and weather', () => {
  it('fetches without the permission; after a failure it leaves its loading state and prompts again', async () => {
    const block = await mountBlock({ view: true, actions: { setLocation: () => Promise.reject(false) } });
    await block.page.wrapper.find('.lw-view-box').trigger('click');
    await flushPromises();
    // Only `setLocation` is listed: unlike "开启定位", this form does not ask for the permission
    // first.
    expect(block.sent).toEqual(['setLocation']);
    // The prompt being back shows that the failure ended the loading state, so another tap can try
    // again.
    expect(block.text()).toContain('点击获取位置与天气');
  });

  it('on the event it only reports', async () => {
    const block = await mountBlock({ view: true, signedIn: true, place: PLACE });
    eventHub.emit('locationWeather');
    await flushPromises();
    // No `setLocation` here: the event leaves the stored place as it is and just sends it on.
    expect(block.sent).toEqual(['setReportLocation']);
  });
});
