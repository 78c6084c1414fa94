/*
 * Drives the mounted chooser as a user would, through its inputs, buttons and map, and checks the
 * toasts it raises and the events it emits. The toast and location modules are replaced by mocks
 * shared between the cases, so a case that depends on locating scripts the answer before it
 * mounts. The geocoder comes in as a prop, which lets a case hold back or fail its replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * The vi.mock calls are moved above the imports, so the functions their factories use have to be
 * made in vi.hoisted; ordinary constants would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ toast: vi.fn(), getLocation: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: mocks.toast }));
vi.mock('@/platform/location', () => ({ getLocation: mocks.getLocation }));

import LocationChooser from './LocationChooser.vue';

type Props = Record<string, unknown>;

async function chooser(props: Props = {}) {
  const wrapper = mount(LocationChooser, { props, attachTo: document.body });
  // Lets the promises started by mounting, such as a mocked locating, settle before the case looks
  // at the fields.
  await flushPromises();
  return wrapper;
}

const fields = (wrapper: Awaited<ReturnType<typeof chooser>>) => {
  // Relies on the order of the inputs in the form: longitude, latitude, name. Reordering them
  // there means reordering them here.
  const [lng, lat, name] = wrapper.findAll('input');
  return { lng, lat, name, address: wrapper.find('textarea') };
};
const press = (wrapper: Awaited<ReturnType<typeof chooser>>, text: string) =>
  wrapper.findAll('button').find((b) => b.text().includes(text))!.trigger('click');
const toasts = () => mocks.toast.mock.calls.map(([t]) => t.title);

afterEach(() => {
  // mockReset drops the scripted answers along with the calls, so a lasting rejection set in one
  // case does not reach the next.
  mocks.toast.mockReset();
  mocks.getLocation.mockReset();
  document.body.replaceChildren();
});

describe('LocationChooser', () => {
  it('starts at the given place without locating, and shows its coordinates', async () => {
    // One coordinate is a number and the other a text, which covers both forms of the props.
    const wrapper = await chooser({ latitude: 31.9415, longitude: '118.8962' });
    expect(mocks.getLocation).not.toHaveBeenCalled();
    expect((fields(wrapper).lng.element as HTMLInputElement).value).toBe('118.8962');
    expect((fields(wrapper).lat.element as HTMLInputElement).value).toBe('31.9415');
    expect(wrapper.find('.tv-map-caption').text()).toBe('经度 118.8962，纬度 31.9415');
  });

  it('without a start locates the user, in GCJ-02, and says why when it cannot', async () => {
    mocks.getLocation.mockResolvedValueOnce({ latitude: 30.5318, longitude: 103.8912 });
    const wrapper = await chooser();
    expect(mocks.getLocation).toHaveBeenCalledWith({ type: 'gcj02' });
    expect((fields(wrapper).lat.element as HTMLInputElement).value).toBe('30.5318');
    // Scripted after mounting, so the first locating succeeds and only the button's fails. The
    // toast shows the reason without its "getLocation:fail" prefix, and the earlier coordinates
    // stay.
    mocks.getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail 定位权限未开启' });
    await press(wrapper, '定位到当前位置');
    await flushPromises();
    expect(toasts()).toEqual(['定位失败：定位权限未开启']);
    expect((fields(wrapper).lat.element as HTMLInputElement).value).toBe('30.5318');
  });

  it('takes typed coordinates, refusing ones off the earth', async () => {
    mocks.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail 无法获取位置' });
    const wrapper = await chooser();
    // Forgets what the failed locating at mount raised, so the list below holds only the toasts
    // from typing.
    mocks.toast.mockReset();
    const { lng, lat, address } = fields(wrapper);
    await lng.setValue('118.9');
    // A latitude ends at 90 degrees, so 95 is refused as soon as it is entered. The longitude
    // before it drew no toast, though the latitude was still missing.
    await lat.setValue('95');
    expect(toasts()).toEqual(['请输入正确的经纬度']);
    await lat.setValue('31.95');
    await address.setValue('  江苏省南京市江宁区  ');
    await press(wrapper, '确定');
    // The typed address is trimmed, and it also serves as the name because none was entered.
    expect(wrapper.emitted('confirm')).toEqual([[{ name: '江苏省南京市江宁区', address: '江苏省南京市江宁区', latitude: 31.95, longitude: 118.9 }]]);
  });

  it.each([
    ['no place chosen', {}, '请先选择位置'],
    ['no address', { latitude: 31.9, longitude: 118.9 }, '请输入详细地址'],
  ])('refuses to confirm with %s', async (_name, props, message) => {
    // Locating that never settles leaves the first row without a place and adds no failure toast
    // of its own.
    mocks.getLocation.mockReturnValue(new Promise(() => undefined));
    const wrapper = await chooser(props);
    await press(wrapper, '确定');
    expect(toasts()).toEqual([message]);
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });

  it('asks the geocoder for the last position only and keeps the name the user typed to change', async () => {
    const replies: Record<string, (v: { name?: string; address: string }) => void> = {};
    // Parks each reply under its latitude, so the case decides in which order the answers arrive.
    const reverseGeocode = vi.fn((p: { latitude: number }) => new Promise<{ name?: string; address: string }>((r) => { replies[p.latitude] = r; }));
    const wrapper = await chooser({ latitude: 31.9, longitude: 118.9, reverseGeocode });
    await vi.waitFor(() => expect(reverseGeocode).toHaveBeenCalledTimes(1));
    await fields(wrapper).lat.setValue('32');
    await vi.waitFor(() => expect(reverseGeocode).toHaveBeenCalledTimes(2));
    // The newer position is answered first and the older one after it; the late answer for 31.9
    // must not replace the address of 32.
    replies['32']({ name: '新地点', address: '新地址' });
    replies['31.9']({ name: '旧地点', address: '旧地址' });
    await flushPromises();
    expect((fields(wrapper).address.element as HTMLTextAreaElement).value).toBe('新地址');
    await fields(wrapper).name.setValue('我的大棚');
    await press(wrapper, '确定');
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ name: '我的大棚', address: '新地址', latitude: 32 });
  });

  it('lets the user type the address when the geocoder fails', async () => {
    const wrapper = await chooser({ latitude: 31.9, longitude: 118.9, reverseGeocode: () => Promise.reject('请求失败') });
    await vi.waitFor(() => expect(toasts()).toEqual(['地址获取失败，请手动填写']));
    await fields(wrapper).address.setValue('青龙村东洼');
    await press(wrapper, '确定');
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ address: '青龙村东洼', latitude: 31.9, longitude: 118.9 });
  });

  it('without tiles takes the tapped place of the ground, under the pin', async () => {
    const wrapper = await chooser({ latitude: 31.9415, longitude: 118.8962 });
    const map = wrapper.get('.tv-map').element as HTMLElement;
    // The test DOM does no layout, so the map's box is supplied. Its centre is at 150, 100, which
    // puts the click 100 px to the right and 0 px down: only the longitude changes.
    map.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 200, right: 300, bottom: 200, x: 0, y: 0, toJSON: () => ({}) });
    map.dispatchEvent(new MouseEvent('click', { clientX: 250, clientY: 100, bubbles: true }));
    await flushPromises();
    // 100 px east at zoom 16.
    const lng = String(Math.round((118.8962 + (360 / 2 ** 24) * 100) * 1e6) / 1e6);
    // At zoom 16 the world is 256 * 2 ** 16 = 2 ** 24 px wide, so 100 px are about 0.002146
    // degrees and 118.8962 becomes 118.898346.
    expect((fields(wrapper).lng.element as HTMLInputElement).value).toBe(lng);
    expect((fields(wrapper).lat.element as HTMLInputElement).value).toBe('31.9415');
    expect(wrapper.find('.tv-map-caption').text()).toBe(`经度 ${lng}，纬度 31.9415`);
  });

  it('emits cancel', async () => {
    const wrapper = await chooser({ latitude: 31.9, longitude: 118.9 });
    await press(wrapper, '取消');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });
});
