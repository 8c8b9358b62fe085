import { computed, onBeforeUnmount, ref } from 'vue';
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '@/kit/navigator';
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
  /** The list is the signed-in user's: shown again after a sign-in since it loaded, it loads afresh. */
  signedIn?: boolean;
}

/** What the page hooks drive: a paged list, a content-grid feed. */
export type Pageable = Pick<PagedList<unknown>, 'reload' | 'loadMore' | 'retry' | 'failed' | 'loaded' | 'loading' | 'list'>;

/**
 * Wires a paged list to the page: page 1 on load, the next page at the bottom, a reload on pull-down.
 * A page with several lists (tabs) passes the one shown, as a getter; the getter's null means none
 * may page now (the page refused its options, its record is not there yet).
 */
export function usePageList<L extends Pageable>(list: L | (() => Pageable | null | undefined), wiring: PageListWiring = {}): L {
  const page = usePage();
  const shown = typeof list === 'function' ? list : () => list;
  const first = () => void shown()?.reload();
  if (wiring.onLoad !== false) onLoad(wiring.signedIn ? useSignedInLoad(first) : first);
  // Reaching the bottom again after a failed page is the user asking once more. A page too short to
  // scroll asks for the next page by itself, but never again for a failed one, and only once per
  // length, so a backend that keeps promising more and sends nothing is not asked forever.
  const askedAt = new WeakMap<Pageable, number>();
  onReachBottom(
    (e) => {
      const current = shown();
      if (!current) return;
      if (!e?.short) return void (current.failed.value ? current.retry() : current.loadMore());
      const length = current.list.value.length;
      if (!current.loaded.value || current.loading.value || current.failed.value || askedAt.get(current) === length) return;
      askedAt.set(current, length);
      void current.loadMore();
    },
    { whenShort: true },
  );
  if (wiring.pull !== false)
    onPullDownRefresh(() => {
      const current = shown();
      if (!current) return page.stopPullDownRefresh();
      void current.reload().finally(() => page.stopPullDownRefresh());
    });
  return list as L;
}

/**
 * Leaves the page after a delay (back one page, or home when it is alone). The timer belongs to the
 * page: it is cancelled when the page closes, and a second call replaces the first (with `keep`, a
 * running timer is kept instead).
 */
export function useLeaveAfter() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  onUnload(cancel);
  onBeforeUnmount(cancel);
  return function leaveAfter(ms: number, how: { keep?: boolean } = {}): void {
    if (how.keep && timer) return;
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

/** Who the page's data is for: nobody, or one sign-in (each sign-in brings its own token). */
function signedInAs(): string {
  const store = useStore();
  return store.islogin ? `user:${store.userinfo.api_token ?? ''}` : '';
}

/**
 * A load of data that belongs to the signed-in user. A guest's load is refused and opens the sign-in
 * page over this one; once someone has signed in since the last load, the page loads again (with the
 * same arguments) the next time it shows, once. Nothing reloads while the sign-in is the same one.
 */
export function useSignedInLoad<A extends unknown[], R>(load: (...args: A) => R): (...args: A) => R {
  let last: { args: A; as: string } | null = null;
  function run(...args: A): R {
    last = { args, as: signedInAs() };
    return load(...args);
  }
  onShow(() => {
    const now = signedInAs();
    if (last && now && now !== last.as) void run(...last.args);
  });
  return run;
}

/** A check's verdict: a text refuses (shown as a toast), `true` refuses when the check showed its own message, nothing lets it through. */
export type SubmitCheck = string | boolean | null | undefined;

export interface SubmitSteps<T> {
  /** The check before sending; it may wait (a form's validation), and the submit counts as busy meanwhile. */
  refuse?: () => SubmitCheck | Promise<SubmitCheck>;
  send: () => Promise<T>;
  done?: (answer: T) => void | Promise<void>;
  /** The text of a failure without a backend message. */
  fallback?: string;
  /** A failure's own handling instead of the error toast. */
  failed?: (e: unknown) => void;
  /** After a successful send the submit stays busy for good: the page is leaving, nothing may be sent twice. */
  once?: boolean;
}

/** A submit that checks, sends once (a tap while it checks or sends is ignored), and shows a failure. */
export function useSubmit<T>(steps: SubmitSteps<T>) {
  const running = useBusy();
  const sealed = ref(false);
  const busy = computed(() => running.busy.value || sealed.value);
  function submit(): Promise<void> {
    if (busy.value) return Promise.resolve();
    return running.run(async () => {
      const refusal = await steps.refuse?.();
      if (refusal) {
        if (typeof refusal === 'string') toast({ title: refusal });
        return;
      }
      let answer: T;
      try {
        answer = await steps.send();
      } catch (e) {
        if (steps.failed) steps.failed(e);
        else errorToast(failureText(e, steps.fallback ?? '服务异常'));
        return;
      }
      if (steps.once) sealed.value = true;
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
