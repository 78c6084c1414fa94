/*
 * Checks the location helpers against a faked platform, so that no device, permission or dialog is
 * involved. The fakes live in one object that the mocked modules read when called, which lets a
 * test change the system or its switches after the import.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to be hoisted as
 * well or it would not exist yet.
 */
const fakes = vi.hoisted(() => ({
  os: 'android' as 'android' | 'ios',
  enabled: true,
  status: 4,
  getLocation: vi.fn(),
  openLocationSettings: vi.fn(() => Promise.resolve()),
  modal: vi.fn(),
}));
vi.mock('@/platform/system', () => ({ osName: () => fakes.os }));
vi.mock('@/platform/location', () => ({
  getLocation: fakes.getLocation,
  isLocationServiceEnabled: async () => fakes.enabled,
  locationAuthorizationStatus: async () => fakes.status,
  openLocationSettings: fakes.openLocationSettings,
}));
vi.mock('@/platform/ui', () => ({ showModal: fakes.modal, showToast: vi.fn() }));

import { checkSystemLocation, getLocation, showPermissionAlert } from './location';

/**
 * Turns either outcome into a plain value, so one `toEqual` can tell a promise fulfilled with true
 * from one rejected with false.
 */
const settle = (p: Promise<unknown>) => p.then((v) => ({ fulfilled: v }), (e) => ({ rejected: e }));

beforeEach(() => {
  vi.clearAllMocks();
  fakes.os = 'android';
});

describe('checkSystemLocation', () => {
  // The Android rows turn on the service switch even with status 4, the iOS rows on the status
  // alone: 3 and 4 pass, 0 and 2 are refused.
  it.each([
    ['android', { enabled: true }, { fulfilled: true }],
    ['android', { enabled: false, status: 4 }, { rejected: false }],
    ['ios', { status: 3, enabled: false }, { fulfilled: true }],
    ['ios', { status: 4 }, { fulfilled: true }],
    ['ios', { status: 0, enabled: true }, { rejected: false }],
    ['ios', { status: 2 }, { rejected: false }],
  ] as const)('on %s with %o', async (os, state, outcome) => {
    fakes.os = os;
    // `beforeEach` restores only `os`, so both switches are set back here before the row's own
    // state is laid over them.
    Object.assign(fakes, { enabled: true, status: 4 }, state);
    expect(await settle(checkSystemLocation())).toEqual(outcome);
  });
});

describe('getLocation', () => {
  it('asks for GCJ-02 and passes a failure on as it comes', async () => {
    fakes.getLocation.mockResolvedValueOnce({ latitude: 31.9, longitude: 118.8 });
    expect(await getLocation()).toEqual({ latitude: 31.9, longitude: 118.8 });
    expect(fakes.getLocation).toHaveBeenCalledWith({ type: 'gcj02' });
    const err = { errMsg: 'getLocation:fail 定位权限未开启', code: 1 };
    fakes.getLocation.mockRejectedValueOnce(err);
    expect(await settle(getLocation())).toEqual({ rejected: err });
  });
});

describe('showPermissionAlert', () => {
  it('on confirm opens the settings and then locates again', async () => {
    fakes.modal.mockResolvedValue({ confirm: true, cancel: false });
    const retry = vi.fn();
    await showPermissionAlert(retry);
    expect(fakes.modal).toHaveBeenCalledWith({ title: '提示', content: '请开启定位权限以获取位置信息', confirmText: '去设置' });
    expect(fakes.openLocationSettings).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('on cancel does nothing more', async () => {
    fakes.modal.mockResolvedValue({ confirm: false, cancel: true });
    const retry = vi.fn();
    await showPermissionAlert(retry);
    expect(fakes.openLocationSettings).not.toHaveBeenCalled();
    expect(retry).not.toHaveBeenCalled();
  });
});
