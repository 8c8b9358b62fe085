/*
 * Turns an incoming presence into changes of app state, choosing by its `type` in
 * `handlePresence`. Friend requests and group invitations wait in two lists of `globalData` that
 * the handler keeps to one entry per sender, and the first one from a sender is also stored as an
 * INFORM message. The other handled types store no message: they fire bus events, show a toast or
 * have `loadGroups` refresh the stored group list.
 */
import { storage } from '@/kit/storage';
import { systemToast } from '@/kit/ui';
import type { Presence } from '@/kit/im';
import { globalData } from '@/core/appData';
import { imEventBus } from '@/core/im/bus';
import { imMessageStore } from '@/core/im/messageStore';
import { INFORM } from '@/core/im/messageTypes';
import { WebIM } from '@/core/im/sdk';

export const PRESENCE_TOAST_MS = 1000;
export const GROUP_LIMIT = 50;

/** Replaces a pending entry of the same sender; false when there was none. */
function replaceSameSender(list: Presence[], p: Presence): boolean {
  const i = list.findIndex((x) => x?.from === p.from);
  if (i < 0) return false;
  // Swaps in place, so the newer request keeps the older one's position and the list does not
  // grow.
  list.splice(i, 1, p);
  return true;
}

/** Loads the user's groups into "listGroup"; a failure is dropped. */
export function loadGroups(): void {
  WebIM.conn.getGroup({
    limit: GROUP_LIMIT,
    // An answer whose `data` is no array overwrites the stored groups with an empty list, whereas
    // a failed request leaves the earlier list as it was.
    success: (res) => storage.set('listGroup', Array.isArray(res?.data) ? res.data : []),
    error: () => {},
  });
}

/** Friend requests and group events. */
export function handlePresence(p: Presence): void {
  if (!p || typeof p.type !== 'string') return;
  switch (p.type) {
    case 'subscribe':
      // The pending list is updated before the event fires, so listeners already find this request
      // in it.
      if (!replaceSameSender(globalData.saveFriendList, p)) {
        imMessageStore.saveReceiveMsg(p, INFORM);
        globalData.saveFriendList.push(p);
      }
      imEventBus.fire('em.subscribe');
      return;
    case 'subscribed':
      systemToast('添加成功', 'success', PRESENCE_TOAST_MS);
      imEventBus.fire('em.subscribed');
      return;
    case 'unsubscribed':
      imEventBus.fire('em.unsubscribed');
      return;
    case 'direct_joined':
    case 'memberJoinPublicGroupSuccess':
      // Does not wait for the answer, so the toast can appear before "listGroup" is up to date.
      loadGroups();
      systemToast('已进群', 'success', PRESENCE_TOAST_MS);
      return;
    case 'invite':
      if (replaceSameSender(globalData.saveGroupInvitedList, p)) {
        imEventBus.fire('em.invite.joingroup');
        return;
      }
      globalData.saveGroupInvitedList.push(p);
      imEventBus.fire('em.invite.joingroup');
      imMessageStore.saveReceiveMsg(p, INFORM);
      return;
    case 'unavailable':
      imEventBus.fire('em.contacts.remove');
      imEventBus.fire('em.group.leaveGroup', p);
      return;
    case 'deleteGroupChat':
      imEventBus.fire('em.invite.deleteGroup', p);
      return;
    case 'leaveGroup':
    case 'removedFromGroup':
      imEventBus.fire('em.group.leaveGroup', p);
      return;
    default:
      // "unsubscribe" and anything else: nothing to do
      return;
  }
}
