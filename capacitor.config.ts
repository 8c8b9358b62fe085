import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.wuffle.app',
  appName: 'Wuffle',
  webDir: 'dist',
  plugins: {
    // The app shell closes the splash itself 3000 ms after launch.
    SplashScreen: { launchAutoHide: false, launchShowDuration: 0 },
    LocalNotifications: {},
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'automatic' },
};

export default config;
