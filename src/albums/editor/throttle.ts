/** Lets one call through per `ms`; calls in between are dropped. */
export function throttled<A extends unknown[]>(fn: (...args: A) => void, ms: number, now: () => number = Date.now) {
  let last = -Infinity;
  return (...args: A): void => {
    const t = now();
    if (t - last < ms) return;
    last = t;
    fn(...args);
  };
}
