import { createRelayIM } from './relay';
import { createVendorIM } from './vendor';
import type { ImSettings, WebIMFacade } from './types';

export * from './types';
export { uniqueId, buildMessage } from './message';
export { fakeWebIM } from './fake';

/** The facade over the IM service's SDK ("vendor") or over the development backend's relay ("relay"). */
export function createWebIM(settings: ImSettings, mode: 'relay' | 'vendor'): WebIMFacade {
  return mode === 'vendor' ? createVendorIM(settings) : createRelayIM(settings);
}
