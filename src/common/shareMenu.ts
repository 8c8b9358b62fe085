import { reactive } from 'vue';
import { toast, errorToast } from '../kit/ui';
import { shareService, type ShareContent, type ShareTarget } from '../kit/share';
import { config } from '../config';
import { loginPage } from '../core/coreRoutes';
import { useStore } from '../core/store';
import wechatFriendIcon from '../assets/share/wechat-friend.svg';
import wechatMomentsIcon from '../assets/share/wechat-moments.svg';
import weiboIcon from '../assets/share/weibo.svg';
import qqIcon from '../assets/share/qq.svg';
import copyIcon from '../assets/share/copy.svg';
import moreIcon from '../assets/share/more.svg';

// The one share menu of the app. A page hands it the card of what it shares; the menu builds the web
// link, asks the chosen target and answers with the target that took it (or null).

export const SHARE_TARGETS: readonly { name: string; icon: string; target: ShareTarget }[] = [
  { name: '微信好友', icon: wechatFriendIcon, target: 'wechatSession' },
  { name: '微信朋友圈', icon: wechatMomentsIcon, target: 'wechatTimeline' },
  { name: '微博', icon: weiboIcon, target: 'weibo' },
  { name: 'QQ', icon: qqIcon, target: 'qq' },
  { name: '复制', icon: copyIcon, target: 'copy' },
  { name: '更多', icon: moreIcon, target: 'system' },
];

export const SHARE_CANCEL_TEXT = '取消分享';

/** What a page shares: its own route with its id (from the route builder), and the card shown. */
export interface ShareCard {
  /** The app route with the page's own id parameter, e.g. `postPage.url({ id })`. */
  page: string;
  title: string;
  summary: string;
  image: string;
}

/** A finished hand-over: the target that took the content. */
export interface ShareResult {
  target: ShareTarget;
  href: string;
}

/**
 * The web link of a page: the web build's address of the route (without its leading slash), its own
 * query, and the sharer's id as `share_uid`.
 */
export function shareLink(apiHost: string, page: string, uid: unknown): string {
  const route = page.replace(/^\/+/, '');
  const sep = route.includes('?') ? '&' : '?';
  const sharer = uid == null ? '' : encodeURIComponent(String(uid));
  return `${apiHost.replace(/\/+$/, '')}/h5/#/${route}${sep}share_uid=${sharer}`;
}

/** The menu on screen: one at a time; opening a second settles the first as none. */
export const shareMenu = reactive({
  show: false,
  content: null as ShareContent | null,
  resolve: null as null | ((r: ShareResult | null) => void),
});

function settle(result: ShareResult | null): void {
  const resolve = shareMenu.resolve;
  shareMenu.resolve = null;
  shareMenu.show = false;
  resolve?.(result);
}

/**
 * Opens the share menu for a signed-in user and resolves with the finished hand-over, or null (a guest,
 * cancel, the backdrop, a target that failed). A guest sees "请先登录" and then the sign-in page.
 */
export function openShareMenu(card: ShareCard): Promise<ShareResult | null> {
  const store = useStore();
  if (!store.islogin) {
    toast({ title: '请先登录', duration: 1000, url: loginPage.url() });
    return Promise.resolve(null);
  }
  settle(null);
  shareMenu.content = {
    href: shareLink(config.apiHost, card.page, store.userinfo.user_id),
    title: card.title ?? '',
    summary: card.summary ?? '',
    imageUrl: card.image ?? '',
  };
  return new Promise((resolve) => {
    shareMenu.resolve = resolve;
    shareMenu.show = true;
  });
}

/** The user tapped the target at `index` of `SHARE_TARGETS`. */
export async function pickShareTarget(index: number): Promise<void> {
  const item = SHARE_TARGETS[index];
  const content = shareMenu.content;
  const resolve = shareMenu.resolve;
  shareMenu.resolve = null;
  shareMenu.show = false;
  if (!item || !content || !resolve) {
    resolve?.(null);
    return;
  }
  const answer = await shareService().share(item.target, content);
  if (answer.done) {
    if (item.target === 'copy') toast({ title: '复制成功' });
    resolve({ target: item.target, href: content.href });
    return;
  }
  if (!answer.cancelled) {
    errorToast(item.target === 'copy' ? '复制失败' : answer.errCode === -8 ? `未安装${item.name.replace(/好友|朋友圈/, '')}客户端` : '分享失败');
  }
  resolve(null);
}

/** Cancel row, backdrop or closing the sheet otherwise: no result. */
export function cancelShareMenu(): void {
  if (shareMenu.show || shareMenu.resolve) settle(null);
}
