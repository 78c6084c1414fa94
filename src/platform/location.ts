// The phone's position through the browser's geolocation. Browsers answer in
// WGS-84; maps and the shop server's geocoder in China use GCJ-02, so a fix is
// converted before anyone sees it.

import { showModal } from './ui';
import { permissionState } from './permissions';

export interface PositionRecord {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  errMsg: string;
}

export interface LocationError {
  errMsg: string;
  code?: number;
}

const FIX_TIMEOUT = 20000;

/** One position fix. Only "gcj02" (the default) and "wgs84" are known. */
export function getLocation(options: { type?: 'gcj02' | 'wgs84' } = {}): Promise<PositionRecord> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail 此设备不支持定位' } as LocationError);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      async (pos) => {
        const { latitude, longitude, accuracy, altitude, speed } = pos.coords;
        let lng = longitude;
        let lat = latitude;
        if ((options.type ?? 'gcj02') === 'gcj02') {
          // The converter loads with the first fix, not with the first screen.
          const { default: gcoord } = await import('gcoord');
          [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
        }
        resolve({ latitude: lat, longitude: lng, accuracy, altitude, speed, errMsg: 'getLocation:ok' });
      },
      (err) => {
        const reason = err.code === err.PERMISSION_DENIED ? '定位权限未开启' : err.code === err.TIMEOUT ? '定位超时' : '无法获取位置';
        reject({ errMsg: `getLocation:fail ${reason}`, code: err.code } as LocationError);
      },
      { timeout: FIX_TIMEOUT, maximumAge: 60000 },
    );
  });
}

/**
 * Whether location can be used at all: Android's GPS switch. A browser has no
 * such switch; location is off when the browser has none or refuses it.
 */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  return (await permissionState('ACCESS_FINE_LOCATION')) !== 'denied';
}

/**
 * iOS's authorisation status of the app: 0 not decided, 2 refused, 4 allowed
 * while in use (a browser grants no "always").
 */
export async function locationAuthorizationStatus(): Promise<number> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 2;
  const state = await permissionState('ACCESS_FINE_LOCATION');
  return state === 'granted' ? 4 : state === 'denied' ? 2 : 0;
}

/** The system's location settings: in a browser, directions to the switch. */
export function openLocationSettings(): Promise<void> {
  return showModal({
    title: '开启定位',
    content: '浏览器不能直接打开定位设置。请在手机设置中打开定位服务，并在浏览器的“网站设置”中允许本站获取位置信息，然后重试。',
    showCancel: false,
    confirmText: '知道了',
  }).then(() => undefined);
}
