/** Facts of the page the app runs in. */
export function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
