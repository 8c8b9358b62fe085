/*
 * Checks the record that opens a chat room and its trip through the address. `buildChatRoute`
 * makes the record, `chatRoomUrl` puts it in one option, and `parseUrl` reads it back as the
 * receiving side would.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/navigator';
import { buildChatRoute, chatRoomUrl } from '@/core/chat/chatRoute';

/**
 * `api_token` is here only to prove that it never reaches the address.
 */
const me = { user_id: 1, nickname: '豆豆妈', avatar: 'https://a.test/me.png', HXUserName: 'IMWU1', api_token: 'secret' };

describe('chat route', () => {
  it('is built from the signed-in record and the peer', () => {
    expect(buildChatRoute(me, { id: 4, nickname: '阿福爸爸', avatar: 'https://a.test/4.png' })).toEqual({
      myName: 'imwu1',
      myNickName: '豆豆妈',
      your: 'imwu4',
      to_nickname: '阿福爸爸',
      to_user_id: 4,
      to_avatar: 'https://a.test/4.png',
      from_nickname: '豆豆妈',
      from_user_id: 1,
      from_avatar: 'https://a.test/me.png',
    });
  });

  it('carries no sign-in token', () => {
    expect(chatRoomUrl(buildChatRoute(me, { id: 4 }))).not.toContain('secret');
  });

  it('reaches the chat room unchanged when names and addresses hold "&", "#", "?" or "%"', () => {
    const route = buildChatRoute({ ...me, nickname: 'A&B #1 ?%' }, { id: 7, nickname: '50%?&x=#', avatar: 'https://a.test/p.png?x=1&y=%20#z' });
    const url = chatRoomUrl(route);
    const parsed = parseUrl(url);
    expect(parsed.route).toBe('pages/huanxin/chatroom');
    // A bare "&" in a name would split the query and add options; a single key shows that the
    // whole record stayed in one.
    expect(Object.keys(parsed.options)).toEqual(['username']);
    expect(JSON.parse(parsed.options.username)).toEqual(route);
  });

  it('a guest-like record gives empty own fields instead of "undefined"', () => {
    // Missing fields pass through `textOf`, which must give empty text.
    const route = buildChatRoute({}, { id: 3 });
    expect(route.myName).toBe('');
    expect(route.from_nickname).toBe('');
    expect(route.to_nickname).toBe('');
  });
});
