import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { nextTick, reactive } from 'vue';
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

/** What shows toasts, dialogs and the loading mask: Vant on screen, or the fake that tests read. */
export interface UiService {
  toast(o: PageToast): void;
  systemToast(title: string, icon: 'success' | 'error' | 'none', duration: number): void;
  hideToast(): void;
  confirm(o: DialogOptions): Promise<boolean>;
  /** Shows the loading mask with `text`, or hides it (null). */
  loading(text: string | null): void;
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
    loading(text) {
      if (text !== null) overlays.loading.text = text;
      overlays.loading.show = text !== null;
    },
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

/**
 * A scripted UI for tests: records every toast and dialog; dialogs answer from `answers` in turn, then
 * `answer` (confirmed unless set).
 */
export function fakeUi() {
  const state = {
    toasts: [] as PageToast[],
    systemToasts: [] as { title: string; icon: string; duration: number }[],
    /** The loading mask's shows (their texts) and hides (null), in order. */
    loading: [] as (string | null)[],
    dialogs: [] as DialogOptions[],
    answers: [] as boolean[],
    answer: true,
  };
  const service: UiService = {
    toast: (o) => void state.toasts.push(o),
    systemToast: (title, icon, duration) => void state.systemToasts.push({ title, icon, duration }),
    hideToast: () => {},
    loading: (text) => void state.loading.push(text),
    confirm: async (o) => {
      state.dialogs.push(o);
      return state.answers.length ? state.answers.shift()! : state.answer;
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
  ui().loading(text);
}

export function hideLoading(): void {
  ui().loading(null);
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

/**
 * The sheet closed itself. It announces a picked action only after closing, so a pick that follows
 * within the same tick wins over the "cancelled" this would otherwise give.
 */
export function sheetClosed(): void {
  overlays.sheet.show = false;
  const pending = overlays.sheet.resolve;
  // The control emits the pick in the tick after closing: wait one tick beyond that.
  void nextTick(() =>
    nextTick(() => {
      if (pending && overlays.sheet.resolve === pending) settleSheet(-1);
    }),
  );
}

export function settleSheet(index: number): void {
  const r = overlays.sheet.resolve;
  overlays.sheet.resolve = null;
  overlays.sheet.show = false;
  r?.(index);
}
