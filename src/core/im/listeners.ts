import { device } from '@/kit/device';
import { getCurrentPages, redirectTo, top } from '@/kit/navigator';
import { hideLoading, systemToast } from '@/kit/ui';
import type { ImError, ImHandlers, ReceivedMessage, WebIMFacade } from '@/kit/im';
import { globalData } from '@/core/appData';
import { shell } from '@/core/appState';
import { imEventBus } from '@/core/im/bus';
import { ensureConn } from '@/core/im/conn';
import { imMessageStore } from '@/core/im/messageStore';
import { imMessageTypes, type ImMessageType } from '@/core/im/messageTypes';
import { handlePresence } from '@/core/im/presence';
import { WebIM } from '@/core/im/sdk';
import { countUnread } from '@/core/im/unread';
import { loginPage, registerPage } from '@/core/coreRoutes';
import { newsTab } from '@/messages/routes';

export const CONNECTION_TOAST_MS = 2000;
export const NEW_MESSAGE_NOTICE = '好友发来了新的消息';
export const NEW_MESSAGE_PAYLOAD = newsTab.url({ tabindex: 1 });

/** A local notice while the app is in the background (each kept beside the earlier ones), else a vibration. */
export function notifyNewMessage(): void {
  if (shell.appState === 'close') {
    device().createNotice({ content: NEW_MESSAGE_NOTICE, payload: NEW_MESSAGE_PAYLOAD, cover: false });
  } else {
    device().vibrate();
  }
}

/** Tells the sender that the message was received and read. */
export function sendReadReceipt(message: ReceivedMessage): void {
  if (!message?.id || !message.from) return;
  const receipt = WebIM.message('read', WebIM.conn.getUniqueId());
  receipt.set({ id: message.id, to: message.from });
  WebIM.conn.send(receipt.body);
}

/**
 * A received message of one of the alerting types. A failed one ("error") is shown, not stored, and gets
 * no read receipt (nothing arrived to be read); it still alerts and recounts like any other.
 */
function received(type: ImMessageType, checkError: boolean) {
  return (message: ReceivedMessage) => {
    if (!message) return;
    if (checkError && message.type === 'error') {
      if (message.errorText) systemToast(String(message.errorText), 'none', CONNECTION_TOAST_MS);
      countUnread(message);
      notifyNewMessage();
      return;
    }
    imMessageStore.saveReceiveMsg(message, type);
    countUnread(message);
    notifyNewMessage();
    sendReadReceipt(message);
  };
}

function onError(error: ImError): void {
  if (error?.type === WebIM.statusCode.WEBIM_CONNCTION_OPEN_ERROR) {
    hideLoading();
    imEventBus.fire('em.error.passwordErr');
  } else if (error?.type === WebIM.statusCode.WEBIM_CONNCTION_AUTH_ERROR) {
    hideLoading();
    imEventBus.fire('em.error.tokenErr');
  } else if (error?.type === 'socket_error') {
    systemToast('网络已断开', 'none', CONNECTION_TOAST_MS);
    imEventBus.fire('em.error.sendMsgErr', error);
  }
}

/** The connection's handlers. */
export function connectionHandlers(): ImHandlers {
  return {
    onOpened() {
      const route = top()?.route ?? '';
      if (!loginPage.is(route) && !registerPage.is(route)) globalData.onLoginSuccess();
    },
    onReconnect: () => systemToast('重连中...', 'none', CONNECTION_TOAST_MS),
    onSocketConnected: () => systemToast('通讯连接成功', 'success', CONNECTION_TOAST_MS),
    onClosed() {
      // A close the app asked for (a local sign-out) is no lost connection.
      if (ensureConn().closed) return;
      systemToast('网络已断开', 'none', CONNECTION_TOAST_MS);
      if (!getCurrentPages().some((e) => loginPage.is(e.route))) redirectTo(loginPage.url());
      ensureConn().closed = true;
      WebIM.conn.close();
    },
    onInviteMessage(invite) {
      globalData.saveGroupInvitedList.push(invite);
      imEventBus.fire('em.invite.joingroup', invite);
    },
    onReadMessage: () => {},
    onRoster: () => {},
    onPresence: handlePresence,
    onTextMessage: received(imMessageTypes.TEXT, true),
    onEmojiMessage: received(imMessageTypes.EMOJI, true),
    onPictureMessage: received(imMessageTypes.IMAGE, true),
    onAudioMessage: received(imMessageTypes.AUDIO, true),
    onCmdMessage: received(imMessageTypes.CMD, true),
    onFileMessage: received(imMessageTypes.FILE, true),
    onVideoMessage: received(imMessageTypes.VIDEO, false),
    onLocationMessage(message) {
      if (message) imMessageStore.saveReceiveMsg(message, imMessageTypes.LOCATION);
    },
    onError,
  };
}

const RECOUNT_ON = ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend'] as const;
let busRegistered = false;
let listenedOn: WebIMFacade | null = null;

/** Registers the bus listeners (once per process) and the connection's handlers (once per SDK). */
export function registerImListeners(): void {
  globalData.onLoginSuccess = () => hideLoading();
  ensureConn();
  if (!busRegistered) {
    busRegistered = true;
    for (const name of RECOUNT_ON) imEventBus.on(name, () => countUnread());
  }
  if (listenedOn !== WebIM) {
    listenedOn = WebIM;
    WebIM.conn.listen(connectionHandlers());
  }
}
