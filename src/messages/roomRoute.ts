import { isRecord } from '@/common/values';
import type { ChatRoute } from '@/core/chat';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const id = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

/**
 * The chat room's route record, or null when it cannot open a room: it must name both sides' IM
 * accounts. Other fields are read as texts, so names and addresses are only ever shown as text.
 */
export function checkChatRoute(v: unknown): ChatRoute | null {
  if (!isRecord(v)) return null;
  const your = text(v.your).trim();
  const myName = text(v.myName).trim().toLowerCase();
  if (!your || !myName) return null;
  const route: ChatRoute = {
    myName,
    myNickName: text(v.myNickName),
    your,
    to_nickname: text(v.to_nickname),
    to_user_id: id(v.to_user_id),
    to_avatar: text(v.to_avatar),
    from_nickname: text(v.from_nickname),
    from_user_id: id(v.from_user_id),
    from_avatar: text(v.from_avatar),
  };
  const group = text(v.groupId);
  if (group) route.groupId = group;
  return route;
}
