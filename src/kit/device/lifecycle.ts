import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

// The app's life cycle: the link it was opened with, foreground and background.

export interface LifeCycle {
  /** The link or notice text the system handed over, cleared once taken. */
  takeLaunchArgument(): string;
  onForeground(fn: () => void): void;
  onBackground(fn: () => void): void;
}

function readWebLaunchArgument(): string {
  // A web page has no system hand-over; a "launch" query parameter plays that part, once: it is taken
  // out of the address so that a reload does not hand it over again.
  try {
    const url = new URL(window.location.href);
    const arg = url.searchParams.get('launch') ?? '';
    if (arg) {
      url.searchParams.delete('launch');
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    }
    return arg;
  } catch {
    return '';
  }
}

export function capacitorLifeCycle(): LifeCycle {
  const native = Capacitor.isNativePlatform();
  let pendingArgument = native ? '' : readWebLaunchArgument();
  if (native) {
    App.getLaunchUrl().then((r) => (pendingArgument = r?.url ?? pendingArgument)).catch(() => {});
    App.addListener('appUrlOpen', (e) => (pendingArgument = e.url)).catch(() => {});
  }
  return {
    takeLaunchArgument() {
      const a = pendingArgument;
      pendingArgument = '';
      return a;
    },
    onForeground(fn) {
      App.addListener('appStateChange', (s) => s.isActive && fn()).catch(() => {});
    },
    onBackground(fn) {
      App.addListener('appStateChange', (s) => !s.isActive && fn()).catch(() => {});
    },
  };
}
