/*
 * Drives the chat room page as a user would, on a page stack with the messages tab beneath it.
 * Incoming messages are put in through the message store and outgoing ones are read from the fake
 * IM connection, while storage shows which list a message ended up in. The cases go from the route
 * that opens the room, through receiving and history, to the input bar and paging back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeWebIM, type ReceivedMessage } from '@/kit/im';
import { storage } from '@/kit/storage';
import { fakeUi, useUi } from '@/kit/ui';
import { fireHook, navigateBack, top } from '@/kit/navigator';
import { useWebIM } from '@/core/im/sdk';
import { imEventBus } from '@/core/im/bus';
import { imMessageStore, type ImMessage } from '@/core/im/messageStore';
import { imMessageTypes } from '@/core/im/messageTypes';
import { buildChatRoute, chatRoomUrl } from '@/core/chat';
import { openOnStack, until } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { checkChatRoute } from '../roomRoute';
import chatroom from './chatroom.vue';

/**
 * The IM name is in upper case here, while the stored own name and the conversation keys below are
 * in lower case.
 */
const ME = { user_id: 1, nickname: '豆豆妈', avatar: 'https://a.test/1.png', HXUserName: 'IMWU1' };
/**
 * The nickname and avatar hold characters that have a meaning in a URL, so an encoding slip
 * anywhere on the way shows up in the tests.
 */
const ROUTE = buildChatRoute(ME, { id: 2, nickname: '50%柯基&队长#1', avatar: 'https://a.test/2.png?x=1&y=%20' });
const TAB = '/pages/tabbar/news/news';

let fake: ReturnType<typeof fakeWebIM>;
let ui: ReturnType<typeof fakeUi>;

// The fakes are installed before a page is mounted, and anew for each test, so sent messages and
// toasts do not carry over.
beforeEach(() => {
  fake = fakeWebIM();
  useWebIM(fake.im);
  ui = fakeUi();
  useUi(ui.service);
  storage.set('myUsername', 'imwu1');
});

const received = (from: string, text: string): ReceivedMessage => ({ id: `r-${Math.random()}`, from, to: 'imwu1', type: 'chat', data: text, ext: { from_nickname: from } });

/**
 * The tab lies under the room so that leaving has somewhere to go. `texts` and `field` query the
 * page again on each call, because the elements change as messages arrive and text is typed.
 */
async function open(url = chatRoomUrl(ROUTE)) {
  const page = await openOnStack(chatroom, [TAB], url);
  const w = page.wrapper;
  const texts = () => w.findAll('[data-test=message-text]').map((t) => t.text());
  const field = () => w.find('[data-test=chat-field] textarea');
  const type = async (text: string) => {
    await field().setValue(text);
  };
  return { ...page, w, texts, field, type };
}

describe('the route', () => {
  // `JSON.stringify` leaves out an undefined `myName`, so that case lacks the key altogether. The
  // list is valid JSON and also an object to `typeof`, so it has to be refused by its missing
  // fields or its kind.
  it.each([
    ['not JSON', 'imwu2'],
    ['no `your`', JSON.stringify({ ...ROUTE, your: '' })],
    ['no `myName`', JSON.stringify({ ...ROUTE, myName: undefined })],
    ['a list', JSON.stringify([ROUTE])],
  ])('%s: a clear message, no room', async (_n, username) => {
    const r = await open(`/pages/huanxin/chatroom?username=${encodeURIComponent(username)}`);
    expect(ui.texts()).toEqual(['聊天对象有误，无法打开聊天']);
    expect(r.w.find('[data-test=chat-input]').exists()).toBe(false);
  });

  it('a refused route leads back', async () => {
    // "%7B" decodes to a lone "{", which does not parse as JSON.
    await open('/pages/huanxin/chatroom?username=%7B');
    await until(() => expect(top()?.route).toBe('pages/tabbar/news/news'));
  });

  // A second decoding would do harm: "%柯" is not a valid escape and makes `decodeURIComponent`
  // throw, and the "%20" in the avatar address would turn into a space.
  it('"&", "#", "?" and "%" reach the room unchanged, decoded once; the title is the peer', async () => {
    const r = await open();
    expect(r.entry.title.value).toBe('50%柯基&队长#1');
    expect(checkChatRoute(JSON.parse(JSON.stringify(ROUTE)))).toEqual(ROUTE);
  });
});

