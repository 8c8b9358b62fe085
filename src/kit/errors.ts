/** Errors nobody caught: rejected promises and script errors outside Vue's own handler. */
export function onUncaught(fn: (e: unknown) => void): void {
  window.addEventListener('unhandledrejection', (e) => fn(e.reason));
  window.addEventListener('error', (e) => fn(e.error ?? e.message));
}
