import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { reactive } from 'vue';
import { showToast, showDialog, showConfirmDialog, closeToast } from 'vant';
import { openRoute } from './navigator/stack';

export type ToastType = 'error' | 'success' | 'none';

export interface PageToast {
  title: string;
  type?: ToastType;
  /** ms; 2000 unless given. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** A route opened when the toast closes. */
  url?: string;
}

/** Overlay state rendered by `UiOverlays` in the app shell. */
export const overlays = reactive({
  loading: { show: false, text: '' },
  sheet: {
    show: false,
    actions: [] as { name: string; color?: string }[],
    cancelText: '取消',
    resolve: null as null | ((index: number) => void),
  },
});

/** The page's own toast. */
export function toast(opts: PageToast | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  showToast({
    message: o.title,
    type: o.type === 'error' ? 'fail' : o.type === 'success' ? 'success' : 'text',
    duration: o.duration ?? 2000,
    position: o.position ?? 'middle',
    wordBreak: 'break-word',
    onClose: o.url ? () => openRoute(o.url!) : undefined,
  });
}

export const errorToast = (title: string) => toast({ title, type: 'error' });

/** The system toast: a short text, with or without an icon. */
export function systemToast(title: string, icon: 'success' | 'error' | 'none' = 'none', duration = 1500): void {
  showToast({
    message: title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    wordBreak: 'break-word',
  });
}

export function hideToast(): void {
  closeToast();
}

/** The single loading mask: it blocks touches while shown. */
export function showLoading(text = ''): void {
  overlays.loading.text = text;
  overlays.loading.show = true;
}

export function hideLoading(): void {
  overlays.loading.show = false;
}

export interface DialogOptions {
  content: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** A "提示" dialog; resolves true when confirmed. */
export async function confirm(opts: DialogOptions | string): Promise<boolean> {
  const o = typeof opts === 'string' ? { content: opts } : opts;
  const base = {
    title: o.title ?? '提示',
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: '#f33e54',
  };
  try {
    if (o.showCancel === false) await showDialog(base);
    else await showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消' });
    return true;
  } catch {
    return false;
  }
}

/** An action sheet; resolves with the chosen index, or -1 when cancelled. */
export function actionSheet(items: (string | { name: string; color?: string })[], cancelText = '取消'): Promise<number> {
  overlays.sheet.resolve?.(-1);
  return new Promise((resolve) => {
    overlays.sheet.actions = items.map((i) => (typeof i === 'string' ? { name: i } : i));
    overlays.sheet.cancelText = cancelText;
    overlays.sheet.resolve = resolve;
    overlays.sheet.show = true;
  });
}

export function settleSheet(index: number): void {
  const r = overlays.sheet.resolve;
  overlays.sheet.resolve = null;
  overlays.sheet.show = false;
  r?.(index);
}
