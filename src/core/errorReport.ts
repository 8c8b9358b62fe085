import { nextTick } from 'vue';
import { top } from '@/kit/navigator';
import { endpoints } from '@/core/endpoints';
import { post, setFailureReporter } from '@/core/request';

/** The error report: posts a failure's stack and the current route; the answer and any failure are dropped. */
export function $throw(failure: unknown): void {
  const route = top()?.route ?? '';
  const stack = failure && typeof failure === 'object' && 'stack' in failure ? String((failure as Error).stack) : undefined;
  nextTick(() => {
    const body: Record<string, unknown> = { formal2: 1, url: route };
    if (stack !== undefined) body.error = stack;
    post(endpoints.systemError, body).catch(() => {});
  });
}

setFailureReporter($throw);
