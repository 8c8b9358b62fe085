// What other features may take from messages: the routes of its pages and the open chat.
export * from '@/messages/routes';
export { currentChat } from '@/messages/currentChat';
