import { describe, it, expect, vi, beforeEach } from 'vitest';

const platform = vi.hoisted(() => ({
  os: 'android' as 'android' | 'ios',
  granted: new Set<string>(),
  answer: null as null | ((name: string, listener: { onPromptShown?(): void; onPromptHidden?(): void }) => Promise<unknown>),
  requested: [] as string[],
  modal: vi.fn(async (_o: unknown) => ({ confirm: false, cancel: true })),
  settings: vi.fn(() => Promise.resolve()),
}));

vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  osName: () => platform.os,
  getSystemInfoSync: () => ({ statusBarHeight: 24 }),
}));
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: platform.modal,
}));
vi.mock('@/platform/permissions', () => ({
  ANDROID_PREFIX: 'android.permission.',
  isGranted: async (name: string) => platform.granted.has(name),
  requestPermission: (name: string, listener = {}) => {
    platform.requested.push(name);
    return platform.answer!(name, listener);
  },
  openAppPermissionSettings: platform.settings,
}));

import { makeStore } from '@/store/index';

const FULL = (name: string) => `android.permission.${name}`;
const groups = (kind: 'granted' | 'deniedPresent' | 'deniedAlways', name: string) => ({
  granted: [] as string[], deniedPresent: [] as string[], deniedAlways: [] as string[], [kind]: [FULL(name)],
});

/** The system's answer, with its prompt on screen while `during` runs. */
function systemAnswers(kind: 'granted' | 'deniedPresent' | 'deniedAlways', during?: () => void) {
  platform.answer = async (name, listener) => {
    if (kind !== 'deniedAlways') listener.onPromptShown?.();
    during?.();
    if (kind !== 'deniedAlways') listener.onPromptHidden?.();
    return groups(kind, name.replace('android.permission.', ''));
  };
}

const settle = (p: Promise<unknown>) => p.then((v) => ({ answered: v }), (e) => ({ failed: e }));

beforeEach(() => {
  localStorage.clear();
  platform.os = 'android';
  platform.granted.clear();
  platform.requested = [];
  platform.modal.mockClear();
  platform.modal.mockResolvedValue({ confirm: false, cancel: true });
  platform.settings.mockClear();
  systemAnswers('granted');
});

const startApp = (name: string) => ({ permissionID: name, source: 'startApp' });

describe('requestPermissions, in the order of its checks', () => {
  type Case = {
    name: string;
    os?: 'ios';
    grantedAlready?: boolean;
    rememberedRefusal?: boolean;
    arg: unknown;
    system?: 'granted' | 'deniedPresent' | 'deniedAlways';
    outcome: { answered: boolean } | { failed: false };
    asksSystem: boolean;
  };
  it.each<Case>([
    { name: 'any name on iOS answers true and asks nothing', os: 'ios', arg: 'NOT_A_PERMISSION', outcome: { answered: true }, asksSystem: false },
    { name: 'an already granted permission answers true, even one not in the list', grantedAlready: true, arg: 'BLUETOOTH_CONNECT', outcome: { answered: true }, asksSystem: false },
    { name: 'a refusal remembered from a start-up answers false at start-up without asking', rememberedRefusal: true, arg: startApp('ACCESS_FINE_LOCATION'), outcome: { answered: false }, asksSystem: false },
    { name: 'the same remembered refusal does not stop a page that asks', rememberedRefusal: true, arg: 'ACCESS_FINE_LOCATION', system: 'granted', outcome: { answered: true }, asksSystem: true },
    { name: 'a refusal remembered and granted since still answers false at start-up (the memory is looked at first)', rememberedRefusal: true, grantedAlready: true, arg: startApp('ACCESS_FINE_LOCATION'), outcome: { answered: false }, asksSystem: false },
    { name: 'a name not in the list and not granted fails with false', arg: 'BLUETOOTH_CONNECT', outcome: { failed: false }, asksSystem: false },
    { name: 'granted by the user', arg: 'RECORD_AUDIO', system: 'granted', outcome: { answered: true }, asksSystem: true },
    { name: 'refused this time', arg: 'RECORD_AUDIO', system: 'deniedPresent', outcome: { answered: false }, asksSystem: true },
    { name: 'refused for good', arg: 'CAMERA', system: 'deniedAlways', outcome: { answered: false }, asksSystem: true },
  ])('$name', async (c) => {
    if (c.os) platform.os = c.os;
    const name = typeof c.arg === 'string' ? c.arg : (c.arg as { permissionID: string }).permissionID;
    if (c.grantedAlready) platform.granted.add(FULL(name));
    if (c.rememberedRefusal) localStorage.setItem('deniedPermissions', JSON.stringify({ [name]: true }));
    if (c.system) systemAnswers(c.system);
    const store = makeStore();
    expect(await settle(store.dispatch('permissionToast/requestPermissions', c.arg))).toEqual(c.outcome);
    expect(platform.requested.length > 0).toBe(c.asksSystem);
  });
});

