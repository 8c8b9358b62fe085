import { storage } from '@/kit/storage';
import type { RosterEntry } from '@/kit/im';
import { globalData } from '@/core/appData';
import { imEventBus } from '@/core/im/bus';
import { conversationKey, historyKey, myImName } from '@/core/im/conversation';
import type { ImMessage } from '@/core/im/messageStore';
import { INFORM } from '@/core/im/messageTypes';
import { GROUP_LIMIT } from '@/core/im/presence';
import { WebIM } from '@/core/im/sdk';
import { buildChatRoute, chatRoomUrl } from '@/core/chat';
import type { UserInfo } from '@/core/userinfo';
import { entryPeer, entryPeerKey, getChatList, isGroupEntry, isRequestEntry, type ChatEntry } from './chatList';

// The messages tab's side of the IM layer: roster and groups, the list, deleting and opening a chat.

/** The conversation list of the stored own account. */
export const chatListNow = (groupNames: Record<string, string>): ChatEntry[] => getChatList(storage, myImName(), groupNames);

/** Pending friend requests and group invitations, as the request row counts them. */
export const requestCount = (): number => globalData.saveFriendList.length + globalData.saveGroupInvitedList.length;

/** Loads the user's groups (stored under "listGroup"); `done` gets the id → name map. Failures are dropped. */
export function listGroups(done: (names: Record<string, string>) => void): void {
  WebIM.conn.getGroup({
    limit: GROUP_LIMIT,
    success: (res) => {
      const data = Array.isArray(res?.data) ? res.data : [];
      storage.set('listGroup', data);
      done(Object.fromEntries(data.filter((g) => g && g.groupid).map((g) => [String(g.groupid), String(g.groupname ?? '')])));
    },
    error: () => {},
  });
}

/** Loads the roster (friends kept under "member"), then the groups; the unread total is recounted. */
export function getRoster(onGroups: (names: Record<string, string>) => void, rebuild: () => void): void {
  WebIM.conn.getRoster({
    success: (roster: RosterEntry[]) => {
      storage.set('member', (Array.isArray(roster) ? roster : []).filter((r) => r?.subscription === 'both'));
      listGroups(onGroups);
      imEventBus.fire('em.main.ready');
      rebuild();
    },
    error: () => {},
  });
}

/** Removes a conversation's stored messages for good (a request row also drops its pending request). */
export function deleteChat(entry: ChatEntry): void {
  const me = myImName();
  if (!me) return;
  const peer = entryPeerKey(entry);
  storage.remove(conversationKey(peer, me));
  storage.remove(historyKey(peer, me));
  if (isRequestEntry(entry)) {
    const from = (entry.msg.data as { from?: unknown } | null)?.from ?? entry.info?.from;
    const i = globalData.saveFriendList.findIndex((p) => p?.from === from);
    if (i >= 0) globalData.saveFriendList.splice(i, 1);
    storage.remove(INFORM);
  }
  imEventBus.fire('em.chat.session.remove');
}

/**
 * The chat room of a one-to-one entry: the peer's side from the last message's extension, the room
 * addressed to the stored conversation. Groups and requests open nothing.
 */
export function entryRoomUrl(entry: ChatEntry, me: UserInfo): string | null {
  if (isGroupEntry(entry) || isRequestEntry(entry)) return null;
  const myName = String(me.HXUserName ?? '').toLowerCase();
  if (!myName || !entry.username) return null;
  const peer = entryPeer(entry as ImMessage, myName);
  const route = buildChatRoute(me, { id: peer.user_id, nickname: peer.nickname, avatar: peer.avatar });
  return chatRoomUrl({ ...route, your: entry.username, myNickName: peer.nickname });
}
