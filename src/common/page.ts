import { onBeforeUnmount, ref } from 'vue';
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, onUnload, usePage } from '@/kit/navigator';
import { errorToast, toast } from '@/kit/ui';
import { failureText } from '@/core/api';
import { loginPage } from '@/core/coreRoutes';
import { useStore } from '@/core/store';
import { useBusy } from '@/common/busy';
import { leavePage } from '@/common/leavePage';
import type { PagedList } from '@/common/pagedList';

// Helpers every page shares: its list wired to the page hooks, its timed leave, the sign-in gate,
// the guarded submit, and the newest-answer-wins load.

export interface PageListWiring {
  /** Load page 1 when the page loads (default true). */
  onLoad?: boolean;
  /** Reload on pull-down (default true; the route must enable pull-down). */
  pull?: boolean;
}

/** Wires a paged list to the page: page 1 on load, the next page at the bottom, a reload on pull-down. */
export function usePageList<T>(list: PagedList<T>, wiring: PageListWiring = {}): PagedList<T> {
  const page = usePage();
  if (wiring.onLoad !== false) onLoad(() => void list.reload());
  onReachBottom(() => void list.loadMore());
  if (wiring.pull !== false) onPullDownRefresh(() => void list.reload().finally(() => page.stopPullDownRefresh()));
  return list;
}

/**
 * Leaves the page after a delay (back one page, or home when it is alone). The timer belongs to the
 * page: it is cancelled when the page closes, and a second call replaces the first.
 */
export function useLeaveAfter() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  onUnload(cancel);
  onBeforeUnmount(cancel);
  return function leaveAfter(ms: number): void {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      leavePage();
    }, ms);
  };
}

/** A page's refused options: the message, then back after `ms`. */
export function useRefusal(ms = 1500) {
  const leaveAfter = useLeaveAfter();
  return (message: string) => {
    toast({ title: message, type: 'error', duration: ms });
    leaveAfter(ms);
  };
}

/** The sign-in gate: true when signed in, otherwise the sign-in page opens and false comes back. */
export function requireSignIn(): boolean {
  if (useStore().islogin) return true;
  navigateTo(loginPage.url());
  return false;
}

export interface SubmitSteps<T> {
  /** The check before sending: a text refuses (shown as a toast), nothing lets it through. */
  refuse?: () => string | null | undefined | false;
  send: () => Promise<T>;
  done?: (answer: T) => void | Promise<void>;
  /** The text of a failure without a backend message. */
  fallback?: string;
  /** A failure's own handling instead of the error toast. */
  failed?: (e: unknown) => void;
}

/** A submit that checks, sends once (a second tap while it runs is ignored), and shows a failure. */
export function useSubmit<T>(steps: SubmitSteps<T>) {
  const { busy, run } = useBusy();
  function submit(): Promise<void> {
    if (busy.value) return Promise.resolve();
    const refusal = steps.refuse?.();
    if (refusal) {
      toast({ title: refusal });
      return Promise.resolve();
    }
    return run(async () => {
      let answer: T;
      try {
        answer = await steps.send();
      } catch (e) {
        if (steps.failed) steps.failed(e);
        else errorToast(failureText(e, steps.fallback ?? '服务异常'));
        return;
      }
      await steps.done?.(answer);
    }) as Promise<void>;
  }
  return { busy, submit };
}

/** A one-shot load where only the newest call's answer counts; an older answer is dropped. */
export function useLatest<A extends unknown[], T>(load: (...args: A) => Promise<T>) {
  let generation = 0;
  const loading = ref(false);
  /** Resolves with the answer, or with `stale: true` when a newer call was made meanwhile. */
  async function run(...args: A): Promise<{ stale: false; value: T } | { stale: true }> {
    const gen = ++generation;
    loading.value = true;
    try {
      const value = await load(...args);
      return gen === generation ? { stale: false, value } : { stale: true };
    } catch (e) {
      if (gen !== generation) return { stale: true };
      throw e;
    } finally {
      if (gen === generation) loading.value = false;
    }
  }
  /** Drops whatever is in flight. */
  const drop = () => {
    generation++;
    loading.value = false;
  };
  return { run, drop, loading };
}
