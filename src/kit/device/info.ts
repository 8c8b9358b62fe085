/*
 * Answers questions about the phone and triggers its splash screen and vibration through Capacitor
 * plugins. It keeps no state: each call asks the plugin or the window afresh, and plugin failures
 * do not reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { Haptics } from '@capacitor/haptics';

// The phone itself: platform, model, window, splash screen and vibration.

export type Platform = 'ios' | 'android' | 'web';

export interface WindowInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export interface DeviceInfo {
  platform(): Platform;
  model(): Promise<string>;
  windowInfo(): WindowInfo;
  hideSplash(): void;
  vibrate(): void;
}

export function capacitorInfo(): DeviceInfo {
  return {
    platform: () => Capacitor.getPlatform() as Platform,
    async model() {
      try {
        // The `await` inside the `try` matters: returning the bare promise would let a rejection
        // bypass the `catch`.
        return (await CapDevice.getInfo()).model ?? '';
      } catch {
        return '';
      }
    },
    windowInfo() {
      // Read on each call, so a changed inset is picked up. `20px` becomes 20; an unset property
      // parses to NaN and becomes 0.
      const top = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--wf-safe-top')) || 0;
      return {
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: top,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    hideSplash() {
      SplashScreen.hide().catch(() => {});
    },
    vibrate() {
      // Nothing waits for the 300 ms vibration, so its rejection must be caught here or it would
      // surface as unhandled.
      Haptics.vibrate({ duration: 300 }).catch(() => {});
    },
  };
}
