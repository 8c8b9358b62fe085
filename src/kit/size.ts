/** Calls `fn` with the element's height now and whenever it changes; the returned function stops. */
export function watchHeight(el: Element, fn: (height: number) => void): () => void {
  fn(el.getBoundingClientRect().height);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => fn(el.getBoundingClientRect().height));
  observer.observe(el);
  return () => observer.disconnect();
}
