// Toasts, the loading mask, modals (optionally with a text field) and action
// sheets. Toasts and the mask are Vant's, loaded when first needed (calls made
// meanwhile run in order once it arrives); the modal and the sheet are drawn by
// the shell from the reactive state below.

import { reactive } from 'vue';

let kit: Promise<typeof import('./toastKit')> | null = null;

function toastKit() {
  kit ??= import('./toastKit');
  return kit;
}

/** Fetches the toast kit ahead of its first use. */
export function preloadUi() {
  toastKit().catch(() => {
    kit = null;
  });
}

const vantToast = (opts: Record<string, unknown>) => void toastKit().then((k) => k.showToast(opts));
const showLoadingToast = (opts: Record<string, unknown>) => void toastKit().then((k) => k.showLoadingToast(opts));
const closeToast = () => void toastKit().then((k) => k.closeToast());

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}

let loadingShown = false;

export function showToast(options: ToastOptions | string) {
  const opt = typeof options === 'string' ? { title: options } : options;
  loadingShown = false;
  if (!opt.title && opt.icon !== 'success') {
    closeToast();
    return;
  }
  vantToast({
    message: opt.title,
    type: opt.icon === 'success' ? 'success' : opt.icon === 'error' ? 'fail' : 'text',
    duration: opt.duration ?? 1500,
    forbidClick: !!opt.mask,
    wordBreak: 'break-word',
  });
}

export function hideToast() {
  closeToast();
}

export function showLoading(options: { title?: string; mask?: boolean } = {}) {
  loadingShown = true;
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 });
}

export function hideLoading() {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
}

export const dialogs = reactive({
  modal: null as (ModalOptions & { value: string; resolve: (r: ModalResult) => void }) | null,
  sheet: null as { itemList: string[]; title?: string; resolve: (index: number | null) => void } | null,
});

export function showModal(options: ModalOptions): Promise<ModalResult> {
  dialogs.modal?.resolve({ confirm: false, cancel: true });
  return new Promise((resolve) => {
    dialogs.modal = {
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      ...options,
      value: '',
      resolve: (r) => {
        dialogs.modal = null;
        resolve(r);
      },
    };
  });
}

export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  dialogs.sheet?.resolve(null);
  return new Promise((resolve, reject) => {
    dialogs.sheet = {
      ...options,
      resolve: (index) => {
        dialogs.sheet = null;
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
        else resolve({ tapIndex: index });
      },
    };
  });
}
