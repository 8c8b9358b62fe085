import type { UserInfo } from '@/core/userinfo';
import { chatRoomPage } from '@/messages/routes';
import { navigateTo } from '@/kit/navigator';
import { useStore } from '@/core/store';
import { requireSignIn } from '@/common/page';
import { positiveId, textOf } from '@/common/values';

/** The record with which any page opens the chat room. */
export interface ChatRoute {
  myName: string;
  myNickName: string;
  your: string;
  to_nickname: string;
  to_user_id: string | number;
  to_avatar: string;
  from_nickname: string;
  from_user_id: string | number;
  from_avatar: string;
  groupId?: string;
}

/** The other side of a chat, as the opening page knows them. */
export interface ChatPeer {
  id: string | number;
  nickname?: string | null;
  avatar?: string | null;
}

/** Every user's IM account is this prefix followed by the user id. */
export const IM_PREFIX = 'imwu';


/** The route record from the signed-in user's record and the peer's public data. */
export function buildChatRoute(me: UserInfo, peer: ChatPeer): ChatRoute {
  return {
    myName: textOf(me.HXUserName).toLowerCase(),
    myNickName: textOf(me.nickname),
    your: IM_PREFIX + textOf(peer.id),
    to_nickname: textOf(peer.nickname),
    to_user_id: peer.id,
    to_avatar: textOf(peer.avatar),
    from_nickname: textOf(me.nickname),
    from_user_id: me.user_id ?? '',
    from_avatar: textOf(me.avatar),
  };
}

/** The chat room's address: the record as JSON text, URI-encoded, in the option `username`. */
export function chatRoomUrl(route: ChatRoute): string {
  return chatRoomPage.url({ username: route });
}

/** The chat room's address with `peer`, or null when either side lacks an account to chat with. */
export function chatUrlWith(me: UserInfo, peer: ChatPeer): string | null {
  if (!me.HXUserName || positiveId(me.user_id) === null || positiveId(peer.id) === null) return null;
  return chatRoomUrl(buildChatRoute(me, peer));
}

/** Opens the chat room with `peer`; a guest is sent to the sign-in page instead. */
export function openChat(peer: ChatPeer): void {
  if (!requireSignIn()) return;
  navigateTo(chatRoomUrl(buildChatRoute(useStore().userinfo, peer)));
}
