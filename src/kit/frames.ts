/** Runs `fn` before the next repaint (or soon, where there are no frames); returns a cancel function. */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/** Work that waits for the first screen gives up waiting this long after the page has loaded. */
export const FIRST_SCREEN_FALLBACK = 3000;

let markScreen: () => void = () => {};
let screenShown = false;
const firstScreen = new Promise<void>((resolve) => (markScreen = resolve));

/** The first screen's content is on the page: once it has been painted, `afterFirstScreen` resolves. */
export function markFirstScreen(): void {
  if (screenShown) return;
  screenShown = true;
  // The frame after this one has painted it.
  nextFrame(() => setTimeout(markScreen, 0));
}

/** Resolves in a task of its own, after those queued now: work split on it lets frames be drawn between its parts. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the first screen has been painted, or a while after the page loaded when no screen says
 * so (a first page without a content grid). Each caller goes on in a task of its own: all that waited
 * for the first screen, run together, would be one long task.
 */
export function afterFirstScreen(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const fallback = new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, FIRST_SCREEN_FALLBACK);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
  return Promise.race([firstScreen, fallback]).then(nextTask);
}
