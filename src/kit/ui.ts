import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { reactive } from 'vue';
import { showToast, showDialog, showConfirmDialog, closeToast } from 'vant';
import { openRoute } from '@/kit/navigator/stack';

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

/** What shows toasts and dialogs: Vant on screen, or the fake that tests read. */
export interface UiService {
  toast(o: PageToast): void;
  systemToast(title: string, icon: 'success' | 'error' | 'none', duration: number): void;
  hideToast(): void;
  confirm(o: DialogOptions): Promise<boolean>;
}

function vantUi(): UiService {
  return {
    toast(o) {
      showToast({
        message: o.title,
        type: o.type === 'error' ? 'fail' : o.type === 'success' ? 'success' : 'text',
        duration: o.duration ?? 2000,
        position: o.position ?? 'middle',
        wordBreak: 'break-word',
        onClose: o.url ? () => openRoute(o.url!) : undefined,
      });
    },
    systemToast(title, icon, duration) {
      showToast({ message: title, type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text', duration, wordBreak: 'break-word' });
    },
    hideToast: () => closeToast(),
    async confirm(o) {
      const base = { title: o.title ?? '提示', message: o.content, confirmButtonText: o.confirmText ?? '确定', confirmButtonColor: '#f33e54' };
      try {
        if (o.showCancel === false) await showDialog(base);
        else await showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消' });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A scripted UI for tests: records every toast and dialog; dialogs answer `answer` (confirmed unless set). */
export function fakeUi() {
  const state = {
    toasts: [] as PageToast[],
    systemToasts: [] as { title: string; icon: string }[],
    dialogs: [] as DialogOptions[],
    answer: true,
  };
  const service: UiService = {
    toast: (o) => void state.toasts.push(o),
    systemToast: (title, icon) => void state.systemToasts.push({ title, icon }),
    hideToast: () => {},
    confirm: async (o) => {
      state.dialogs.push(o);
      return state.answer;
    },
  };
  return {
    service,
    state,
    /** The titles of the toasts shown so far, page and system toasts alike. */
    texts: () => [...state.toasts.map((t) => t.title), ...state.systemToasts.map((t) => t.title)],
    /** Closes the newest page toast, opening its route when it has one. */
    closeToast() {
      const url = state.toasts[state.toasts.length - 1]?.url;
      if (url) openRoute(url);
    },
  };
}

let current: UiService | null = null;
const ui = () => (current ??= vantUi());

/** Puts a UI service in place (a fake in tests); null goes back to the real one. */
export function useUi(service: UiService | null): void {
  current = service;
}

/** The page's own toast. */
export function toast(opts: PageToast | string): void {
  ui().toast(typeof opts === 'string' ? { title: opts } : opts);
}

export const errorToast = (title: string) => toast({ title, type: 'error' });

/** The system toast: a short text, with or without an icon. */
export function systemToast(title: string, icon: 'success' | 'error' | 'none' = 'none', duration = 1500): void {
  ui().systemToast(title, icon, duration);
}

export function hideToast(): void {
  ui().hideToast();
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
export function confirm(opts: DialogOptions | string): Promise<boolean> {
  return ui().confirm(typeof opts === 'string' ? { content: opts } : opts);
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
