// Toasts, the loading mask, modals (optionally with a text field) and action
// sheets. Toasts and the mask are drawn by the shell itself from the state
// below, so a message never waits on a chunk that may not arrive; the modal and
// the sheet load their kit when first needed.

import { reactive } from 'vue';
import { onStackChange } from './navigation';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}

/** What the shell's toast shows now; `seq` changes with every new message, so a repeated text is announced again. */
export const toastState = reactive({
  shown: false,
  text: '',
  icon: 'none' as 'success' | 'error' | 'loading' | 'none',
  mask: false,
  /** How long the message stays, in ms (0 until hidden, for the loading mask). */
  duration: 0,
  seq: 0,
});

let timer: ReturnType<typeof setTimeout> | null = null;

function present(text: string, icon: typeof toastState.icon, mask: boolean, duration: number) {
  if (timer) clearTimeout(timer);
  timer = null;
  Object.assign(toastState, { shown: true, text, icon, mask, duration, seq: toastState.seq + 1 });
  if (duration > 0) timer = setTimeout(close, duration);
}

function close() {
  if (timer) clearTimeout(timer);
  timer = null;
  toastState.shown = false;
  toastState.mask = false;
}

export function showToast(options: ToastOptions | string) {
  const opt = typeof options === 'string' ? { title: options } : options;
  if (!opt.title && opt.icon !== 'success') {
    close();
    return;
  }
  const icon = opt.icon === 'success' ? 'success' : opt.icon === 'error' ? 'error' : 'none';
  present(opt.title ?? '', icon, !!opt.mask, opt.duration ?? 1500);
}

export function hideToast() {
  close();
}

/** Shows the loading mask; answers its number, by which `hideLoading` takes away just this one. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): number {
  present(options.title ?? '', 'loading', options.mask ?? true, 0);
  return toastState.seq;
}

/** Hides the loading mask (only the one numbered, when a number is given; a toast shown since stays). */
export function hideLoading(seq?: number) {
  if (!toastState.shown || toastState.icon !== 'loading') return;
  if (seq !== undefined && seq !== toastState.seq) return;
  close();
}

// A mask belongs to the page that showed it: leaving or covering that page takes it away.
onStackChange((from, to) => {
  if (from !== to) hideLoading();
});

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
