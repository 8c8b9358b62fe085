import { confirm } from './ui';

// Phone calls. The web view hands a "tel:" address to the system, which opens its dialler.

export interface PhoneService {
  /** Opens the dialler with `number`; with `ask` the user first confirms the number. Resolves whether it was opened. */
  dial(number: string, opts?: { ask?: boolean }): Promise<boolean>;
}

function systemPhone(): PhoneService {
  return {
    async dial(number, opts = {}) {
      const n = number.trim();
      if (!n) return false;
      if (opts.ask && !(await confirm({ title: '拨打电话', content: n, confirmText: '呼叫' }))) return false;
      const a = document.createElement('a');
      // Only what a dialler reads; the number comes from the backend.
      a.href = 'tel:' + encodeURIComponent(n.replace(/[^\d+\-#*,;]/g, ''));
      a.click();
      return true;
    },
  };
}

/** A phone for tests: records the numbers dialled; `ask` is answered by `state.answer`. */
export function fakePhone() {
  const state = { dialled: [] as string[], asked: [] as string[], answer: true };
  const service: PhoneService = {
    async dial(number, opts = {}) {
      if (opts.ask) {
        state.asked.push(number);
        if (!state.answer) return false;
      }
      state.dialled.push(number);
      return true;
    },
  };
  return { service, state };
}

let current: PhoneService | null = null;

export function phone(): PhoneService {
  return (current ??= systemPhone());
}

export function usePhone(service: PhoneService | null): void {
  current = service;
}
