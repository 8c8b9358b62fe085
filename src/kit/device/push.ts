import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

// Push messages: only a native build has a push client; elsewhere nothing arrives and the id is empty.

/** A push event as the platform hands it over: iOS gives records, Android JSON text. */
export interface PushEvent {
  type?: string;
  payload: unknown;
  aps?: unknown;
}

export interface Push {
  onPushReceive(fn: (e: PushEvent) => void): void;
  onPushClick(fn: (e: PushEvent) => void): void;
  /** The push client id; empty where the platform has no push client. */
  clientId(): Promise<string>;
}

export function capacitorPush(): Push {
  const native = Capacitor.isNativePlatform();
  return {
    onPushReceive(fn) {
      if (!native) return;
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        fn({ type: 'receive', payload: n.data?.payload ?? n.data }),
      ).catch(() => {});
    },
    onPushClick(fn) {
      if (!native) return;
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        fn({ type: 'click', payload: a.notification.data?.payload ?? a.notification.data }),
      ).catch(() => {});
    },
    async clientId() {
      if (!native) return '';
      return new Promise<string>((resolve) => {
        PushNotifications.addListener('registration', (t) => resolve(t.value)).catch(() => resolve(''));
        PushNotifications.addListener('registrationError', () => resolve('')).catch(() => resolve(''));
        PushNotifications.register().catch(() => resolve(''));
      });
    },
  };
}
