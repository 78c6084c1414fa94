// Module permissionToast: asks for one phone permission at a time and, while the
// system's own prompt is on screen, lays a card over the app that says what the
// permission is for. Refusals at start-up are remembered so that later
// start-ups don't ask again.

import type { ActionContext, Module } from 'vuex';
import { osName, getSystemInfoSync } from '@/platform/system';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import {
  ANDROID_PREFIX,
  isGranted,
  openAppPermissionSettings,
  requestPermission,
  type PermissionAnswer,
  type PromptListener,
} from '@/platform/permissions';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

export const DENIED_PERMISSIONS_KEY = STORAGE_KEYS.deniedPermissions;
export const START_APP = 'startApp';

export interface PermissionExplanation {
  name: string;
  title: string;
  content: string;
}

/** The card on screen: drawn by the app root over every page. */
export interface DialogView {
  id: 'per-modal';
  top: number;
  title: string;
  content: string;
}

export interface PermissionToastState {
  dialogView: DialogView | null;
  deniedPermissions: Record<string, true>;
  list: PermissionExplanation[];
}

export const PERMISSION_EXPLANATIONS: PermissionExplanation[] = [
  {
    name: 'CAMERA',
    title: '相机权限申请说明:',
    content: '用于您拍摄照片,更新头像或者发送照片、视频，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'READ_EXTERNAL_STORAGE',
    title: '读取外部存储权限申请说明:',
    content: '用于读取您的设备存储中的文件，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'RECORD_AUDIO',
    title: '录音权限申请说明:',
    content: '用于录制音频，例如语音消息，允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'ACCESS_FINE_LOCATION',
    title: '位置权限申请说明:',
    content: '用于获取地理位置信息，允许或拒绝均不会获取任何隐私信息。',
  },
];

export type PermissionRequest = string | { permissionID: string; source?: string };

type Ctx = ActionContext<PermissionToastState, unknown>;

function readDenied(): Record<string, true> {
  const stored = getStorageSync<Record<string, true>>(DENIED_PERMISSIONS_KEY);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
}

function argumentOf(arg: PermissionRequest): { name: string; source: string } {
  if (arg && typeof arg === 'object' && arg.source) return { name: String(arg.permissionID ?? ''), source: String(arg.source) };
  if (arg && typeof arg === 'object') return { name: String(arg.permissionID ?? ''), source: '' };
  return { name: String(arg ?? ''), source: '' };
}

/** The end of a request: what the system's answer means for the caller. */
async function judge(ctx: Ctx, name: string, source: string, answer: PermissionAnswer): Promise<boolean> {
  const full = ANDROID_PREFIX + name;
  if (answer.deniedAlways.includes(full)) {
    const choice = await showModal({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    });
    if (choice.confirm) await ctx.dispatch('gotoAppPermissionSetting');
    // Whatever the user does in the settings, this request is not granted.
    return false;
  }
  if (answer.deniedPresent.includes(full)) {
    if (source === START_APP) ctx.commit('setDeniedPermission', name);
    return false;
  }
  return answer.granted.includes(full);
}

export const permissionToast: Module<PermissionToastState, unknown> = {
  namespaced: true,
  state: () => ({
    dialogView: null,
    deniedPermissions: readDenied(),
    list: PERMISSION_EXPLANATIONS.map((p) => ({ ...p })),
  }),
  mutations: {
    setDialogView(state, view: { totalHeight: number; title: string; content: string }) {
      // At most one card: a newer one replaces the one on screen.
      state.dialogView = null;
      state.dialogView = { id: 'per-modal', top: view.totalHeight, title: view.title, content: view.content };
    },
    clearDialogView(state) {
      state.dialogView = null;
    },
    setDeniedPermission(state, name: string) {
      state.deniedPermissions = { ...state.deniedPermissions, [name]: true };
      setStorageSync(DENIED_PERMISSIONS_KEY, state.deniedPermissions);
    },
  },
  actions: {
    async requestPermissions(ctx, arg: PermissionRequest) {
      const { name, source } = argumentOf(arg);
      try {
        if (osName() !== 'android') return true;
        // The memory comes before the platform's check, and is only ever added to.
        if (source === START_APP && ctx.state.deniedPermissions[name]) return false;
        if (await isGranted(ANDROID_PREFIX + name)) return true;
        const index = ctx.state.list.findIndex((p) => p.name === name);
        if (index < 0) {
          log('这个权限没有配置', name);
          throw false;
        }
        const listener: PromptListener = await ctx.dispatch('requstPermissionDialog', index);
        const answer = await requestPermission(ANDROID_PREFIX + name, listener);
        await ctx.dispatch('asyncClearDialogView');
        return await judge(ctx, name, source, answer);
      } catch (err) {
        if (err !== false) log('requestPermissions failed', name, err);
        throw false;
      }
    },
    async directRequestPermission(ctx, name: string) {
      try {
        const answer = await requestPermission(ANDROID_PREFIX + name);
        return await judge(ctx, name, '', answer);
      } catch (err) {
        log('directRequestPermission failed', name, err);
        throw false;
      }
    },
    gotoAppPermissionSetting() {
      return openAppPermissionSettings().catch((err) =>
        log('opening the permission settings failed', err));
    },
    /** Arms the card of one request: shown while the prompt is up, removed after. */
    requstPermissionDialog(ctx, index: number): PromptListener {
      const record = ctx.state.list[index];
      const safely = (payload: { title: string; content: string; status: boolean }) => {
        ctx.dispatch('dialogStyle', payload).catch((err) =>
          log('permission card failed', err));
      };
      return {
        onPromptShown: () => safely({ title: record.title, content: record.content, status: true }),
        onPromptHidden: () => safely({ title: '', content: '', status: false }),
      };
    },
    dialogStyle({ commit }, payload: { title: string; content: string; status: boolean }) {
      if (!payload.status) {
        commit('clearDialogView');
        return;
      }
      let statusBar = 0;
      try {
        statusBar = getSystemInfoSync().statusBarHeight || 0;
      } catch {
        /* no system information: the card sits under the navigation bar */
      }
      const totalHeight = statusBar + (osName() === 'android' ? 48 : 44);
      commit('setDialogView', { totalHeight, title: payload.title, content: payload.content });
    },
    asyncClearDialogView({ commit }) {
      commit('clearDialogView');
      return Promise.resolve();
    },
  },
};
