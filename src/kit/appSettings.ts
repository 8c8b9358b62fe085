// The app's page in the system settings. A web view has none to open, so it answers false, as the
// platform does when the page cannot be opened.

export interface AppSettingsService {
  /** Opens the app's settings page; true once it has opened. */
  open(): Promise<boolean>;
}

const webSettings: AppSettingsService = { open: async () => false };

export function fakeAppSettings(opens = true) {
  const state = { opened: 0 };
  const service: AppSettingsService = {
    async open() {
      state.opened++;
      return opens;
    },
  };
  return { service, state };
}

let current: AppSettingsService | null = null;

export const appSettings = (): AppSettingsService => current ?? webSettings;

export function useAppSettings(service: AppSettingsService | null): void {
  current = service;
}
