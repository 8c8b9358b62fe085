/*
 * Holds the connection state as one reactive flag behind a service that `network()` creates on
 * first use and then shares, unless `useNetwork` has installed another.
 */
import { ref, type Ref } from 'vue';
import { Network } from '@capacitor/network';

/** Whether the device has a network connection, kept current. */
export interface NetworkService {
  online: Ref<boolean>;
}

export function capacitorNetwork(): NetworkService {
  // Counts as online until the status query answers; if that query fails, the flag keeps its
  // value.
  const online = ref(true);
  Network.getStatus()
    .then((s) => (online.value = s.connected))
    .catch(() => {});
  Network.addListener('networkStatusChange', (s) => (online.value = s.connected)).catch(() => {});
  return { online };
}

export function fakeNetwork(initial = true) {
  const online = ref(initial);
  return { service: { online } as NetworkService, set: (v: boolean) => void (online.value = v) };
}

let current: NetworkService | null = null;

export function network(): NetworkService {
  return (current ??= capacitorNetwork());
}

export function useNetwork(service: NetworkService): void {
  current = service;
}
