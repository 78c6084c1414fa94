/*
 * Checks the map module from its pure helpers up to the chooser: building and opening a web map
 * address, validating coordinates, drawing and dragging the plain view, and choosing a place. The
 * toast and position lookups are mocked, while the navigation stack and the chooser component are
 * real, so the chooser tests drive the page through its buttons and through stack changes. Module
 * state such as the open chooser outlives a test, so each chooser test ends with its chooser
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted or they would not exist yet.
 */
const mocks = vi.hoisted(() => ({ toast: vi.fn(), getLocation: vi.fn() }));
vi.mock('./ui', () => ({ showToast: mocks.toast }));
vi.mock('./location', () => ({ getLocation: mocks.getLocation }));

import { chooseLocation, createMapView, mapOpenUrl, openLocation, toMapPoint } from './map';
import { closeTopForTest, navigateTo, openStackForTest } from './navigation';

const place = { latitude: 31.9415, longitude: 118.8962, name: '青龙一号大棚', address: '江苏省南京市江宁区淳化街道' };

beforeEach(() => {
  // Without tiles createMapView takes the plain view, so no test here loads Leaflet or fetches a
  // picture of the ground.
  vi.stubEnv('VITE_MAP_TILE_URL', '');
  // A position lookup stays pending for the whole test, so no late fix can move the place under
  // test.
  mocks.getLocation.mockReturnValue(new Promise(() => undefined));
});
// mockReset also drops the pending promise set for getLocation, which is why beforeEach sets it
// again each time. Clearing the body removes map elements of tests that never call destroy.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  mocks.toast.mockReset();
  mocks.getLocation.mockReset();
  document.body.replaceChildren();
});

describe('mapOpenUrl', () => {
  // An undefined template falls back to the configured address. The rounding row turns 31.94150049
  // into 31941500.49 millionths, rounds to 31941500 and prints 31.9415. The refused templates fail
  // in two ways: the script and intent addresses have a protocol other than http or https, while
  // the relative one makes the URL constructor throw.
  it.each<[string, string | undefined, Partial<typeof place>, string | null]>([
    ['the default web map, name encoded', undefined, {},
      `https://uri.amap.com/marker?position=118.8962,31.9415&name=${encodeURIComponent('青龙一号大棚')}&coordinate=gaode&callnative=0`],
    ['a search by latitude and longitude', 'https://maps.example.com/?q={lat},{lng}', {}, 'https://maps.example.com/?q=31.9415,118.8962'],
    ['names and addresses that carry URL characters', 'https://m.example.com/p?n={name}&a={address}', { name: 'A&B #1', address: '路?x=1' },
      'https://m.example.com/p?n=A%26B%20%231&a=%E8%B7%AF%3Fx%3D1'],
    ['coordinates as texts, rounded to six decimals', 'https://m.example.com/{lat}/{lng}', { latitude: '31.94150049' as never, longitude: '118.8962' as never }, 'https://m.example.com/31.9415/118.8962'],
    ['a script template', 'javascript:alert("{name}")', {}, null],
    ['a relative template', '/map?q={lat},{lng}', {}, null],
    ['an intent scheme', 'intent://map?q={lat}', {}, null],
    ['a latitude off the earth', 'https://m.example.com/{lat}', { latitude: 91 }, null],
    ['no coordinates', 'https://m.example.com/{lat}', { latitude: '' as never }, null],
  ])('%s', (_name, template, change, expected) => {
    expect(mapOpenUrl({ ...place, ...change }, template)).toBe(expected);
  });
});

