import { config } from '@/config';
import { createWebIM, type WebIMFacade } from '@/kit/im';
import { imSettings } from '@/core/im/settings';

/** The app-wide IM SDK facade; `config.imMode` picks the IM service's SDK or the development relay. */
export let WebIM: WebIMFacade = createWebIM(imSettings(), config.imMode);

/** Tests swap in a fake. */
export function useWebIM(im: WebIMFacade): void {
  WebIM = im;
}
