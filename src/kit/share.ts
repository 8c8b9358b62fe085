import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';

// Handing content to a share target. No WeChat, QQ or Weibo SDK runs in this web view, so those targets
// answer as the platform does when the client is absent (errCode -8), as the social sign-in does; the
// link is copied through the clipboard adapter and "more" goes to the system share sheet.

export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'weibo' | 'qq' | 'copy' | 'system';

/** A web page handed to a target. */
export interface ShareContent {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/** How one hand-over ended: `done` only when the target took the content. */
export type ShareAnswer =
  | { done: true }
  | { done: false; cancelled: boolean; errCode?: number; errMsg: string };

export interface ShareService {
  share(target: ShareTarget, content: ShareContent): Promise<ShareAnswer>;
}

const ABSENT: ShareAnswer = { done: false, cancelled: false, errCode: -8, errMsg: 'share:fail 客户端未安装' };

/** The system sheet's cancel: the web's AbortError, or the plugin's "canceled" message. */
function isCancel(e: unknown): boolean {
  const name = (e as { name?: unknown })?.name;
  const message = String((e as { message?: unknown })?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

function platformShare(): ShareService {
  return {
    async share(target, content) {
      if (target === 'copy') {
        return (await clipboard().write(content.href)) ? { done: true } : { done: false, cancelled: false, errMsg: 'share:fail clipboard' };
      }
      if (target === 'system') {
        try {
          await Share.share({ title: content.title, text: content.summary, url: content.href, dialogTitle: content.title });
          return { done: true };
        } catch (e) {
          return { done: false, cancelled: isCancel(e), errMsg: `share:fail ${String((e as Error)?.message ?? e)}` };
        }
      }
      return { ...ABSENT };
    },
  };
}

/** A scripted share service for tests: each target answers as set (absent unless set), calls are kept. */
export function fakeShare(answers: Partial<Record<ShareTarget, ShareAnswer>> = {}) {
  const calls: { target: ShareTarget; content: ShareContent }[] = [];
  const service: ShareService = {
    async share(target, content) {
      calls.push({ target, content: { ...content } });
      return { ...(answers[target] ?? ABSENT) };
    },
  };
  return { service, calls, answers };
}

let current: ShareService | null = null;

export function shareService(): ShareService {
  return (current ??= platformShare());
}

export function useShare(service: ShareService | null): void {
  current = service;
}
