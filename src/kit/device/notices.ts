import { LocalNotifications } from '@capacitor/local-notifications';

// Local notices: shown by the app itself, tapped by the user.

export interface LocalNotice {
  content: string;
  payload: string;
  title?: string;
  /** false: the notice is kept beside earlier ones instead of replacing them. */
  cover?: boolean;
}

export interface Notices {
  createNotice(notice: LocalNotice): void;
  onNoticeClick(fn: (payload: string) => void): void;
}

let noticeId = 1;

export function capacitorNotices(): Notices {
  const clickHandlers: ((payload: string) => void)[] = [];
  LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
    const payload = String(e.notification.extra?.payload ?? '');
    clickHandlers.forEach((h) => h(payload));
  }).catch(() => {});
  return {
    createNotice(n) {
      const id = n.cover === false ? noticeId++ : 1;
      LocalNotifications.schedule({
        notifications: [{ id, title: n.title ?? 'Wuffle', body: n.content, extra: { payload: n.payload } }],
      }).catch(() => {});
    },
    onNoticeClick(fn) {
      clickHandlers.push(fn);
    },
  };
}
