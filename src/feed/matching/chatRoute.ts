import type { UserInfo } from '@/core/userinfo';
import { chatUrlWith } from '@/core/chat';

// The chat room's address for the other owner of a card or record row.

export interface MatchPeer {
  user_id: number | string;
  user_nickname?: string;
  user_avatar?: string;
}

/** The chat room with the peer, or null when either side lacks an account to chat with. */
export function matchChatUrl(me: UserInfo, peer: MatchPeer): string | null {
  return chatUrlWith(me, { id: peer.user_id, nickname: peer.user_nickname, avatar: peer.user_avatar });
}
