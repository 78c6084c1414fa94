// The phone's position for the store and the home blocks: one fix, whether
// location can be used at all, the location settings and a modal that sends the
// user there. Asking for the app's permission is the permission module's work.

import * as platformLocation from '@/platform/location';
import { osName } from '@/platform/system';
import { showModal, showToast } from '@/platform/ui';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

export type { PositionRecord } from '@/platform/location';

export function getLocation(): Promise<platformLocation.PositionRecord> {
  return platformLocation.getLocation({ type: 'gcj02' }).catch((err) => {
    log('获取位置失败：', err);
    throw err;
  });
}

/** Android: the system's GPS switch; iOS: the app's authorisation (3 always, 4 in use). */
export async function checkSystemLocation(): Promise<true> {
  if (osName() === 'android') {
    const on = await platformLocation.isLocationServiceEnabled().catch(() => false);
    log('Android GPS状态:', on ? '已开启' : '已关闭');
    if (!on) throw false;
    return true;
  }
  const status = await platformLocation.locationAuthorizationStatus().catch(() => 0);
  log('iOS定位状态:', status);
  if (status !== 3 && status !== 4) throw false;
  return true;
}

export function openSetting(): Promise<void> {
  return platformLocation.openLocationSettings().catch((err) => {
    if (osName() === 'android') showToast({ title: '无法跳转定位设置', icon: 'none' });
    log('openSetting failed', err);
  });
}

/**
 * Asks the user to switch location on. `retry` fetches the location again; it
 * runs once the user is back from the settings directions.
 */
export async function showPermissionAlert(retry?: () => unknown): Promise<void> {
  try {
    const choice = await showModal({ title: '提示', content: '请开启定位权限以获取位置信息', confirmText: '去设置' });
    if (!choice.confirm) {
      log('用户取消设置');
      return;
    }
    await openSetting();
    if (typeof retry === 'function') {
      try {
        await retry();
      } catch (err) {
        log('locating again failed', err);
      }
    }
  } catch (err) {
    log('显示权限提示弹窗失败：', err);
  }
}
