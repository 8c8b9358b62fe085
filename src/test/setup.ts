import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { setActivePinia, createPinia } from 'pinia';
import { enableAutoUnmount } from '@vue/test-utils';
import { storage, memoryBackend } from '@/kit/storage';
import { useCredentialStore, memoryCredentialStore } from '@/kit/secure';
import { useDevice, fakeDevice } from '@/kit/device';
import { resetNavigator } from '@/kit/navigator';
import { useUi } from '@/kit/ui';
import { installRoutes } from '@/core/routes';

enableAutoUnmount(afterEach);

// Polling waits get the patience of `until`: on a loaded machine a page's first render can pass 1 s.
const waitFor = vi.waitFor;
vi.waitFor = ((check, options) =>
  waitFor(check, typeof options === 'number' ? { timeout: options } : { timeout: 4000, ...options })) as typeof vi.waitFor;

// Every test starts from an empty device: storage, credentials, page stack and store.
beforeEach(async () => {
  await storage.use(memoryBackend());
  useCredentialStore(memoryCredentialStore());
  useDevice(fakeDevice().service);
  useUi(null);
  resetNavigator();
  installRoutes();
  setActivePinia(createPinia());
});

afterEach(() => {
  resetNavigator();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});

// Some controls measure themselves up to 300 ms after mounting; let those timers run while the DOM still exists.
afterAll(() => new Promise((r) => setTimeout(r, 350)));
