import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import type { Component } from 'vue';
import { createEntry, pageMounted, PAGE_KEY, type PageEntry } from '@/kit/navigator';
import { config } from '@/config';
import { useDevice, fakeDevice } from '@/kit/device';

/** Mounts a page component as if it were opened at `route` with `options`; load and show have run. */
export async function mountPage(
  component: Component,
  route: string,
  options: Record<string, string> = {},
  mountOptions: ComponentMountingOptions<any> = {},
): Promise<{ wrapper: ReturnType<typeof mount>; entry: PageEntry }> {
  const entry = createEntry(route, options);
  entry.visible = true;
  const wrapper = mount(component, {
    attachTo: document.body,
    ...mountOptions,
    global: {
      plugins: [getActivePinia()!],
      provide: { [PAGE_KEY as symbol]: entry },
      ...(mountOptions.global ?? {}),
    },
  });
  pageMounted(entry);
  await flushPromises();
  return { wrapper, entry };
}

/** Points the app's origins at a running development backend. */
export function useBackend(url: string): void {
  config.apiHost = url;
  config.altOrigin = url;
  config.altOrigin2 = url;
}

/** Installs a fresh fake device and returns its controls. */
export function withDevice(init?: Parameters<typeof fakeDevice>[0]) {
  const d = fakeDevice(init);
  useDevice(d.service);
  return d;
}

export { flushPromises };