describe('openLocation', () => {
  it('opens the built address in a new window and cuts it off from the app', async () => {
    // mapSettings reads the environment on each call, so a stub set after the import still takes
    // effect.
    vi.stubEnv('VITE_MAP_OPEN_URL', 'https://m.example.com/?q={lat},{lng}&n={name}');
    const win = { opener: window as unknown };
    const open = vi.fn(() => win);
    vi.stubGlobal('open', open);
    await openLocation(place);
    // There is no "noopener" argument, because window.open would then return null, which
    // openLocation takes for a blocked window. The opener is therefore cleared on the returned
    // window.
    expect(open).toHaveBeenCalledWith(`https://m.example.com/?q=31.9415,118.8962&n=${encodeURIComponent('青龙一号大棚')}`, '_blank');
    expect(win.opener).toBeNull();
  });

  // The position is checked before the address is built, so a NaN latitude gives the position
  // message although mapOpenUrl would answer null for it too.
  it.each<[string, string, unknown, string]>([
    ['no position', 'https://m.example.com/{lat}', { ...place, latitude: NaN }, 'openLocation:fail 位置信息不正确'],
    ['a setting that is not a web address', 'javascript:alert({lat})', place, 'openLocation:fail 地图地址设置不正确'],
  ])('rejects %s without opening anything', async (_name, template, target, errMsg) => {
    vi.stubEnv('VITE_MAP_OPEN_URL', template);
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await expect(openLocation(target as typeof place)).rejects.toEqual({ errMsg });
    expect(open).not.toHaveBeenCalled();
  });

  it('rejects when the browser blocks the window', async () => {
    vi.stubGlobal('open', vi.fn(() => null));
    await expect(openLocation(place)).rejects.toMatchObject({ errMsg: expect.stringContaining('openLocation:fail') });
  });
});

describe('toMapPoint', () => {
  // Zero is a real coordinate and must not count as missing. A blank text must, although
  // Number('') is 0, so toMapPoint turns it into NaN before the range check.
  it.each<[unknown, unknown, boolean]>([
    [31.9, 118.8, true], ['31.9', '118.8', true], [0, 0, true], ['', '118.8', false], [null, 1, false], [91, 0, false], [0, -181, false], ['x', 1, false],
  ])('(%s, %s) is a position: %s', (lat, lng, valid) => {
    expect(toMapPoint(lat, lng) !== null).toBe(valid);
  });
});

describe('the map view without tiles', () => {
  it('draws a plain background with the marker and its coordinates, follows changes and taps', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const onTap = vi.fn();
    const view = await createMapView(el, { center: place, zoom: 16, markers: [{ ...place, title: place.address }], onTap });
    expect(view.tiled).toBe(false);
    expect(el.querySelector('.tv-map-caption')!.textContent).toBe('经度 118.8962，纬度 31.9415');
    expect(el.querySelector('.tv-map-pin svg, .tv-map-pin img')).not.toBeNull();
    // With no layout the element's box is all zeros and click() reports 0, 0, so the tap falls
    // exactly on the middle and placeAt answers the centre object itself, without a projection
    // round trip.
    el.click();
    expect(onTap).toHaveBeenCalledWith(place);
    // The caption prefers the first marker to the centre, so both must go before it says that no
    // place is chosen.
    view.setMarkers([]);
    view.setCenter(null);
    expect(el.querySelector('.tv-map-caption')!.textContent).toBe('尚未选择位置');
    view.destroy();
    expect(el.querySelector('.tv-map-caption')).toBeNull();
  });
});