describe('the conversation', () => {
  it('shows the unread messages and moves them into the history; leaving fires the recount', async () => {
    imMessageStore.saveReceiveMsg(received('imwu2', '在吗'), imMessageTypes.TEXT);
    const r = await open();
    expect(r.texts()).toEqual(['在吗']);
    // The move has to empty the unread list: the conversation list counts whatever is in it, so a
    // message left there would still count as unread.
    expect(storage.get('imwu2imwu1')).toBeUndefined();
    expect(storage.get<ImMessage[]>('rendered_imwu2imwu1')).toHaveLength(1);
    let left = 0;
    // Listening starts after the room is open, so the count covers the leaving alone.
    const off = imEventBus.on('em.chatroom.leave', () => left++);
    navigateBack();
    await flushPromises();
    off();
    expect(left).toBe(1);
  });

  // With the room open, the peer's messages skip the unread list, while the third user's message
  // is stored under its own key and must not reach this screen.
  it("a message from the peer shows at once; a third user's stays unread in its own conversation", async () => {
    const r = await open();
    imMessageStore.saveReceiveMsg(received('imwu3', '我是第三个人'), imMessageTypes.TEXT);
    imMessageStore.saveReceiveMsg(received('imwu2', '你好'), imMessageTypes.TEXT);
    imMessageStore.saveReceiveMsg({ ...received('imwu2', ''), lat: 32, lng: 118, addr: '玄武湖' }, imMessageTypes.LOCATION);
    await flushPromises();
    // The location is drawn as a place and not as a text, which is why one text is expected after
    // two messages from the peer.
    expect(r.texts()).toEqual(['你好']);
    expect(r.w.findAll('[data-test=place]')).toHaveLength(1);
    expect(storage.get<ImMessage[]>('imwu3imwu1')).toHaveLength(1);
    expect(storage.get('imwu2imwu1')).toBeUndefined();
  });
});

describe('the input bar', () => {
  it('"+" shows only while empty and "发送" only with text, never both', async () => {
    const r = await open();
    // The pair reads "+" first, then "发送"; clearing the field has to bring the first state back.
    const buttons = () => [r.w.find('[data-test=more-button]').exists(), r.w.find('[data-test=send-button]').exists()];
    expect(buttons()).toEqual([true, false]);
    await r.type('a');
    expect(buttons()).toEqual([false, true]);
    await r.type('');
    expect(buttons()).toEqual([true, false]);
  });

  it('an empty or blank text is not sent by the send key', async () => {
    const r = await open();
    // Three spaces are not an empty value, so this covers the blank check and not just the empty
    // one.
    await r.type('   ');
    await r.field().trigger('keydown', { key: 'Enter' });
    expect(fake.state.sent).toEqual([]);
  });

  it('markup is sent and shown as typed, never as markup', async () => {
    const r = await open();
    await r.type('<img src=x onerror=alert(1)>');
    await r.w.find('[data-test=send-button]').trigger('click');
    // The message leaves unescaped. Showing it harmlessly is left to the display, which must
    // render it as text and create no image element.
    expect(fake.state.sent[0]).toMatchObject({ type: 'txt', msg: '<img src=x onerror=alert(1)>' });
    expect(r.texts()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(r.w.find('[data-test=message-list] img[src=x]').exists()).toBe(false);
    expect(r.field().element).toHaveProperty('value', '');
  });

  it('a face from the panel travels as its token and shows as its picture; focusing the field closes the panel', async () => {
    const r = await open();
    await r.w.find('[data-test=emoji-button]').trigger('click');
    await r.w.find('[data-face="12"]').trigger('click');
    await r.field().trigger('focus');
    expect(r.w.find('[data-test=emoji-panel]').exists()).toBe(false);
    await r.w.find('[data-test=send-button]').trigger('click');
    // Face 12 is sent as plain text, "[ee_12]", and the token is turned into the picture when the
    // message is drawn.
    expect(fake.state.sent[0].msg).toBe('[ee_12]');
    expect(r.w.find('[data-test=message] img[src="/static/images/faces/ee_12.png"]').exists()).toBe(true);
  });

  it('pull-down shows an older page', async () => {
    // The store builds the records so that they have the real shape, and each then gets a
    // predictable `mid`. Saving them also fills the unread list, which is removed below; otherwise
    // the same messages would wait there as unread.
    storage.set(
      'rendered_imwu2imwu1',
      Array.from({ length: 45 }, (_, i) => ({ ...imMessageStore.saveReceiveMsg(received('imwu2', `m${i}`), imMessageTypes.TEXT)!, mid: `m${i}` })),
    );
    storage.remove('imwu2imwu1');
    const r = await open();
    // Of the 45 messages, m0 to m44, the first view holds the last 20, m25 to m44. One pull adds
    // 20 older ones, so the list then starts at m5.
    expect(r.texts()).toHaveLength(20);
    expect(r.texts().at(-1)).toBe('m44');
    fireHook(r.entry, 'pullDownRefresh');
    await flushPromises();
    expect(r.texts()).toHaveLength(40);
    expect(r.texts()[0]).toBe('m5');
  });
});
