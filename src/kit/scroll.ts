/** Scrolls a scroll view back to its top. */
export function scrollToTop(el: Element | null | undefined, smooth = false): void {
  if (!el) return;
  if (typeof (el as HTMLElement).scrollTo === 'function') (el as HTMLElement).scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' });
  else (el as HTMLElement).scrollTop = 0;
}

/** Scrolls the page itself back to its top, smoothly. */
export function scrollPageToTop(): void {
  scrollToTop(document.scrollingElement, true);
}
