import { onBeforeUnmount, ref, type Ref } from 'vue';
import { useBusy } from '@/common/busy';
import { errorToast, toast } from '@/kit/ui';
import { showFailure } from '@/core/request';
import { sendSms, type SmsScene } from '@/core/accounts/api';
import { codeRequestRefusal } from '@/core/accounts/rules';

/** How long the code button waits after a code was sent. */
export const CODE_WAIT_SECONDS = 60;

/**
 * The SMS code button of a page: asks for a code for `phone` and then counts down. The count-down
 * belongs to the page: it stops when the page closes.
 */
export function useCodeSender(scene: SmsScene, phone: Ref<string>, opts: { toastOnSent?: boolean; seconds?: number } = {}) {
  const left = ref(0);
  // Taps while the request runs send nothing more.
  const { busy: sending, run } = useBusy();
  let timer: ReturnType<typeof setInterval> | null = null;

  /** Starts the count-down; `runCode(0)` ends it. */
  function runCode(seconds = opts.seconds ?? CODE_WAIT_SECONDS): void {
    if (timer) clearInterval(timer);
    timer = null;
    left.value = Math.max(0, seconds);
    if (left.value === 0) return;
    timer = setInterval(() => {
      if (left.value > 1) left.value--;
      else runCode(0);
    }, 1000);
  }

  async function getVerCode(): Promise<void> {
    if (left.value > 0 || sending.value) return;
    const refusal = codeRequestRefusal(phone.value);
    if (refusal) {
      errorToast(refusal.text);
      return;
    }
    await run(async () => {
      try {
        await sendSms(scene, phone.value);
      } catch (e) {
        showFailure(e);
        return;
      }
      if (opts.toastOnSent) toast({ title: '验证码已发送', type: 'success' });
      runCode();
    });
  }

  onBeforeUnmount(() => runCode(0));
  return { left, sending, getVerCode, runCode };
}
