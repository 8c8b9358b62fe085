import type { UserInfo } from '../../core/userinfo';

// The record with which a page opens the chat room, and the room's address.

export const CHAT_ROOM = '/pages/huanxin/chatroom';

export interface ChatRoute {
  /** Own IM user name, lower case. */
  myName: string;
  myNickName: string;
  /** "imwu" + the other user's id. */
  your: string;
  to_nickname: string;
  to_user_id: string;
  to_avatar: string;
  from_nickname: string;
  from_user_id: string;
  from_avatar: string;
}

export interface ChatPeer {
  user_id: number | string;
  user_nickname?: string;
  user_avatar?: string;
}

const isId = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && /^[1-9]\d{0,15}$/.test(String(v));
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The route to a peer, or null when either side lacks an account to chat with. */
export function chatRoute(me: UserInfo, peer: ChatPeer): ChatRoute | null {
  const myName = textOf(me.HXUserName).toLowerCase();
  if (!myName || !isId(me.user_id) || !isId(peer.user_id)) return null;
  return {
    myName,
    myNickName: textOf(me.nickname),
    your: `imwu${peer.user_id}`,
    to_nickname: textOf(peer.user_nickname),
    to_user_id: String(peer.user_id),
    to_avatar: textOf(peer.user_avatar),
    from_nickname: textOf(me.nickname),
    from_user_id: String(me.user_id),
    from_avatar: textOf(me.avatar),
  };
}

/** The chat room's address with the route as the URI-encoded JSON option `username`. */
export function chatRoomUrl(route: ChatRoute): string {
  return `${CHAT_ROOM}?username=${encodeURIComponent(JSON.stringify(route))}`;
}
