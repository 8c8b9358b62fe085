import { defineRoute, param } from '@/kit/navigator/route';
import { checkChatRoute } from './roomRoute';

// Pages of messages: the messages tab, a notice and the chat room.

export const newsTab = defineRoute('/pages/tabbar/news/news', { tabindex: param.maybeIndex });
/** `username` is the chat route record as JSON text. */
export const chatRoomPage = defineRoute('/pages/huanxin/chatroom', { username: param.json(checkChatRoute) });
export const noticePage = defineRoute('/pages/tabbar/news/newDetail', { id: param.id, is_read: param.maybeIndex });
