import { createRelayIM } from '@/kit/im/relay';
import { createVendorIM } from '@/kit/im/vendor';
import type { ImSettings, WebIMFacade } from '@/kit/im/types';

export * from '@/kit/im/types';
export { uniqueId, buildMessage } from '@/kit/im/message';
export { fakeWebIM } from '@/kit/im/fake';

/** The facade over the IM service's SDK ("vendor") or over the development backend's relay ("relay"). */
export function createWebIM(settings: ImSettings, mode: 'relay' | 'vendor'): WebIMFacade {
  return mode === 'vendor' ? createVendorIM(settings) : createRelayIM(settings);
}
