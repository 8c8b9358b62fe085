// The one way to open a chat room with someone.
export * from '@/core/chat/chatRoute';
