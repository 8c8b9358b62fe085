import { reactive } from 'vue';

// Handing a picture to a share target (WeChat chat and moments, QQ, Weibo). No client SDK runs in this
// web view, so every target answers as the platform does when the app is absent (errCode -8).

export type ImageShareTarget = 'wechatSession' | 'wechatTimeline' | 'qq' | 'weibo';

export const IMAGE_SHARE_TARGETS: readonly { name: string; icon: string; target: ImageShareTarget }[] = [
  { name: '微信好友', icon: 'wechat', target: 'wechatSession' },
  { name: '微信朋友圈', icon: 'wechat-moments', target: 'wechatTimeline' },
  { name: 'QQ', icon: 'qq', target: 'qq' },
  { name: '微博', icon: 'weibo', target: 'weibo' },
];

export const IMAGE_SHARE_CANCEL = '取消分享';

export type ImageShareAnswer = { done: true } | { done: false; errCode: number; errMsg: string };

export interface ImageShareService {
  /** Kind 2 (a picture) with a title and the picture file. */
  share(target: ImageShareTarget, content: { title: string; image: Blob }): Promise<ImageShareAnswer>;
}

const ABSENT: ImageShareAnswer = { done: false, errCode: -8, errMsg: 'share:fail 客户端未安装' };

const absentService: ImageShareService = { share: async () => ({ ...ABSENT }) };

export function fakeImageShare(answer: ImageShareAnswer = ABSENT) {
  const calls: { target: ImageShareTarget; title: string }[] = [];
  const service: ImageShareService = {
    async share(target, content) {
      calls.push({ target, title: content.title });
      return answer;
    },
  };
  return { service, calls };
}

let current: ImageShareService | null = null;
export const imageShareService = (): ImageShareService => current ?? absentService;
export function useImageShare(service: ImageShareService | null): void {
  current = service;
}

/** The panel on screen: one picture at a time. */
export const imageSharePanel = reactive({ show: false, title: '', image: null as Blob | null });

export function openImageShare(title: string, image: Blob): void {
  Object.assign(imageSharePanel, { show: true, title, image });
}

export function closeImageShare(): void {
  Object.assign(imageSharePanel, { show: false, image: null });
}

/** The user picked the target at `index`; the panel closes whatever the target answers. */
export async function pickImageShare(index: number): Promise<ImageShareAnswer | null> {
  const item = IMAGE_SHARE_TARGETS[index];
  const image = imageSharePanel.image;
  const title = imageSharePanel.title;
  closeImageShare();
  if (!item || !image) return null;
  return imageShareService().share(item.target, { title, image });
}
