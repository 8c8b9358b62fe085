import type { UserInfo } from '@/core/userinfo';
import { buildChatRoute, chatRoomUrl } from '@/core/chat/chatRoute';

// The chat room's address for the other owner of a card or record row.

export interface MatchPeer {
  user_id: number | string;
  user_nickname?: string;
  user_avatar?: string;
}

const isId = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && /^[1-9]\d{0,15}$/.test(String(v));

/** The chat room with the peer, or null when either side lacks an account to chat with. */
export function matchChatUrl(me: UserInfo, peer: MatchPeer): string | null {
  if (!me.HXUserName || !isId(me.user_id) || !isId(peer.user_id)) return null;
  return chatRoomUrl(buildChatRoute(me, { id: peer.user_id, nickname: peer.user_nickname, avatar: peer.user_avatar }));
}
