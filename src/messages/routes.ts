import { defineRoute, param } from '@/kit/navigator/route';

// Pages of messages: the messages tab, a notice and the chat room.

export const newsTab = defineRoute('/pages/tabbar/news/news', { tabindex: param.maybeIndex });
export const chatRoomPage = defineRoute('/pages/huanxin/chatroom', { username: param.maybeText });
export const noticePage = defineRoute('/pages/tabbar/news/newDetail');
