import { reactive } from 'vue';

/**
 * The app's foreground state, kept apart from the shell so that the IM listeners can read it without
 * importing the shell that launches them.
 */
export const shell = reactive({ appState: 'close' as 'open' | 'close', platform: '' });
