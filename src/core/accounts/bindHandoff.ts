/**
 * The social tokens that the sign-in or registration page hands to the bind-phone page.
 *
 * The bind-phone route carries them in its option `params`, which a deep link can forge. The opening
 * page therefore also leaves the same text here; the bind-phone page accepts its option only when it
 * matches, once.
 */
let offered: string | null = null;

export function offerBinding(paramsText: string): void {
  offered = paramsText;
}

/** True when `paramsText` is what a sign-in page offered; the offer is used up either way. */
export function takeBinding(paramsText: string): boolean {
  const ok = offered !== null && offered === paramsText;
  offered = null;
  return ok;
}