describe('the plain view under a finger', () => {
  // Every event shares pointerId 1, because the view ignores moves and releases of a pointer other
  // than the one that pressed.
  const press = (el: Element, type: string, x: number, y: number) =>
    el.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }));

  it('moves the ground under the pin on a drag, and names the tapped place', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    // A fixed 300 by 200 box puts the middle of the view at 150, 100, from which the tap offsets
    // below are counted.
    el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 200, right: 300, bottom: 200, x: 0, y: 0, toJSON: () => ({}) });
    const onMoveEnd = vi.fn();
    const onTap = vi.fn();
    const view = await createMapView(el, { center: place, zoom: 16, centerPin: true, onMoveEnd, onTap });
    // 100 px at zoom 16 are 360 / 2^24 × 100 degrees of longitude.
    const step = (360 / 2 ** 24) * 100;
    press(el, 'pointerdown', 150, 100);
    press(el, 'pointermove', 250, 100);
    press(el, 'pointerup', 250, 100);
    // Browsers send a click after the release. The view must swallow this one, and doing so clears
    // its dragged flag, so the next click counts as a tap again.
    el.dispatchEvent(new MouseEvent('click', { clientX: 250, clientY: 100, bubbles: true }));
    expect(onMoveEnd).toHaveBeenCalledTimes(1);
    const moved = onMoveEnd.mock.calls[0][0];
    expect(moved.longitude).toBeCloseTo(place.longitude - step, 9);
    expect(moved.latitude).toBeCloseTo(place.latitude, 9);
    expect(onTap).not.toHaveBeenCalled();
    expect(el.querySelector('.tv-map-caption')!.textContent).toBe(`经度 ${Math.round((place.longitude - step) * 1e6) / 1e6}，纬度 31.9415`);

    // Undoes the drag. The click then lands 50 px above the middle; world y grows southwards, so
    // the latitude rises while the longitude stays.
    view.setCenter(place);
    el.dispatchEvent(new MouseEvent('click', { clientX: 150, clientY: 50, bubbles: true }));
    const tapped = onTap.mock.calls[0][0];
    expect(tapped.latitude).toBeGreaterThan(place.latitude);
    expect(tapped.longitude).toBeCloseTo(place.longitude, 9);
    view.destroy();
  });

  it('leaves a strip that only opens the map to report its own place', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const onMoveEnd = vi.fn();
    const onTap = vi.fn();
    // With interactive off a press is never recorded, so the moves do nothing, and a click
    // anywhere reports the centre instead of the point under the finger.
    await createMapView(el, { center: place, zoom: 16, interactive: false, onMoveEnd, onTap });
    press(el, 'pointerdown', 10, 10);
    press(el, 'pointermove', 200, 10);
    press(el, 'pointerup', 200, 10);
    el.dispatchEvent(new MouseEvent('click', { clientX: 5, clientY: 5, bubbles: true }));
    expect(onMoveEnd).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(place);
  });
});

describe('chooseLocation', () => {
  const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.chooser button'));
  const press = (text: string) => buttons().find((b) => b.textContent!.trim() === text)!.click();
  // The chooser's code is imported on demand, so its element appears some turns later. The extra
  // timer turn lets queued promise callbacks and Vue updates finish before the test acts.
  const opened = async () => {
    await vi.waitFor(() => expect(document.querySelector('.chooser')).not.toBeNull());
    await new Promise((r) => setTimeout(r, 0));
  };

  it('resolves with the confirmed place, its address from the geocoder, and closes', async () => {
    const reverseGeocode = vi.fn(async () => ({ name: '青龙村农业园', address: '江苏省南京市江宁区淳化街道青龙村' }));
    // The coordinates go in as texts; the geocoder and the result must both get numbers.
    const chosen = chooseLocation({ latitude: '31.9415', longitude: '118.8962', reverseGeocode });
    await opened();
    await vi.waitFor(() => expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 31.9415, longitude: 118.8962 }));
    // Confirming has to wait until the geocoder's address is in the field, since the result
    // expected below contains it.
    await vi.waitFor(() => expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('江苏省南京市江宁区淳化街道青龙村'));
    press('确定');
    await expect(chosen).resolves.toEqual({ name: '青龙村农业园', address: '江苏省南京市江宁区淳化街道青龙村', latitude: 31.9415, longitude: 118.8962 });
    expect(document.querySelector('.chooser')).toBeNull();
  });

  it.each([
    ['"取消"', () => press('取消')],
    ['leaving the page', () => closeTopForTest()],
    ['another page opening over it', () => navigateTo('/pages/users/login/index')],
  ])('rejects on %s and closes', async (_name, leave) => {
    // The stack is laid before the chooser opens, because once mounted it is cancelled by any
    // stack change reported to it.
    openStackForTest(['/pages/index/index', '/pages/redev/plot/fillPlotInfo/index'], () => ({ isTab: false, isQuit: false }));
    const chosen = chooseLocation({ latitude: 31.9, longitude: 118.9 });
    await opened();
    leave();
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
    expect(document.querySelector('.chooser')).toBeNull();
  });

  it('cancels an open chooser when another is opened', async () => {
    const first = chooseLocation({ latitude: 31.9, longitude: 118.9 });
    await opened();
    // The second call cancels the first before it awaits its own import, so the first promise is
    // already rejected when the next line attaches its handler in the same turn.
    const second = chooseLocation({ latitude: 30, longitude: 104 });
    await expect(first).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
    await opened();
    expect(document.querySelectorAll('.chooser')).toHaveLength(1);
    press('取消');
    // Awaiting this rejection handles it and leaves no chooser open behind the test.
    await expect(second).rejects.toBeTruthy();
  });
});