describe('the remembered refusals', () => {
  it('remembers a start-up refusal on the device, so the next start-up asks nothing', async () => {
    systemAnswers('deniedPresent');
    const first = makeStore();
    expect(await first.dispatch('permissionToast/requestPermissions', startApp('ACCESS_FINE_LOCATION'))).toBe(false);
    expect(JSON.parse(localStorage.getItem('deniedPermissions')!)).toEqual({ ACCESS_FINE_LOCATION: true });

    platform.requested = [];
    const next = makeStore();
    expect(await next.dispatch('permissionToast/requestPermissions', startApp('ACCESS_FINE_LOCATION'))).toBe(false);
    expect(platform.requested).toEqual([]);
  });

  it.each([
    ['a refusal on a page', 'ACCESS_FINE_LOCATION', 'deniedPresent'],
    ['a refusal for good at start-up', startApp('ACCESS_FINE_LOCATION'), 'deniedAlways'],
  ] as const)('does not remember %s', async (_label, arg, kind) => {
    systemAnswers(kind);
    const store = makeStore();
    await store.dispatch('permissionToast/requestPermissions', arg);
    expect(store.state.permissionToast.deniedPermissions).toEqual({});
    expect(localStorage.getItem('deniedPermissions')).toBeNull();
  });

  it('starts empty when the stored record is unreadable', () => {
    localStorage.setItem('deniedPermissions', '"garbage"');
    expect(makeStore().state.permissionToast.deniedPermissions).toEqual({});
  });
});

describe('the explanation card', () => {
  it('is on screen only while the system prompt is, with the record texts under the status bar', async () => {
    const store = makeStore();
    let during: unknown = 'not asked';
    systemAnswers('granted', () => {
      during = store.state.permissionToast.dialogView;
    });
    expect(store.state.permissionToast.dialogView).toBeNull();
    await store.dispatch('permissionToast/requestPermissions', 'ACCESS_FINE_LOCATION');
    expect(during).toEqual({
      id: 'per-modal',
      top: 24 + 48,
      title: '位置权限申请说明:',
      content: '用于获取地理位置信息，允许或拒绝均不会获取任何隐私信息。',
    });
    expect(store.state.permissionToast.dialogView).toBeNull();
  });

  it('is not shown when the system answers without a prompt; the settings modal follows', async () => {
    const store = makeStore();
    systemAnswers('deniedAlways', () => expect(store.state.permissionToast.dialogView).toBeNull());
    platform.modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    expect(await store.dispatch('permissionToast/requestPermissions', 'CAMERA')).toBe(false);
    expect(platform.modal).toHaveBeenCalledWith(expect.objectContaining({
      title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置',
    }));
    expect(platform.settings).toHaveBeenCalledTimes(1);
  });

  it('cancelling the settings modal opens nothing', async () => {
    systemAnswers('deniedAlways');
    expect(await makeStore().dispatch('permissionToast/requestPermissions', 'CAMERA')).toBe(false);
    expect(platform.settings).not.toHaveBeenCalled();
  });

  it('two overlapping prompts leave one card, and none once both are over', async () => {
    const store = makeStore();
    const releases: (() => void)[] = [];
    platform.answer = (name, listener) => new Promise((resolve) => {
      listener.onPromptShown?.();
      releases.push(() => {
        listener.onPromptHidden?.();
        resolve(groups('granted', name.replace('android.permission.', '')));
      });
    });
    const a = store.dispatch('permissionToast/requestPermissions', 'CAMERA');
    const b = store.dispatch('permissionToast/requestPermissions', 'RECORD_AUDIO');
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    expect(store.state.permissionToast.dialogView?.title).toBe('录音权限申请说明:');
    releases[0]();
    releases[1]();
    await Promise.all([a, b]);
    expect(store.state.permissionToast.dialogView).toBeNull();
  });

  it('a platform error fails with false and leaves no card', async () => {
    const store = makeStore();
    platform.answer = async (_name, listener) => {
      listener.onPromptShown?.();
      listener.onPromptHidden?.();
      throw new Error('no microphone');
    };
    expect(await settle(store.dispatch('permissionToast/requestPermissions', 'RECORD_AUDIO'))).toEqual({ failed: false });
    expect(store.state.permissionToast.dialogView).toBeNull();
  });
});

describe('directRequestPermission', () => {
  it.each([
    ['granted', { answered: true }],
    ['deniedPresent', { answered: false }],
    ['deniedAlways', { answered: false }],
  ] as const)('answers %s without a card or memory', async (kind, outcome) => {
    const store = makeStore();
    platform.answer = async (name) => groups(kind, name.replace('android.permission.', ''));
    expect(await settle(store.dispatch('permissionToast/directRequestPermission', 'RECORD_AUDIO'))).toEqual(outcome);
    expect(store.state.permissionToast.deniedPermissions).toEqual({});
  });
});
