import { shallowRef } from 'vue';
import type { ChatRoute } from '@/core/chat';

/** The chat room that is open, published app-wide while it is. */
export const currentChat = shallowRef<ChatRoute | null>(null);
