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

/**
 * The event of a delivered notice's data. On iOS a remote notice's data holds the system's `aps` record
 * (its alert already shown by the system), which the app needs to tell it from its own messages.
 */
export function pushEventOf(type: 'receive' | 'click', data: unknown): PushEvent {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
  const event: PushEvent = { type, payload: record?.payload ?? data };
  if (record && record.aps != null) event.aps = record.aps;
  return event;
}

export function capacitorPush(): Push {
  const native = Capacitor.isNativePlatform();
  return {
    onPushReceive(fn) {
      if (!native) return;
      PushNotifications.addListener('pushNotificationReceived', (n) => fn(pushEventOf('receive', n.data))).catch(() => {});
    },
    onPushClick(fn) {
      if (!native) return;
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        fn(pushEventOf('click', a.notification.data)),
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
